/*
 * Renders the voucher detail page in a real browser and checks what it shows and what it answers.
 * Each case passes the voucher as JSON text, so parsing, drawing and the error page are exercised
 * together. The helper below also pushes the detail route, which gives a tap on the button a
 * waiting question to answer. Texts are compared element by element, after a first wait for the
 * page to appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { VoucherDetail } from '@/model/voucher_models';
import { pushNamedForResult } from '@/src/navigation';
import { renderWalletPage } from '@/pages/top_up/wallet.test_kit';
import { VoucherDetailPage } from './voucher_detail_page';

/**
 * Station 2 has no name on purpose: the page drops it, so the expected locations are Ben Thanh and
 * Thu Duc alone.
 */
const fullVoucher = VoucherDetail.fromJson({
  id: 9,
  code: 'MARCH',
  name: 'March madness',
  discount_type: 1,
  discount_value: 5_000,
  bill_amount_operator: '>=',
  bill_amount_value: 100_000,
  quantity: 3,
  // Midday UTC falls on the same date in every zone the tests may run in.
  effective_from: '2025-03-01T12:00:00Z',
  effective_to: '2025-03-31T12:00:00Z',
  stations: [{ id: 1, name: 'Ben Thanh' }, { id: 2 }, { id: 3, name: 'Thu Duc' }],
  customer: { id: 4, name: 'Green Corp', email: 'green@example.com', phone_number: '0900000000' },
});

/**
 * Starts as a no-op so that the hook below can still run when a render fails before handing over
 * its own clean-up.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

async function showDetail(voucherJson: string, canUse: boolean) {
  const harness = await renderWalletPage(<VoucherDetailPage voucherJson={voucherJson} canUse={canUse} />, {}, { signedInAs: 1 });
  cleanUp = harness.unbind;
  const answer = pushNamedForResult<boolean>('AppPage.voucherDetail', {});
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and showDetail would not finish until the page had been popped.
  return { ...harness, answer };
}

/**
 * Holds the full text of each div and span, so toContain on this array asks for an element whose
 * whole text matches, not for a fragment.
 */
const lines = () => [...document.querySelectorAll('ion-content div, ion-content span')].map((element) => element.textContent ?? '');

describe('VoucherDetailPage', () => {
  it('shows the voucher in full, as the list handed it over', async () => {
    await showDetail(JSON.stringify(fullVoucher), false);
    await expect.element(page.getByText('Voucher/Coupon detail')).toBeVisible();
    await expect.element(page.getByText('March madness')).toBeVisible();
    for (const text of [
      'Discount: 5,000 points',
      'Bill condition: >= 100,000 points',
      'Number of vouchers: 3',
      'Expired:',
      '01/03/2025 - 31/03/2025',
      'Voucher/Coupon information:',
      'Sponsor by:',
      '- Green Corp',
      '- Email: green@example.com',
      '- Phone: 0900000000',
      'Apply locations:',
      '- Ben Thanh',
      '- Thu Duc',
    ]) {
      expect(lines(), text).toContain(text);
    }
    expect(document.body.textContent).not.toContain('All system');
    expect(document.body.textContent).not.toContain('Apply now');
  });

  it('applies the whole network when no station is listed, and leaves out what the voucher lacks', async () => {
    const plain = VoucherDetail.fromJson({ id: 1, code: 'ANY', name: 'Anywhere', discount_value: 10, max_discount_amount: 20_000, effective_to: '2025-03-31T12:00:00Z', stations: [] });
    await showDetail(JSON.stringify(plain), false);
    await expect.element(page.getByText('- All system')).toBeVisible();
    expect(lines()).toContain('31/03/2025');
    expect(lines()).toContain('Discount: 10% (maximum: 20,000 points)');
    // The last entry has a leading dash: without a start date the end date must stand alone, not
    // as the tail of a range.
    for (const absent of ['Sponsor by', 'Bill condition', 'Number of vouchers', ' - 31/03/2025']) expect(document.body.textContent).not.toContain(absent);
  });

  it("answers the list's question with true on Apply now", async () => {
    const { answer } = await showDetail(JSON.stringify(fullVoucher), true);
    await page.getByRole('button', { name: 'Apply now' }).click();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['absent', ''],
    ['not JSON', '{"id":9,'],
    ['not a voucher', '{"id":"nine"}'],
    ['a JSON list', '[1,2]'],
  ])('shows the error page for a voucher parameter that is %s', async (_name, voucherJson) => {
    // canUse is true here, so the missing button shows that the error page takes precedence over
    // the permission to apply.
    await showDetail(voucherJson, true);
    await expect.element(page.getByText('Not found your request!')).toBeVisible();
    expect(document.body.textContent).not.toContain('Apply now');
  });
});
