// What a person sees of the screens the router opens: every state a screen passes through must be
// painted, not only present in the page.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ChargerBox } from '@/model/charger_models';
import { TopUpDetail } from '@/model/point_models';
import { ChargeBilling, ChargeTransaction } from '@/model/tx_models';
import { boxRecord, configure, connectorJson } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { renderShell } from '@/pages/main/shell.test_kit';
import { pushLocation, pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { expectScreenSeen } from '@/src/testing/expect_screen';

beforeAll(configure);

// The spies sit on the one RestApi singleton that the tests here share; left in place, the replies
// of one test would answer the calls of the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A promise that settles only when the test says so, which holds a screen in its loading state for
 * as long as a check needs. The executor runs during construction, so resolve is already assigned
 * when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Box B1 with connector 1, a DC CCS2 one. */
const box = () => boxRecord({ connectors: [connectorJson('Available', { type: { id: 2, name: 'CCS2', power_supply: 'DC' } })] });

/** The shell, truly shown, with the backend calls of the screens opened over it answered by the test. */
async function shellWith(calls: Partial<Record<keyof RestApi, (...args: never[]) => unknown>>, signedInAs?: number) {
  const api = RestApi.singleton as unknown as Record<string, (...args: never[]) => unknown>;
  // The replies go in before the shell is drawn, so that a call made while it draws already meets
  // them. A method not named in calls keeps its real implementation.
  for (const [name, reply] of Object.entries(calls)) vi.spyOn(api, name).mockImplementation(reply);
  const harness = await renderShell({ signedInAs });
  await expectScreenSeen('Home');
  return harness;
}

/** The back arrow in the top bar of the screen on top, once that bar is drawn (its buttons load late). */
async function backArrow(): Promise<HTMLElement> {
  // Takes the last page in the outlet that is not hidden, then the first header button in it. An
  // empty outlet or a bar still without its button gives null, not undefined, because null is what
  // the poll below waits to see gone.
  const find = () => [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1)?.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-header ion-button') ?? null;
  await expect.poll(find, { message: 'the back arrow is drawn' }).not.toBeNull();
  return find()!;
}

describe('screens the router opens are seen in every state', () => {
  it('shows the error page for a connector code the network does not know, and its back arrow leads home', async () => {
    // The reply is held back until the loading text has been seen; an immediate one could replace
    // that state before it was checked.
    const reply = deferred<null>();
    await shellWith({ getChargerConnectorQR: vi.fn(() => reply.promise) });
    pushNamed('AppPage.qr', {}, { code: 'ZZ9' });
    await expectScreenSeen('Loading...');
    reply.resolve(null);
    await expectScreenSeen('Not found your request!');
    (await backArrow()).click();
    await expectScreenSeen('Home');
  });

  it('shows a box that cannot be read, the load a retry starts, and the box it brings', async () => {
    const retried = deferred<ChargerBox | null>();
    // The first call fails and brings up the error, the second stays open until retried is
    // resolved, so the load started by the retry can be seen on its own.
    const getChargeBox = vi.fn<RestApi['getChargeBox']>().mockRejectedValueOnce(new Error('offline')).mockReturnValueOnce(retried.promise);
    await shellWith({ getChargeBox, getMyChecking: vi.fn(async () => null) });
    pushNamed('AppPage.boxDetail', { boxId: 'B1', connectorId: '1' });
    await expectScreenSeen('Charge box not found');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectScreenSeen('Loading...');
    retried.resolve(box());
    await expectScreenSeen('1 | DC CCS2');
  });

  it('shows the load of a slow box, then that it lacks the connector asked for', async () => {
    const reply = deferred<ChargerBox | null>();
    await shellWith({ getChargeBox: vi.fn(() => reply.promise), getMyChecking: vi.fn(async () => null) });
    // Box B1 has connector 1 only, so asking for 3 ends in the same text as a box that cannot be
    // read, although this reply succeeds.
    pushNamed('AppPage.boxDetail', { boxId: 'B1', connectorId: '3' });
    await expectScreenSeen('Loading...');
    reply.resolve(box());
    await expectScreenSeen('Charge box not found');
  });

  it('opens a bill over another bill as a fresh screen, and back shows the first as it was left', async () => {
    const transaction = (id: number) => ChargeTransaction.fromJson({ transaction_id: id, user_id: 1, charge_box_id: 'B1', connector_id: 1, is_active: false, bill_status_code: 'pending' });
    // The price grows with the id: bill 2 reads 2,000 where bill 1 has 1,000, so the amount tells
    // whose data is painted.
    const bill = (id: number) => ChargeBilling.fromJson({ id, transaction_id: id, bill_status_code: 'pending', unit: 'kWh', total_value: 10, total_price: 1000 * id, type: 0 });
    await shellWith(
      {
        getTransaction: vi.fn(async (id: number) => transaction(id)),
        getBillingByTransaction: vi.fn(async (id: number) => bill(id)),
        getChargeBox: vi.fn(async () => box()),
      },
      1,
    );
    pushNamed('AppPage.transaction', { id: '1' });
    await expectScreenSeen('Transaction info #1');
    // Kept for the identity check after going back. A screen built anew would show the same title
    // in another element, so the text alone could not tell a kept screen from a rebuilt one.
    const first = page.getByText('Transaction info #1').element();
    pushNamed('AppPage.transaction', { id: '2' });
    await expectScreenSeen('Transaction info #2');
    await expectScreenSeen('2,000');
    window.history.back();
    await expectScreenSeen('Transaction info #1');
    expect(page.getByText('Transaction info #1').element()).toBe(first);
    (await backArrow()).click();
    await expectScreenSeen('Home');
  });

  it('opens a second top-up result over the first, and back returns to the first', async () => {
    const payment = (id: number) => TopUpDetail.fromJson({ id, payment_status_id: 10, amount: 10_000 * id, payment_method_code: 'momo', create_datetime: '2025-03-01T03:05:00Z' });
    await shellWith({ topUpDetail: vi.fn(async (id: number) => payment(id)) }, 1);
    pushLocation('/exchanged?id=1&resultCode=9000&payment_method=momo');
    await expectScreenSeen('10,000');
    const first = page.getByTestId('top-up-amount').element();
    // The path is the same as for the first result and only the query differs. The amount is
    // 10,000 times the id, so 20,000 appears only once the payment with id 2 was read.
    pushLocation('/exchanged?id=2&resultCode=1006&payment_method=momo');
    await expectScreenSeen('20,000');
    window.history.back();
    await expectScreenSeen('10,000');
    expect(page.getByTestId('top-up-amount').element()).toBe(first);
  });
});
