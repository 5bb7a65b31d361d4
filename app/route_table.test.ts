/*
 * Checks the route table from the text of a location to the arguments of its screen, without
 * loading any screen's code. Query parsing and writing come first, then the table's rows and
 * patterns, then the arguments read through `matchRoute` and `readRouteArguments`, and last the
 * stricter check for locations from outside. The cases are tables of input and expected result, so
 * a new rule is mostly a new row.
 */
import { describe, expect, it } from 'vitest';
import { AppPage, AppPageExtension, appPageValues } from '@/app_page';
import { GeoPosition } from '@/model/geo_position';
import { RouteParameterError, RouteQuery, locationWithQuery, parseDecimalInt, parseQuery } from '@/src/route_query';
import { LOCATION_PICK_START, checkOutsideLocation, matchRoute, readRouteArguments, routePattern, routedPages, type RoutedPage } from './route_table';

/** The arguments a location gives its screen, read the way the route table reads them. */
function argumentsAt(location: string): unknown {
  // A location without "?" leaves `search` undefined, and the default turns it into an empty
  // query.
  const [pathname = '', search = ''] = location.split('?');
  const match = matchRoute(pathname);
  if (!match) throw new Error(`no route for ${pathname}`);
  // The fixed clock and the empty base address keep the result dependent on the location alone.
  return readRouteArguments(match.page as RoutedPage, { query: RouteQuery.parse(search), pathParameters: match.pathParameters, baseAddress: '', now: new Date(0) });
}

describe('query text', () => {
  // A repeated name keeps its first place but takes its last value, only the first "=" splits, a
  // nameless pair is dropped, and an escape that cannot be decoded stays as written.
  it.each([
    ['a=1&b=2', [['a', '1'], ['b', '2']]],
    ['?a=1', [['a', '1']]],
    ['flag&x=', [['flag', ''], ['x', '']]],
    ['a=1&b=2&a=3', [['a', '3'], ['b', '2']]],
    ['name=Nguy%E1%BB%85n+V%C4%83n&eq=a=b', [['name', 'Nguyễn Văn'], ['eq', 'a=b']]],
    ['&&=skipped&k=v', [['k', 'v']]],
    ['bad=%E0%A4%A', [['bad', '%E0%A4%A']]],
    ['', []],
  ])('%j reads as %j', (text, entries) => {
    // Spreading into an array makes the order of the entries count as well.
    expect([...parseQuery(text)]).toEqual(entries);
  });

  it('writes parameters so that they read back unchanged', () => {
    // Each value breaks if written raw: "&" would start a new parameter, "+" would read back as a
    // space, and "#" would begin a fragment.
    const query = { text: 'a b&c=d', plus: '1+1', viet: 'Trạm #1' };
    const location = locationWithQuery('/x', query);
    expect(Object.fromEntries(parseQuery(location.split('?')[1]!))).toEqual(query);
    expect(locationWithQuery('/x')).toBe('/x');
  });

  // Stricter than `Number`, which would turn "" into 0, " 12" into 12 and "1e3" into 1000. The
  // last row is 2^53 + 1, which a double cannot hold exactly, so it is refused rather than
  // rounded.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['', null],
    ['1.5', null],
    ['12a', null],
    [' 12', null],
    ['NaN', null],
    ['1e3', null],
    ['9007199254740993', null],
  ])('%j as a decimal integer is %j', (text, value) => {
    // `toBe` tells -0 from 0, so "-0" has to come out as plain zero.
    expect(parseDecimalInt(text)).toBe(value);
  });
});

