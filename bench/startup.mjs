// Start-up benchmark (not a test): builds the app, serves it with the stand-in backend, opens it
// in headless Chromium with the CPU slowed four times, and prints the time from navigation to
// the main shell and the size of the JavaScript the first page load needs, gzipped.
//
//   node bench/startup.mjs [--runs N]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';

/**
 * Measures the application from build to loaded page. It builds into a temporary folder, starts
 * the backend as a child process, serves the build with a rewritten configuration, weighs the
 * entry scripts and times several page loads. The order matters: the configuration needs the
 * backend's port, and the pages need both servers listening. Each resource registers its own
 * cleanup once it exists, so a failure halfway takes down what was already started.
 */
const ROOT = resolve(import.meta.dirname, '..');
const CPU_SLOWDOWN = 4;
const runsArgument = process.argv.indexOf('--runs');
/**
 * "--runs 5" gives 5 and "--runs -2" gives 1. A missing value, a word or 0 falls back to 3, so the
 * median has at least one timing.
 */
const RUNS = runsArgument > 0 ? Math.max(1, Number.parseInt(process.argv[runsArgument + 1] ?? '3', 10) || 3) : 3;

function run(command, args, options = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], ...options });
    child.on('error', fail);
    // A child ended by a signal reports a null code, so it rejects too.
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** A port that was free a moment ago. */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system choose. The promise resolves only after the probe has closed, since
    // the backend could not bind the port while it was held.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      // A refused connection and an answer with an error status both mean "not ready", and lead to
      // another try after 200 ms.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.webmanifest': 'application/manifest+json' };

/** Serves the build; the configuration asset is pointed at the benchmark's backend. */
function serveBuild(directory, backendUrl, webUrl) {
  // The rewritten configuration lives in memory only; the built file keeps its default addresses.
  const env = readFileSync(join(directory, 'assets', 'env.json'), 'utf8').replaceAll('http://127.0.0.1:3100', backendUrl).replaceAll('http://127.0.0.1:5173', webUrl);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    const file = normalize(join(directory, path === '/' ? 'index.html' : path));
    // Checked after normalizing, when any ".." is resolved. The separator matters: without it, a
    // sibling folder whose name merely begins with this one's would pass.
    if (!file.startsWith(directory + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = path === '/assets/env.json' ? env : readFileSync(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The scripts the entry page loads at once: its module script and the modules it preloads. */
function initialScripts(directory) {
  const html = readFileSync(join(directory, 'index.html'), 'utf8');
  // The sources are collected from the built HTML by pattern, so they depend on its attribute
  // order: type before src, and rel before href. The Set below keeps a script named twice from
  // being counted twice.
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((match) => match[1]);
  return [...new Set(sources)].map((source) => join(directory, source.replace(/^\.?\//, '')));
}

/**
 * With an even count this takes the upper of the two middle values: 10, 20, 30, 40 gives 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (${CHROMIUM_INSTALL_HINT})`);
  const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  // Run from last to first, so the browser and servers go before the folder they use.
  const cleanups = [() => rmSync(outDir, { recursive: true, force: true })];
  try {
    console.log('Building...');
    await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);

    const backendPort = await freePort();
    const backendUrl = `http://127.0.0.1:${backendPort}`;
    const backend = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'backend/main.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BACKEND_PORT: String(backendPort) },
    });
    cleanups.push(() => backend.kill('SIGTERM'));
    await waitFor(`${backendUrl}/health`);

    const web = await serveBuild(outDir, backendUrl, 'http://127.0.0.1');
    cleanups.push(() => web.close());
    const appUrl = `http://127.0.0.1:${web.address().port}/`;

    const scripts = initialScripts(outDir);
    const gzipped = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
    const timings = [];
    for (let i = 0; i < RUNS; i += 1) {
      // A fresh context each run: nothing cached, nothing stored.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the navigation, so that the whole load runs slowed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(appUrl);
      await page.getByTestId('main-shell').waitFor({ state: 'visible', timeout: 60_000 });
      // The page's own clock starts at its navigation, so the reading is the elapsed time without
      // subtracting a start.
      timings.push(await page.evaluate(() => performance.now()));
      await context.close();
    }

    console.log(`\nCPU slowed ${CPU_SLOWDOWN}x, ${RUNS} run(s), viewport 390x844`);
    console.log(`Navigation to main shell: ${timings.map((ms) => `${Math.round(ms)} ms`).join(', ')} (median ${Math.round(median(timings))} ms)`);
    console.log(`  of which waits by design: 500 ms splash hold + 500 ms loading page`);
    console.log(`Initial JavaScript: ${(gzipped / 1024).toFixed(1)} KB gzipped in ${scripts.length} file(s)`);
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

// Setting the exit code, rather than exiting at once, lets pending output be written.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
