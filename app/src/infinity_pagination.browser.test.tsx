/*
 * Renders the paged list in a real browser and checks which pages it asks for, in what order, and
 * which rows, placeholders and notices are then on screen. Two kinds of fake stand in for the
 * server: some answer at once with computed pages, while the held one parks each request until the
 * test settles it, which lets a test choose the order of replies. A test that refreshes by key
 * passes in its own query client, so that the list and the invalidation share one cache. Expected
 * changes are polled for; expected silence is checked after a fixed wait, since nothing signals
 * that a request was not made.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { QueryClient } from '@tanstack/react-query';
import { QueryKeys } from './constant';
import { HttpFailure } from './http_failure';
import { InfinityPaginationBuilder, type InfinityPaginationBuilderProps } from './infinity_pagination';
import { MyScaffold, MyScaffoldBody } from './my_scaffold';
import type { PageQuery, PageReply } from './paged_list_controller';
import { renderInApp } from './testing/screen_kit';
import { contentScroller, frames, readEveryRow, rowsInPage } from './testing/virtual_rows_probe';

/** A backend list of `total` items named by a prefix, served page by page. */
function backend(total: number, prefix = 'item') {
  // Pages hold 10 items whatever limit is asked for. With a total of 25, page 3 starts from 20 and
  // gets min(10, 5) = 5 items, 21 to 25; page 4 would give max(0, -5) = 0, an empty list rather
  // than a negative length.
  return vi.fn(async (query: PageQuery): Promise<PageReply<string>> => {
    const pageKey = Number(query.page);
    const from = (pageKey - 1) * 10;
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => `${prefix} ${from + i + 1}`);
    return { list, pagination: { total } };
  });
}

/** A page fetch whose replies the test releases one by one. */
function heldBackend() {
  // Entries stand in the order of the calls, so `held[1]` is the second request made. A test has
  // to poll for the length before it reads an entry, because the list asks some time after
  // rendering.
  const held: { query: PageQuery; release: (reply: PageReply<string>) => void; fail: (error: unknown) => void }[] = [];
  const fetchPage = vi.fn((query: PageQuery) => new Promise<PageReply<string>>((release, fail) => held.push({ query, release, fail })));
  return { held, fetchPage };
}

/**
 * Counts from 1, as the fake backend does, so the result can be compared directly with the rows it
 * serves.
 */
const items = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

/**
 * The given props are spread last and so win over the defaults, the query key included. The
 * default key starts with `QueryKeys.transactions`, which the refresh tests rely on when they
 * invalidate by that prefix. The item's text is also its key, so two equal texts count as the same
 * entry.
 */
function listScreen(props: Partial<InfinityPaginationBuilderProps<string>> & Pick<InfinityPaginationBuilderProps<string>, 'fetchPage'>, rowHeight = 40) {
  return (
    <MyScaffold
      appBar={{ title: 'History' }}
      body={
        <MyScaffoldBody
          list={
            <InfinityPaginationBuilder<string>
              queryKey={[QueryKeys.transactions, 'history page']}
              itemKey={(item) => item}
              itemBuilder={(item) => <div style={{ height: rowHeight }}>{item}</div>}
              {...props}
            />
          }
        />
      }
    />
  );
}

/**
 * The default client is created anew on each call, so no pages cached by one test can show up in
 * the next.
 */
function showList(props: Partial<InfinityPaginationBuilderProps<string>> & Pick<InfinityPaginationBuilderProps<string>, 'fetchPage'>, { rowHeight = 40, locale = 'en' as 'en' | 'vi', queryClient = new QueryClient() } = {}) {
  return renderInApp(listScreen(props, rowHeight), { locale, queryClient });
}

/**
 * Sees just the rows that are in the page at this moment. For a list longer than the screen use
 * `readEveryRow` instead, as rows far from the screen are taken out of the page.
 */
const rowTexts = () => [...document.querySelectorAll('[data-testid="paged-row"]')].map((row) => row.textContent);
const placeholders = () => document.querySelectorAll('[data-testid="list-item-placeholder"]').length;
const pagesAsked = (fetchPage: ReturnType<typeof vi.fn>) => fetchPage.mock.calls.map(([query]) => (query as PageQuery).page);

/**
 * `scrollHeight` is more than the largest possible offset, and the browser clamps it to the end.
 * The end is that of the moment: rows that arrive later lie below it, and reaching them takes
 * another call.
 */
