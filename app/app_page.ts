// The screens of the application and the rule that names their routes and paths. Kept apart from
// the route table, so that records and services can name a screen without loading every page.

/** Every screen, in declared order; the QR scanner tests a scanned path against them in this order. */
export const AppPage = Object.freeze({
  login: 'login',
  main: 'main',
  locationPick: 'locationPick',
  error: 'error',
  userVehicleAdd: 'userVehicleAdd',
  upcoming: 'upcoming',
  settings: 'settings',
  changePassword: 'changePassword',
  updateProfile: 'updateProfile',
  userProfile: 'userProfile',
  chargeStation: 'chargeStation',
  boxConnector: 'boxConnector',
  transaction: 'transaction',
  topUp: 'topUp',
  exchanged: 'exchanged',
  appInfo: 'appInfo',
  boxDetail: 'boxDetail',
  allStationReviews: 'allStationReviews',
  qr: 'qr',
  news: 'news',
  bookingCalendar: 'bookingCalendar',
  bookingConfirm: 'bookingConfirm',
  bookingDetail: 'bookingDetail',
  notificationDetail: 'notificationDetail',
  chargeStationsList: 'chargeStationsList',
  checkIn: 'checkIn',
  voucher: 'voucher',
  vouchers: 'vouchers',
  voucherDetail: 'voucherDetail',
} as const);

export type AppPage = (typeof AppPage)[keyof typeof AppPage];

export const appPageValues: readonly AppPage[] = Object.freeze(Object.values(AppPage));

export const uppercaseRegex = /[A-Z]/;

const TEXT_PREFIX = 'AppPage.';

export const AppPageExtension = Object.freeze({
  /** "AppPage." and the value's name: the value's text form, also its route name. */
  routeName: (page: AppPage): string => `${TEXT_PREFIX}${page}`,

  /** "/" for the main shell, otherwise "/" and the name in snake case ("/all_station_reviews"). */
  toPath(page: AppPage): string {
    if (page === AppPage.main) return '/';
    const name = AppPageExtension.routeName(page).replace(TEXT_PREFIX, '');
    return `/${name.replaceAll(new RegExp(uppercaseRegex.source, 'g'), (letter) => `_${letter.toLowerCase()}`)}`;
  },
});

/** The router's initial location and the route state's initial path. */
export const defaultRoutePath = AppPageExtension.toPath(AppPage.main);
