/*
 * Runs the voucher list against a fake backend and follows the answers it gives to the page that
 * opened it. Three fixtures cover the verdicts a voucher can carry: allowed, refused and none.
 * Each case opens the list with or without a bill, waits for the tickets, then reads their data
 * attributes or taps them. Navigation is observed in two ways: through the router's top route for
 * what the list opens, and through the answer promise for what it hands back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MyPagination } from '@/model/response_models';
import { VoucherDetail } from '@/model/voucher_models';
import { pop, pushNamedForResult } from '@/src/navigation';
import { RestResponsePagination } from '@/src/rest_decoders';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { VouchersPage } from './vouchers_page';

const allowed = VoucherDetail.fromJson({
  id: 1,
  code: 'TEN',
  name: 'Ten percent',
  discount_type: 2,
  discount_value: 10,
  max_discount_amount: 20_000,
  quantity: 5,
  discount: { is_allow: true, price: 50_000, price_after_discount: 45_000, discount_value: 5_000 },
});
/**
 * Has no quantity, so it also serves as the ticket without a badge.
 */
const refused = VoucherDetail.fromJson({
  id: 2,
  code: 'FIVE',
  name: 'Five thousand off',
  discount_type: 1,
  discount_value: 5_000,
  discount: { is_allow: false, price: 50_000, price_after_discount: 45_000, discount_value: 5_000 },
});
/**
 * Carries no discount block at all. For a bill this must count as not allowed, because
 * voucherStanding accepts only an explicit true.
 */
const withoutBlock = VoucherDetail.fromJson({ id: 3, code: 'ODD', name: 'No verdict', discount_type: 1, discount_value: 1_000 });

function voucherApi(vouchers: VoucherDetail[] = [allowed, refused, withoutBlock]): FakeApi {
  // Resolves to the very objects passed in, which lets later cases compare the handed-back voucher
  // by identity.
  return { getVouchers: vi.fn(async () => new RestResponsePagination(MyPagination.fromJson({ total: vouchers.length, page: 1, size: 10 }), vouchers)) };
}

let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/** Opens the list the way the bill page does, for the voucher it hands back. */
async function openForResult(billId: number | null, selectedBillId: number | null, api = voucherApi(), signedIn = true) {
  // Leaving out signedInAs is what makes the user signed out.
  const harness = await renderWalletPage(<VouchersPage billId={billId} selectedBillId={selectedBillId} />, api, signedIn ? { signedInAs: 1 } : {});
  cleanUp = harness.unbind;
  // Pushed after the render, so that a pop from the list settles this promise with its voucher.
  const answer = pushNamedForResult<VoucherDetail>('AppPage.vouchers', {});
  return { ...harness, answer };
}

const tickets = () => [...document.querySelectorAll<HTMLElement>('[data-testid="voucher-ticket"]')];
/**
 * The non-null assertion holds only once the tickets are drawn, so the cases poll for three
 * tickets before they look one up.
 */
const ticket = (name: string) => tickets().find((element) => element.textContent?.includes(name))!;
const applyOf = (name: string) => ticket(name).querySelector('ion-button')!;

