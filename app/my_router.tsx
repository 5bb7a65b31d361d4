// The route table that builds each screen from its location.
//
// One page frame per screen, for its whole life. The router's outlet shows a route's page frame
// when the route opens; a frame mounted after that stays invisible for good (Ionic leaves it the
// class "ion-page-invisible", opacity 0) while tests that ask whether it is "visible" still pass.
// So every route mounts its frame (RouteFrame) together with the route and keeps it while the
// route lives, and a screen changes only what is inside the frame. A screen keeps one MyScaffold
// for its loading, error and data states and swaps its top bar and body (LoadingBody, ErrorBody,
// its content); it never returns another page (ErrorPage, LoadingPage, a second MyScaffold) for a
// state. A path opened over itself with another query stacks a fresh screen inside the frame, and
// going back shows the one beneath as it was left.
//
// The routes and their screens are drawn from the one route table (route_table.ts), where each
// screen's code is an importer that runs at the screen's first use: nothing but the entry point
// imports this module.
import { Suspense, createContext, type ComponentType, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Route, useLocation, useNavigationType, useParams } from 'react-router-dom';
import { IonRouterOutlet, useIonRouter, useIonViewDidLeave } from '@/src/ionic';
import { IonReactHashRouter } from '@ionic/react-router';
import { defaultRoutePath } from './app_page';
import { screenCodeViews } from './src/code_failure_page';
import { ErrorPage } from './src/error_page';
import { LoadingPage } from './src/loading_page';
import { afterNextPaint } from './src/after_next_paint';
import { launchAddressFor } from './src/app_link_source';
import { closeOverlaysOnBack } from './src/back_closes_overlay';
import { closeTopOverlay, screenMoving, screenShown } from './src/dialog_stack';
import { bindRouter, locationChanged, pushLocation, routerPlaceNow } from './src/navigation';
import { openOutsideEntriesThrough, routerPlace } from './src/outside_entries';
import { preloadable, preloadableScreens, type Preloadable } from './src/preloadable';
import { RootWrapWidget } from './src/root_wrapper';
import { RouteFrame } from './src/route_frame';
import { ScreenBoundary } from './src/screen_boundary';
import { RouteParameterError, RouteQuery } from './src/route_query';
import { MAIN_SHELL, handedRecordReason, readRouteArguments, routePattern, routedPages, screenRows, type RoutedPage } from './route_table';
import { followHistory, type HistoryMove, type StackedScreen } from './src/screen_stack';
import { whenIdle } from './src/when_idle';

// ---------------------------------------------------------------------------------------------
// The route table

// Pinned so the router behaves as it will in its next major version.
const ROUTER_FUTURE = Object.freeze({ v7_startTransition: true, v7_relativeSplatPath: true });

/** How long the main route shows the loading page before the main shell. */
export const MAIN_ROUTE_DELAY_MS = 500;

type MainPageModule = typeof import('./pages/main');

let mainPageModule: MainPageModule | null = null;
const loadMainPage = () =>
  import('./pages/main').then((module) => {
    mainPageModule = module;
    return module;
  });
// Each screen over the shell, made from its row of the route table.
const screenViews = Object.fromEntries(
  routedPages.flatMap((page) => {
    const { code, preloadFirst } = screenRows[page];
    return code === MAIN_SHELL ? [] : [[page, preloadable(code as () => Promise<ComponentType<object>>, screenCodeViews, { first: preloadFirst })]];
  }),
) as { readonly [P in RoutedPage]?: Preloadable<object> };

/** Calls `then` at once while the browser has a network, else once it is back; the returned function cancels it. */
function whenOnline(then: () => void): () => void {
  if (navigator.onLine) {
    then();
    return () => {};
  }
  window.addEventListener('online', then, { once: true });
  return () => window.removeEventListener('online', then);
}

/**
 * Once the shell has painted, loads the code of every screen and tab a driver can reach, one at
 * a time while the browser is idle and has a network, those opened most first: a tap then draws
 * its screen at once instead of a loading page, and a network lost in the middle of use strands
 * nobody. A screen whose code fails is passed over: its view loads it again when opened. The
 * development server builds each module when asked, so there only the first ones load. The
 * returned function stops.
 */
