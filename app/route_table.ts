// The one route table: every screen with a route, in registration order, with what it is given
// from its location and where its code lies. The router builds its routes and screens from it;
// navigation, the app-link guard and the QR scanner read the same rows, so a link opens only what
// the router can build. A screen's code is an importer, loaded at its first use or when preloaded,
// so the table stays small in the start-up code and no screen's code lands there.
import type { ComponentType } from 'react';
import { matchPath } from 'react-router';
import { AppPageExtension, type AppPage } from '@/app_page';
import { GeoPosition } from '@/model/geo_position';
import { readPaymentReturn } from '@/src/payment_return';
import { RouteQuery, isWellFormedText, parseQuery } from '@/src/route_query';

export type RoutedPage = Exclude<AppPage, 'error'>;

/** Everything a route's screen may be built from. */
export interface RouteLocation {
  readonly query: RouteQuery;
  /** The decoded path parameters (the code-resolving route's "code"). */
  readonly pathParameters: Readonly<Record<string, string | undefined>>;
  /** The address the application was started at; the payment return reads its query too. */
  readonly baseAddress: string;
  readonly now: Date;
}

/** Where the location picker opens when it is reached from the location-access dialog. */
export const LOCATION_PICK_START = new GeoPosition(10.7786117, 106.671677);

const boxConnector = ({ query }: RouteLocation) => ({ boxId: query.text('boxId'), connectorId: query.int('connectorId') });
const byId = ({ query }: RouteLocation) => ({ id: query.int('id') });
const none = () => ({});

/** The main shell: the router's own view, not a screen loaded over it. */
export const MAIN_SHELL = 'main shell' as const;

/** One screen's row. */
export interface ScreenRow<A extends object> {
  /** Reads the screen's parameters; throws RouteParameterError for a parameter that cannot build it. */
  readonly read: (location: RouteLocation) => A;
  /** Loads the screen's code: its view, given what `read` gave. */
  readonly code: (() => Promise<ComponentType<A>>) | typeof MAIN_SHELL;
  /** A screen a driver opens most from the shell: its code is fetched first once the shell is up. */
  readonly preloadFirst: boolean;
}

function screen<A extends object>(read: (location: RouteLocation) => A, code: () => Promise<ComponentType<NoInfer<A>>>, preload?: 'first'): ScreenRow<A> {
  return { read, code, preloadFirst: preload === 'first' };
}

/** The routes in registration order. */
const rows = {
  main: { read: none, code: MAIN_SHELL, preloadFirst: false } satisfies ScreenRow<object>,
  locationPick: screen(
    () => ({ initialPosition: LOCATION_PICK_START }),
    () => import('./pages/location_pick/location_pick_page').then((module) => module.LocationPickPage),
  ),
  login: screen(none, () => import('./pages/signin/sign_in_page').then((module) => module.SignInPage)),
  userVehicleAdd: screen(none, () => import('./pages/main_child/user_child/user_vehicle_add/user_vehicle_add_page').then((module) => module.UserVehicleAddPage)),
  upcoming: screen(none, () => import('./pages/upcoming_page').then((module) => module.UpComingPage)),
  settings: screen(none, () => import('./pages/setting/setting_page').then((module) => module.SettingPage)),
  changePassword: screen(none, () => import('./pages/main_child/user_child/user_password/user_password').then((module) => module.UserPassword)),
  userProfile: screen(none, () => import('./pages/main_child/user_child/user_profile_detail/user_profile_detail').then((module) => module.UserProfileDetail)),
  updateProfile: screen(none, () => import('./pages/main_child/user_child/user_profile_update/user_profile_update').then((module) => module.UserProfileUpdate)),
  chargeStation: screen(byId, () => import('./pages/main_child/charger_child/charge_station/charge_station').then((module) => module.ChargeStation), 'first'),
  boxConnector: screen(boxConnector, () => import('./pages/main_child/charger_child/box_connector/box_connector').then((module) => module.BoxConnector)),
  transaction: screen(byId, () => import('./pages/main_child/history_child/transaction/transaction_page').then((module) => module.TransactionPage), 'first'),
  topUp: screen(none, () => import('./pages/top_up/top_up_page').then((module) => module.TopUpPage), 'first'),
  exchanged: screen(
    ({ query, baseAddress, now }: RouteLocation) => readPaymentReturn(query.parameters, baseAddress, now),
    () => import('./pages/exchanged/exchanged_page').then((module) => module.ExchangedPage),
  ),
  appInfo: screen(none, () => import('./pages/main_child/user_child/app_info/app_info_page').then((module) => module.AppInfoPage)),
  boxDetail: screen(boxConnector, () => import('./pages/main_child/charger_child/box_detail/box_detail').then((module) => module.BoxDetail)),
  allStationReviews: screen(byId, () => import('./pages/main_child/charger_child/charge_station/station_reviews/station_review_page').then((module) => module.StationReviewPage)),
  qr: screen(
    ({ pathParameters }: RouteLocation) => ({ code: pathParameters['code'] ?? '' }),
    () => import('./pages/main_child/scan_qr/scan_qr_loading').then((module) => module.ScanQrLoading),
  ),
  news: screen(none, () => import('./pages/main_child/news/news_feed_page').then((module) => module.NewsFeedPage)),
  bookingCalendar: screen(boxConnector, () => import('./pages/main_child/charger_child/booking/booking_calendar/booking_calendar').then((module) => module.BookingCalender)),
  bookingConfirm: screen(
    ({ query }: RouteLocation) => ({ boxId: query.text('boxId'), connectorId: query.int('connectorId'), start: query.text('start'), end: query.text('end') }),
    () => import('./pages/main_child/charger_child/booking/booking_confirm/booking_confirm').then((module) => module.BookingConfirm),
  ),
  bookingDetail: screen(byId, () => import('./pages/main_child/charger_child/booking/booking_detail/booking_detail').then((module) => module.BookingDetailPage)),
  notificationDetail: screen(byId, () => import('./pages/notification_detail/notification_detail_page').then((module) => module.NotificationDetail)),
  chargeStationsList: screen(none, () => import('./pages/charge_stations_list/charge_stations_list').then((module) => module.ChargeStationsList)),
  checkIn: screen(boxConnector, () => import('./pages/main_child/charger_child/check_in/check_in').then((module) => module.CheckInPage)),
  voucher: screen(
    ({ query }: RouteLocation) => ({ code: query.textOrNull('code') }),
    () => import('./pages/redeem/redeem_page').then((module) => module.RedeemPage),
  ),
  vouchers: screen(
    ({ query }: RouteLocation) => ({ billId: query.intOrNull('billId'), selectedBillId: query.intOrNull('selectedBillId') }),
    () => import('./pages/main_child/history_child/vouchers/vouchers_page').then((module) => module.VouchersPage),
  ),
  voucherDetail: screen(
    ({ query }: RouteLocation) => ({ voucherJson: query.text('voucherJson'), canUse: query.isTrue('canUse') }),
    () => import('./pages/main_child/history_child/voucher_detail/voucher_detail_page').then((module) => module.VoucherDetailPage),
  ),
} satisfies Record<RoutedPage, unknown>;

