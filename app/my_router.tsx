// The route table that builds each screen from its location.
import { Fragment, Suspense, lazy, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import { IonRouterOutlet, useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { ErrorPage } from './pages/error_page';
import { LoadingPage } from './pages/loading_page';
import { UpComingPage } from './pages/upcoming_page';
import { bindRouter, locationChanged, pushLocation } from './src/navigation';
import { openOutsideEntriesThrough, routerPlace } from './src/outside_entries';
import { RootWrapWidget } from './src/root_wrapper';
import { RouteParameterError, RouteQuery } from './src/route_query';
import { readRouteArguments, routePattern, routedPages, type RouteArguments, type RoutedPage } from './src/route_table';

export { AppPage, AppPageExtension, appPageValues, defaultRoutePath, uppercaseRegex } from './app_page';

// ---------------------------------------------------------------------------------------------
// The route table

// Pinned so the router behaves as it will in its next major version.
const ROUTER_FUTURE = Object.freeze({ v7_startTransition: true, v7_relativeSplatPath: true });

/** How long the main route shows the loading page before the main shell. */
export const MAIN_ROUTE_DELAY_MS = 500;

const loadMainPage = () => import('./pages/main');
const MainPage = lazy(() => loadMainPage().then((module) => ({ default: module.MainPage })));
const SignInScreen = lazy(() => import('./pages/signin/sign_in_page').then((module) => ({ default: module.SignInPage })));
const TransactionScreen = lazy(() => import('./pages/main_child/history_child/transaction/transaction_page').then((module) => ({ default: module.TransactionPage })));
const VouchersScreen = lazy(() => import('./pages/main_child/history_child/vouchers/vouchers_page').then((module) => ({ default: module.VouchersPage })));
const VoucherDetailScreen = lazy(() => import('./pages/main_child/history_child/voucher_detail/voucher_detail_page').then((module) => ({ default: module.VoucherDetailPage })));
const TopUpScreen = lazy(() => import('./pages/top_up/top_up_page').then((module) => ({ default: module.TopUpPage })));
const ExchangedScreen = lazy(() => import('./pages/exchanged/exchanged_page').then((module) => ({ default: module.ExchangedPage })));
const ScanQrLoadingScreen = lazy(() => import('./pages/main_child/scan_qr/scan_qr_loading').then((module) => ({ default: module.ScanQrLoading })));
const BoxDetailScreen = lazy(() => import('./pages/main_child/charger_child/box_detail/box_detail').then((module) => ({ default: module.BoxDetail })));
const BoxConnectorScreen = lazy(() => import('./pages/main_child/charger_child/box_connector/box_connector').then((module) => ({ default: module.BoxConnector })));
const ChargeStationsListScreen = lazy(() => import('./pages/charge_stations_list/charge_stations_list').then((module) => ({ default: module.ChargeStationsList })));
const LocationPickScreen = lazy(() => import('./pages/location_pick/location_pick_page').then((module) => ({ default: module.LocationPickPage })));
const BookingCalendarScreen = lazy(() => import('./pages/booking_calendar_route').then((module) => ({ default: module.BookingCalendarRoute })));

/** Starts loading the main shell's code, so that it is there when the loading page ends. */
export function preloadMainPage(): Promise<unknown> {
  return loadMainPage();
}

/** The loading page for a moment, then the main shell for good. */
function MainRoute() {
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (waited) return;
    const timer = setTimeout(() => setWaited(true), MAIN_ROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [waited]);
  return waited ? (
    <Suspense fallback={<LoadingPage />}>
      <MainPage />
    </Suspense>
  ) : (
    <LoadingPage />
  );
}

type ScreenBuilders = { readonly [P in RoutedPage]: (args: RouteArguments<P>) => ReactNode };

// Screens not offered yet show the upcoming page; their arguments are read all the same, so a
// location they could not be built from opens the error page.
const upcoming = () => <UpComingPage />;

const screens: ScreenBuilders = {
  main: () => <MainRoute />,
  locationPick: ({ initialPosition }) => <LocationPickScreen initialPosition={initialPosition} />,
  login: () => <SignInScreen />,
  userVehicleAdd: upcoming,
  upcoming,
  settings: upcoming,
  changePassword: upcoming,
  userProfile: upcoming,
  updateProfile: upcoming,
  chargeStation: upcoming,
  boxConnector: ({ boxId, connectorId }) => <BoxConnectorScreen boxId={boxId} connectorId={connectorId} />,
  transaction: ({ id }) => <TransactionScreen id={id} />,
  topUp: () => <TopUpScreen />,
  exchanged: (args) => <ExchangedScreen {...args} />,
  appInfo: upcoming,
  boxDetail: ({ boxId, connectorId }) => <BoxDetailScreen boxId={boxId} connectorId={connectorId} />,
  allStationReviews: upcoming,
  qr: ({ code }) => <ScanQrLoadingScreen code={code} />,
  news: upcoming,
  bookingCalendar: () => <BookingCalendarScreen />,
  bookingConfirm: upcoming,
  bookingDetail: upcoming,
  notificationDetail: upcoming,
  chargeStationsList: () => <ChargeStationsListScreen />,
  checkIn: upcoming,
  voucher: upcoming,
  vouchers: (args) => <VouchersScreen {...args} />,
  voucherDetail: (args) => <VoucherDetailScreen {...args} />,
};

function buildScreen<P extends RoutedPage>(page: P, search: string, pathParameters: Readonly<Record<string, string | undefined>>): ReactNode {
  try {
    const args = readRouteArguments(page, { query: RouteQuery.parse(search), pathParameters, baseAddress: window.location.href, now: new Date() });
    return screens[page](args);
  } catch (error) {
    if (error instanceof RouteParameterError) return <ErrorPage error={error} />;
    throw error;
  }
}

interface ScreenEntry {
  readonly pathname: string;
  readonly search: string;
  readonly pathParameters: Readonly<Record<string, string | undefined>>;
  readonly generation: number;
  /** Left by going back: nothing is drawn until the path opens again. */
  readonly dropped: boolean;
}

/**
 * One route's screen, built once from the location it was opened at: screens beneath the top
 * stay mounted while the location moves on. The router keeps one screen per path, so when the
 * same path is opened again with another query, the screen is built anew for it.
 *
 * The router also keeps a screen that was left by going back, hidden, and shows it again with
 * everything typed into it when its path is opened next. Such a screen is dropped once it has
 * left, so that the router finds its page gone and waits for the fresh one built when the path
 * opens again.
 */
function RouteScreen({ page }: { page: RoutedPage }) {
  const location = useLocation();
  const pathParameters = useParams();
  const { routeInfo } = useIonRouter();
  const [entry, setEntry] = useState<ScreenEntry>(() => ({ pathname: location.pathname, search: location.search, pathParameters, generation: 0, dropped: false }));
  // Ionic's router learns of a move after the location has changed; a page built before then
  // would be taken for the screen being left.
  const opened = location.pathname === entry.pathname && routeInfo.pathname === entry.pathname;
  if (opened && (location.search !== entry.search || entry.dropped)) {
    setEntry({ pathname: location.pathname, search: location.search, pathParameters, generation: entry.generation + 1, dropped: false });
  }
  const leftBack = useRef(false);
  useEffect(() => {
    leftBack.current = routeInfo.routeAction === 'pop' && routeInfo.pathname !== entry.pathname;
  });
  useIonViewDidLeave(() => {
    if (leftBack.current) setEntry((left) => ({ ...left, dropped: true }));
  });
  const screen = useMemo(() => buildScreen(page, entry.search, entry.pathParameters), [page, entry]);
  return (
    <RootWrapWidget>
      <Suspense fallback={null}>
        <Fragment key={entry.generation}>{entry.dropped ? null : screen}</Fragment>
      </Suspense>
    </RootWrapWidget>
  );
}

/** The error page of a location that matches no route. */
function UnknownLocation() {
  const location = useLocation();
  const [error] = useState(() => new Error(`no routes for location: ${location.pathname}${location.search}`));
  return (
    <RootWrapWidget>
      <ErrorPage error={error} />
    </RootWrapWidget>
  );
}

/** The place of the current entry in the browser history, as the router records it there. */
function historyPlace(): number {
  return routerPlace(window.history.state) ?? 0;
}

/** Hands the router to the navigation functions and reports every location change. */
function NavigationBinder({ onPathChange }: { onPathChange?: (path: string) => void }) {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const navigationType = useNavigationType();
  const latest = useRef(ionRouter);
  useEffect(() => {
    latest.current = ionRouter;
  });
  useEffect(
    () =>
      bindRouter({
        push: (target) => latest.current.push(target, 'forward', 'push'),
        replace: (target) => latest.current.push(target, 'forward', 'replace'),
        goBack: () => latest.current.goBack(),
        canGoBack: () => latest.current.canGoBack(),
        navigateRoot: (target) => latest.current.navigateRoot(target),
      }),
    [],
  );
  useEffect(() => {
    locationChanged(historyPlace(), location.key, navigationType === 'PUSH');
  }, [location, navigationType]);
  useEffect(() => {
    onPathChange?.(location.pathname);
  }, [location, onPathChange]);
  return null;
}

export interface MyRouterProps {
  /** Told the path of the screen on top after every navigation. */
  onPathChange?: (path: string) => void;
}

/**
 * Opens the history entries made without the router as pushes. It sits ahead of the router, so
 * its layout effect runs first and its listener hears every pop before the router's.
 */
function OutsideEntryRouting() {
  useLayoutEffect(() => openOutsideEntriesThrough(pushLocation), []);
  return null;
}

/** The hash router with one outlet for every route, so screens stay mounted beneath the top one. */
export function MyRouter({ onPathChange }: MyRouterProps) {
  return (
    <>
      <OutsideEntryRouting />
      <IonReactHashRouter future={ROUTER_FUTURE}>
        <NavigationBinder onPathChange={onPathChange} />
        <IonRouterOutlet>
          {routedPages.map((page) => (
            <Route key={page} path={routePattern(page)} element={<RouteScreen page={page} />} />
          ))}
          <Route path="*" element={<UnknownLocation />} />
        </IonRouterOutlet>
      </IonReactHashRouter>
    </>
  );
}
