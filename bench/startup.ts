// Start-up benchmark (not a test). Builds the application and a blank Ionic React tabs app on the
// same versions and build settings (bench/blank_tabs), serves both, the application with the
// stand-in backend, and opens them by turns in one headless Chromium with the CPU slowed four
// times, each in a fresh context. A run ends when the screen on top is truly painted (the main
// shell, or the baseline's first tab): no "ion-page-invisible" on it or an ancestor, non-zero
// opacity and size, checked inside the page at every animation frame. It prints both medians, the
// application's time less its designed waits over the baseline's, and the gzipped JavaScript
// fetched before that paint for both, with their ratio.
//
//   npm run bench:startup [-- --pairs N]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright';
import { screenSeen } from '../app/src/testing/true_visibility.ts';
import { median, pairsArgument, runBench, withBenchSides } from './bench_kit.ts';

const CPU_SLOWDOWN = 4;
/** The application's waits by design: the splash hold and the main route's loading page. */
const DESIGNED_WAITS_MS = 500 + 500;
const GOALS = { time: 1.0, javaScript: 1.4 } as const;
const PAIRS = pairsArgument(11);

interface Target {
  readonly name: string;
  readonly url: string;
  readonly directory: string;
  /** The text the painted screen shows. */
  readonly text: string;
}

interface Painted {
  readonly at: number;
  /** The paths of the scripts fetched up to the paint. */
  readonly scripts: string[];
}

/**
 * Runs in the page before its own scripts: at every animation frame, whether the screen on top is
 * painted with the text; once it is, the time and the scripts fetched so far. The full check reads
 * the screen's rendered text, which costs a layout of the whole screen, far more on a real screen
 * than on the blank one; so each frame first looks, without layout, for an element on top that
 * holds the text and is drawn at all, and runs the full check only once there is one.
 */
function watchPaint(seen: typeof screenSeen, text: string): void {
  const record = window as unknown as { __painted?: Painted };
  const maybeSeen = () => {
    const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = frames[frames.length - 1];
    if (!top) return false;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text) && node.parentElement?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const check = () => {
    if (!maybeSeen() || !seen(text).ok) {
      requestAnimationFrame(check);
      return;
    }
    const at = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    record.__painted = { at, scripts };
  };
  requestAnimationFrame(check);
}

async function measure(browser: Browser, target: Target): Promise<Painted> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });
  try {
    // The bundler that runs this file may name functions through a helper of its own.
    await context.addInitScript({ content: `var __name = (f) => f;\n(${watchPaint.toString()})(${screenSeen.toString()}, ${JSON.stringify(target.text)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(target.url);
    await page.waitForFunction(() => (window as unknown as { __painted?: Painted }).__painted !== undefined, null, { timeout: 60_000, polling: 100 });
    return await page.evaluate(() => (window as unknown as { __painted: Painted }).__painted);
  } finally {
    await context.close();
  }
}

/** The gzipped size of the scripts, read from the build they were served from. */
function gzippedBytes(directory: string, paths: readonly string[]): number {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(directory, path))).length, 0);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  await withBenchSides({ blankPushedList: false }, async ({ app: appServed, blank: blankServed, browser }) => {
    const app: Target = { name: 'application', url: appServed.url, directory: appServed.directory, text: 'Home' };
    const blank: Target = { name: 'blank tabs', url: blankServed.url, directory: blankServed.directory, text: 'Tab 1' };
    // A first load of each, not counted, so that neither pays alone for a cold browser.
    await measure(browser, app);
    await measure(browser, blank);
    const results = { app: [] as Painted[], blank: [] as Painted[] };
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Alternating which goes first, so that neither always runs on a browser just warmed.
      const order = pair % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) results[which].push(await measure(browser, which === 'app' ? app : blank));
      process.stdout.write('.');
    }

    const appTime = median(results.app.map((painted) => painted.at));
    const blankTime = median(results.blank.map((painted) => painted.at));
    const appBytes = median(results.app.map((painted) => gzippedBytes(app.directory, painted.scripts)));
    const blankBytes = median(results.blank.map((painted) => gzippedBytes(blank.directory, painted.scripts)));
    const timeRatio = (appTime - DESIGNED_WAITS_MS) / blankTime;
    const bytesRatio = appBytes / blankBytes;
    const verdict = (ratio: number, goal: number) => (ratio <= goal ? `within the goal of ${goal}` : `OVER the goal of ${goal}`);
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${PAIRS} alternating pairs, viewport 390x844, medians`);
    console.log(`Navigation to truly painted: application ${Math.round(appTime)} ms (less ${DESIGNED_WAITS_MS} ms of designed waits: ${Math.round(appTime - DESIGNED_WAITS_MS)} ms), blank tabs ${Math.round(blankTime)} ms`);
    console.log(`  time ratio ${timeRatio.toFixed(2)} (${verdict(timeRatio, GOALS.time)})`);
    console.log(`JavaScript fetched before the paint, gzipped: application ${kib(appBytes)}, blank tabs ${kib(blankBytes)}`);
    console.log(`  size ratio ${bytesRatio.toFixed(2)} (${verdict(bytesRatio, GOALS.javaScript)})`);
  });
}

runBench(main);
