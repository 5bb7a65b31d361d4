/*
 * Runs the news page in a real browser against a fake getNewsFeeds and checks what the user sees
 * and what a tap opens. Each test mounts the page through openNews, waits for its content and then
 * reads the rows from the document. The mounted page is shared through cleanUp, which is called
 * after each test so that the next one starts without old rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { NewsFeed, NewsFeeds } from '@/model/news_models';
import chargerBoxPicture from '@/assets/charger_box.svg';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { NewsFeedPage } from './news_feed_page';

/**
 * Does nothing until openNews replaces it, so the hook below can run even when a test fails before
 * mounting.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  // Puts the real window.open back after the test that spies on it.
  vi.restoreAllMocks();
});

/**
 * Article n is dated n hours ago, so article(2) reads "2 hours ago". When content is null the
 * field is left out of the JSON altogether.
 */
const article = (n: number, link = `https://news.example/${n}`, content: string | null = null) =>
  NewsFeed.fromJson({ title: `Article ${n}`, publish_date: new Date(Date.now() - n * 3_600_000).toISOString(), link, ...(content === null ? {} : { content }) });

/**
 * Mounts the page inside a router outlet, with only the news read supplied by the test.
 */
async function openNews(getNewsFeeds: FakeApi['getNewsFeeds']) {
  const harness = await renderWalletPage(inRouterOutlet(<NewsFeedPage />), { getNewsFeeds }, {});
  cleanUp = harness.unbind;
}

/**
 * Queries the document anew at each call, so it also sees rows that appear after a retry.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="news-row"]')];

describe('NewsFeedPage', () => {
  it('lists every article of the feed in its order, beyond the ten of the home strip', async () => {
    await openNews(vi.fn(async () => new NewsFeeds({ list: Array.from({ length: 25 }, (_, index) => article(index + 1)) })));
    await expectScreenSeen('Article 1');
    expect(rows()).toHaveLength(25);
    expect(rows()[24]!.textContent).toContain('Article 25');
    // Index 1 holds article(2), so this checks the order and the time line at once.
    expect(rows()[1]!.textContent).toContain('2 hours ago');
  });

  it("shows the application's picture for an article whose content has no picture", async () => {
    await openNews(vi.fn(async () => new NewsFeeds({ list: [article(1, 'https://news.example/1', '<p>Only text</p>')] })));
    await expectScreenSeen('Article 1');
    const picture = rows()[0]!.querySelector<HTMLImageElement>('[data-testid="news-picture"] img')!;
    expect(picture.getAttribute('src')).toBe(chargerBoxPicture);
  });

  it('opens only http(s) article links, in a new context without opener', async () => {
    // The stub keeps the browser from really opening a page and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openNews(vi.fn(async () => new NewsFeeds({ list: [article(1), article(2, 'javascript:alert(1)'), article(3, '/#/top_up')] })));
    await expectScreenSeen('Article 1');
    // All three rows are clicked but one call is expected: the script address and the relative
    // address must open nothing.
    for (const row of rows()) row.click();
    expect(open.mock.calls).toEqual([['https://news.example/1', '_blank', 'noopener,noreferrer']]);
  });

  // Each case gives its name, a function that makes the failure, the expected data-failure value
  // and the words shown.
  it.each([
    ['no network', () => new HttpFailure('connectionError', { method: 'GET', path: '/feed', hadAuthorization: false }, null, 'Failed to fetch'), 'network', 'Your internet status is current offline!'],
    ['an unreadable reply', () => new Error('list is not an array'), 'broken', 'Not found your request!'],
  ] as const)('after %s says what failed instead of placeholders, and a retry brings the articles', async (_, failure, kind, words) => {
    // Only the first read fails; later reads succeed, so the retry can bring the article.
    const getNewsFeeds = vi.fn().mockRejectedValueOnce(failure()).mockResolvedValue(new NewsFeeds({ list: [article(1)] }));
    await openNews(getNewsFeeds);
    await expect.element(page.getByTestId('error-body')).toHaveAttribute('data-failure', kind);
    await expect.element(page.getByText(words)).toBeVisible();
    expect(document.querySelectorAll('[data-testid="list-item-placeholder"]')).toHaveLength(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The retry is asynchronous, so the row count is polled until the article arrives.
    await expect.poll(() => rows().length).toBe(1);
    expect(document.querySelector('[data-testid="error-body"]')).toBeNull();
  });
});
