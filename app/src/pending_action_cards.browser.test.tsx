/*
 * Drives the three activity cards inside a real dialog, with a fake backend that records its
 * calls. Cards are opened through showMyDialog, and the promise it returns yields the route a
 * tapped card closes the dialog with. Requests are judged by the fake's call list, and what the
 * user sees by the page's text. Where something must not happen, the test pauses first, since an
 * absence cannot be polled for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { QueryClient } from '@tanstack/react-query';
import { ChargeBilling } from '@/model/tx_models';
import { FakeShellApi, bookingRecord, transactionRecord } from '@/pages/main/shell.test_kit';
import { QueryKeys } from './constant';
import { showMyDialog, type RouteResult } from './my_dialog';
import { ActiveTransactionWidget, BookingNotifyWidget, UnpaidTransactionWidget } from './pending_action_cards';
import { renderInApp } from './testing/screen_kit';
import { installAuthTokenSource } from './auth_token_source';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The dialog needs the application around it, so renderInApp has to run before this. The promise
 * settles when the dialog closes.
 */
function openCards(cards: () => React.ReactNode): Promise<RouteResult | undefined> {
  return showMyDialog<RouteResult>('Activities', { contentBuilder: () => <div>{cards()}</div> });
}

beforeEach(() => {
  installAuthTokenSource({ jwToken: 'token', subscribe: () => () => {} });
});

describe('pending-action cards', () => {
  it('an unpaid card asks for no bill while its session runs, and adds the bill once the session stopped', async () => {
    const api = new FakeShellApi();
    api.transactions.set(6, transactionRecord(6, 7, { is_active: true }));
    api.bills.set(6, ChargeBilling.fromJson({ id: 60, transaction_id: 6, bill_status_code: 'pending', total_value: 12.5, unit: 'kWh', total_price: 3750 }));
    const queryClient = new QueryClient();
    await renderInApp(null, { queryClient });
    const result = openCards(() => <UnpaidTransactionWidget transactionId={6} api={api} />);
    await expect.element(page.getByText('You have unpaid bill')).toBeVisible();
    // Leaves time for a wrongly sent bill request to reach the call list before its absence is
    // checked.
    await pause(150);
    expect(api.calls).not.toContain('bill 6');
    expect(document.body.textContent).not.toContain('kWh');

    // The fake's record changes first, then the cached session is invalidated; the key given is a
    // prefix, so it matches the query of session 6. The refetched session is no longer active,
    // which enables the bill query.
    api.transactions.set(6, transactionRecord(6, 7, { is_active: false }));
    await queryClient.invalidateQueries({ queryKey: [QueryKeys.transactionDetail] });
    await expect.element(page.getByText('12.5 kWh / 3,750 points')).toBeVisible();
    expect(api.calls).toContain('bill 6');

    await page.getByTestId('unpaid-transaction-card').click();
    await expect(result).resolves.toEqual(['AppPage.transaction', { id: '6' }]);
  });

  it('an active card whose session fails to load shows its title and ignores taps', async () => {
    const api = new FakeShellApi();
    // Without retries the session query settles on its first failure instead of trying again
    // during the test.
    await renderInApp(null, { queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }) });
    let closed = false;
    void openCards(() => <ActiveTransactionWidget transactionId={99} api={api} />).then(() => (closed = true));
    await expect.element(page.getByText('Your car is under charging...')).toBeVisible();
    await expect.poll(() => api.calls).toContain('transaction 99');
    await page.getByTestId('active-transaction-card').click();
    // A close set off by the tap would have resolved the dialog's promise by now and turned the
    // flag true.
    await pause(300);
    expect(closed).toBe(false);
    expect(page.getByTestId('active-transaction-card').element().getAttribute('aria-disabled')).toBe('true');
  });

  // Both cards ask for session 5 through the same query, so the second is served by the first
  // one's request and the fake records a single call.
  it('shares one cached session between an active and an unpaid card', async () => {
    const api = new FakeShellApi();
    api.transactions.set(5, transactionRecord(5, 7, { charge_box_id: 'B1', connector_id: 1 }));
    await renderInApp(null);
    void openCards(() => (
      <>
        <ActiveTransactionWidget transactionId={5} api={api} />
        <UnpaidTransactionWidget transactionId={5} api={api} />
      </>
    ));
    await expect.element(page.getByText('You have unpaid bill')).toBeVisible();
    await pause(150);
    expect(api.calls.filter((call) => call === 'transaction 5')).toHaveLength(1);
  });

  it.each([
    ['en', '05/03/2025 from 09:30 to 10:30'],
    ['vi', '05/03/2025 từ 09:30 đến 10:30'],
  ] as const)('a reservation reads its local time (%s)', async (locale, text) => {
    // Built from local times, so the text holds in any time zone.
    const start = new Date(2025, 2, 5, 9, 30).toISOString();
    // One second short of the half hour, the end is still printed as 10:30, not 10:29.
    const end = new Date(2025, 2, 5, 10, 29, 59).toISOString();
    await renderInApp(null, { locale });
    const result = openCards(() => <BookingNotifyWidget booking={bookingRecord(31, start, end)} />);
    await expect.element(page.getByText(text)).toBeVisible();
    await page.getByTestId('booking-notify-card').click();
    await expect(result).resolves.toEqual(['AppPage.bookingDetail', { id: '31' }]);
  });
});
