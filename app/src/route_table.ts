// Which screens have a route, in registration order, and what each screen is given from its
// location. The route table draws the screens from here; the app-link guard uses the same
// readers, so a link opens only what the route table can build.
import { matchPath } from 'react-router';
import { AppPageExtension, type AppPage } from '@/app_page';
import { GeoPosition } from '@/model/geo_position';
import { readPaymentReturn } from './payment_return';
import { RouteQuery, isWellFormedText, parseQuery } from './route_query';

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

/** Reads each screen's parameters; a reader throws RouteParameterError for a parameter that cannot build it. */
const readers = {
  main: none,
  locationPick: () => ({ initialPosition: LOCATION_PICK_START }),
  login: none,
  userVehicleAdd: none,
  upcoming: none,
  settings: none,
  changePassword: none,
  userProfile: none,
  updateProfile: none,
  chargeStation: byId,
  boxConnector,
  transaction: byId,
  topUp: none,
  exchanged: ({ query, baseAddress, now }: RouteLocation) => readPaymentReturn(query.parameters, baseAddress, now),
  appInfo: none,
  boxDetail: boxConnector,
  allStationReviews: byId,
  qr: ({ pathParameters }: RouteLocation) => ({ code: pathParameters['code'] ?? '' }),
  news: none,
  bookingCalendar: boxConnector,
  bookingConfirm: ({ query }: RouteLocation) => ({
    boxId: query.text('boxId'),
    connectorId: query.int('connectorId'),
    start: query.text('start'),
    end: query.text('end'),
  }),
  bookingDetail: byId,
  notificationDetail: byId,
  chargeStationsList: none,
  checkIn: boxConnector,
  voucher: ({ query }: RouteLocation) => ({ code: query.textOrNull('code') }),
  vouchers: ({ query }: RouteLocation) => ({ billId: query.intOrNull('billId'), selectedBillId: query.intOrNull('selectedBillId') }),
  voucherDetail: ({ query }: RouteLocation) => ({ voucherJson: query.text('voucherJson'), canUse: query.isTrue('canUse') }),
} satisfies { readonly [P in RoutedPage]: (location: RouteLocation) => object };

export type RouteArguments<P extends RoutedPage> = ReturnType<(typeof readers)[P]>;

/** The routes in registration order. */
export const routedPages: readonly RoutedPage[] = Object.freeze([
  'main',
  'locationPick',
  'login',
  'userVehicleAdd',
  'upcoming',
  'settings',
  'changePassword',
  'userProfile',
  'updateProfile',
  'chargeStation',
  'boxConnector',
  'transaction',
  'topUp',
  'exchanged',
  'appInfo',
  'boxDetail',
  'allStationReviews',
  'qr',
  'news',
  'bookingCalendar',
  'bookingConfirm',
  'bookingDetail',
  'notificationDetail',
  'chargeStationsList',
  'checkIn',
  'voucher',
  'vouchers',
  'voucherDetail',
] satisfies RoutedPage[]);

export function isRoutedPage(page: AppPage): page is RoutedPage {
  return page !== 'error';
}

/** The router's path pattern of a route: the screen's path, and "/:code" for the code-resolving route. */
export function routePattern(page: RoutedPage): string {
  const path = AppPageExtension.toPath(page);
  return page === 'qr' ? `${path}/:code` : path;
}

export function readRouteArguments<P extends RoutedPage>(page: P, location: RouteLocation): RouteArguments<P> {
  return readers[page](location) as RouteArguments<P>;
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
  try {
    const query = new RouteQuery(parseQuery(queryStart < 0 ? '' : location.slice(queryStart + 1)));
    readRouteArguments(match.page, { query, pathParameters: match.pathParameters, baseAddress, now: new Date() });
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
  return { ok: true, page: match.page };
}