describe('route table', () => {
  it('has the 28 screens with a route, in registration order, and their patterns', () => {
    expect(routedPages).toHaveLength(28);
    // Sets ignore order and repeats; together with the length above, this shows that each page but
    // the error page has exactly one row.
    expect(new Set(routedPages)).toEqual(new Set(appPageValues.filter((page) => page !== AppPage.error)));
    expect(routedPages.slice(0, 3)).toEqual([AppPage.main, AppPage.locationPick, AppPage.login]);
    expect(routedPages.at(-1)).toBe(AppPage.voucherDetail);
    expect(routePattern(AppPage.main)).toBe('/');
    expect(routePattern(AppPage.qr)).toBe('/qr/:code');
    for (const page of routedPages) if (page !== AppPage.qr) expect(routePattern(page)).toBe(AppPageExtension.toPath(page));
  });

  // An absent integer reads as 0 and an absent text as "", while the nullable readers give null.
  // An empty `billId` is null too, but an empty `code` stays "". Flags are case-sensitive, so
  // "TRUE" is false.
  it.each([
    ['/charge_station', { id: 0 }],
    ['/charge_station?id=15', { id: 15 }],
    ['/box_detail?boxId=B1', { boxId: 'B1', connectorId: 0 }],
    ['/box_connector?boxId=B%2F1&connectorId=2', { boxId: 'B/1', connectorId: 2 }],
    ['/qr/S1CB01C01', { code: 'S1CB01C01' }],
    ['/vouchers?billId=', { billId: null, selectedBillId: null }],
    ['/vouchers?billId=12&selectedBillId=7', { billId: 12, selectedBillId: 7 }],
    ['/voucher_detail?canUse=TRUE', { voucherJson: '', canUse: false }],
    ['/voucher_detail?canUse=true&voucherJson=%7B%7D', { voucherJson: '{}', canUse: true }],
    ['/voucher', { code: null }],
    ['/voucher?code=', { code: '' }],
    ['/booking_confirm?boxId=B&connectorId=1&start=2025-03-05T02:30:00.000Z', { boxId: 'B', connectorId: 1, start: '2025-03-05T02:30:00.000Z', end: '' }],
    ['/transaction?id=42', { id: 42 }],
    ['/settings?unused=1', {}],
  ])('%s builds its screen with %j', (location, expected) => {
    expect(argumentsAt(location)).toEqual(expected);
  });

  it('opens the location picker at its fixed start', () => {
    expect(argumentsAt('/location_pick')).toEqual({ initialPosition: LOCATION_PICK_START });
    expect(LOCATION_PICK_START.equals(new GeoPosition(10.7786117, 106.671677))).toBe(true);
  });

  // `id=` fails although a missing `id` would read as 0: a parameter that is present must hold an
  // integer.
  it.each(['/transaction?id=abc', '/transaction?id=', '/box_detail?connectorId=1.5', '/vouchers?billId=x'])(
    '%s cannot build its screen (the error page opens instead of sending NaN)',
    (location) => {
      // The error type matters: an unmatched path makes `argumentsAt` throw a plain Error, which
      // would not pass here.
      expect(() => argumentsAt(location)).toThrow(RouteParameterError);
    },
  );

  // A trailing slash still matches, but the code route needs exactly one segment after "/qr".
  // "/error" has no row, so it matches nothing.
  it.each([
    ['/', AppPage.main],
    ['/login/', AppPage.login],
    ['/qr/A%20B', AppPage.qr],
    ['/qr', null],
    ['/qr/a/b', null],
    ['/error', null],
    ['/nowhere', null],
  ])('%s matches %s', (pathname, page) => {
    expect(matchRoute(pathname)?.page ?? null).toBe(page);
  });
});

describe('locations from outside', () => {
  // Unknown parameters do not block a location, and the payment return accepts an order id that is
  // not a number.
  it.each([
    ['/transaction?id=42', AppPage.transaction],
    ['/exchanged?amount=50000&payment_method=vnpay&vnp_TxnRef=812', AppPage.exchanged],
    ['/exchanged?orderId=not-a-number', AppPage.exchanged],
    ['/qr/S1CB01C01', AppPage.qr],
    ['/notification_detail?id=5&extra=x', AppPage.notificationDetail],
  ])('%s may open %s', (location, page) => {
    expect(checkOutsideLocation(location)).toEqual({ ok: true, page });
  });

  // The rows follow the order of the checks: path shape, route, main shell, handed-over record,
  // then parameters. "/?id=1" is still the main route because the query is cut off before
  // matching, and `voucherJson` is refused for being present, whatever it holds.
  it.each([
    ['', 'not an in-app path'],
    ['transaction?id=1', 'not an in-app path'],
    ['//evil.example/x', 'not an in-app path'],
    ['https://evil.example/#/top_up', 'not an in-app path'],
    ['/', 'always open'],
    ['/?id=1', 'always open'],
    ['/error', 'no route'],
    ['/admin', 'no route'],
    ['/transaction?id=1%20OR%201', 'not an integer'],
    ['/charge_station?id=../../x', 'not an integer'],
    ['/voucher_detail?canUse=true&voucherJson=%7B%22id%22%3A1%7D', 'hands over a record'],
    ['/voucher_detail?voucherJson=x', 'hands over a record'],
  ])('%j is refused (%s)', (location, reason) => {
    const check = checkOutsideLocation(location);
    expect(check.ok).toBe(false);
    // The conditional narrows the union so that `reason` can be read; a substring is enough
    // because some reasons quote the location.
    expect(check.ok ? '' : check.reason).toContain(reason);
  });
});
