// The frame every screen stands in: the top bar with its back arrow, a content column at most
// 500 px wide centred on wide screens, and a footer bar across the bottom edge.
//
// A page is `<MyScaffold appBar={...} body={...} />`. The body is the page's content area and is
// passed through as it is: MyScaffoldBody (a paged list), MyScrollableBody (scrolling content)
// or MySafeAreaBody (content that does not scroll); each holds its own IonContent and footer.
//
// One scaffold per screen for its whole life: a screen that loads, fails and shows data keeps
// one MyScaffold and swaps its appBar and body (LoadingBody and ErrorBody are the bodies of the
// loading and error pages), never a different page per state. The route table mounts the one
// page frame the router shows around every screen; a scaffold inside it is a nested page.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from './ionic';
import { MyEdgeInsets, type MySize } from './constant';
import { lateModule } from './late_module';
import { canPop } from './navigation';
import { useShellShown } from '@/src/shell_shown';
import { whenIdle } from './when_idle';

export const CONTENT_MAX_WIDTH = 500;

// Loaded with the first page that shows them: the loading page and the main shell show no top-bar
// button, footer or floating button, and the home tab's refresher stays hidden until pulled, so
// none of them holds up the first paint.
// Not needed to read the page: when its code cannot be fetched the page goes without it, until it can.
const scaffoldRefresher = lateModule(() => import('./scaffold_refresher'));
const scaffoldChrome = lateModule(() => import('./scaffold_chrome'));

/**
 * Loads the top bar's buttons, the footer bar and the floating button's holder ahead of the first
 * page that shows one, so that page draws them in its first frame. The main shell calls it once it
 * has painted.
 */
export function preloadScaffoldChrome(): Promise<unknown> {
  return scaffoldChrome.load();
}

// What the back arrow takes in the bar, held free while the bar's buttons load, so that the title
// does not move when the arrow arrives.
const backArrowSpace: CSSProperties = { width: 48, height: 48, marginInlineStart: 4 };

const centredColumn: CSSProperties = { maxWidth: CONTENT_MAX_WIDTH, marginLeft: 'auto', marginRight: 'auto', boxSizing: 'border-box' };

/** A page's top bar, described; MyScaffold draws it. */
export interface MyAppBar {
  /** A back arrow that leaves the screen (to the main shell when nothing lies below). */
  back?: boolean;
  /** Shown instead of the back arrow when given. */
  leading?: ReactNode;
  title?: ReactNode;
}

