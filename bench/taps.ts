// Tap benchmark (not a test). Builds the application and the blank Ionic React tabs app (with its
// list page pushed from the first tab), serves both, the application with the stand-in backend,
// and opens them by turns in one headless Chromium with the CPU slowed four times, each round in a
// fresh context. A tap is timed from its pointer going down to the first frame in which the next
// screen is painted: a text of that screen on the screen on top, drawn (no zero opacity, hidden
// visibility or missing display on it or an ancestor) and inside the viewport, checked inside the
// page at every animation frame. Every tap is the first of its kind in its round, as a driver meets
// it after opening the application, and comes once the screen it starts from has settled.
//
// Application (signed in as the demo driver, started again with the stored sign-in): a tab switch
// (home to history), a station card of the home tab to its station page, a row of the charging
// history to its bill, and the home tab's "Top up" to the top-up page. Blank app: a tab switch and
// a pushed page with a list. It prints the medians and each application tap over the blank app's
// tap of the same kind.
//
//   npm run bench:taps [-- --pairs N]
import type { Browser, Page } from 'playwright';
import { median, pairsArgument, runBench, withBenchSides, type Served } from './bench_kit.ts';

const CPU_SLOWDOWN = 4;
const GOAL = 1.2;
const PAIRS = pairsArgument(7);
/** Far beyond any tap's time: a screen that never shows ends the run rather than holding it. */
const TAP_TIMEOUT_MS = 30_000;
const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const;

/** What shows that the next screen is painted: a text on the screen on top, inside `within` when given. */
interface Target {
  readonly text: string;
  readonly within?: string;
}

type BlankKind = 'tab switch' | 'pushed list page';

interface TapCase {
  readonly name: string;
  readonly kind: BlankKind;
  /** The element tapped. */
  readonly tap: (page: Page) => ReturnType<Page['locator']>;
  readonly target: Target;
}

interface TapWatch {
  __watchTap?: (target: Target) => void;
  __tapResult?: Promise<number>;
}

/**
 * Runs in the page before its own scripts: offers `__watchTap`, which waits for the next pointer
 * down, then at every animation frame whether the target is painted, and keeps the time between
 * the two in `__tapResult`.
 */
function installTapWatch(): void {
  const record = window as unknown as TapWatch;
  const painted = ({ text, within }: Target): boolean => {
    const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = frames[frames.length - 1];
    if (!top) return false;
    const roots = within ? Array.from(top.querySelectorAll(within)) : [top];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!node.nodeValue?.includes(text) || !element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth) return true;
      }
    }
    return false;
  };
  record.__watchTap = (target) => {
    record.__tapResult = new Promise((resolve) => {
      const down = (event: PointerEvent) => {
        window.removeEventListener('pointerdown', down, true);
        const check = () => {
          if (painted(target)) resolve(performance.now() - event.timeStamp);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      };
      window.addEventListener('pointerdown', down, true);
    });
  };
}