async function scrollToEnd() {
  const scroller = await contentScroller();
  scroller.scrollTop = scroller.scrollHeight;
}

/** Enough drawn frames for a list that would ask again on its own to have done so many times. */
const QUIET_FRAMES = 30;

describe('InfinityPaginationBuilder pages', () => {
  it('shows ten placeholders while the first page loads', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage });
    await expect.poll(() => held.length).toBe(1);
    expect(placeholders()).toBe(10);
    // Compared as entries because `toEqual` on objects ignores the order of keys, and here `page`
    // has to come before `limit`.
    expect(Object.entries(held[0]!.query)).toEqual([
      ['page', 1],
      ['limit', 10],
    ]);
  });

  it('of a total of 25 asks for pages 1, 2 and 3 and stops after the third', async () => {
    const fetchPage = backend(25);
    await showList({ fetchPage });
    await expect.poll(() => pagesAsked(fetchPage)).toEqual([1, 2, 3]);
    await expect.poll(placeholders).toBe(0);
    expect(await readEveryRow()).toEqual(items('item', 25));
  });

  it('asks for the next page only when the end of the rows comes near the screen', async () => {
    const fetchPage = backend(25);
    // At 150 px a row, the ten rows of page 1 are 1500 px high, which puts their end well below
    // the screen. The single placeholder then stands for the page not yet asked for.
    await showList({ fetchPage }, { rowHeight: 150 });
    await expect.poll(placeholders).toBe(1);
    // Gives a list that asks too early the time to do so; without the wait the next line would
    // pass before any wrong request was made.
    await frames(QUIET_FRAMES);
    expect(pagesAsked(fetchPage)).toEqual([1]);
    await scrollToEnd();
    // Places count from 1, so 11 is the first row of page 2.
    await expect.poll(() => rowsInPage().has(11)).toBe(true);
    await frames(QUIET_FRAMES);
    expect(pagesAsked(fetchPage)).toEqual([1, 2]);
  });

  it.each([
    ['en', 'No items found', 'This list is currenly empty'],
    ['vi', 'Không có dữ liệu', 'Danh sách hiện đang trống'],
  ] as const)('in %s shows the empty state for an empty first page', async (locale, title, body) => {
    const fetchPage = backend(0);
    await showList({ fetchPage }, { locale });
    await expect.element(page.getByText(title)).toBeVisible();
    await expect.element(page.getByText(body)).toBeVisible();
    expect(placeholders()).toBe(0);
  });

  // Ten rows already reach the total, so fullness of a page alone must not lead to a request for
  // page 2.
  it('takes a full first page of a total of 10 as the last', async () => {
    const fetchPage = backend(10);
    await showList({ fetchPage });
    await expect.poll(() => rowTexts().length).toBe(10);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pagesAsked(fetchPage)).toEqual([1]);
    expect(placeholders()).toBe(0);
  });
});

describe('InfinityPaginationBuilder failures', () => {
  it('shows the error view of a failed first page in English also in Vietnamese, and Try Again repeats it', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage }, { locale: 'vi' });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.fail(new Error('offline'));
    // Exact, because the text is also the beginning of the message in the row for a failed further
    // page.
    await expect.element(page.getByText('Something went wrong', { exact: true })).toBeVisible();
    // `\s+` accepts a line break as well as spaces between the two sentences.
    await expect.element(page.getByText(/The application has encountered an unknown error\.\s+Please try again later\./)).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect.poll(() => held.length).toBe(2);
    expect(held[1]!.query.page).toBe(1);
    held[1]!.release({ list: ['back again'], pagination: { total: 1 } });
    await expect.poll(rowTexts).toEqual(['back again']);
  });

  it('shows the row of a failed further page, and a tap on it repeats that page', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage });
    await expect.poll(() => held.length).toBe(1);
    // A total of 12 leaves two items for page 2. Ten rows of 40 px end at about 400 px, near
    // enough to the screen for that page to be asked for without a scroll.
    held[0]!.release({ list: items('item', 10), pagination: { total: 12 } });
    await expect.poll(() => held.length).toBe(2);
    held[1]!.fail(new Error('timeout'));
    await page.getByText('Something went wrong. Tap to try again.').click();
    await expect.poll(() => held.length).toBe(3);
    // The repeat is for page 2, not page 1: the ten rows already loaded stay, and the two new ones
    // bring the count to 12.
    expect(held[2]!.query.page).toBe(2);
    held[2]!.release({ list: ['item 11', 'item 12'], pagination: { total: 12 } });
    await expect.poll(() => rowTexts().length).toBe(12);
    await expect.element(page.getByText('Something went wrong. Tap to try again.')).not.toBeInTheDocument();
  });
});

