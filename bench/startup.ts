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
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { screenSeen } from '../app/src/testing/true_visibility.ts';
import { ROOT, address, freePort, run, serve, waitFor } from './bench_kit.ts';

const CPU_SLOWDOWN = 4;
/** The application's waits by design: the splash hold and the main route's loading page. */
const DESIGNED_WAITS_MS = 500 + 500;
const GOALS = { time: 1.2, javaScript: 1.5 } as const;
const pairsArgument = process.argv.indexOf('--pairs');
const PAIRS = pairsArgument > 0 ? Math.max(1, Number.parseInt(process.argv[pairsArgument + 1] ?? '', 10) || 11) : 11;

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

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (${CHROMIUM_INSTALL_HINT})`);
  const appDir = mkdtempSync(join(tmpdir(), 'startup-bench-app-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'startup-bench-blank-'));
  const cleanups: (() => unknown)[] = [() => rmSync(appDir, { recursive: true, force: true }), () => rmSync(blankDir, { recursive: true, force: true })];
  try {
    console.log('Building the application and the blank tabs baseline...');
    const vite = 'node_modules/vite/bin/vite.js';
    await run(process.execPath, [vite, 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn']);
    await run(process.execPath, [vite, 'build', '--config', 'bench/blank_tabs/vite.config.ts', '--outDir', blankDir, '--emptyOutDir', '--logLevel', 'warn']);

    const backendPort = await freePort();
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const backend: ChildProcess = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BACKEND_PORT: String(backendPort) },
    });
    cleanups.push(() => backend.kill('SIGTERM'));
    await waitFor(`${backendUrl}/health`);

    const env = readFileSync(join(appDir, 'assets', 'env.json'), 'utf8').replaceAll('http://127.0.0.1:3100', backendUrl).replaceAll('http://127.0.0.1:5173', 'http://127.0.0.1');
    const appServer = await serve(appDir, { '/assets/env.json': env });
    const blankServer = await serve(blankDir);
    cleanups.push(() => appServer.close(), () => blankServer.close());
    const app: Target = { name: 'application', url: address(appServer), directory: appDir, text: 'Home' };
    const blank: Target = { name: 'blank tabs', url: address(blankServer), directory: blankDir, text: 'Tab 1' };

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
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
    const appBytes = median(results.app.map((painted) => gzippedBytes(appDir, painted.scripts)));
    const blankBytes = median(results.blank.map((painted) => gzippedBytes(blankDir, painted.scripts)));
    const timeRatio = (appTime - DESIGNED_WAITS_MS) / blankTime;
    const bytesRatio = appBytes / blankBytes;
    const verdict = (ratio: number, goal: number) => (ratio <= goal ? `within the goal of ${goal}` : `OVER the goal of ${goal}`);
    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${PAIRS} alternating pairs, viewport 390x844, medians`);
    console.log(`Navigation to truly painted: application ${Math.round(appTime)} ms (less ${DESIGNED_WAITS_MS} ms of designed waits: ${Math.round(appTime - DESIGNED_WAITS_MS)} ms), blank tabs ${Math.round(blankTime)} ms`);
    console.log(`  time ratio ${timeRatio.toFixed(2)} (${verdict(timeRatio, GOALS.time)})`);
    console.log(`JavaScript fetched before the paint, gzipped: application ${kib(appBytes)}, blank tabs ${kib(blankBytes)}`);
    console.log(`  size ratio ${bytesRatio.toFixed(2)} (${verdict(bytesRatio, GOALS.javaScript)})`);
  } finally {
    for (const cleanup of cleanups.reverse()) {
      try {
        await cleanup();
      } catch {
        // best effort
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
