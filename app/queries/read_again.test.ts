/*
 * Checks how repeated asks for the same cached resource fold into few backend reads, using a real
 * query client over a fake backend. Reads are numbered and held until a test answers them, so a
 * test can pile up asks while one is in flight, then compare the read count with the cached value.
 * The tests of delayed reads use fake timers and a counting mock instead, because there the moment
 * of each read matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { DelayedReads, fetchAgain, readAgain } from './read_again';

const patiently = { timeout: 10_000, interval: 1 };

/** A backend read that answers only when the test lets it, counting what was asked. */
function heldReads() {
  // Resolvers of the unanswered reads, oldest first; the length tells how many reads are in
  // flight.
  const waiting: (() => void)[] = [];
  let count = 0;
  const read = () =>
    new Promise<number>((resolve) => {
      count += 1;
      // Each read answers with its own number, so the cached value shows which read was stored
      // last: 3 means the third answer.
      const nth = count;
      waiting.push(() => resolve(nth));
    });
  /** Answers each read as it is asked until `done` settles. */
  const answerUntil = async (done: Promise<unknown>) => {
    let finished = false;
    void done.finally(() => (finished = true));
    for (;;) {
      // Wakes for either a settled `done` or a held read. `finished` is tested first, so a read
      // still held when `done` settles stays unanswered.
      await vi.waitFor(() => expect(finished || waiting.length > 0).toBe(true), patiently);
      if (finished) return;
      waiting.shift()!();
    }
  };
  return { read, answerUntil, count: () => count, waiting: () => waiting.length };
}

/** A client with one view of `key` reading with `held`, once its first read is answered. */
async function shownQuery(key: QueryKey, held: ReturnType<typeof heldReads>, client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000 } } })) {
  const observer = new QueryObserver(client, { queryKey: key, queryFn: held.read });
  const unsubscribe = observer.subscribe(() => {});
  // The opening read counts as number 1, so later totals include it and the cache starts at 1.
  await held.answerUntil(vi.waitFor(() => expect(client.getQueryData(key)).toBeDefined(), patiently));
  return { client, unsubscribe };
}

describe('readAgain', () => {
  // Columns are asks in one turn, asks during the read, and expected reads. In the last row 1 ask
  // starts a read and 9,999 more arrive before its answer; together they cost one follow-up, so 2
  // reads.
  it.each([
    [1, 0, 1],
    [10_000, 0, 1],
    [1, 1, 2],
    [1, 9_999, 2],
  ])('answers %i asks in one turn and %i more while the read is in flight with %i reads, one at a time', async (atOnce, meanwhile, reads) => {
    const backend = heldReads();
    const { client, unsubscribe } = await shownQuery(['box', 'B1'], backend);
    const settled = Array.from({ length: atOnce }, () => readAgain(client, ['box', 'B1']));
    // The later asks must find the first read already in flight, or they would belong to the same
    // turn. Exactly 1 waiting also shows that 10,000 asks started a single read.
    await vi.waitFor(() => expect(backend.waiting()).toBe(1), patiently);
    for (let i = 0; i < meanwhile; i++) settled.push(readAgain(client, ['box', 'B1']));
    await backend.answerUntil(Promise.all(settled));
    expect(backend.count() - 1).toBe(reads);
    expect(client.getQueryData(['box', 'B1'])).toBe(1 + reads);
    unsubscribe();
  });

  it('follows a read already on its way (a view that has just opened) with one more', async () => {
    const backend = heldReads();
    const client = new QueryClient();
    const unsubscribe = new QueryObserver(client, { queryKey: ['box', 'B1'], queryFn: backend.read }).subscribe(() => {});
    // Here the opening read itself is still held when the ask comes. Its answer may predate the
    // change, so the ask needs a second read, and the cache must end at 2.
    await vi.waitFor(() => expect(backend.waiting()).toBe(1), patiently);
    await backend.answerUntil(readAgain(client, ['box', 'B1']));
    expect(backend.count()).toBe(2);
    expect(client.getQueryData(['box', 'B1'])).toBe(2);
    unsubscribe();
  });

  it('folds asks per resource, not across resources', async () => {
    const one = heldReads();
    const other = heldReads();
    const { client, unsubscribe } = await shownQuery(['box', 'B1'], one);
    // Sharing the client puts both keys in one cache, so only the key keeps their asks apart.
    const second = await shownQuery(['box', 'B2'], other, client);
    const settled = [readAgain(client, ['box', 'B1']), readAgain(client, ['box', 'B2'])];
    await vi.waitFor(() => expect([one.waiting(), other.waiting()]).toEqual([1, 1]), patiently);
    for (let i = 0; i < 100; i++) settled.push(readAgain(client, ['box', 'B1']), readAgain(client, ['box', 'B2']));
    const all = Promise.all(settled);
    // `all` settles only when both boxes are done, so both backends must answer side by side; one
    // after the other would wait forever. Each count is 3: the opening read, the first ask's read
    // and one follow-up.
    await Promise.all([one.answerUntil(all), other.answerUntil(all)]);
    expect([one.count(), other.count()]).toEqual([3, 3]);
    unsubscribe();
    second.unsubscribe();
  });

  it('reads nothing for a resource no view shows, and marks it stale', async () => {
    const backend = heldReads();
    const { client, unsubscribe } = await shownQuery(['box', 'B1'], backend);
    // Without a subscriber the entry stays cached but inactive. The invalidated mark makes the
    // next view read it despite the 60 second stale time.
    unsubscribe();
    await readAgain(client, ['box', 'B1']);
    expect(backend.count()).toBe(1);
    expect(client.getQueryState(['box', 'B1'])?.isInvalidated).toBe(true);
  });

  it('starts a new round after the last one has settled', async () => {
    const backend = heldReads();
    const { client, unsubscribe } = await shownQuery(['box', 'B1'], backend);
    // Each round settles before the next begins, so nothing folds: 1 opening read plus 3 rounds
    // gives 4.
    for (let round = 0; round < 3; round++) await backend.answerUntil(readAgain(client, ['box', 'B1']));
    expect(backend.count()).toBe(4);
    unsubscribe();
  });
});