describe('InfinityPaginationBuilder refresh', () => {
  it('sends the search text under the search key, empty at first, and starts again at page 1 on typing', async () => {
    // The reply quotes the search text it was asked with, so the row on screen tells which query
    // it answers.
    const fetchPage = vi.fn(async (query: PageQuery): Promise<PageReply<string>> => ({ list: [`match for "${query.id}"`], pagination: { total: 1 } }));
    await showList({ fetchPage, searchKey: 'id' });
    await expect.poll(rowTexts).toEqual(['match for ""']);
    expect(Object.entries(fetchPage.mock.calls[0]![0])).toEqual([
      ['id', ''],
      ['page', 1],
      ['limit', 10],
    ]);
    await expect.element(page.getByPlaceholder('Search something')).toBeVisible();
    await userEvent.type(page.getByRole('textbox'), 'B7');
    await expect.poll(rowTexts).toEqual(['match for "B7"']);
    // Looks at the last call rather than at the number of calls, since typing two characters may
    // or may not send a request for "B" on its own.
    expect(fetchPage.mock.lastCall![0]).toEqual({ id: 'B7', page: 1, limit: 10 });
  });

  it('reloads from page 1 when a prefix of its key is invalidated', async () => {
    const queryClient = new QueryClient();
    const fetchPage = backend(25);
    await showList({ fetchPage }, { queryClient });
    await expect.poll(() => pagesAsked(fetchPage)).toEqual([1, 2, 3]);
    // The list's key has a second part, 'history page'. Query keys match by prefix, so the first
    // part alone reaches it.
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => fetchPage.mock.calls.length).toBe(6);
    // The whole list is read again in order, not just its first page: three calls before the
    // invalidation and the same three after it.
    expect(pagesAsked(fetchPage)).toEqual([1, 2, 3, 1, 2, 3]);
    await expect.poll(placeholders).toBe(0);
    expect(await readEveryRow()).toEqual(items('item', 25));
  });

  it('drops a page reply that arrives after a refresh began, so rows never duplicate or mix', async () => {
    const queryClient = new QueryClient();
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage }, { queryClient });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: items('old', 10), pagination: { total: 20 } });
    await expect.poll(() => held.length).toBe(2); // page 2 of the old list is on its way
    // Starts the refresh while page 2 of the old list is still unanswered; that makes `held[1]`
    // the outdated request and `held[2]` the new first page.
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => held.length).toBe(3);
    held[2]!.release({ list: items('new', 10), pagination: { total: 10 } });
    // Released after the new page on purpose. If the late reply were accepted, its ten rows would
    // follow the new ones, or its total of 20 would lead to another request.
    held[1]!.release({ list: items('late', 10), pagination: { total: 20 } });
    await expect.poll(rowTexts).toEqual(items('new', 10));
    // The poll above can succeed before the late reply has been handled, so the rows are compared
    // once more after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rowTexts()).toEqual(items('new', 10));
  });

  it('restarts on a pull and ends the indicator at once, keeping the rows until the new first page', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: ['first'], pagination: { total: 1 } });
    await expect.poll(rowTexts).toEqual(['first']);
    const complete = vi.fn();
    // The pull is imitated by sending Ionic's event by hand, with a `complete` the test can watch.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked without polling, right after the dispatch: the indicator must be ended inside the
    // handler and not wait for the reply, which is still held.
    expect(complete).toHaveBeenCalledOnce();
    await expect.poll(() => held.length).toBe(2);
    expect(held[1]!.query.page).toBe(1);
    // The second request is unanswered here, so the old row has to remain in place, with no
    // placeholders in its stead.
    expect(rowTexts()).toEqual(['first']);
    expect(placeholders()).toBe(0);
    held[1]!.release({ list: ['second'], pagination: { total: 1 } });
    await expect.poll(rowTexts).toEqual(['second']);
  });

  it('keeps its rows, marked offline, when a refresh finds no network, and takes the new ones when it comes back', async () => {
    const queryClient = new QueryClient();
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage }, { queryClient });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: items('old', 3), pagination: { total: 3 } });
    await expect.poll(rowTexts).toEqual(items('old', 3));
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => held.length).toBe(2);
    // This kind with a null response is the form a request takes when it never reached the server.
    // The rows must survive it, with a notice in place of the full error view.
    held[1]!.fail(new HttpFailure('connectionError', { method: 'GET', path: '/transactions', hadAuthorization: true }, null, 'offline'));
    await expect.element(page.getByTestId('offline-notice')).toBeVisible();
    expect(rowTexts()).toEqual(items('old', 3));
    await expect.element(page.getByText('Something went wrong', { exact: true })).not.toBeInTheDocument();
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => held.length).toBe(3);
    held[2]!.release({ list: items('new', 2), pagination: { total: 2 } });
    await expect.poll(rowTexts).toEqual(items('new', 2));
    // The notice belongs to the failed refresh alone and must go once a later one succeeds.
    await expect.element(page.getByTestId('offline-notice')).not.toBeInTheDocument();
  });

  it('starts empty for a list of another key rather than showing the rows of the one before', async () => {
    const { held, fetchPage } = heldBackend();
    const screen = await showList({ fetchPage, queryKey: [QueryKeys.transactions, 'first list'] });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: items('first', 2), pagination: { total: 2 } });
    await expect.poll(rowTexts).toEqual(items('first', 2));
    // Renders the same component again with another key instead of mounting a new one, so state
    // kept from the first list would show here.
    await screen.rerender(listScreen({ fetchPage, queryKey: [QueryKeys.transactions, 'second list'] }));
    await expect.poll(() => held.length).toBe(2);
    // The second list's request is still held, so any row found now could come from the first list
    // only.
    expect(rowTexts()).toEqual([]);
  });
});

