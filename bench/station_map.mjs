// Station map benchmark (not a test): builds the app, serves it with the stand-in backend, opens
// the station map tab in headless Chromium (WebGL in software) and prints, in one run:
//   - the tab with its 100 stations: time from the tab tap to the first drawn markers;
//   - the same map part (its one marker source and symbol layer) fed 100 and then 5,000 stations:
//     time from handing the stations over to the first drawn markers, and the frame rate of a
//     scripted two-second pan.
// The station list is served by intercepting the station request, so the backend's seed stays as it is.
//
//   npm run bench:map
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';
import { ROOT, address, freePort, run, serve, waitFor } from './bench_kit.ts';

const CENTRE = { latitude: 10.7769, longitude: 106.7009 };
const PAN_MS = 2000;
const PAN_PIXELS = 600;

/** Stations spread over the first screen of the map, in the backend's reply shape. */
function stations(count) {
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    name: `Bench ${i}`,
    address: `${i} Bench street`,
    location_latitude: CENTRE.latitude - 0.03 + (0.06 * Math.floor(i / side)) / side,
    location_longitude: CENTRE.longitude - 0.015 + (0.03 * (i % side)) / side,
    distance: i / 10,
    list_charge_box: [{ charge_box_id: `B${i}`, charge_box_name: `B${i}`, status: i % 3 === 0 ? 'Offline' : 'Available' }],
  }));
}

/** In the page: waits, frame by frame, until the marker layer draws something; returns the moment. */
function firstMarkersAt() {
  return new Promise((done) => {
    const check = () => {
      const element = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0);
      const map = element?.vectorMap;
      if (map?.getLayer('symbol_charge') && map.queryRenderedFeatures({ layers: ['symbol_charge'] }).length > 0) done(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** In the page: the map part fed `count` markers; time to first drawn markers and a scripted pan's frame rate. */
async function feedAndPan({ count, panMs, panPixels }) {
  const map = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0).vectorMap;
  // A map that has nothing left to draw fires no further "idle"; a step is over after 10 s at most.
  const settled = (event) => new Promise((done) => {
    map.once(event, done);
    setTimeout(() => done(`no ${event}`), 10_000);
  });
  const source = map.getSource('symbol_charge');
  const empty = { type: 'FeatureCollection', features: [] };
  source.setData(empty);
  await settled('idle');
  const centre = map.getCenter();
  const side = Math.ceil(Math.sqrt(count));
  const features = Array.from({ length: count }, (_, i) => ({
    type: 'Feature',
    id: i,
    properties: { id: `symbol_charge-${i}`, image: i % 3 === 0 ? 'off_img' : 'on_img', size: i === 0 ? 0.65 : 0.5 },
    geometry: { type: 'Point', coordinates: [centre.lng - 0.015 + (0.03 * (i % side)) / side, centre.lat - 0.03 + (0.06 * Math.floor(i / side)) / side] },
  }));
  const fedAt = performance.now();
  source.setData({ type: 'FeatureCollection', features });
  const drawnAt = await new Promise((done) => {
    const check = () => (map.queryRenderedFeatures({ layers: ['symbol_charge'] }).length > 0 ? done(performance.now()) : requestAnimationFrame(check));
    check();
  });
  await settled('idle');
  const drawn = map.queryRenderedFeatures({ layers: ['symbol_charge'] }).length;

  let frames = 0;
  const countFrame = () => (frames += 1);
  map.on('render', countFrame);
  const start = performance.now();
  map.panBy([panPixels, 0], { duration: panMs, easing: (t) => t });
  await settled('moveend');
  const elapsed = performance.now() - start;
  map.off('render', countFrame);
  map.panBy([-panPixels, 0], { duration: 0 });
  return { firstMarkersMs: drawnAt - fedAt, drawn, fps: (frames * 1000) / elapsed };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (${CHROMIUM_INSTALL_HINT})`);
  const outDir = mkdtempSync(join(tmpdir(), 'map-bench-'));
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
    const env = readFileSync(join(outDir, 'assets', 'env.json'), 'utf8').replaceAll('http://127.0.0.1:3100', backendUrl);
    const web = await serve(outDir, { '/assets/env.json': env });
    cleanups.push(() => web.close());

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, geolocation: CENTRE, permissions: ['geolocation'] });
    const page = await context.newPage();
    page.on('crash', () => console.error('page crashed'));
    page.on('pageerror', (e) => console.error('page error', e.message));
    const hundred = stations(100);
    await page.route(/\/api\/v1\/charge-stations\?/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: { list: hundred, pagination: { total: 100, page: 1, size: 100 } } }) }),
    );
    await page.goto(address(web));
    await page.getByTestId('main-shell').waitFor({ state: 'visible', timeout: 60_000 });

    const tappedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-stations').click();
    const tabMarkersAt = await page.evaluate(firstMarkersAt);
    await page.waitForFunction(() => {
      const map = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0)?.vectorMap;
      return map?.loaded() === true;
    });

    const results = {};
    for (const count of [100, 5000]) results[count] = await page.evaluate(feedAndPan, { count, panMs: PAN_MS, panPixels: PAN_PIXELS });

    console.log(`\nStation map, viewport 390x844, WebGL in software (${(await browser.version())})`);
    console.log(`Tab with its 100 stations: first markers ${Math.round(tabMarkersAt - tappedAt)} ms after the tab tap (lazy map code, style, pictures)`);
    for (const count of [100, 5000]) {
      const r = results[count];
      console.log(`Map part fed ${String(count).padStart(4)} stations: first markers ${r.firstMarkersMs.toFixed(0)} ms, ${r.drawn} drawn on screen, ${PAN_MS / 1000}-s pan at ${r.fps.toFixed(1)} frames/s`);
    }
    const ratio = results[5000].fps / results[100].fps;
    console.log(`5,000-station pan keeps ${(ratio * 100).toFixed(0)}% of the 100-station frame rate (goal: at least 80%)`);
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

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
