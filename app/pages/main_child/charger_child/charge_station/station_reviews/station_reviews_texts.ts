// The texts of a station's reviews: the review tab, the review dialog and the all-reviews page.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Object.freeze is shallow: keys can't be added or replaced, but the en/vi pairs inside are not
 * frozen themselves. The satisfies check holds each entry to TextPair while keeping the exact key
 * names, so a misspelled key fails to compile. allReviewsLink and allReviewsTitle hold equal words
 * under separate keys; editing one leaves the other unchanged.
 */
export const stationReviewsTexts = Object.freeze({
  listHeading: { en: 'List reviews', vi: 'Danh sách đánh giá' },
  viewAll: { en: 'View all', vi: 'Tất cả' },
  noReviews: { en: 'There are no review yet.', vi: 'Chưa có đánh giá nào' },
  allReviewsLink: { en: 'All reviews', vi: 'Tất cả đánh giá' },
  review: { en: 'Review', vi: 'Đánh giá' },
  dialogTitle: { en: 'Review station', vi: 'Đánh giá trạm sạc' },
  dialogHint: { en: 'Input your review', vi: 'Nhập đánh giá của bạn' },
  postReview: { en: 'Post review', vi: 'Hoàn tất đánh giá' },
  back: { en: 'Back', vi: 'Quay lại' },
  thanksTitle: { en: 'Thank you for your review!', vi: 'Cám ơn đã đánh giá!' },
  thanksText: { en: 'Your review is recored and will be verified soon.', vi: 'Đánh giá của bạn sẽ được xem xét và phê duyệt trong thời gian sắp tới.' },
  continue: { en: 'Continue', vi: 'Tiếp tục' },
  allReviewsTitle: { en: 'All reviews', vi: 'Tất cả đánh giá' },
} satisfies Record<string, TextPair>);
