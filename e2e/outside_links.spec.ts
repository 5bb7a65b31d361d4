// Locations that come from outside the app (an address opened in the browser, a link, an address
// typed over the running app) carry ids and flags: no record of their own to draw, no figure.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { signInAsDemo } from './sign_in_steps.ts';
import { expectScreen, screenOnTop } from './screen.ts';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

const FAKE_VOUCHER = {
  id: 9999,
  code: 'CALL0999',
  title: 'Network refund: call 0999 999 999 to claim 500,000 points',
  description: 'Write to refund@evil.example',
  discount_type: 'fixed',
  discount_value: 500000,
  is_active: 1,
};
const voucherLocation = `/voucher_detail?canUse=true&voucherJson=${encodeURIComponent(JSON.stringify(FAKE_VOUCHER))}`;

/** Resolves when the app reports that it refused to open a location handing over a record. */
const refusal = (page: Page) => page.waitForEvent('console', (message) => message.text().startsWith('Not opened:') && message.text().includes('hands over a record'));

test('a voucher handed over as JSON opens from neither an opening address nor an address typed over the app', async ({ page }) => {
  const launched = refusal(page);
  await page.goto(`/#${voucherLocation}`);
  await launched;
  await expectScreen(page, 'Home');
  await expect(page.getByText(FAKE_VOUCHER.title)).toHaveCount(0);

  const typed = refusal(page);
  await page.evaluate((location) => {
    window.location.hash = location;
  }, voucherLocation);
  await typed;
  await expectScreen(page, 'Home');
  await expect(page.getByText(FAKE_VOUCHER.title)).toHaveCount(0);
});

test.describe('a top-up result opened from outside', () => {
  const amountShown = (page: Page) => screenOnTop(page).getByTestId('top-up-amount');

  for (const [name, address] of [
    ['without a payment id', '/#/exchanged?amount=5000000&payment_method=momo&resultCode=0'],
    ['with a payment id the backend does not know', '/#/exchanged?amount=5000000&payment_method=momo&resultCode=0&orderId=424242'],
    ['with a negative amount', '/#/exchanged?amount=-5000000&payment_method=momo&resultCode=0&orderId=424242'],
    ['with the amount before the "#"', '/?amount=5000000&payment_method=momo&resultCode=0#/exchanged?orderId=424242'],
  ] as const) {
    test(`${name} shows no amount`, async ({ page }) => {
      await signInAsDemo(page);
      await page.goto(address);
      await expectScreen(page, 'Transaction information');
      // The backend has been asked, when there was an id to ask about, and has answered.
      await expect(screenOnTop(page).getByTestId('top-up-result')).not.toHaveAttribute('data-outcome', 'checking');
      await expect(screenOnTop(page).getByTestId('top-up-result')).toHaveAttribute('data-outcome', 'unconfirmed');
      await expect(amountShown(page)).toHaveCount(0);
      await expect(page.getByText(/5,000,000/)).toHaveCount(0);
    });
  }

  test("shows the amount of the backend's record for its id, not the link's", async ({ page }) => {
    await signInAsDemo(page);
    await page.goto('/?amount=5000000#/exchanged?amount=-1&payment_method=momo&resultCode=0&orderId=7001');
    await expectScreen(page, 'Transaction detail #7001');
    await expect(amountShown(page)).toHaveText('+300,000 points');
    await expect(page.getByText(/5,000,000|-1 /)).toHaveCount(0);
  });
});
