// A stand-in backend for one test file, and a small JSON client for it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetBackend } from './control.ts';
import { startBackend, type Backend } from './server.ts';
import type { BackendSettings } from './settings.ts';

export interface Reply {
  readonly status: number;
  // Replies are JSON of any shape; tests look into them freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  readonly locale?: string;
}

export interface TestBackend {
  readonly backend: Backend;
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** A sign-in token of a seeded user. */
  tokenOf(uid: number): Promise<string>;
  /** Back to the seed, at the present moment. */
  reset(): void;
  close(): Promise<void>;
}

export const base64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

const DAY_MS = 24 * 3_600_000;

/** Settings may be changed for one file, e.g. a running meter. */
export async function startTestBackend(overrides: Partial<BackendSettings> = {}): Promise<TestBackend> {
  // No clock ticks: tests drive time-based changes themselves, so no tick lands in the middle. The
  // boxes take a few milliseconds per status step, so a session's steps are over almost at once.
  const backend = await startBackend({ port: 0, testMode: true, jwtSecret: 'test-secret', webUrl: 'http://127.0.0.1:5173', tickMs: DAY_MS, meterMs: DAY_MS, boxStepMs: 5, ...overrides });
  return {
    backend,
    async call(method, path, { token, body, locale } = {}) {
      const headers: Record<string, string> = {};
      if (token) headers.Authorization = `Bearer ${token}`;
      if (locale) headers.locale = locale;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const res = await fetch(`${backend.url()}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await res.text();
      return { status: res.status, body: text && res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
    },
    tokenOf: (uid) => backend.tokens.issue(uid),
    reset: () => resetBackend(backend),
    close: () => backend.close(),
  };
}

export interface SharedBackend extends TestBackend {
  /** The sign-in token of the user named by `signedInAs`, renewed for each test; empty without one. */
  readonly token: string;
}

export interface SharedBackendOptions {
  /** Settings of this file's backend (a running meter, a pace of the boxes). */
  readonly settings?: Partial<BackendSettings>;
  /** A seeded user whose token each test gets. */
  readonly signedInAs?: number;
  /** Whether each test starts from the seed; a file that only reads may keep one state. */
  readonly resetEach?: boolean;
}

/**
 * The set-up every backend test file shares: one backend started before the file's tests, back to
 * the seed before each test (with a fresh token of `signedInAs`), closed after them.
 */
export function backendForTests({ settings = {}, signedInAs, resetEach = true }: SharedBackendOptions = {}): SharedBackend {
  let started: TestBackend | undefined;
  let token = '';
  const current = () => {
    if (!started) throw new Error('The test backend starts before the tests of the file.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(settings);
  });
  beforeEach(async () => {
    if (resetEach) current().reset();
    if (signedInAs !== undefined) token = await current().tokenOf(signedInAs);
  });
  afterAll(() => started?.close());
  return {
    get backend() {
      return current().backend;
    },
    get token() {
      return token;
    },
    call: (method, path, options) => current().call(method, path, options),
    tokenOf: (uid) => current().tokenOf(uid),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}
