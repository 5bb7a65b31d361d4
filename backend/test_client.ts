// A stand-in backend for one test file, and a small JSON client for it.
import { startBackend, type Backend } from './server.ts';
import { createStore } from './store.ts';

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

export async function startTestBackend(): Promise<TestBackend> {
  // No clock ticks: tests drive time-based changes themselves, so no tick lands in the middle.
  const backend = await startBackend({ port: 0, testMode: true, jwtSecret: 'test-secret', webUrl: 'http://127.0.0.1:5173', tickMs: 24 * 3_600_000 });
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
    reset() {
      backend.store = createStore();
    },
    close: () => backend.close(),
  };
}
