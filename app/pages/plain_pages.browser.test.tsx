/*
 * Renders three pages that need little or no data inside the app's surroundings and checks their
 * texts, bars and back arrows, partly in Vietnamese. Each case first awaits a visible element,
 * which retries until the page is drawn, and only then reads the document directly, which does not
 * retry.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderInApp } from '@/src/testing/screen_kit';
import { ErrorPage } from '@/src/error_page';
import { LoadingPage } from '@/src/loading_page';
import { UpComingPage } from './upcoming_page';

describe('plain pages', () => {
  it.each([
    ['en', 'Not found your request!', 'Back'],
    ['vi', 'Yêu cầu của bạn không tồn tại!', 'Quay lại'],
  ] as const)('ErrorPage in %s shows its notice and only a back arrow, and logs the error', async (locale, text, back) => {
    // The stub keeps the expected error out of the test output and records the call for the
    // assertion below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await renderInApp(<ErrorPage error={new Error('No route matches "/nowhere"')} />, { locale });
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(page.getByRole('button', { name: back })).toBeVisible();
    // A missing title would also be true of an undrawn page, so this follows the awaited checks.
    expect(document.querySelector('ion-title')).toBeNull();
    // The logged text is the error as a string: its name, a colon and the message.
    expect(debug).toHaveBeenCalledWith('Error: No route matches "/nowhere"');
    debug.mockRestore();
  });

  it('LoadingPage shows the loading indicator under an empty bar', async () => {
    await renderInApp(<LoadingPage />);
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(document.querySelector('ion-toolbar')).not.toBeNull();
    await expect.element(page.getByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('UpComingPage has a back arrow and the title Upcoming feature', async () => {
    await renderInApp(<UpComingPage />, { locale: 'vi' });
    await expect.element(page.getByRole('button', { name: 'Quay lại' })).toBeVisible();
    expect(document.querySelector('ion-title')?.textContent).toBe('Tính năng đang được phát triền');
  });
});
