// The texts of the charging screen, its live values and its error views.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Each entry holds its language versions side by side, and the views choose one with `l10n.pick`
 * while rendering, so no language is fixed when this module loads. `satisfies` checks every entry
 * against TextPair yet keeps the exact keys, so a misspelt key in a view does not compile.
 * Object.freeze is shallow: entries cannot be added or replaced, but the pairs inside are not
 * frozen. The line break in `errorExplanation` shows because the error view renders it with
 * `pre-line`. `box` and `chargeCable` carry no colon, as the header adds it.
 */
export const boxConnectorTexts = Object.freeze({
  title: { en: 'Charge your vehicle', vi: 'Sạc xế yêu' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
  findAnotherBox: { en: 'Find another box', vi: 'Tìm trụ khác' },
  startCharging: { en: 'Start charging', vi: 'Bắt đầu sạc' },
  checking: { en: 'Checking...', vi: 'Đang kiểm tra...' },
  stopCharging: { en: 'Stop charging', vi: 'Ngừng sạc' },
  continueCharging: { en: 'Continue charging', vi: 'Sạc xe tiếp' },
  usedByAnother: { en: 'Sorry, current charge box is using by another!', vi: 'Rất tiếc, trụ sạc đang được dùng bởi một người khác!' },
  plugCable: { en: 'Plug charge cable into your vehicle', vi: 'Cắm dây sạc vào xe của bạn' },
  plugAndConfirm: { en: 'Plug charge cable in and press confirm button to start charging', vi: 'Cắm cổng sạc và bắt đầu sạc ngay' },
  pressToStart: { en: 'Press button to start charging', vi: 'Nhấn nút để bắt đầu sạc' },
  initiating: { en: 'Initiating charging process at your vehicle', vi: 'Đang bắt đầu quá trình sạc xe' },
  hint: {
    en: 'If there is any issue during charging process, please try again by un-plug and re-plug the charge cable again.',
    vi: 'Nếu gặp sự cố trong quá trình kết nối, vui lòng rút dây sạc và thực hiện lại từ đầu.',
  },
  startErrorTitle: { en: 'Error during start charging', vi: 'Lỗi không thể bắt đầu sạc' },
  startFail: { en: 'Start fail! Please try again.', vi: 'Start fail! Please try again.' },
  checkoutNow: { en: 'Checkout now', vi: 'Thanh toán ngay' },
  topUp: { en: 'Top up', vi: 'Nạp thêm' },
  skip: { en: 'Skip', vi: 'Bỏ qua' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
  confirmStopTitle: { en: 'Confirm stop charging', vi: 'Xác nhận ngừng sạc điện' },
  confirmStopContent: {
    en: "Don't fotget to unplug the charge cable after successfully stop charging for safety!",
    vi: 'Đừng quên rút dây sạc ra sau khi đã hoàn toàn ngừng sạc để đảm bảo an toàn bạn nhé!',
  },
  stopErrorTitle: { en: 'Error during stop charging', vi: 'Lỗi trong quá trình ngưng sạc' },
  // A failed stop is no failed start: it falls back to the generic retry text, never to the start's.
  stopFail: { en: 'Please try again!', vi: 'Vui lòng thử lại!' },
  forceStopOffer: {
    en: 'unfortunately, we can\\\'t stop the charging process at this time. You can try with "Force Stop" function to stop right now.',
    vi: 'Rất tiết, chúng tôi không thể dừng quá trình sạc lúc này. Bạn có thể nhấn "Dừng sạc ngày" để buộc dừng ngay lập tức.',
  },
  forceStop: { en: 'Force stop', vi: 'Dừng sạc ngay' },
  confirm: { en: 'Confirm', vi: 'Xác nhận' },
  cancel: { en: 'Cancel', vi: 'Hủy bỏ' },

  // The live values
  chargingProgress: { en: 'Charging progress', vi: 'Tiến độ sạc' },
  elapsedTime: { en: 'Elapsed time', vi: 'Thời gian sạc' },
  totalPayment: { en: 'Total payment', vi: 'Tổng thanh toán' },
  powerConsumption: { en: 'Power consumption', vi: 'Lượng điện đã tiêu thụ' },
  electricPower: { en: 'Electric power', vi: 'Công suất' },
  loading: { en: 'Loading...', vi: 'Đang tải...' },
  points: { en: 'points', vi: 'điểm' },

  // The error views
  notFoundTitle: { en: 'Charge box not found', vi: 'Không tìm thấy trụ sạc' },
  notAvailableTitle: { en: 'Charge box not available right now', vi: 'Trụ điện chưa thể sạc lúc này' },
  errorExplanation: {
    en: 'Sorry, there is issue on this charge box.\nPlease try again or find another one.',
    vi: 'Rất tiếc, trụ điện này đang có sự cố về kết nối.\nVui lòng thử lại hoặc đổi sang dùng trụ khác.',
  },
  retry: { en: 'Retry', vi: 'Kiểm tra lại' },
  box: { en: 'Box', vi: 'Trụ' },
  chargeCable: { en: 'Charge cable', vi: 'Dây sạc' },
} satisfies Record<string, TextPair>);
