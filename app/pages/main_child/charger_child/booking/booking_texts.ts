// The texts of the reservation screens: the calendar, the time-picker sheet, the confirmation and
// the reservation details.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Screens hand an entry whole to l10n.pick or Localized, which choose the language, so both
 * languages have to be filled in; satisfies checks that while keeping the exact keys, and a
 * misspelled key fails to compile. Object.freeze guards the table itself, not the pairs inside it.
 * The trailing spaces of reservedFor and hoursFrom belong to the text: trimmed, they would run
 * into whatever follows. The browser tests look up buttons and messages by their English wording,
 * and some by the Vietnamese, so a changed text has to be changed there too.
 */
export const bookingTexts = Object.freeze({
  calendarTitle: { en: 'Reserved slots', vi: 'Đặt chỗ trước' },
  reservedByYou: { en: 'You reserved this slot', vi: 'Bạn đã đặt chỗ' },
  reservedByAnother: { en: 'Reserved by another', vi: 'Đặt bởi người khác' },
  addReservation: { en: 'New reservation', vi: 'Đặt chỗ mới' },
  previousDay: { en: 'Previous day', vi: 'Ngày trước' },
  nextDay: { en: 'Next day', vi: 'Ngày sau' },
  startTime: { en: 'Start time', vi: 'Thời gian bắt đầu' },
  totalDuration: { en: 'Total duration', vi: 'Tổng thời gian' },
  hour: { en: 'hour', vi: 'giờ' },
  reservedFor: { en: 'Reserved for ', vi: 'Đặt trong ' },
  hoursFrom: { en: 'h from ', vi: 'h từ ' },
  invalidTime: { en: 'Invalid reserved time!', vi: 'Giờ đặt chỗ không hợp lý!' },
  continue: { en: 'Continue', vi: 'Tiếp tục' },
  infoTitle: { en: 'Reserved slot information', vi: 'Thông tin đặt chỗ' },
  chargeLocation: { en: 'Charge location', vi: 'Thông tin điểm sạc' },
  chargeStation: { en: 'Charge station', vi: 'Trạm sạc' },
  chargeBox: { en: 'Charge box', vi: 'Trụ sạc' },
  chargeCable: { en: 'Charge cable', vi: 'Dây sạc' },
  reserveTime: { en: 'Reserve time', vi: 'Thời gian đặt chỗ' },
  start: { en: 'Start', vi: 'Bắt đầu' },
  end: { en: 'End', vi: 'Kết thúc' },
  reserveFee: { en: 'Reserve fee', vi: 'Phí đặt chỗ' },
  points: { en: 'points', vi: 'điểm' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
  reserveConfirm: { en: 'Reserve confirm', vi: 'Xác nhận đặt chỗ' },
  reserveSuccess: { en: 'Reserve slot successfully!', vi: 'Đặt chỗ thành công!' },
  station: { en: 'Station', vi: 'Trạm' },
  box: { en: 'Box', vi: 'Trụ' },
  id: { en: 'ID', vi: 'ID' },
  status: { en: 'Status', vi: 'Trạng thái' },
  reserveAt: { en: 'Reserve at', vi: 'Đặt chỗ lúc' },
  cancelFee: { en: 'Cancel reserved slot fee', vi: 'Phí hủy đặt chỗ' },
  cancelFeeUnknown: { en: 'Not available', vi: 'Chưa có' },
  retry: { en: 'Retry', vi: 'Thử lại' },
  refundUnknown: {
    en: 'The cancellation fee could not be read. The refund will be worked out when the reservation is cancelled.',
    vi: 'Chưa đọc được phí hủy. Số điểm hoàn lại sẽ được tính khi hủy đặt chỗ.',
  },
  cancelReservation: { en: 'Cancel reserved slot', vi: 'Hủy đặt chỗ' },
  accessChargeBox: { en: 'Access Charge Box', vi: 'Truy cập trụ sạc' },
  confirmCancelTitle: { en: 'Confrim cancel reserved slot', vi: 'Xác nhận hủy đặt chỗ' },
  refund: { en: 'Refund reserved slot', vi: 'Hoàn tiền đặt chỗ' },
  confirm: { en: 'Confirm', vi: 'Xác nhận' },
  cancel: { en: 'Cancel', vi: 'Hủy bỏ' },
  cancelSuccess: { en: 'Cancel reserve slot successfully!', vi: 'Hủy đặt chỗ thành công!' },
} satisfies Record<string, TextPair>);

/** The reservation fee, a constant of the client; a stored reservation carries its own deposit. */
export const RESERVATION_FEE = 20_000;
