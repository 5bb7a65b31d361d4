/*
 * Drives the paged list through a loader whose promises stay open until the test settles them, so
 * replies can come late, fail or overlap in a chosen order. A typical test calls refresh(),
 * resolves or rejects an entry of `calls`, awaits settle() and then reads controller.state. The
 * cases cover the query's entry order, the stop at the total, failure and retry, replies that
 * outlive a refresh, and replies that bring nothing new.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, pageQuery, type PageReply } from './paged_list_controller';

/** A page loader whose replies the test hands out one by one. */
function deferredLoader<T>() {
  // Indexed by order of request, not by page: after a retry of page 2, calls[1] and calls[2] both
  // carry pageKey 2.
  const calls: { pageKey: number; resolve: (reply: PageReply<T>) => void; reject: (error: unknown) => void }[] = [];
  // The promise executor runs synchronously, and the controller calls its loader before its first
  // await, so calls[0] exists as soon as refresh() returns.
  const load = (pageKey: number) => new Promise<PageReply<T>>((resolve, reject) => calls.push({ pageKey, resolve, reject }));
  return { calls, load };
}

/**
 * Consecutive numbers from `from`: page(10, 3, 30) lists 10, 11 and 12. `total` is only what the
 * reply claims and need not fit the list.
 */
const page = (from: number, count: number, total: number): PageReply<number> => ({
  list: Array.from({ length: count }, (_, i) => from + i),
  pagination: { total },
});

/**
 * A timer callback runs after the pending promise callbacks, so the controller has finished
 * handling a settled reply when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The test's entries are numbers, each its own key. */
const byValue = (item: number) => item;

describe('pageQuery', () => {
  it('puts the search entry first, also with an empty text, then page and limit', () => {
    // Compared as entries because toEqual on plain objects ignores the order of keys, which is the
    // point here.
    expect(Object.entries(pageQuery(3, { key: 'id', text: '' }))).toEqual([
      ['id', ''],
      ['page', 3],
      ['limit', 10],
    ]);
    expect(Object.entries(pageQuery(1))).toEqual([
      ['page', 1],
      ['limit', 10],
    ]);
  });
});

describe('PagedListController', () => {
  // The end test adds the items before the page to the reply's length: 0 + 10 and 10 + 10 stay
  // below 25, while 20 + 5 reaches it and sets nextPageKey to null.
  it('walks a total of 25 in three pages and stops after the third', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, 10, 25));
    await settle();
    expect(controller.state.nextPageKey).toBe(2);
    controller.requestNextPage();
    calls[1]!.resolve(page(10, 10, 25));
    await settle();
    expect(controller.state.nextPageKey).toBe(3);
    controller.requestNextPage();
    calls[2]!.resolve(page(20, 5, 25));
    await settle();
    expect(calls.map((call) => call.pageKey)).toEqual([1, 2, 3]);
    expect(controller.state.nextPageKey).toBeNull();
    expect(controller.state.items).toHaveLength(25);
    // With nextPageKey null this returns before the loader is called.
    controller.requestNextPage();
    expect(calls).toHaveLength(3);
  });

  // A first page that already meets its total must end the list without a further, empty request:
  // 0 + 10 >= 10.
  it.each([
    ['an empty first page of total 0', 0, 0],
    ['a full first page of total 10', 10, 10],
  ])('takes %s as the last page', async (_name, count, total) => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, count, total));
    await settle();
    expect(controller.state.nextPageKey).toBeNull();
    expect(controller.state.items).toHaveLength(count);
  });

  // No settle is needed: refresh() sets loading before it calls the loader, so both further calls
  // return at once.
  it('asks for one page at a time', () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    controller.requestNextPage();
    controller.requestNextPage();
    expect(calls).toHaveLength(1);
    expect(controller.state.loading).toBe(true);
  });

  it('keeps a failure until a retry repeats the same page', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, 10, 30));
    await settle();
    controller.requestNextPage();
    const failure = new Error('offline');
    calls[1]!.reject(failure);
    await settle();
    expect(controller.state.failure).toEqual({ error: failure });
    // A recorded failure blocks ordinary scrolling, so a failing backend is not asked again until
    // retry() clears it. The failed load left nextPageKey at 2, which is why the retry repeats
    // that page.
    controller.requestNextPage();
    expect(calls).toHaveLength(2);
    controller.retry();
    expect(calls.map((call) => call.pageKey)).toEqual([1, 2, 2]);
    expect(controller.state.failure).toBeNull();
    calls[2]!.resolve(page(10, 10, 30));
    await settle();
    expect(controller.state.items).toHaveLength(20);
  });

  // The reply has no list, so iterating it throws inside the controller's try block and takes the
  // same path as a rejected request.
  it('counts a malformed reply as a failure of that page', async () => {
    const controller = new PagedListController<number>(() => Promise.resolve({} as PageReply<number>), byValue);
    controller.refresh();
    await settle();
    expect(controller.state.failure?.error).toBeInstanceOf(TypeError);
    expect(controller.state.loading).toBe(false);
  });

  // Requests go out as calls[0] for the old page 1, calls[1] for the old page 2 and calls[2] for
  // the new page 1. refresh() resets loading, so the new request need not wait for the old one.
  it('drops a page reply that arrives after a refresh began, so rows never duplicate or mix', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, 10, 30));
    await settle();
    controller.requestNextPage(); // page 2 of the old list is on its way
    controller.refresh(); // page 1 of the new list
    calls[2]!.resolve(page(100, 10, 30));
    await settle();
    calls[1]!.resolve(page(10, 10, 30)); // the late page 2
    await settle();
    expect(controller.state.items).toEqual(page(100, 10, 30).list);
    // Had the late page 2 been accepted, the list would hold 20 rows and ask for page 3 next.
    expect(controller.state.nextPageKey).toBe(2);
    expect(controller.state.loading).toBe(false);
  });

  it('keeps the rows of a list read afresh until its new first page, also through a failure and its retry', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, 10, 20));
    await settle();
    controller.refresh({ keepShown: true });
    // The old rows stay, but the next key is back at 1. Only `list` is taken from page(0, 10, 0),
    // so its total plays no part.
    expect(controller.state).toMatchObject({ items: page(0, 10, 0).list, stale: true, loading: true, nextPageKey: 1 });
    calls[1]!.reject(new Error('offline'));
    await settle();
    expect(controller.state).toMatchObject({ items: page(0, 10, 0).list, stale: true, failure: { error: new Error('offline') } });
    // The retry clears the failure but leaves stale set, so the page that arrives replaces the ten
    // kept rows instead of being appended to them.
    controller.retry();
    expect(calls.at(-1)!.pageKey).toBe(1);
    calls.at(-1)!.resolve(page(50, 3, 3));
    await settle();
    expect(controller.state).toMatchObject({ items: page(50, 3, 0).list, stale: false, nextPageKey: null });
    // Without keepShown the rows are gone synchronously, before any reply.
    controller.refresh();
    expect(controller.state.items).toEqual([]);
  });

  // The first request belongs to an older generation, so its rejection changes nothing; loading
  // stays true on behalf of the second request.
  it('drops a late failure of the list before the refresh', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    controller.refresh();
    calls[0]!.reject(new Error('old'));
    await settle();
    expect(controller.state.failure).toBeNull();
    expect(controller.state.loading).toBe(true);
  });
});