describe('VouchersPage', () => {
  it('asks the backend for the vouchers of the bill, page by page', async () => {
    const api = voucherApi();
    await openForResult(12, null, api);
    await expect.poll(() => tickets().length).toBe(3);
    expect(api.getVouchers).toHaveBeenCalledWith(12, { page: 1, limit: 10 });
  });

  it('marks what the backend allows for the bill: only allowed vouchers can be applied', async () => {
    await openForResult(12, null);
    await expect.poll(() => tickets().length).toBe(3);
    // In fixture order: allowed, refused, no verdict. Dataset values are strings, hence 'true' and
    // not true.
    expect(tickets().map((element) => element.dataset.notMeeting)).toEqual(['false', 'true', 'true']);
    expect(ticket('Five thousand off').textContent).toContain('Not meet condition');
    expect(ticket('No verdict').textContent).toContain('Not meet condition');
    expect([applyOf('Ten percent').disabled, applyOf('Five thousand off').disabled, applyOf('No verdict').disabled]).toEqual([false, true, true]);
    // With no voucher chosen there is nothing to deselect, so the footer is absent even though a
    // bill is given.
    expect(document.querySelector('[data-testid="my-scaffold-footer"]')).toBeNull();
  });

  it('describes percentage and fixed discounts, with the quantity badge', async () => {
    await openForResult(12, null);
    await expect.poll(() => tickets().length).toBe(3);
    expect(ticket('Ten percent').textContent).toContain('Discount: 10% (maximum: 20,000 points)');
    expect(ticket('Five thousand off').textContent).toContain('Discount: 5,000 points');
    expect(ticket('Ten percent').querySelector('[data-testid="voucher-quantity"]')?.textContent).toBe('x5');
    expect(ticket('Five thousand off').querySelector('[data-testid="voucher-quantity"]')).toBeNull();
  });

  it('hands the applied voucher back to the bill page', async () => {
    const { answer } = await openForResult(12, null);
    await expect.poll(() => tickets().length).toBe(3);
    applyOf('Ten percent').click();
    // toBe asks for the same object: Apply pops the list's own voucher, not a copy of it.
    await expect(answer).resolves.toBe(allowed);
  });

  it('highlights the chosen voucher and offers its deselection', async () => {
    // The second argument is compared with voucher ids despite its name, so 2 selects "Five
    // thousand off". That voucher is also refused for the bill, which shows that the highlight
    // does not depend on the verdict.
    const { answer } = await openForResult(12, 2);
    await expect.poll(() => tickets().length).toBe(3);
    expect(tickets().map((element) => element.dataset.selected)).toEqual(['false', 'true', 'false']);
    await page.getByRole('button', { name: 'Deselect voucher' }).click();
    const deselected = await answer;
    // The negative id is the signal for the caller to remove its voucher.
    expect(deselected?.id).toBe(-1);
    expect([deselected?.code, deselected?.name]).toEqual(['', '']);
  });

  it('opens the detail of an allowed voucher for use, and closes with it when the detail applies it', async () => {
    const { router, answer } = await openForResult(12, null);
    await expect.poll(() => tickets().length).toBe(3);
    ticket('Ten percent').click();
    // The top route is a relative address, so URL needs some base to parse it; only the path and
    // the query are read.
    const detail = new URL(router.top, 'http://app.invalid');
    expect(detail.pathname).toBe('/voucher_detail');
    expect(detail.searchParams.get('canUse')).toBe('true');
    expect(VoucherDetail.fromJson(JSON.parse(detail.searchParams.get('voucherJson')!)).equals(allowed)).toBe(true);
    // Answers in place of the detail page. The list accepts it because the voucher is allowed, and
    // then pops itself with the voucher it already holds, not with the one read back from the
    // query.
    pop(true);
    await expect(answer).resolves.toBe(allowed);
  });

  it('opens the detail of a voucher that is not allowed without the use', async () => {
    const { router } = await openForResult(12, null);
    await expect.poll(() => tickets().length).toBe(3);
    // Apply is disabled on this ticket, yet its body still opens the detail.
    ticket('Five thousand off').click();
    expect(new URL(router.top, 'http://app.invalid').searchParams.get('canUse')).toBe('false');
  });

  it('is a plain catalogue without a bill', async () => {
    const { router } = await openForResult(null, null);
    await expect.poll(() => tickets().length).toBe(3);
    // Without a bill voucherStanding returns false for both flags, so even the refused voucher is
    // not greyed, while Apply stays disabled on each ticket.
    expect(tickets().map((element) => element.dataset.notMeeting)).toEqual(['false', 'false', 'false']);
    expect(tickets().every((element) => element.querySelector('ion-button')!.disabled)).toBe(true);
    expect(document.body.textContent).not.toContain('Not meet condition');
    expect(document.body.textContent).not.toContain('Deselect voucher');
    ticket('Ten percent').click();
    // This voucher has is_allow true, but without a bill there is nothing to apply it to, so the
    // detail must not offer it.
    expect(new URL(router.top, 'http://app.invalid').searchParams.get('canUse')).toBe('false');
  });

  it('asks a signed-out user to sign in and loads nothing', async () => {
    const api = voucherApi();
    const { router } = await openForResult(12, null, api, false);
    await expect.element(page.getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.top).toBe('/login');
    // The sign-in card takes the place of the list, which is therefore never mounted and never
    // fetches.
    expect(api.getVouchers).not.toHaveBeenCalled();
  });
});
