// Five stars showing a rating to the half star; tappable when the caller can take a new score.
import { IonIcon } from '@/src/ionic';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { starFill } from './review_figures';

const STAR_COLOR = '#D48608';
const STAR_GAP = 4;
const icons = { full: star, half: starHalf, empty: starOutline } as const;

export interface StarReviewProps {
  rating: number;
  /** 20 when absent. */
  size?: number;
  /** Given: a tap on the n-th star calls it with n. */
  onChange?: (score: number) => void;
}

export function StarReview({ rating, size = 20, onChange }: StarReviewProps) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: STAR_GAP }} data-testid="star-review" data-rating={rating}>
      {[1, 2, 3, 4, 5].map((n) => {
        const fill = starFill(rating, n);
        const icon = <IonIcon aria-hidden="true" icon={icons[fill]} style={{ fontSize: size, color: STAR_COLOR, display: 'block' }} />;
        if (!onChange) {
          return (
            <span key={n} data-star={fill}>
              {icon}
            </span>
          );
        }
        return (
          <button
            key={n}
            type="button"
            aria-label={`${n}`}
            aria-pressed={rating >= n}
            data-star={fill}
            onClick={() => onChange(n)}
            style={{ all: 'unset', cursor: 'pointer', lineHeight: 0 }}
          >
            {icon}
          </button>
        );
      })}
    </div>
  );
}
