/*
 * Runs the query and effect hooks in a rendered React tree and checks what they do over time:
 * requests made, cache keys, retries and delays. Each query test builds its own client, so no
 * cached data passes between tests, while the sign-in source is installed for the whole module and
 * is put back to signed out after each test. Waiting is mostly by polling on real time; the retry
 * cases switch to fake timers for their own duration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, renderHook } from 'vitest-browser-react';
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { QueryKeys } from './constant';
import { typeAtOnce } from './testing/type_at_once';
import { HttpFailure } from './http_failure';
import { createQueryClient, queryDefaults } from './query_client';
import { installAuthTokenSource, type AuthTokenSource } from './auth_token_source';
import { useQueryWithAuth } from './use_query_with_auth';
import { useDebounce } from './use_debounce';
import { useSafeEffect } from './use_safe_effect';

/**
 * A sign-in state that a test can change by hand. `subscribe` is an arrow property, so it keeps
 * its `this` when it is passed on as a bare function, and it returns the matching removal.
 */
class FakeSignIn implements AuthTokenSource {
  private listeners = new Set<() => void>();
  constructor(public jwToken = '') {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  signIn(token: string) {
    // The token is stored before the listeners run, so a listener that reads `jwToken` during the
    // call already sees the new one.
    this.jwToken = token;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Called once per render call, so the wrapper's identity stays the same over rerenders; a new
 * component type each time would make React remount the hook under test.
 */
const withClient = (client: QueryClient) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };

afterEach(() => installAuthTokenSource(new FakeSignIn()));

describe('useQueryWithAuth', () => {
  it('fetches nothing signed out, yields null without error and keys the cache with the empty text', async () => {
    installAuthTokenSource(new FakeSignIn());
    const client = createQueryClient();
    const fetch = vi.fn(() => Promise.resolve('profile'));
    const key = [QueryKeys.userProfile];
    const hook = await renderHook(() => useQueryWithAuth(key, fetch), { wrapper: withClient(client) });
    await expect.poll(() => hook.result.current.isSuccess).toBe(true);
    expect(hook.result.current.data).toBeNull();
    expect(hook.result.current.error).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    // The token is the last part of the key, and signed out that part is the empty text, so this
    // entry stays apart from that of a signed-in user.
    expect(client.getQueryCache().getAll().map((query) => query.queryKey)).toEqual([[QueryKeys.userProfile, '']]);
    // The caller's array must come back unchanged: were the token pushed into it, the next render
    // would build on a key that already holds one.
    expect(key).toEqual([QueryKeys.userProfile]);
  });

  it('fetches at once under a new key ending in the token after a sign-in', async () => {
    const signIn = new FakeSignIn();
    installAuthTokenSource(signIn);
    const client = createQueryClient();
    const fetch = vi.fn(() => Promise.resolve('profile of jwt-1'));
    const hook = await renderHook(() => useQueryWithAuth([QueryKeys.userProfile, 'tag'], fetch), { wrapper: withClient(client) });
    // The signed-out read has to settle first; only then does the single request counted below
    // belong to the sign-in alone.
    await expect.poll(() => hook.result.current.isSuccess).toBe(true);

    signIn.signIn('jwt-1');
    await expect.poll(() => hook.result.current.data).toBe('profile of jwt-1');
    expect(fetch).toHaveBeenCalledOnce();
    expect(client.getQueryData([QueryKeys.userProfile, 'tag', 'jwt-1'])).toBe('profile of jwt-1');
  });
});

describe('query cache defaults', () => {
  it('refetches on every mount even while the data is fresh', async () => {
    const client = createQueryClient();
    const fetch = vi.fn(() => Promise.resolve(1));
    const first = await renderHook(() => useQuery({ queryKey: ['k'], queryFn: fetch }), { wrapper: withClient(client) });
    await expect.poll(() => first.result.current.isSuccess).toBe(true);
    // The data outlives the unmount and is fresh for 60 000 ms. With the library's own mount rule
    // the second showing would be served from the cache and the count would stay at 1.
    await first.unmount();
    await renderHook(() => useQuery({ queryKey: ['k'], queryFn: fetch }), { wrapper: withClient(client) });
    await expect.poll(() => fetch.mock.calls.length).toBe(2);
  });

  it('uses the application timings and does not hold requests back offline', () => {
    const defaults = createQueryClient().getDefaultOptions();
    // The figures are written out rather than taken from `queryDefaults`, so a changed default
    // shows up here.
    expect(defaults.queries).toMatchObject({
      staleTime: 60_000,
      gcTime: 300_000,
      retryDelay: 1_500,
      refetchOnWindowFocus: false,
      networkMode: 'always',
    });
    expect(defaults.mutations).toMatchObject({ retry: false, networkMode: 'always' });
  });

  const request = { method: 'GET', path: '/charge-box/B1', hadAuthorization: false };
  // By default the body's code repeats the status, for example 404. That is below 1000, so it does
  // not count as one of the backend's own codes.
  const replied = (status: number, data: unknown = { code: status, message: 'No' }) => new HttpFailure('badResponse', request, { status, headers: {}, data }, `HTTP ${status}`);

  // The last column counts the first request plus its retries: 1 + 3 = 4 for a passing failure, 1
  // for a final one. The 503 is final because its code 10308 is at least 1000, which makes it a
  // refusal despite the 5xx status.
  it.each([
    ['no connection', new HttpFailure('connectionError', request, null, 'Failed to fetch'), 4],
    ['a time-out', new HttpFailure('connectTimeout', request, null, 'no reply within 30000 ms'), 4],
    ['a server failure', replied(502, '<html>Bad gateway</html>'), 4],
    ['a refusal (404)', replied(404), 1],
    ['a refusal (401)', replied(401), 1],
    ['an error reply with a code of the backend', replied(503, { code: 10308, message: 'Box not responding' }), 1],
    ['a reply that cannot be read', new TypeError('Reply body is not a JSON object (got a text)'), 1],
  ])('asks again after %s only when another answer may come: %i request(s) in all', async (_case, failure, requests) => {
    vi.useFakeTimers();
    try {
      const client = createQueryClient();
      const fetch = vi.fn(() => Promise.reject(failure));
      // The rejection is turned into a value at once; left unhandled while the timers advance, it
      // could be reported as an error of the run.
      const done = client.fetchQuery({ queryKey: ['failing'], queryFn: fetch }).catch((error: unknown) => error);
      if (requests > 1) {
        // For 4 requests this advances 1500 × 3 − 1 = 4499 ms, when three have been sent; the one
        // millisecond after it brings the fourth. A final failure has no delay to wait for and
        // skips this step.
        await vi.advanceTimersByTimeAsync(queryDefaults.retryDelayMs * (requests - 1) - 1);
        expect(fetch).toHaveBeenCalledTimes(requests - 1);
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(await done).toBe(failure);
      expect(fetch).toHaveBeenCalledTimes(requests);
    } finally {
      // Restored even when an expectation throws, because the later tests wait on real time.
      vi.useRealTimers();
    }
  });
});

function SearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  // Each keystroke changes `text`, the one dependency, which starts the wait afresh with a
  // callback that holds the newest text.
  useDebounce(() => onSearch(text), [text]);
  return <input aria-label="search" value={text} onChange={(event) => setText(event.target.value)} />;
}

describe('useDebounce', () => {
  it('runs once 300 ms after the view appears and once 300 ms after the last of quick changes', async () => {
    const calledAt: number[] = [];
    const onSearch = vi.fn(() => void calledAt.push(performance.now()));
    const screen = await render(<SearchBox onSearch={onSearch} />);
    await expect.poll(() => onSearch.mock.calls.length).toBe(1);
    expect(onSearch).toHaveBeenLastCalledWith('');

    // Five keystrokes in one go, each well within the 300 ms of the one before.
    typeAtOnce(screen.getByRole('textbox', { name: 'search' }).element(), 'abcde');
    // Read after the typing has returned, so slightly later than the last change itself; the bound
    // below is therefore 290 ms and not the full 300.
    const lastTyped = performance.now();
    await expect.poll(() => onSearch.mock.calls.length).toBe(2);
    expect(onSearch).toHaveBeenLastCalledWith('abcde');
    expect(calledAt[1]! - lastTyped).toBeGreaterThanOrEqual(290);
  });

  it('drops a pending run when the view goes away', async () => {
    const onSearch = vi.fn();
    const screen = await render(<SearchBox onSearch={onSearch} />);
    await screen.unmount();
    // Longer than the 300 ms delay, so a timer that survived the unmount would have fired by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('useSafeEffect', () => {
  it('runs after the render is committed, first and again only when a key changes', async () => {
    const seen: string[] = [];
    function Probe({ value, other }: { value: number; other: number }) {
      // Registered before the render is noted on the next line: an effect that ran during
      // rendering would put its entry first and fail the order check at the end.
      useSafeEffect(() => seen.push(`effect ${value}`), [value]);
      seen.push(`render ${value}/${other}`);
      return <span>{value}</span>;
    }
    const screen = await render(<Probe value={1} other={1} />);
    // Only `other` changes here, so the component renders again while the effect's key stays 1 and
    // no entry is added.
    await screen.rerender(<Probe value={1} other={2} />);
    await screen.rerender(<Probe value={2} other={2} />);
    expect(seen.filter((entry) => entry.startsWith('effect'))).toEqual(['effect 1', 'effect 2']);
    expect(seen.indexOf('effect 1')).toBeGreaterThan(seen.indexOf('render 1/1'));
  });
});
