/*
 * Renders the live charging view in a real browser page and checks what its cards, percentage and
 * battery cells show. Each test mounts the component over a fake backend, pushes meter events for
 * session 42 or a near miss, and waits for the texts to follow. Updates arrive asynchronously, so
 * most checks poll. A check that something stayed unchanged comes after a wait for a visible
 * effect of a later event, since otherwise it could pass before anything was handled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BoxConnectorCharging, type BoxConnectorChargingProps } from './box_connector_charging';
import { configure, fakeBackend, meterEvent, renderScreen, transactionRecord, type FakeBackend } from './screen.test_kit';

let api: FakeBackend;

beforeAll(configure);

// Set up before each test, because one test counts on getTransaction never having been called and
// another changes its answer.
beforeEach(() => {
  api = fakeBackend();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // One test widens the page, and the number of cells depends on the width, so the size is put
  // back for the next test.
  await page.viewport(390, 844);
});

const props: BoxConnectorChargingProps = { boxId: 'B1', connectorId: 1, transactionId: 42, masked: false, active: true };
const card = (id: string) => page.getByTestId(id);
/**
 * One digit per cell in page order, 1 for lit: three cells with the first lit read as 100. The
 * length therefore also gives the number of cells.
 */
const litCells = () => [...document.querySelectorAll('[data-testid="battery-cell"]')].map((cell) => (cell.getAttribute('data-on') === 'true' ? 1 : 0)).join('');

/**
 * The values arrive as strings and call for rounding: 12345.678 is shown as 12,345.68 and 49.5 as
 * 50%.
 */
const fullMeter = {
  energy_active_import_register: { value: '12345.678', unit: 'kWh' },
  power_active_import: { value: '7.4', unit: 'kW' },
  soc: { value: '49.5', unit: 'Percent' },
  total_price: { value: '1234567', unit: 'VND' },
};

describe('live charging view', () => {
  it('shows the values of the meter events of its session only', async () => {
    await renderScreen(<BoxConnectorCharging {...props} />);
    await expect.element(card('total-payment')).toHaveTextContent('Loading...');
    await expect.element(page.getByTestId('soc-progress')).toBeInTheDocument();
    meterEvent(42, fullMeter);
    await expect.element(card('total-payment')).toHaveTextContent('1,234,567 points');
    await expect.element(card('power-consumption')).toHaveTextContent('12,345.68 kWh');
    await expect.element(card('electric-power')).toHaveTextContent('7.4 kW');
    await expect.element(page.getByTestId('soc')).toHaveTextContent('50%');

    // The next three events each miss in one respect only: the session, the connector, then the
    // box.
    meterEvent(43, { total_price: { value: '1' } });
    meterEvent(42, { total_price: { value: '2' } }, { connectorId: 2 });
    meterEvent(42, { total_price: { value: '3' } }, { boxId: 'B2' });
    // This one does belong to the session, but its charge is unreadable, so the 50% must stay.
    meterEvent(42, { soc: { value: 'n/a' } });
    // The unit disappears once an event arrives without a power reading. That marks the last event
    // as handled, so the payment can then be read without polling.
    await expect.element(card('electric-power')).toHaveTextContent(/^7\.4\s*$/);
    expect(document.querySelector('[data-testid="total-payment"]')?.textContent).toBe('1,234,567 points');
    await expect.element(page.getByTestId('soc')).toHaveTextContent('50%');
  });

  it('starts a new session from nothing, units included', async () => {
    const { rerender } = await renderScreen(<BoxConnectorCharging {...props} />);
    meterEvent(42, fullMeter);
    await expect.element(card('power-consumption')).toHaveTextContent('12,345.68 kWh');
    // Without a session the figure turns to dashes, while the unit of the session just left
    // remains.
    await rerender(<BoxConnectorCharging {...props} transactionId={null} active={false} />);
    await expect.element(card('power-consumption')).toHaveTextContent('-- kWh');
    await rerender(<BoxConnectorCharging {...props} transactionId={43} />);
    // The pattern is anchored at both ends, so a kWh left over from session 42 would fail it.
    await expect.element(card('power-consumption')).toHaveTextContent(/^Loading\.\.\.\s*$/);
    await expect.element(card('total-payment')).toHaveTextContent('Loading...');
    // A late event of the old session comes first; had it been accepted, the consumption would no
    // longer read Loading after the price of 500 arrives.
    meterEvent(42, fullMeter);
    meterEvent(43, { total_price: { value: '500' } });
    await expect.element(card('total-payment')).toHaveTextContent('500 points');
    expect(document.querySelector('[data-testid="power-consumption"]')?.textContent?.trim()).toBe('Loading...');
  });

  it('counts the elapsed time from the start of the session', async () => {
    // A start 100 hours back shows that hours run past 24 instead of turning into days. The last
    // digit is left open for the seconds the test itself takes.
    api.getTransaction.mockResolvedValue(transactionRecord(42, 7, { start_timestamp: new Date(Date.now() - 100 * 3_600_000).toISOString() }));
    await renderScreen(<BoxConnectorCharging {...props} />, { signedInAs: 7 });
    await expect.element(card('elapsed-time')).toHaveTextContent(/^100:00:0\d$/);
    expect(api.getTransaction).toHaveBeenCalledWith(42);
  });

  it("masks another user's values but shows the state of charge", async () => {
    await renderScreen(<BoxConnectorCharging {...props} masked />, { locale: 'vi' });
    meterEvent(42, fullMeter);
    // Seeing the charge first proves that the event was applied, so the asterisks below really
    // cover values that have arrived.
    await expect.element(page.getByTestId('soc')).toHaveTextContent('50%');
    for (const id of ['elapsed-time', 'total-payment', 'power-consumption', 'electric-power']) await expect.element(card(id)).toHaveTextContent('******');
    await expect.element(page.getByText('Tổng thanh toán')).toBeVisible();
  });

  it('rests while no session runs: dashes, no charge and no light', async () => {
    await renderScreen(<BoxConnectorCharging {...props} transactionId={null} active={false} />);
    await expect.element(card('elapsed-time')).toHaveTextContent('--:--:--');
    await expect.element(card('total-payment')).toHaveTextContent('--');
    expect(document.querySelector('[data-testid="soc"], [data-testid="soc-progress"]')).toBeNull();
    expect(litCells()).toBe('00000000');
    expect(api.getTransaction).not.toHaveBeenCalled();
  });

  it('fits as many cells as the screen allows and lights them by the charge', async () => {
    await page.viewport(532, 844);
    await renderScreen(<BoxConnectorCharging {...props} />);
    await expect.poll(() => litCells().length).toBe(11);
    // Half of 11 cells is 5.5: five stay lit, the sixth blinks and the last five stay dark.
    meterEvent(42, { soc: { value: '50' } });
    await expect.poll(() => litCells().slice(0, 5)).toBe('11111');
    // The next cell blinks; the ones after it stay dark.
    await expect.poll(() => litCells()[5]).toBe('0');
    await expect.poll(() => litCells()[5]).toBe('1');
    expect(litCells().slice(6)).toBe('00000');
  });
});
