// One review: the reviewer's picture and name, the stars given, when, and what was written.
import type { CSSProperties } from 'react';
import profilePicture from '@/assets/images/profile.svg';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { StationReview } from '@/model/station_review_models';
import { MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { CONTENT_MAX_WIDTH } from '@/src/my_scaffold';
import { useMyIntl } from '@/src/my_intl';
import { NetworkImage } from '@/src/network_image';
import { ListItemPlaceholder } from '@/src/placeholders';
import { timeAgo } from '@/src/utility';
import { StarReview } from './star_review';

/**
 * The round frame, the network image and the bundled picture share this size, so swapping one
 * picture for the other does not shift the row.
 */
const AVATAR_SIZE = 40;
/**
 * Cuts a long name with an ellipsis. It works because the column around the name has minWidth 0;
 * without that the flex item would not shrink below its text and would push the time out of the
 * card.
 */
const singleLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * A null or empty address goes straight to the bundled picture. With an address, the same element
 * is handed to NetworkImage as its fallback.
 */
function Avatar({ address }: { address: string | null }) {
  const fallback = <img src={profilePicture} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} style={{ display: 'block' }} />;
  return (
    <div style={{ flex: 'none', width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: '50%', overflow: 'hidden' }}>
      {address ? <NetworkImage src={address} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} fallback={fallback} /> : fallback}
    </div>
  );
}

/** A review without creation time counts as written now; one whose time cannot be read shows none. */
function writtenAgo(createAt: string | null, l10n: AppLocalizations): string {
  // The parsing runs while the card renders, so an error let through here would take down the
  // whole list and not just this one time label.
  try {
    return createAt === null ? timeAgo(new Date().toISOString(), l10n) : timeAgo(createAt, l10n);
  } catch {
    return '';
  }
}

/**
 * ReviewTab passes null to get a placeholder row while its reviews load; StationReviewPage passes
 * loaded reviews only.
 */
export function ReviewCard({ review }: { review: StationReview | null }) {
  const l10n = useMyIntl();
  if (review === null) return <ListItemPlaceholder width={CONTENT_MAX_WIDTH} />;
  const reviewer = review.reviewer;
  // The space stays when a part is missing: first name "Chi" alone gives "Chi ", and no reviewer
  // at all gives " ".
  const name = `${reviewer?.firstName ?? ''} ${reviewer?.lastName ?? ''}`;
  return (
    <MyCard>
      <div data-testid="review-card">
        <div style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels }}>
          <Avatar address={reviewer?.avatar ?? null} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: MySize.xxs.pixels }}>
            <span style={{ ...MyTextStyle.titleSmall.of().onSurface, ...singleLine }} data-testid="reviewer-name">
              {name}
            </span>
            <StarReview rating={review.score ?? 0} size={16} />
          </div>
          <span style={{ ...MyTextStyle.bodySmall.of().outline, flex: 'none', alignSelf: 'flex-start' }}>{writtenAgo(review.createAt, l10n)}</span>
        </div>
        <div style={{ ...MyTextStyle.bodyMedium.of().outline, marginTop: MySize.sm.pixels, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{review.content ?? ''}</div>
      </div>
    </MyCard>
  );
}
