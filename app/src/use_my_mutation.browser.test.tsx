/*
 * Checks the mutation hook through real renders under a query client, with operations that are
 * plain functions whose promises settle at once or are held open by the test. Holding them open
 * lets calls overlap in a chosen order, so the tests can tell what the caller's promise gets from
 * what the view's state shows. Cache refreshes are observed through seeded entries: a successful
 * call marks those under its key prefixes as invalidated, and nothing refetches them because no
 * view reads them. State reaches the view by a later render, so it is mostly polled, while
 * promises are awaited directly.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RestEnvelopeException } from './rest_decoders';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';
import { createQueryClient } from './query_client';
import { QueryKeys } from './constant';
import { duplicatedMutateMessage, isSupersededCall, MutateStatus, useMyMutation, type MutationRefresh } from './use_my_mutation';

const request = { method: 'POST', path: '/reservation', hadAuthorization: true };
const errorReply = (data: unknown, status = 400) => new HttpFailure('badResponse', request, { status, headers: {}, data }, `HTTP ${status}`);

/**
 * The promise constructor runs its function at once, so both variables are assigned before the
 * return; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The hook tells calls apart by their `Date.now()` start, and two starts in one millisecond count
 * as the same call. Waiting between calls gives the second a later start, without which the first
 * would not be seen as overtaken.
 */
const nextMillisecond = () => new Promise((resolve) => setTimeout(resolve, 2));

/**
 * The first render passes no props, so `fn` and `refresh` apply; a later `rerender` with props
 * replaces them, which is how a test changes the operation of a mounted view. Passing `client`
 * lets several hooks share one cache.
 */
async function renderMutation<A, T>(fn: (arg: A) => Promise<T>, refresh?: MutationRefresh, client: QueryClient = createQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = await renderHook((props?: { fn: (arg: A) => Promise<T>; refresh?: MutationRefresh }) => useMyMutation(props?.fn ?? fn, props?.refresh ?? refresh), { wrapper });
  return { hook, client };
}

/**
 * Writing data also clears an earlier invalidation mark, so seeding a key again resets it for the
 * next check.
 */
function seed(client: QueryClient, keys: readonly QueryKey[]): void {
  for (const key of keys) client.setQueryData(key, 'cached');
}
/**
 * A key that is not cached also reads as false, so a check that something was not refreshed means
 * something only after `seed`.
 */
const invalidated = (client: QueryClient, key: QueryKey) => client.getQueryState(key)?.isInvalidated ?? false;

