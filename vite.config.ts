/// <reference types="vitest/config" />
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { contentPolicy } from './scripts/content_policy.ts';
import { iconsWithImporter } from './scripts/icons_with_importer.ts';
import { pushWorker } from './scripts/push_worker.ts';

const chromium = findChromium();

// The version name and build number the application shows of itself on the web, where the
// platform has no package information to give.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
const buildNumber = process.env.APP_BUILD_NUMBER ?? '1';

// The Ionic components that later screens define themselves from @ionic/core, so that they load
// with those screens. Found in the source, because a dependency the browser tests meet only
// mid-run makes Vite reload the page under the tests that are loading.
const ionicCoreImport = /from '(@ionic\/core\/components\/[^']+)'/g;
const ionicCoreComponents = [
  ...new Set(
    readdirSync(fileURLToPath(new URL('./app', import.meta.url)), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap((file) => [...readFileSync(fileURLToPath(new URL(`./app/${file}`, import.meta.url)), 'utf8').matchAll(ionicCoreImport)].map((match) => match[1]!)),
  ),
].sort();

export default defineConfig({
  // Relative base so the same build serves from a web host and from a native shell.
  base: './',
  plugins: [react(), iconsWithImporter(), contentPolicy(), pushWorker()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageVersion),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(buildNumber),
  },
  // One alias for the client's source, so that no import climbs the folders.
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // The size budget check reads which chunks the first screen needs from the manifest.
    manifest: true,
    // No list of each lazy chunk's dependencies in the start-up code (one per screen, the larger part
    // of the route table's weight): a chunk's imports are fetched as the browser meets them, and
    // every screen's code is fetched while idle once the shell has painted anyway.
    modulePreload: false,
    // Pictures are files of their own, fetched when shown, rather than text inside the scripts
    // that start-up must load (the payment logos alone weigh several KiB in the records).
    assetsInlineLimit: 0,
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no sideEffects, so without this every component is bundled.
        moduleSideEffects: [{ test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
  optimizeDeps: {
    include: [
      'react',
      'react-dom/client',
      '@ionic/react',
      '@ionic/react-router',
      'react-router-dom',
      'ionicons/icons',
      '@tanstack/react-query',
      '@tanstack/react-virtual',
      'vitest-browser-react',
      '@capacitor/app',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/local-notifications',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      'firebase/app',
      'firebase/messaging',
      'jwt-decode',
      'react-router',
      'socket.io-client',
      '@capacitor/splash-screen',
      '@aparajita/capacitor-secure-storage',
      'ofetch',
      'date-fns',
      'dompurify',
      'qrcode',
      'qr-scanner',
      '@stencil/react-output-target/runtime',
      'maplibre-gl',
      ...ionicCoreComponents,
    ],
  },
  test: {
    globals: true,
    // Tests wait for the event they need; on a machine that other work keeps busy a lazy import, a
    // browser's answer or the first frame of a map drawn in software may take many seconds, so a
    // wait is bounded by these and not by a second.
    expect: { poll: { timeout: 20_000 } },
    testTimeout: 30_000,
    hookTimeout: 30_000,
    outputFile: { json: '.vitest-results/report.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['app/**/*.test.{ts,tsx}', 'backend/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
          exclude: ['**/*.browser.test.{ts,tsx}', 'node_modules/**'],
          env: { TZ: 'Asia/Ho_Chi_Minh' },
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['app/**/*.browser.test.{ts,tsx}'],
          // A loaded CI machine can stretch the timing of a real browser; one retry there, and the
          // test command names a test that passed only on it and counts it as failed.
          retry: process.env.CI ? 1 : 0,
          // A screen test drives real animations, and a few of them real intervals of seconds.
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS } }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
            // Several runs may share a machine: take the next free port rather than failing.
            api: { port: 63315, strictPort: false },
          },
        },
      },
    ],
  },
});