function preloadWhenIdle(): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    const screen = preloadableScreens(import.meta.env.PROD)[index];
    if (!screen || stopped) return;
    cancel = whenOnline(() => {
      cancel = whenIdle(() => {
        screen.preload().then(
          () => next(index + 1),
          (error: unknown) => {
            console.debug('Screen not preloaded:', error);
            next(index + 1);
          },
        );
      });
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Starts loading the main shell's code, so that it is there when the loading page ends. */
export function preloadMainPage(): Promise<unknown> {
  return loadMainPage();
}

/**
 * True while the splash still covers the screen: the main route's wait has not begun, and its
 * loading page is laid out meanwhile.
 */
const SplashUpContext = createContext(false);

/**
 * The loading page for a moment, then the main shell for good. Once the loading page has painted
 * and the shell's code is there, the shell is mounted beneath it, hidden (not painted, not read
 * out, not focusable), so that its drawing and layout happen during the wait; when the wait is
 * over the loading page goes and the shell shows in the next frame; only then is it told it is on
 * screen, and starts listening to what comes from outside. It is not put under a suspense
 * boundary, which would hold its fallback on screen for a while even when the code is already
 * loaded.
 */
function MainRoute() {
  const [waited, setWaited] = useState(false);
  const [main, setMain] = useState<MainPageModule | null>(mainPageModule);
  const [mounting, setMounting] = useState(false);
  const splashUp = useContext(SplashUpContext);
  useEffect(() => {
    if (splashUp) return undefined;
    const timer = setTimeout(() => setWaited(true), MAIN_ROUTE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [splashUp]);
  useEffect(() => {
    if (main) return;
    let current = true;
    loadMainPage().then(
      (module) => current && setMain(module),
      (error: unknown) => console.debug('Main page not loaded:', error),
    );
    return () => {
      current = false;
    };
  }, [main]);
  // After the loading page's first frame, so that the shell's drawing never holds that frame back;
  // and once the splash has gone, so that its drawing fills the route's wait rather than holding
  // the splash up longer.
  useEffect(() => (mounting || splashUp ? undefined : afterNextPaint(() => setMounting(true))), [mounting, splashUp]);
  const shell = mounting ? main : null;
  const shown = waited && shell !== null;
  useEffect(() => (shown ? preloadWhenIdle() : undefined), [shown]);
  return (
    <>
      {shell && (
        <div style={shown ? shellHolder : hiddenShellHolder} inert={!shown} aria-hidden={!shown || undefined}>
          <shell.MainPage shown={shown} />
        </div>
      )}
      {!shown && <LoadingPage />}
    </>
  );
}

const shellHolder = Object.freeze({ position: 'absolute', inset: 0 } as const);
const hiddenShellHolder = Object.freeze({ ...shellHolder, visibility: 'hidden' } as const);

function buildScreen<P extends RoutedPage>(page: P, search: string, pathParameters: Readonly<Record<string, string | undefined>>, baseAddress: string): ReactNode {
  try {
    const args = readRouteArguments(page, { query: RouteQuery.parse(search), pathParameters, baseAddress, now: new Date() });
    const View: ComponentType<object> | undefined = screenViews[page];
    return View ? <View {...(args as object)} /> : <MainRoute />;
  } catch (error) {
    if (error instanceof RouteParameterError) return <ErrorPage error={error} />;
    throw error;
  }
}

/** The screens of one path, and the history entry the path was last seen at. */
interface PathScreens {
  readonly screens: readonly StackedScreen[];
  readonly arrivedAt: string;
  readonly nextId: number;
}

/** One screen of a route, built once from the query it was opened with. */
const ScreenLayer = memo(function ScreenLayer({ page, pathname, search, pathParameters }: { page: RoutedPage; pathname: string; search: string; pathParameters: Readonly<Record<string, string | undefined>> }) {
  // The layer's own identity: the launching address's query belongs only to the first layer that
  // opens at its path, so a later payment result is not judged by the one that launched the app.
  const [claim] = useState(() => ({}));
  const screen = useMemo(() => buildScreen(page, search, pathParameters, launchAddressFor(claim, pathname)), [page, pathname, search, pathParameters, claim]);
  // While a screen's code loads, its frame shows the loading page rather than nothing.
  return <Suspense fallback={<LoadingPage />}>{screen}</Suspense>;
});

/**
 * The screens of one path, in the one page frame the router shows for it. The router keeps one
 * page per path and keeps it mounted while screens are opened over it; when the same path is
 * opened again with another query, the new screen is stacked over the old one inside the frame,
 * and going back shows the old one again as it was left.
 *
 * The router also keeps a path that was left by going back, hidden, and would show it again
 * with everything typed into it when the path is opened next. Its screens are dropped once it
 * has left, so the path opens fresh.
 */
function RouteScreen({ page }: { page: RoutedPage }) {
  const location = useLocation();
  const navigationType = useNavigationType();
  const pathParameters = useParams();
  const { routeInfo } = useIonRouter();
  const [own] = useState(() => ({ pathname: location.pathname, pathParameters }));
  const [path, setPath] = useState<PathScreens>(() => ({ screens: [{ id: 0, key: location.key, search: location.search }], arrivedAt: location.key, nextId: 1 }));
  // Ionic's router learns of a move after the location has changed; a screen opened before then
  // would be taken for the one being left.
  const arrived = location.pathname === own.pathname && routeInfo.pathname === location.pathname && routeInfo.search === location.search;
  if (arrived && path.arrivedAt !== location.key) {
    const move: HistoryMove = routeInfo.routeAction === 'pop' ? 'back' : navigationType === 'REPLACE' ? 'replace' : 'push';
    // The main shell is one for the whole run, beneath every screen: opening its path again
    // returns to it rather than stacking a second shell with its own queries and listeners.
    const screens = page === 'main' && path.screens.length > 0 ? [{ ...path.screens[0]!, key: location.key }] : followHistory(path.screens, location, move, path.nextId);
    setPath({ screens, arrivedAt: location.key, nextId: path.nextId + 1 });
  }
  const leftBack = useRef(false);
  useEffect(() => {
    leftBack.current = routeInfo.routeAction === 'pop' && routeInfo.pathname !== own.pathname;
  });
  useIonViewDidLeave(() => {
    if (leftBack.current) setPath((left) => ({ screens: [], arrivedAt: '', nextId: left.nextId }));
  });
  const top = path.screens.length - 1;
  return (
    <RootWrapWidget>
      <RouteFrame
        layers={path.screens.map((screen, index) => ({
          id: screen.id,
          shown: index === top,
          content: (
            <ScreenBoundary>
              <ScreenLayer page={page} pathname={own.pathname} search={screen.search} pathParameters={own.pathParameters} />
            </ScreenBoundary>
          ),
        }))}
      />
    </RootWrapWidget>
  );
}

/** The error page of a location that matches no route. */
function UnknownLocation() {
  const location = useLocation();
  const [error] = useState(() => new Error(`no routes for location: ${location.pathname}${location.search}`));
  return (
    <RootWrapWidget>
      <RouteFrame layers={[{ id: 0, shown: true, content: <ErrorPage error={error} /> }]} />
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
        push: (target) => {
          screenMoving();
          latest.current.push(target, 'forward', 'push');
        },
        replace: (target) => {
          screenMoving();
          // The main shell is never replaced: with nothing beneath the screen put in its place,
          // back would leave the application.
          latest.current.push(target, 'forward', latest.current.routeInfo.pathname === defaultRoutePath ? 'push' : 'replace');
        },
        goBack: () => {
          screenMoving();
          latest.current.goBack();
        },
        canGoBack: () => latest.current.canGoBack(),
        navigateRoot: (target) => {
          screenMoving();
          latest.current.navigateRoot(target);
        },
      }),
    [],
  );
  useEffect(() => {
    locationChanged(historyPlace(), location.key, navigationType === 'PUSH');
    screenShown(location.key);
  }, [location, navigationType]);
  useEffect(() => {
    onPathChange?.(location.pathname);
  }, [location, onPathChange]);
  return null;
}

export interface MyRouterProps {
  /** Told the path of the screen on top after every navigation. */
  onPathChange?: (path: string) => void;
  /**
   * True while the splash still covers the router: the main route lays out its loading page
   * meanwhile, and starts its wait and the shell's drawing once the splash has gone.
   */
  splashUp?: boolean;
}

/**
 * Opens the history entries made without the router as pushes, and lets back close the top
 * dialog before it moves a screen. It sits ahead of the router, so its layout effect runs first
 * and its listeners hear every pop before the router's.
 */
function OutsideEntryRouting() {
  useLayoutEffect(() => {
    const removeOutside = openOutsideEntriesThrough((location) => {
      // An address typed in or a "#/..." link comes from outside the app as well.
      const handed = handedRecordReason(location);
      if (handed === null) pushLocation(location);
      else console.debug(`Not opened: ${handed}`);
    });
    const removeOverlayBack = closeOverlaysOnBack({ closeTop: closeTopOverlay, routerAt: routerPlaceNow });
    return () => {
      removeOverlayBack();
      removeOutside();
    };
  }, []);
  return null;
}

/** The hash router with one outlet for every route, so screens stay mounted beneath the top one. */
export function MyRouter({ onPathChange, splashUp = false }: MyRouterProps) {
  return (
    <SplashUpContext.Provider value={splashUp}>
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
    </SplashUpContext.Provider>
  );
}