describe('useMyMutation', () => {
  it('goes idle, loading, success and keeps the value', async () => {
    const call = deferred<string>();
    const { hook } = await renderMutation((_arg: number) => call.promise);
    expect(hook.result.current.result.status).toBe('idle');
    expect(hook.result.current.data).toBeNull();

    // Not awaited here: the operation stays open until `call.resolve`, which leaves time to see
    // the loading state.
    const pending = hook.result.current.mutate(1);
    await expect.poll(() => hook.result.current.result.status).toBe('loading');
    call.resolve('done');
    await expect(pending).resolves.toBe('done');
    await expect.poll(() => hook.result.current.result.status).toBe('success');
    expect(hook.result.current.data).toBe('done');
    expect(MutateStatus.text(hook.result.current.result.status)).toBe('MutateStatus.success');
  });

  // In the first row `errors.message_app` wins over `message`, so the caller reads "Số dư thấp"
  // and not "Balance low". The last two failures are no `HttpFailure`, so they become code 0 with
  // no message, whatever their own text says.
  it.each([
    ['message_app of the error body', errorReply({ code: 10503, message: 'Balance low', errors: { message_app: 'Số dư thấp' } }), new ErrorResponse(10503, 'Số dư thấp', 400)],
    ['message of the error body without errors', errorReply({ code: 10503, message: 'Balance low' }), new ErrorResponse(10503, 'Balance low', 400)],
    ['nothing for a failure without a reply', new HttpFailure('connectionError', request, null, 'Network Error'), new ErrorResponse(null, null)],
    ['code 0 for a malformed envelope', new RestEnvelopeException('body data in List type (expected Object)'), new ErrorResponse(0, null)],
    ['code 0 for a record that fails to read', new TypeError('IdResponse.id: expected int, got string'), new ErrorResponse(0, null)],
  ])('fails with an ErrorResponse holding %s', async (_name, failure, expected) => {
    const { hook } = await renderMutation((_arg: void) => Promise.reject(failure));
    await expect(hook.result.current.mutate()).rejects.toEqual(expected);
    await expect.poll(() => hook.result.current.result.status).toBe('error');
    expect(hook.result.current.data).toBeNull();
  });

  it('fails with the HttpFailure itself when its error body is an HTML page', async () => {
    const failure = errorReply('<html>Bad gateway</html>', 502);
    const { hook } = await renderMutation((_arg: void) => Promise.reject(failure));
    // `toBe` rather than `toEqual`: the body cannot be read as an error object, so the very same
    // failure object must come through.
    await expect(hook.result.current.mutate()).rejects.toBe(failure);
    await expect.poll(() => hook.result.current.result.status).toBe('error');
  });

  it('lets only the latest of two overlapping calls of different requests own the state, and refreshes the keys after each success', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let index = 0;
    // Each run of the operation takes the next held reply, so `calls[0]` belongs to the first call
    // and `calls[1]` to the second. The arguments 1 and 2 differ, otherwise the second call would
    // be refused as a repeat.
    const { hook, client } = await renderMutation((_arg: number) => calls[index++]!.promise, { refreshKeys: [QueryKeys.booking] });

    const first = hook.result.current.mutate(1);
    await nextMillisecond();
    const second = hook.result.current.mutate(2);
    // The calls' state is drawn before the first one ends, so that what follows reads its effect.
    await expect.poll(() => hook.result.current.result.status).toBe('loading');
    seed(client, [[QueryKeys.booking, 'B1']]);
    calls[0]!.resolve('first');
    // The operation succeeded, yet its caller gets the superseded error, because the newer call
    // now reports for the handle.
    await expect(first).rejects.toThrow(duplicatedMutateMessage);
    expect(hook.result.current.result.status).toBe('loading');
    await expect.poll(() => invalidated(client, [QueryKeys.booking, 'B1'])).toBe(true);

    // Seeding again clears the mark left by the first call, so the last check can pass only
    // through the second call's own refresh.
    seed(client, [[QueryKeys.booking, 'B1']]);
    calls[1]!.resolve('second');
    await expect(second).resolves.toBe('second');
    await expect.poll(() => hook.result.current.data).toBe('second');
    await expect.poll(() => invalidated(client, [QueryKeys.booking, 'B1'])).toBe(true);
  });

  it('keeps the refresh of an overtaken write the backend took when the newer call fails', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let index = 0;
    const { hook, client } = await renderMutation((_arg: number) => calls[index++]!.promise, { refreshKeys: [QueryKeys.booking] });
    seed(client, [[QueryKeys.booking, 'B1']]);
    const first = hook.result.current.mutate(1);
    await nextMillisecond();
    const second = hook.result.current.mutate(2);
    calls[0]!.resolve('taken');
    await expect(first).rejects.toThrow(duplicatedMutateMessage);
    calls[1]!.reject(errorReply({ code: 1, message: 'no' }));
    await expect(second).rejects.toEqual(new ErrorResponse(1, 'no', 400));
    await expect.poll(() => hook.result.current.result.status).toBe('error');
    // A failed call refreshes nothing, so this mark can come only from the first call, whose value
    // was refused to its caller but whose refresh still ran.
    expect(invalidated(client, [QueryKeys.booking, 'B1'])).toBe(true);
  });

  it('hands an overtaken call its own failure unchanged and leaves the state alone', async () => {
    const calls = [deferred<string>(), deferred<string>()];
    let index = 0;
    const { hook } = await renderMutation((_arg: number) => calls[index++]!.promise);
    const first = hook.result.current.mutate(1);
    await nextMillisecond();
    const second = hook.result.current.mutate(2);
    await expect.poll(() => hook.result.current.result.status).toBe('loading');
    const failure = errorReply({ code: 1, message: 'no' });
    calls[0]!.reject(failure);
    // An overtaken call's failure is rethrown before it is turned into an `ErrorResponse`, hence
    // the identity check on the raw `HttpFailure`.
    await expect(first).rejects.toBe(failure);
    expect(hook.result.current.result.status).toBe('loading');
    calls[1]!.resolve('ok');
    await second;
    await expect.poll(() => hook.result.current.result.status).toBe('success');
  });

  it('sends a request repeated while it is under way once: the repeat fails as superseded and the first owns the state', async () => {
    // An entry is added only when the operation really runs, so the length counts the requests
    // sent.
    const calls: ReturnType<typeof deferred<string>>[] = [];
    const { hook } = await renderMutation((_arg: { amount: number; method: string }) => {
      calls.push(deferred<string>());
      return calls.at(-1)!.promise;
    });
    const first = hook.result.current.mutate({ amount: 100_000, method: 'momo' });
    await nextMillisecond();
    // These are new objects with the same content as the first argument; the hook compares their
    // JSON text, so they count as the same request although they are not the same object.
    const repeats = [hook.result.current.mutate({ amount: 100_000, method: 'momo' }), hook.result.current.mutate({ amount: 100_000, method: 'momo' })];
    // `catch` turns the rejection into the verdict of `isSupersededCall`, so true means both that
    // the repeat failed and that it failed for this reason.
    for (const repeat of repeats) await expect(repeat.catch(isSupersededCall)).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    calls[0]!.resolve('paid');
    await expect(first).resolves.toBe('paid');
    await expect.poll(() => hook.result.current.data).toBe('paid');
    // Answered, the same request is a new intent.
    void hook.result.current.mutate({ amount: 100_000, method: 'momo' });
    // `mutate` reaches the operation before its first wait, so the new request is counted at once,
    // even though its reply never comes.
    expect(calls).toHaveLength(2);
  });

  it('tells a superseded call from a failure whose text only looks like one', async () => {
    const look = new Error(duplicatedMutateMessage);
    const { hook } = await renderMutation((_arg: void) => Promise.reject(look));
    const failure: unknown = await hook.result.current.mutate().catch((error: unknown) => error);
    // The caller receives an `ErrorResponse` with code 0 here, not `look`; the next line checks
    // `look` itself, which shows that the class decides and not the message.
    expect(isSupersededCall(failure)).toBe(false);
    expect(isSupersededCall(look)).toBe(false);
  });

  it('refreshes every cached query under each prefix, whatever follows it, and nothing else', async () => {
    const { hook, client } = await renderMutation((_arg: void) => Promise.resolve(1), {
      refreshKeys: [QueryKeys.booking],
      listRefreshKeys: [[QueryKeys.myCheckIn], [QueryKeys.chargeBoxDetail, 'B1']],
    });
    const touched: QueryKey[] = [
      [QueryKeys.booking, 'B1', 'Box booking', '2024-05-01'],
      [QueryKeys.booking, 'the-sign-in-token'],
      [QueryKeys.myCheckIn, 'B1', 2, 7, 'check in page'],
      [QueryKeys.chargeBoxDetail, 'B1', 2, 'detail box page'],
    ];
    // Prefixes match whole key elements: `bookingDetail` is another first element than `booking`,
    // and "B2" differs from the "B1" of the prefix.
    const untouched: QueryKey[] = [[QueryKeys.bookingDetail, 3], [QueryKeys.chargeBoxDetail, 'B2', 1, 'detail box page']];
    seed(client, [...touched, ...untouched]);
    await hook.result.current.mutate();
    // The marks are set before `mutate` resolves, so no polling is needed; the second argument of
    // `expect` names the key that failed.
    for (const key of touched) expect(invalidated(client, key), JSON.stringify(key)).toBe(true);
    for (const key of untouched) expect(invalidated(client, key), JSON.stringify(key)).toBe(false);
  });

  it('refreshes nothing on failure or when no key is named', async () => {
    const client = createQueryClient();
    seed(client, [[QueryKeys.booking, 1]]);
    // Both hooks work on the same cached entry: this one names its key but fails, the next
    // succeeds but names none, so neither may mark it.
    const failing = await renderMutation((_arg: void) => Promise.reject(new Error('x')), { refreshKeys: [QueryKeys.booking] }, client);
    await failing.hook.result.current.mutate().catch(() => {});
    const unnamed = await renderMutation((_arg: void) => Promise.resolve(1), undefined, client);
    await unnamed.hook.result.current.mutate();
    expect(invalidated(client, [QueryKeys.booking, 1])).toBe(false);
  });

  it('keeps one mutate function for the view and calls the operation and keys of its latest render', async () => {
    const { hook, client } = await renderMutation((arg: number) => Promise.resolve(`old ${arg}`), { refreshKeys: [QueryKeys.bookingDetail, 1] });
    const firstMutate = hook.result.current.mutate;
    // Both the operation and the key change from id 1 to id 2, while `firstMutate` was taken from
    // the earlier render.
    await hook.rerender({ fn: (arg: number) => Promise.resolve(`new ${arg}`), refresh: { refreshKeys: [QueryKeys.bookingDetail, 2] } });
    expect(hook.result.current.mutate).toBe(firstMutate);
    // Both ids are cached, so the false expected for id 1 shows that it was left alone and not
    // that it was missing.
    seed(client, [[QueryKeys.bookingDetail, 1], [QueryKeys.bookingDetail, 2]]);
    await expect(firstMutate(5)).resolves.toBe('new 5');
    expect(invalidated(client, [QueryKeys.bookingDetail, 2])).toBe(true);
    expect(invalidated(client, [QueryKeys.bookingDetail, 1])).toBe(false);
  });
});
