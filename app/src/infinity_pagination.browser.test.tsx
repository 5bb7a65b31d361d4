import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { QueryClient } from '@tanstack/react-query';
import { QueryKeys } from './constant';
import { InfinityPaginationBuilder, type InfinityPaginationBuilderProps } from './infinity_pagination';
import { MyScaffold, MyScaffoldBody } from './my_scaffold';
import type { PageQuery, PageReply } from './paged_list_controller';
import { renderInApp } from './testing/screen_kit_harness';

/** A backend list of `total` items named by a prefix, served page by page. */
function backend(total: number, prefix = 'item') {
  return vi.fn(async (query: PageQuery): Promise<PageReply<string>> => {
    const pageKey = Number(query.page);
    const from = (pageKey - 1) * 10;
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => `${prefix} ${from + i + 1}`);
    return { list, pagination: { total } };
  });
}

/** A page fetch whose replies the test releases one by one. */
function heldBackend() {
  const held: { query: PageQuery; release: (reply: PageReply<string>) => void; fail: (error: unknown) => void }[] = [];
  const fetchPage = vi.fn((query: PageQuery) => new Promise<PageReply<string>>((release, fail) => held.push({ query, release, fail })));
  return { held, fetchPage };
}

const items = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

function showList(props: Partial<InfinityPaginationBuilderProps<string>> & Pick<InfinityPaginationBuilderProps<string>, 'fetchPage'>, { rowHeight = 40, locale = 'en' as 'en' | 'vi', queryClient = new QueryClient() } = {}) {
  return renderInApp(
    <MyScaffold
      appBar={{ title: 'History' }}
      body={
        <MyScaffoldBody
          list={
            <InfinityPaginationBuilder<string>
              queryKey={[QueryKeys.transactions, 'history page']}
              itemBuilder={(item) => <div style={{ height: rowHeight }}>{item}</div>}
              {...props}
            />
          }
        />
      }
    />,
    { locale, queryClient },
  );
}

const rowTexts = () => [...document.querySelectorAll('[data-testid="paged-row"]')].map((row) => row.textContent);
const placeholders = () => document.querySelectorAll('[data-testid="list-item-placeholder"]').length;
const pagesAsked = (fetchPage: ReturnType<typeof vi.fn>) => fetchPage.mock.calls.map(([query]) => (query as PageQuery).page);

async function scrollToEnd() {
  const scroller = await document.querySelector('ion-content')!.getScrollElement();
  scroller.scrollTop = scroller.scrollHeight;
}

describe('InfinityPaginationBuilder pages', () => {
  it('shows ten placeholders while the first page loads', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage });
    await expect.poll(() => held.length).toBe(1);
    expect(placeholders()).toBe(10);
    expect(Object.entries(held[0]!.query)).toEqual([
      ['page', 1],
      ['limit', 10],
    ]);
  });

  it('of a total of 25 asks for pages 1, 2 and 3 and stops after the third', async () => {
    const fetchPage = backend(25);
    await showList({ fetchPage });
    await expect.poll(rowTexts).toEqual(items('item', 25));
    expect(pagesAsked(fetchPage)).toEqual([1, 2, 3]);
    expect(placeholders()).toBe(0);
  });

  it('asks for the next page only when the end of the rows comes near the screen', async () => {
    const fetchPage = backend(25);
    await showList({ fetchPage }, { rowHeight: 150 });
    await expect.poll(() => rowTexts().length).toBe(10);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(pagesAsked(fetchPage)).toEqual([1]);
    expect(placeholders()).toBe(1);
    await scrollToEnd();
    await expect.poll(() => rowTexts().length).toBe(20);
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
    await expect.element(page.getByText('Something went wrong', { exact: true })).toBeVisible();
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
    held[0]!.release({ list: items('item', 10), pagination: { total: 12 } });
    await expect.poll(() => held.length).toBe(2);
    held[1]!.fail(new Error('timeout'));
    await page.getByText('Something went wrong. Tap to try again.').click();
    await expect.poll(() => held.length).toBe(3);
    expect(held[2]!.query.page).toBe(2);
    held[2]!.release({ list: ['item 11', 'item 12'], pagination: { total: 12 } });
    await expect.poll(() => rowTexts().length).toBe(12);
    await expect.element(page.getByText('Something went wrong. Tap to try again.')).not.toBeInTheDocument();
  });
});

describe('InfinityPaginationBuilder refresh', () => {
  it('sends the search text under the search key, empty at first, and starts again at page 1 on typing', async () => {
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
    expect(fetchPage.mock.lastCall![0]).toEqual({ id: 'B7', page: 1, limit: 10 });
  });

  it('reloads from page 1 when a prefix of its key is invalidated', async () => {
    const queryClient = new QueryClient();
    const fetchPage = backend(25);
    await showList({ fetchPage }, { queryClient });
    await expect.poll(() => rowTexts().length).toBe(25);
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => fetchPage.mock.calls.length).toBe(6);
    expect(pagesAsked(fetchPage)).toEqual([1, 2, 3, 1, 2, 3]);
    await expect.poll(rowTexts).toEqual(items('item', 25));
  });

  it('drops a page reply that arrives after a refresh began, so rows never duplicate or mix', async () => {
    const queryClient = new QueryClient();
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage }, { queryClient });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: items('old', 10), pagination: { total: 20 } });
    await expect.poll(() => held.length).toBe(2); // page 2 of the old list is on its way
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactions] });
    await expect.poll(() => held.length).toBe(3);
    held[2]!.release({ list: items('new', 10), pagination: { total: 10 } });
    held[1]!.release({ list: items('late', 10), pagination: { total: 20 } });
    await expect.poll(rowTexts).toEqual(items('new', 10));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(rowTexts()).toEqual(items('new', 10));
  });

  it('restarts on a pull and ends the indicator at once', async () => {
    const { held, fetchPage } = heldBackend();
    await showList({ fetchPage });
    await expect.poll(() => held.length).toBe(1);
    held[0]!.release({ list: ['first'], pagination: { total: 1 } });
    await expect.poll(rowTexts).toEqual(['first']);
    const complete = vi.fn();
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledOnce();
    await expect.poll(() => held.length).toBe(2);
    expect(placeholders()).toBe(10);
  });
});

describe('InfinityPaginationBuilder card style', () => {
  const corners = () =>
    [...document.querySelectorAll('[data-testid="paged-row"]')].map((row) => {
      const card = getComputedStyle(row.firstElementChild!);
      return [card.borderTopLeftRadius, card.borderBottomLeftRadius];
    });

  it.each([
    [3, [['8px', '0px'], ['0px', '0px'], ['0px', '8px']]],
    [1, [['8px', '8px']]],
  ])('rounds the group of %i rows at its top and bottom only', async (count, expected) => {
    await showList({ fetchPage: backend(count), cardStyle: true });
    await expect.poll(() => rowTexts().length).toBe(count);
    expect(corners()).toEqual(expected);
  });

  it('puts the header above the rows and a separator between two rows', async () => {
    await showList({ fetchPage: backend(2), header: <h2>Header</h2>, separatorBuilder: (index) => <hr data-testid={`separator-${index}`} /> });
    await expect.poll(() => rowTexts().length).toBe(2);
    await expect.element(page.getByText('Header')).toBeVisible();
    expect([...document.querySelectorAll('hr')].map((line) => line.dataset.testid)).toEqual(['separator-0']);
  });
});