describe('fetchAgain', () => {
  it('reads a resource that no view shows, once for a burst and once more after it', async () => {
    const client = new QueryClient();
    const backend = heldReads();
    const asks = [fetchAgain(client, ['session', 42], backend.read)];
    await vi.waitFor(() => expect(backend.waiting()).toBe(1), patiently);
    for (let i = 0; i < 999; i++) asks.push(fetchAgain(client, ['session', 42], backend.read));
    const settled = Promise.all(asks);
    await backend.answerUntil(settled);
    // All 1,000 callers get a result of their own, although only two reads served them.
    expect(await settled).toEqual(Array(1000).fill(true));
    expect(backend.count()).toBe(2);
    expect(client.getQueryData(['session', 42])).toBe(2);
  });

  it('says that the last read failed', async () => {
    const client = new QueryClient();
    // A failed read resolves to false instead of rejecting, and the next ask for the same key can
    // still succeed.
    await expect(fetchAgain(client, ['session', 42], () => Promise.reject(new Error('offline')))).resolves.toBe(false);
    await expect(fetchAgain(client, ['session', 42], () => Promise.resolve(1))).resolves.toBe(true);
  });
});

describe('DelayedReads', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** On fake timers, a client with one view of `ids` whose first read is done, and its read's count cleared. */
  async function shownIdsOnFakeTimers() {
    // The clock is faked before the client and observer exist, so that timers they set run on it.
    vi.useFakeTimers();
    const read = vi.fn(async () => 1);
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 60_000 } } });
    const unsubscribe = new QueryObserver(client, { queryKey: ['ids'], queryFn: read }).subscribe(() => {});
    // Advancing by zero lets the opening read's promises settle without using up any of the wait
    // under test.
    await vi.advanceTimersByTimeAsync(0);
    expect(read).toHaveBeenCalledOnce();
    read.mockClear();
    return { read, client, unsubscribe };
  }

  it('reads once the wait is over, and once more for asks during the wait', async () => {
    const { read, client, unsubscribe } = await shownIdsOnFakeTimers();
    const reads = new DelayedReads(3000);
    reads.ask(client, ['ids']);
    await vi.advanceTimersByTimeAsync(2999);
    expect(read).not.toHaveBeenCalled();
    for (let i = 0; i < 1000; i++) reads.ask(client, ['ids']);
    // The wait runs from the first ask: the thousand asks at 2,999 ms neither postpone the read at
    // 3,000 nor are covered by it. They share one more at 6,000, and then nothing is left to read.
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(read).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(read).toHaveBeenCalledTimes(2);
    unsubscribe();
  });

  it('reads nothing once cancelled', async () => {
    const { read, client, unsubscribe } = await shownIdsOnFakeTimers();
    const reads = new DelayedReads(3000);
    reads.ask(client, ['ids']);
    reads.cancel();
    // Ten seconds spans more than three full waits, so a read that was merely late would show up
    // too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(read).not.toHaveBeenCalled();
    unsubscribe();
  });
});
