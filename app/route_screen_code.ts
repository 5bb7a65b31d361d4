// Where the code of each screen opened over the main shell lies, each loaded at its first use. The
// table itself loads with the first screen opened or preloaded over the shell, not with the entry:
// with the list of the chunks each screen needs, it is a sizeable part of what the shell's first
// frame would otherwise wait for.
export const screenCode = {
  // The import sits inside a function, so building the table loads nothing: the chunk is asked for
  // when the entry is called. The path is a plain literal, which is what lets a bundler split the
  // page off. `then` takes the named export, so the caller gets the component rather than the
  // module. Nothing here catches, so a failed load rejects to the caller.
  signIn: () => import('./pages/signin/sign_in_page').then((module) => module.SignInPage),
  // The route table imports this same module. A module is evaluated once however often it is
  // imported, so both ways give the same component, and a second call gives a new promise but runs
  // no page code again.
  transaction: () => import('./pages/main_child/history_child/transaction/transaction_page').then((module) => module.TransactionPage),
  vouchers: () => import('./pages/main_child/history_child/vouchers/vouchers_page').then((module) => module.VouchersPage),
  voucherDetail: () => import('./pages/main_child/history_child/voucher_detail/voucher_detail_page').then((module) => module.VoucherDetailPage),
  topUp: () => import('./pages/top_up/top_up_page').then((module) => module.TopUpPage),
  exchanged: () => import('./pages/exchanged/exchanged_page').then((module) => module.ExchangedPage),
  // The `qr` route loads this view too, and gives it the `code` taken from the path.
  scanQrLoading: () => import('./pages/main_child/scan_qr/scan_qr_loading').then((module) => module.ScanQrLoading),
  boxDetail: () => import('./pages/main_child/charger_child/box_detail/box_detail').then((module) => module.BoxDetail),
  boxConnector: () => import('./pages/main_child/charger_child/box_connector/box_connector').then((module) => module.BoxConnector),
  // The view behind the `voucher` route, whose `code` may be null: the key here and the route's
  // name differ.
  redeem: () => import('./pages/redeem/redeem_page').then((module) => module.RedeemPage),
  news: () => import('./pages/main_child/news/news_feed_page').then((module) => module.NewsFeedPage),
  notificationDetail: () => import('./pages/notification_detail/notification_detail_page').then((module) => module.NotificationDetail),
  // The name after `module.` has to match the page's export letter for letter, and this one is
  // spelled unlike its key.
  bookingCalendar: () => import('./pages/main_child/charger_child/booking/booking_calendar/booking_calendar').then((module) => module.BookingCalender),
  setting: () => import('./pages/setting/setting_page').then((module) => module.SettingPage),
  appInfo: () => import('./pages/main_child/user_child/app_info/app_info_page').then((module) => module.AppInfoPage),
  changePassword: () => import('./pages/main_child/user_child/user_password/user_password').then((module) => module.UserPassword),
  userProfile: () => import('./pages/main_child/user_child/user_profile_detail/user_profile_detail').then((module) => module.UserProfileDetail),
  updateProfile: () => import('./pages/main_child/user_child/user_profile_update/user_profile_update').then((module) => module.UserProfileUpdate),
  userVehicleAdd: () => import('./pages/main_child/user_child/user_vehicle_add/user_vehicle_add_page').then((module) => module.UserVehicleAddPage),
  bookingConfirm: () => import('./pages/main_child/charger_child/booking/booking_confirm/booking_confirm').then((module) => module.BookingConfirm),
  bookingDetail: () => import('./pages/main_child/charger_child/booking/booking_detail/booking_detail').then((module) => module.BookingDetailPage),
  chargeStation: () => import('./pages/main_child/charger_child/charge_station/charge_station').then((module) => module.ChargeStation),
  // The `allStationReviews` route builds this view from an `id` alone.
  stationReview: () => import('./pages/main_child/charger_child/charge_station/station_reviews/station_review_page').then((module) => module.StationReviewPage),
  checkIn: () => import('./pages/main_child/charger_child/check_in/check_in').then((module) => module.CheckInPage),
  chargeStationsList: () => import('./pages/charge_stations_list/charge_stations_list').then((module) => module.ChargeStationsList),
  // Its route passes a fixed start position and reads nothing from the location.
  locationPick: () => import('./pages/location_pick/location_pick_page').then((module) => module.LocationPickPage),
};
