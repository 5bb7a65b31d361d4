/*
 * Runs RedeemPage in a browser against a fake wallet API and follows a card from its route to a
 * finished, refused or unreadable redeem. The show helper renders the page, pushes the matching
 * route and waits for the title, and the tests then compare texts, dialogs and the router stack.
 * The page takes its code from the prop, while the pushed route gives the stack something to
 * leave. Its unbind function is kept in cleanUp, so afterEach releases the harness even when an
 * assertion throws.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { RedeemDetail } from '@/model/redeem_models';
import { deferred, renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { QueryKeys } from '@/src/constant';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { MainTab, RouteState } from '@/state/route_state';
import { RedeemPage } from './redeem_page';

const CODE = 'ABCD1234EFGH5678';
const card = RedeemDetail.fromJson({ code: CODE, serial: 'SN0000123456', amount: 100000, status: 'active' });
/**
 * Builds the failure of a request that did get an answer: the message sits in the reply body,
 * where the dialog finds its wording. A case can pass another status, as the 404 below does.
 */
const refusal = (message: string, status = 400) =>
  new HttpFailure('badResponse', { method: 'POST', path: '/top-up-redeem', hadAuthorization: true }, { status, headers: {}, data: { code: 10340, message } }, `status ${status}`);

const dialogs = () => document.querySelectorAll('ion-modal.my-dialog').length;
/**
 * Ionic keeps the backdrop inside the modal's shadow root, which a plain document query does not
 * reach. The result is null until the modal has rendered, so callers poll before clicking.
 */
const backdrop = () => document.querySelector('ion-modal.my-dialog')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ?? null;
const text = (testId: string) => page.getByTestId(testId);
const topUpNow = () => page.getByRole('button', { name: 'Top up now' });
/** Read from the page itself: while a dialog is open the page is hidden from the accessibility tree. */
const topUpDisabledBehindDialog = () => document.querySelector<HTMLIonButtonElement>('[data-testid="my-scaffold-footer"] ion-button')?.disabled;

/**
 * Starts as a no-op so that afterEach can call it even if rendering failed before show could set
 * it.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * A null code gives "/voucher" and an empty one "/voucher?code=", keeping the two cases apart in
 * the route as they are in the prop. Without signedIn the harness gets no user and no points.
 */
async function show(code: string | null, api: FakeApi, signedIn = true) {
  const harness = await renderWalletPage(createElement('ion-router-outlet', null, <RedeemPage code={code} />), api, signedIn ? { signedInAs: 1, points: 250_000 } : {});
  cleanUp = harness.unbind;
  harness.router.push(`/voucher${code === null ? '' : `?code=${code}`}`);
  await expectScreenSeen('Top up by voucher');
  return harness;
}