/** Waits until the page has fetched nothing for half a second and its main thread is idle. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const quietFor = () => {
          const ends = performance.getEntriesByType('resource').map((entry) => (entry as PerformanceResourceTiming).responseEnd);
          return performance.now() - Math.max(0, ...ends);
        };
        const tick = () => {
          if (quietFor() >= 500) requestIdleCallback(() => done(), { timeout: 5_000 });
          else setTimeout(tick, 100);
        };
        tick();
      }),
  );
}

/** Taps the element and gives the time to the target's first painted frame. */
async function timeTap(page: Page, tapCase: TapCase): Promise<number> {
  const element = tapCase.tap(page);
  await element.waitFor({ state: 'visible', timeout: 60_000 });
  await settle(page);
  await page.evaluate((target) => (window as unknown as TapWatch).__watchTap!(target), tapCase.target);
  await element.click();
  const painted = page.evaluate(() => (window as unknown as TapWatch).__tapResult!);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${tapCase.name}: "${tapCase.target.text}" not painted within ${TAP_TIMEOUT_MS} ms of the tap`)), TAP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([painted, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function throttledContext(browser: Browser): Promise<{ page: Page; close: () => Promise<void>; throttle: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });
  await context.addInitScript({ content: `globalThis.__name = (f) => f;\n(${installTapWatch.toString()})();` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, close: () => context.close(), throttle: () => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }).then(() => undefined) };
}

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

const APP_TAPS = {
  tabSwitch: { name: 'tab switch (home to history)', kind: 'tab switch', tap: (page) => page.getByTestId('tab-history'), target: { text: 'Charging', within: '[role="tabpanel"]:not([aria-hidden="true"])' } },
  historyRow: { name: 'history row to its bill', kind: 'pushed list page', tap: (page) => shown(page, '[data-testid="charge-row"]'), target: { text: 'Transaction info' } },
  stationCard: { name: 'station card to the station page', kind: 'pushed list page', tap: (page) => shown(page, '[data-testid="recommended-station"]'), target: { text: 'Charge boxes' } },
  topUp: { name: 'home\'s "Top up" to the top-up page', kind: 'pushed list page', tap: (page) => shown(page, '[data-testid="shortcut-top-up"]'), target: { text: 'Top up your balance' } },
} as const satisfies Record<string, TapCase>;

const BLANK_TAPS = {
  tabSwitch: { name: 'tab switch', kind: 'tab switch', tap: (page) => page.locator('ion-tab-button[tab="tab2"]'), target: { text: 'Tab 2' } },
  pushedList: { name: 'pushed page with a list', kind: 'pushed list page', tap: (page) => page.locator('ion-button', { hasText: 'Open list' }), target: { text: 'Item 1' } },
} as const satisfies Record<string, TapCase>;

type AppTimes = Record<keyof typeof APP_TAPS, number>;
type BlankTimes = Record<keyof typeof BLANK_TAPS, number>;

/** One round of the application: sign in, start again signed in, then each tap once. */
async function appRound(browser: Browser, app: Served): Promise<AppTimes> {
  const { page, close, throttle } = await throttledContext(browser);
  try {
    await page.goto(`${app.url}#/login`);
    const pane = page.getByTestId('login-pane');
    await pane.getByLabel('Enter your phone number').fill(DEMO.phone);
    await pane.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await pane.getByRole('button', { name: 'Sign in', exact: true }).click();
    await shown(page, '[data-testid="user-name"]').filter({ hasNotText: 'valued customer' }).waitFor({ timeout: 60_000 });
    await throttle();
    await page.reload();
    const times: Partial<AppTimes> = {};
    times.tabSwitch = await timeTap(page, APP_TAPS.tabSwitch);
    times.historyRow = await timeTap(page, APP_TAPS.historyRow);
    await page.goBack();
    await page.getByTestId('tab-home').click();
    times.stationCard = await timeTap(page, APP_TAPS.stationCard);
    await page.goBack();
    times.topUp = await timeTap(page, APP_TAPS.topUp);
    return times as AppTimes;
  } finally {
    await close();
  }
}

async function blankRound(browser: Browser, blank: Served): Promise<BlankTimes> {
  const { page, close, throttle } = await throttledContext(browser);
  try {
    await throttle();
    await page.goto(blank.url);
    const times: Partial<BlankTimes> = {};
    times.tabSwitch = await timeTap(page, BLANK_TAPS.tabSwitch);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    times.pushedList = await timeTap(page, BLANK_TAPS.pushedList);
    return times as BlankTimes;
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  await withBenchSides({ blankPushedList: true }, async ({ app, blank, browser }) => {
    // A first round of each, not counted, so that neither pays alone for a cold browser.
    await appRound(browser, app);
    await blankRound(browser, blank);
    const appTimes: AppTimes[] = [];
    const blankTimes: BlankTimes[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Alternating which goes first, so that neither always runs on a browser just warmed.
      if (pair % 2 === 0) {
        appTimes.push(await appRound(browser, app));
        blankTimes.push(await blankRound(browser, blank));
      } else {
        blankTimes.push(await blankRound(browser, blank));
        appTimes.push(await appRound(browser, app));
      }
      process.stdout.write('.');
    }

    const blankMedian: Record<BlankKind, number> = {
      'tab switch': median(blankTimes.map((times) => times.tabSwitch)),
      'pushed list page': median(blankTimes.map((times) => times.pushedList)),
    };
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${PAIRS} alternating pairs, viewport 390x844, medians from the tap to the next screen's first painted frame`);
    console.log(`Blank tabs: ${BLANK_TAPS.tabSwitch.name} ${Math.round(blankMedian['tab switch'])} ms, ${BLANK_TAPS.pushedList.name} ${Math.round(blankMedian['pushed list page'])} ms`);
    for (const [key, tapCase] of Object.entries(APP_TAPS) as [keyof AppTimes, TapCase][]) {
      const time = median(appTimes.map((times) => times[key]));
      const ratio = time / blankMedian[tapCase.kind];
      const verdict = ratio <= GOAL ? `within the goal of ${GOAL}` : `OVER the goal of ${GOAL}`;
      console.log(`Application: ${tapCase.name} ${Math.round(time)} ms, over the blank app's ${tapCase.kind}: ${ratio.toFixed(2)} (${verdict})`);
    }
  });
}

runBench(main);
