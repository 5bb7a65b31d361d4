// The figures the review parts show: the average as text, the rating line, how full each star is
// and how far each score's bar reaches.
import type { ReviewSummary } from '@/model/charger_models';

export type StarFill = 'full' | 'half' | 'empty';

/** The average with at least one decimal: "4.3", "0.0". */
export function averageText(average: number): string {
  const text = String(average);
  return text.includes('.') || !Number.isFinite(average) ? text : average.toFixed(1);
}

/** "(12 reviews)", and the average in front of it once there is a review: "4.5 (12 reviews)". */
export function ratingText(average: number, count: number): string {
  const counted = `(${count} reviews)`;
  return count >= 1 ? `${averageText(average)} ${counted}` : counted;
}

/** The n-th of five stars (n from 1): full from n, half from n - 0.5. */
export function starFill(rating: number, n: number): StarFill {
  if (rating >= n) return 'full';
  if (rating >= n - 0.5) return 'half';
  return 'empty';
}

/** How many reviews gave the score, by the summary's per-score entry; 0 without one. */
export function scoreCount(summary: ReviewSummary | null, score: number): number {
  return summary?.list?.find((point) => point.score === score)?.count ?? 0;
}

/**
 * The part of a score's bar that is filled: its reviews against all reviews (at least 1, so a
 * station without reviews has empty bars). A summary whose per-score counts exceed its total
 * fills the bar, no more.
 */
export function scoreShare(summary: ReviewSummary | null, score: number): number {
  const share = scoreCount(summary, score) / Math.max(summary?.count ?? 0, 1);
  return Math.min(Math.max(share, 0), 1);
}