function TopBar({ appBar }: { appBar: MyAppBar }) {
  // Without a leading part of its own, the bar keeps the router's back button, shown only when a
  // screen lies below: a bar with nothing else at the start, such as the loading page's at the
  // main route, need not load the buttons.
  const chrome = scaffoldChrome.useLoaded(appBar.leading !== undefined || appBar.back === true || canPop());
  let start: ReactNode = null;
  if (chrome) start = <chrome.TopBarStart leading={appBar.leading} back={appBar.back} />;
  else if (appBar.leading === undefined && appBar.back) start = <div slot="start" style={backArrowSpace} />;
  return (
    <IonHeader>
      <IonToolbar>
        {start}
        {appBar.title !== undefined && (
          <IonTitle>
            <span className="app-bar-title">{appBar.title}</span>
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

export type FabVertical = 'top' | 'center' | 'bottom';
export type FabHorizontal = 'start' | 'center' | 'end';

export interface FloatingActionButtonLocation {
  vertical: FabVertical;
  horizontal: FabHorizontal;
}

export interface MyScaffoldProps {
  /** Without one the page has no top bar at all. */
  appBar?: MyAppBar;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  /** Bottom end by default. */
  floatingActionButtonLocation?: FloatingActionButtonLocation;
}

function FloatingButton({ location, children }: { location: FloatingActionButtonLocation; children: ReactNode }) {
  const chrome = scaffoldChrome.useLoaded();
  if (!chrome) return null;
  return (
    <chrome.IonFab vertical={location.vertical} horizontal={location.horizontal}>
      {children}
    </chrome.IonFab>
  );
}

export function MyScaffold({ appBar, body, floatingActionButton, floatingActionButtonLocation = { vertical: 'bottom', horizontal: 'end' } }: MyScaffoldProps) {
  return (
    <IonPage>
      {appBar && <TopBar appBar={appBar} />}
      {body}
      {floatingActionButton !== undefined && <FloatingButton location={floatingActionButtonLocation}>{floatingActionButton}</FloatingButton>}
    </IonPage>
  );
}

function FooterBar({ children }: { children: ReactNode }) {
  const chrome = scaffoldChrome.useLoaded();
  if (!chrome) return null;
  return (
    <chrome.IonFooter className="ion-no-border">
      <div
        data-testid="my-scaffold-footer"
        style={{
          background: 'var(--my-color-surface, var(--ion-background-color, #ffffff))',
          borderTop: '1px solid var(--my-color-surface-container-highest, var(--my-color-surface, var(--ion-background-color, #ffffff)))',
          paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        }}
      >
        <div style={centredColumn}>{children}</div>
      </div>
    </chrome.IonFooter>
  );
}

/** The footer bar across the whole width, its view centred and at most 500 px wide. */
export function myScaffoldFooter(view: ReactNode): ReactNode {
  return <FooterBar>{view}</FooterBar>;
}

export interface MyScaffoldBodyProps {
  /** An InfinityPaginationBuilder; it holds its own scrolling content area. */
  list: ReactNode;
  footer?: ReactNode;
}

/** A page body made of a paged list, with an optional footer. */
export function MyScaffoldBody({ list, footer }: MyScaffoldBodyProps) {
  return (
    <>
      {list}
      {footer !== undefined && myScaffoldFooter(footer)}
    </>
  );
}

export interface MyScrollableBodyProps {
  children?: ReactNode;
  /** Run on a pull; the indicator turns until its promise settles. Without it the indicator stops at once. */
  onRefresh?: () => Promise<unknown>;
  /** Padding on all four sides of the content; none when absent. */
  paddingSize?: MySize;
  footer?: ReactNode;
}

/**
 * False until the browser first has nothing else to do after the page mounted and the main shell
 * it may be part of is on screen. The refresher is hidden until pulled, so the home tab's need not
 * be fetched while the shell is laid out hidden or its first frame is painted.
 */
function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  const shellShown = useShellShown();
  useEffect(() => (shellShown ? whenIdle(() => setIdle(true)) : undefined), [shellShown]);
  return idle;
}

function ScaffoldRefresher({ onRefresh }: { onRefresh?: () => Promise<unknown> }) {
  const refresher = scaffoldRefresher.useLoaded();
  return refresher && <refresher.default onRefresh={onRefresh} />;
}

/** Scrolling content under a pull-to-refresh indicator, with an optional footer. */
export function MyScrollableBody({ children, onRefresh, paddingSize, footer }: MyScrollableBodyProps) {
  const showRefresher = useIdleAfterMount();
  return (
    <>
      <IonContent>
        {showRefresher && <ScaffoldRefresher onRefresh={onRefresh} />}
        {/* One pixel taller than the viewport, so that even a one-line content can be pulled. It
            takes the focus, so that a keyboard can scroll a page that holds no control. */}
        <div tabIndex={0} style={{ minHeight: 'calc(100% + 1px)' }}>
          <div style={{ ...centredColumn, ...(paddingSize ? MyEdgeInsets.symmetricPreset(paddingSize) : {}) }}>{children}</div>
        </div>
      </IonContent>
      {footer !== undefined && myScaffoldFooter(footer)}
    </>
  );
}

export interface MySafeAreaBodyProps {
  children?: ReactNode;
  /** Centre the content on the page. */
  centered?: boolean;
}

/** A page body that does not scroll, inside the screen's safe area. */
export function MySafeAreaBody({ children, centered = false }: MySafeAreaBodyProps) {
  return (
    <IonContent scrollY={false}>
      <div style={{ height: '100%', ...(centered ? { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } : {}) }}>{children}</div>
    </IonContent>
  );
}

export interface MyScaffoldScrollableProps {
  appBar?: MyAppBar;
  children?: ReactNode;
  footer?: ReactNode;
  onRefresh?: () => Promise<unknown>;
}

/** A page whose content scrolls and refreshes on a pull. */
export function MyScaffoldScrollable({ appBar, children, footer, onRefresh }: MyScaffoldScrollableProps) {
  return (
    <MyScaffold
      appBar={appBar}
      body={
        <MyScrollableBody onRefresh={onRefresh} footer={footer}>
          {children}
        </MyScrollableBody>
      }
    />
  );
}