describe('PagedListController against replies that never reach their total', () => {
  const BILLION = 1_000_000_000;

  // Each row gives the replies in order, the number of requests expected and the rows left on
  // show. In the last row page 3 brings 5 to 14, all of them among the 0 to 19 already shown, so
  // it adds nothing and ends the list.
  it.each([
    ['an empty first page', [page(0, 0, BILLION)], 1, []],
    ['an empty page after the first', [page(0, 10, BILLION), page(0, 0, BILLION)], 2, page(0, 10, 0).list],
    ['the same page again', [page(0, 10, BILLION), page(0, 10, BILLION)], 2, page(0, 10, 0).list],
    ['a page that only repeats entries of earlier pages', [page(0, 10, BILLION), page(10, 10, BILLION), page(5, 10, BILLION)], 3, page(0, 20, 0).list],
  ])('ends the list at %s', async (_name, replies, requests, shown) => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    for (const reply of replies) {
      calls.at(-1)!.resolve(reply);
      await settle();
      // Also called after the last reply, where it must do nothing; a list that went on would add
      // one more entry to `calls`.
      controller.requestNextPage();
    }
    expect(calls).toHaveLength(requests);
    expect(controller.state.nextPageKey).toBeNull();
    expect(controller.state.items).toEqual(shown);
  });

  // The end test counts the reply's raw length, duplicates included: 0 + 4 and then 10 + 4 stay
  // below 30, so page 3 is still due although only five distinct entries came.
  it('shows only the new entries of a page that repeats some, and each entry of a page once', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve({ list: [1, 2, 2, 3], pagination: { total: 30 } });
    await settle();
    controller.requestNextPage();
    calls[1]!.resolve({ list: [3, 4, 1, 5], pagination: { total: 30 } });
    await settle();
    expect(controller.state.items).toEqual([1, 2, 3, 4, 5]);
    expect(controller.state.pages).toEqual([[1, 2, 3], [4, 5]]);
    expect(controller.state.nextPageKey).toBe(3);
  });

  // refresh() has to forget the keys already shown; otherwise the same ten entries would be
  // filtered out as repeats and the list would end up empty.
  it('shows the entries again after a refresh', async () => {
    const { calls, load } = deferredLoader<number>();
    const controller = new PagedListController(load, byValue);
    controller.refresh();
    calls[0]!.resolve(page(0, 10, 10));
    await settle();
    controller.refresh();
    calls[1]!.resolve(page(0, 10, 10));
    await settle();
    expect(controller.state.items).toEqual(page(0, 10, 10).list);
  });

  // Reading the key of null throws after id 1 was read. Keys are marked as shown only once the
  // whole page has been read, so the retry still shows id 1 and not just id 2.
  it('counts a page whose keys cannot be read as failed, and its retry shows every entry', async () => {
    const { calls, load } = deferredLoader<{ id: number } | null>();
    const controller = new PagedListController(load, (item) => item!.id);
    controller.refresh();
    calls[0]!.resolve({ list: [{ id: 1 }, null], pagination: { total: 2 } });
    await settle();
    expect(controller.state.failure?.error).toBeInstanceOf(TypeError);
    controller.retry();
    calls[1]!.resolve({ list: [{ id: 1 }, { id: 2 }], pagination: { total: 2 } });
    await settle();
    expect(controller.state.items).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