// The total promises far more than the pages deliver. A list that trusted it alone would ask
// without end.
describe('InfinityPaginationBuilder against a backend whose total is never reached', () => {
  const BILLION = 1_000_000_000;
  const firstPage = items('item', 10);

  it.each([
    ['empty pages after the first', (pageKey: number) => (pageKey === 1 ? firstPage : [])],
    ['the first page again and again', () => firstPage],
  ])('stops at %s and shows each entry once', async (_name, list) => {
    // In the first case page 2 is empty, in the second it repeats ten known entries. Neither
    // brings anything new, and that has to end the loading although 10 is far below the total.
    const fetchPage = vi.fn(async (query: PageQuery): Promise<PageReply<string>> => ({ list: list(Number(query.page)), pagination: { total: BILLION } }));
    await showList({ fetchPage });
    await expect.poll(() => pagesAsked(fetchPage)).toEqual([1, 2]);
    await expect.poll(placeholders).toBe(0);
    await frames(QUIET_FRAMES);
    expect(pagesAsked(fetchPage)).toEqual([1, 2]);
    expect(await readEveryRow()).toEqual(firstPage);
  });

  it('of ever new entries asks only for what fills the screen, and for one more page on a scroll to the end', async () => {
    const fetchPage = vi.fn(async (query: PageQuery): Promise<PageReply<string>> => {
      const from = (Number(query.page) - 1) * 10;
      return { list: Array.from({ length: 10 }, (_, i) => `item ${from + i + 1}`), pagination: { total: BILLION } };
    });
    await showList({ fetchPage });
    // The placeholder stays, since more entries are to come; here it marks that the first rows
    // have arrived, not that loading is over.
    await expect.poll(placeholders).toBe(1);
    await frames(QUIET_FRAMES);
    const filled = fetchPage.mock.calls.length;
    // Rows of 40 px: three pages reach 300 px past the bottom of a phone's screen.
    expect(filled).toBeLessThanOrEqual(4);
    // A second quiet stretch shows that the count taken above had settled and was not read between
    // two requests.
    await frames(QUIET_FRAMES);
    expect(fetchPage.mock.calls.length).toBe(filled);
    await scrollToEnd();
    // One scroll brings one page: its ten rows add 400 px, which moves the end away from the
    // screen again.
    await expect.poll(() => fetchPage.mock.calls.length).toBe(filled + 1);
    await frames(QUIET_FRAMES);
    expect(fetchPage.mock.calls.length).toBe(filled + 1);
  });
});

