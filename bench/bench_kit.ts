// What the benchmarks share: running a build step, a free port, waiting for a server, serving a
// build over plain HTTP on the loopback, and the application and the blank Ionic tabs app built,
// served (the application with the stand-in backend) and opened in one Chromium.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright';
import { CHROMIUM_ARGS, CHROMIUM_INSTALL_HINT, findChromium } from '../scripts/chromium.mjs';

export const ROOT = resolve(import.meta.dirname, '..');

/** Runs a command in the project's folder; rejects when it fails. */
export function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

export async function waitFor(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((next) => setTimeout(next, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jfif': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a build as it is; `replace` rewrites the text of some of its files, by path. */
export function serve(directory: string, replace: Readonly<Record<string, string>> = {}): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    const file = normalize(join(directory, path === '/' ? 'index.html' : path));
    if (!file.startsWith(directory + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = replace[path] ?? readFileSync(file);
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** The server's own address, with a final "/". */
export const address = (server: Server): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The count of alternating pairs given as "--pairs N", else `fallback`. */
export function pairsArgument(fallback: number): number {
  const at = process.argv.indexOf('--pairs');
  return at > 0 ? Math.max(1, Number.parseInt(process.argv[at + 1] ?? '', 10) || fallback) : fallback;
}

export interface Served {
  readonly url: string;
  readonly directory: string;
}

export interface BenchSides {
  readonly app: Served;
  readonly blank: Served;
  readonly browser: Browser;
}

/**
 * Builds the application and the blank tabs app into folders of their own, serves both (the
 * application with a stand-in backend on a free port, its configuration pointed there; the blank app
 * with its pushed list page when asked), opens one
 * Chromium, runs `body` and then takes everything down again, even when it fails.
 */
export async function withBenchSides(options: { readonly blankPushedList: boolean }, body: (sides: BenchSides) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`No Chromium found (${CHROMIUM_INSTALL_HINT})`);
  const appDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const blankDir = mkdtempSync(join(tmpdir(), 'bench-blank-'));
  const cleanups: (() => unknown)[] = [() => rmSync(appDir, { recursive: true, force: true }), () => rmSync(blankDir, { recursive: true, force: true })];
  try {
    console.log('Building the application and the blank tabs baseline...');
    const vite = 'node_modules/vite/bin/vite.js';
    // Each build goes to a folder of its own, so one running for a test meanwhile does no harm.
    const build = ['build', '--bypass-lock', '--emptyOutDir', '--logLevel', 'error'];
    await run(process.execPath, [vite, ...build, '--outDir', appDir]);
    await run(process.execPath, [vite, ...build, '--config', 'bench/blank_tabs/vite.config.ts', '--outDir', blankDir], {
      ...process.env,
      BLANK_PUSHED_LIST: options.blankPushedList ? '1' : '0',
    });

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

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanups.push(() => browser.close());
    await body({ app: { url: address(appServer), directory: appDir }, blank: { url: address(blankServer), directory: blankDir }, browser });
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

/** Runs a benchmark's main function, printing its failure and setting the exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