describe('RedeemPage', () => {
  it.each([
    ['no code', null, '****************'],
    ['an empty code', '', ''],
  ])('with %s asks nothing and cannot redeem', async (_case, code, shownCode) => {
    const api: FakeApi = { redeemDetail: vi.fn(async () => card), voucherTopUp: vi.fn(async () => null) };
    await show(code, api);
    // An empty string is contained in every text, so the empty code needs the pattern /^$/ to
    // prove that nothing is shown.
    await expect.element(text('redeem-code')).toHaveTextContent(shownCode === '' ? /^$/ : shownCode);
    await expect.element(text('redeem-amount')).toHaveTextContent('******');
    await expect.element(text('redeem-serial')).toHaveTextContent('****************');
    await expect.element(topUpNow()).toBeDisabled();
    expect(api.redeemDetail).not.toHaveBeenCalled();
  });

  it('signed out shows the code grouped, asks nothing, and offers to sign in', async () => {
    const api: FakeApi = { redeemDetail: vi.fn(async () => card) };
    const { router } = await show(CODE, api, false);
    await expect.element(text('redeem-code')).toHaveTextContent('ABCD-1234-EFGH-5678-');
    await expect.element(text('redeem-serial')).toHaveTextContent('****************');
    expect(api.redeemDetail).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.top).toBe('/login');
  });

  it('redeems, reloads the balance and the balance history, and goes home when the dialog is closed by a tap outside', async () => {
    const api: FakeApi = { redeemDetail: vi.fn(async () => card), voucherTopUp: vi.fn(async () => null) };
    const harness = await show(CODE, api);
    // Moves away from the home tab first; otherwise the final check on the tab index could pass
    // without the page changing anything.
    RouteState.tabController.index = MainTab.history;
    await expect.element(text('redeem-amount')).toHaveTextContent('100,000');
    await expect.element(text('redeem-serial')).toHaveTextContent('SN0000-123456-');
    // Only a query already in the cache can be marked invalidated, so one is seeded here. Its key
    // has a second part, which shows that the page invalidates by the first part alone.
    harness.queryClient.setQueryData([QueryKeys.userPointsHistory, 'history page'], []);
    harness.setPoints(350_000);
    // Loading the page may already have asked for the points, so the test compares against this
    // count instead of a fixed number.
    const before = harness.pointRequests();

    await topUpNow().click();
    await expect.element(page.getByText('Top up success')).toBeVisible();
    expect(api.voucherTopUp).toHaveBeenCalledWith(CODE);
    expect(topUpDisabledBehindDialog()).toBe(true);
    expect(harness.pointRequests()).toBeGreaterThan(before);
    expect(harness.queryClient.getQueryState([QueryKeys.userPointsHistory, 'history page'])?.isInvalidated).toBe(true);

    // Closing by the backdrop skips the dialog's own button. The page must still go home, because
    // it waits for the dialog to close and not for a particular action.
    await expect.poll(backdrop).not.toBeNull();
    backdrop()!.click();
    await expect.poll(() => harness.router.stack).toEqual(['/']);
    expect(RouteState.tabController.index).toBe(MainTab.home);
  });

  it('shows a refused redeem and lets the user try again once the dialog has closed', async () => {
    // Holding the reply open gives the test time to see the button disabled while the request is
    // still running; rejecting it later starts the error dialog.
    const reply = deferred<null>();
    const api: FakeApi = { redeemDetail: vi.fn(async () => card), voucherTopUp: vi.fn(() => reply.promise) };
    const { router } = await show(CODE, api);
    await expect.element(topUpNow()).toBeEnabled();
    await topUpNow().click();
    await expect.element(topUpNow()).toBeDisabled();
    reply.reject(refusal('This code has already been used.'));
    await expect.element(page.getByText('This code has already been used.')).toBeVisible();
    expect(topUpDisabledBehindDialog()).toBe(true);
    await page.getByRole('button', { name: 'Understand' }).click();
    // The page clears its redeeming flag only after the error dialog's promise settles, so the
    // button is expected to be enabled again after the modal has gone.
    await expect.poll(dialogs).toBe(0);
    await expect.element(topUpNow()).toBeEnabled();
    expect(router.top).toBe(`/voucher?code=${CODE}`);
  });

  it.each([
    ['a negative amount', { code: CODE, serial: 'SN0000123456', amount: -100000 }],
    ['an amount of the wrong type', { code: CODE, serial: 'SN0000123456', amount: '100000' }],
  ])('a card reply with %s cannot be redeemed: the error state, no network dialog, and a retry that asks again', async (_case, reply) => {
    // The reader fails on the reply as it does inside the client.
    const redeemDetail = vi.fn(async () => card).mockImplementationOnce(async () => RedeemDetail.fromJson(reply));
    // Only the first call fails on the malformed reply; later calls return the valid card, which
    // is what lets the retry below succeed.
    const { router } = await show(CODE, { redeemDetail, voucherTopUp: vi.fn(async () => null) });
    await expect.element(page.getByText('Something went wrong')).toBeVisible();
    await expect.element(text('redeem-amount')).toHaveTextContent('******');
    await expect.element(topUpNow()).toBeDisabled();
    // An unreadable reply says nothing about the card, so the page stays open with its inline
    // error instead of showing a dialog and leaving.
    expect(dialogs()).toBe(0);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect.element(text('redeem-amount')).toHaveTextContent('100,000');
    await expect.element(topUpNow()).toBeEnabled();
    expect(page.getByText('Something went wrong').query()).toBeNull();
    expect(router.top).toBe(`/voucher?code=${CODE}`);
  });

  it('leaves the page after showing a card the backend will not describe', async () => {
    const api: FakeApi = { redeemDetail: vi.fn(async () => Promise.reject(refusal('Redeem code not found', 404))) };
    const { router } = await show(CODE, api);
    await expect.element(page.getByText('Redeem code not found')).toBeVisible();
    // The route must still be there while the dialog is open, since the page goes back only once
    // the message has been dismissed.
    expect(router.top).toBe(`/voucher?code=${CODE}`);
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.poll(() => router.stack).toEqual(['/']);
  });
});