describe('InfinityPaginationBuilder of a long list', () => {
  // A rough measure of the size of the whole document, which also catches leftovers that are not
  // rows.
  const elementsInPage = () => document.body.querySelectorAll('*').length;

  it('keeps only the rows near the screen in the page, and its place when the page is hidden and shown again', async () => {
    const fetchPage = backend(1000);
    await showList({ fetchPage });
    await expect.poll(() => pagesAsked(fetchPage).length).toBeGreaterThanOrEqual(2);
    const withFewRows = elementsInPage();
    // The polled function does the scrolling itself: each try moves to the current end, which
    // brings the next page near the screen. It is done when no placeholder is left. A thousand
    // items take 100 pages, hence the long timeout and the short interval.
    await expect.poll(async () => {
      await scrollToEnd();
      return placeholders();
    }, { timeout: 60_000, interval: 10 }).toBe(0);
    expect(fetchPage).toHaveBeenCalledTimes(100);
    // The last page may have added rows below the place where the loop stopped, so the end has to
    // be sought once more.
    await scrollToEnd();
    await expect.poll(() => rowsInPage().has(1000)).toBe(true);
    // This bound, together with the next one, shows that the page does not grow with the list:
    // 1000 rows loaded, fewer than 40 present.
    expect(rowsInPage().size).toBeLessThan(40);
    expect(elementsInPage()).toBeLessThan(withFewRows + 100);

    // Halfway down, the first row wholly on screen.
    const scroller = await contentScroller();
    scroller.scrollTop = 20_000;
    await frames(2);
    const screenTop = scroller.getBoundingClientRect().top;
    // Sorts by place because the order of the map is not relied on, then takes the first row whose
    // top is not above the scroller's. At 40 px a row, 20_000 px is about row 500, so the check
    // for more than 400 leaves room for what stands above the rows.
    const [place, row] = [...rowsInPage()].sort(([a], [b]) => a - b).find(([, element]) => element.getBoundingClientRect().top >= screenTop)!;
    expect(place).toBeGreaterThan(400);
    const top = row.getBoundingClientRect().top;
    const frame = row.closest('.ion-page')!;
    // Ionic hides a page with this class, which takes it out of layout. The list then measures no
    // height, and must not take that as a reason to drop its rows or lose its offset.
    frame.classList.add('ion-page-hidden');
    await frames(3);
    frame.classList.remove('ion-page-hidden');
    await frames(3);
    expect(scroller.scrollTop).toBe(20_000);
    // `toBe` compares the element itself: the row must be the same node as before, not a new one
    // with the same text.
    expect(rowsInPage().get(place)).toBe(row);
    expect(row.getBoundingClientRect().top).toBe(top);
    expect(row.textContent).toBe(`item ${place}`);
  });
});

describe('InfinityPaginationBuilder card style', () => {
  const corners = () =>
    [...document.querySelectorAll('[data-testid="paged-row"]')].map((row) => {
      // The card is the row's first child, and its computed style is read so that the rounding
      // counts however it is set. The two left corners stand for the top and the bottom.
      const card = getComputedStyle(row.firstElementChild!);
      return [card.borderTopLeftRadius, card.borderBottomLeftRadius];
    });

  it.each([
    [3, [['8px', '0px'], ['0px', '0px'], ['0px', '8px']]],
    [1, [['8px', '8px']]],
  ])('rounds the group of %i rows at its top and bottom only', async (count, expected) => {
    // With three rows the first is rounded at the top, the last at the bottom and the middle one
    // nowhere; a single row is both first and last and gets both.
    await showList({ fetchPage: backend(count), cardStyle: true });
    await expect.poll(() => rowTexts().length).toBe(count);
    expect(corners()).toEqual(expected);
  });

  it('puts the header above the rows and a separator between two rows', async () => {
    await showList({ fetchPage: backend(2), header: <h2>Header</h2>, separatorBuilder: (index) => <hr data-testid={`separator-${index}`} /> });
    await expect.poll(() => rowTexts().length).toBe(2);
    await expect.element(page.getByText('Header')).toBeVisible();
    // Two rows have one gap, numbered by the row above it, so a `separator-1` after the last row
    // would fail here.
    expect([...document.querySelectorAll('hr')].map((line) => line.dataset.testid)).toEqual(['separator-0']);
  });
});