export type RouteArguments<P extends RoutedPage> = ReturnType<(typeof rows)[P]['read']>;

/** The table's rows, each with its own parameters' type. */
export const screenRows: { readonly [P in RoutedPage]: ScreenRow<RouteArguments<P>> } = Object.freeze(rows);

/** The routes in registration order. */
export const routedPages: readonly RoutedPage[] = Object.freeze(Object.keys(rows) as RoutedPage[]);

export function isRoutedPage(page: AppPage): page is RoutedPage {
  return page !== 'error';
}

/** The router's path pattern of a route: the screen's path, and "/:code" for the code-resolving route. */
export function routePattern(page: RoutedPage): string {
  const path = AppPageExtension.toPath(page);
  return page === 'qr' ? `${path}/:code` : path;
}

export function readRouteArguments<P extends RoutedPage>(page: P, location: RouteLocation): RouteArguments<P> {
  return (screenRows[page].read as (location: RouteLocation) => RouteArguments<P>)(location);
}

export interface RouteMatch {
  readonly page: RoutedPage;
  readonly pathParameters: Readonly<Record<string, string | undefined>>;
}

/** The route whose pattern matches the path the way the router matches it, or null. */
export function matchRoute(pathname: string): RouteMatch | null {
  for (const page of routedPages) {
    const match = matchPath({ path: routePattern(page), end: true }, pathname);
    if (match) return { page, pathParameters: match.params };
  }
  return null;
}

export type LocationCheck = { readonly ok: true; readonly page: RoutedPage } | { readonly ok: false; readonly reason: string };

/**
 * Parameters that hand a screen a whole record to draw (the voucher detail's voucher): the app's
 * own screens pass them, but from outside they would put words of anyone's choosing in the app's
 * own look, so a location from outside carries ids and flags only.
 */
const RECORD_PARAMETERS: readonly string[] = ['voucherJson'];

/** Why a location from outside is refused for the record it hands over, or null when it hands over none. */
export function handedRecordReason(location: string): string | null {
  const queryStart = location.indexOf('?');
  if (queryStart < 0) return null;
  const query = parseQuery(location.slice(queryStart + 1));
  const handed = RECORD_PARAMETERS.find((key) => query.has(key));
  return handed === undefined ? null : `the parameter "${handed}" hands over a record, which only the app's own screens may pass`;
}

/**
 * Whether an in-app location that came from outside (an app link, a push message) names a
 * route whose screen can be built from its parameters. The main route is not one of them: the
 * shell is always beneath.
 */
export function checkOutsideLocation(location: string, baseAddress = ''): LocationCheck {
  if (!location.startsWith('/') || location.startsWith('//')) return { ok: false, reason: `not an in-app path: "${location}"` };
  if (!isWellFormedText(location)) return { ok: false, reason: 'the location is not well-formed text' };
  const queryStart = location.indexOf('?');
  const pathname = queryStart < 0 ? location : location.slice(0, queryStart);
  const match = matchRoute(pathname);
  if (!match) return { ok: false, reason: `no route for "${pathname}"` };
  if (match.page === 'main') return { ok: false, reason: 'the main route is always open' };
  const handed = handedRecordReason(location);
  if (handed !== null) return { ok: false, reason: handed };
  try {
    const query = new RouteQuery(parseQuery(queryStart < 0 ? '' : location.slice(queryStart + 1)));
    readRouteArguments(match.page, { query, pathParameters: match.pathParameters, baseAddress, now: new Date() });
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
  return { ok: true, page: match.page };
}
