/*
 * Renders the connector detail page in a browser and checks what a driver reads on it and where
 * its buttons lead. A test first sets what the spied REST operations answer, then renders the
 * page, waits for visible text, and compares the rest of the DOM or the recorded navigation with
 * what it expects. The spies sit on the shared REST singleton and the recorder is bound as the
 * application's router, so both are set up before a test and undone after it. The first group
 * covers the loaded page, the second covers loading, failures and re-reading.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MyCheckIn } from '@/model/check_in_models';
import { boxRecord, configure, connectorJson, deferred, fakeBackend, recordedRouter, renderScreen, tokenFor, type FakeBackend } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import type { ChargerBox } from '@/model/charger_models';
import { HttpFailure } from '@/src/http_failure';
import { BoxDetail } from './box_detail';

/**
 * Assigned anew before each test. A test changes a reply through these spies before rendering,
 * because the page starts its reads as soon as it mounts.
 */
let api: FakeBackend;
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

// The default replies are a plain box "B1" and a null queue entry, so a test that sets no queue
// reply shows a user without a place.
beforeEach(() => {
  api = fakeBackend();
  router = recordedRouter();
});

// The spies must come off the singleton here: several tests compare exact call counts, which would
// otherwise carry over from the test before.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * Computed at the moment of the call, 60 and 120 minutes ahead, because the badge counts the
 * minutes from the present time. A fixed timestamp would soon lie in the past.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();
const inTwoHours = () => new Date(Date.now() + 7_200_000).toISOString();

/**
 * Values in "extra" are spread last and replace whole top-level entries: a new charge_station also
 * loses the address given here. Of the two tariff windows the first lasts one second and the
 * second spans the day, so at 14:30, for example, only window 22 holds the current time.
 */
function detailedBox(extra: Record<string, unknown> = {}): ChargerBox {
  return boxRecord({
    connectors: [connectorJson('Available', { type: { id: 2, name: 'CCS2', power_supply: 'DC' } })],
    charge_box_serial_number: 'SN-B1',
    charge_point_serial_number: 'CP-B1',
    ocpp_protocol: 'OCPP 1.6J',
    fw_version: '2.4.1',
    description: 'Trụ sạc ô tô điện',
    charge_station: { id: 1, name: 'Trạm Đa Kao', address: '12 Đinh Tiên Hoàng', customer: { full_name: 'VoltWorks', address: 'Quận 1' } },
    price: {
      price_type_name: 'Theo kWh',
      unit: 'kWh',
      details: [
        { id: 21, price: 3600, time_from: '00:00:00', time_to: '00:00:01' },
        { id: 22, price: 3000, time_from: '00:00:00', time_to: '23:59:59' },
      ],
    },
    ...extra,
  });
}

/**
 * Reads the buttons present at this instant without waiting, so a caller first awaits some text
 * that shows the page has reached the state it wants to check.
 */
const buttons = () => [...document.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());

describe('charge-box details: content', () => {
  it('shows the box, its connector and its tariff with the window in force', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    // The labels and values are separate elements without text between them, so their contents run
    // together. Three pairs appear here: station, box, and the category "Car", which is the kit's
    // default.
    await expect.element(page.getByTestId('box-summary')).toHaveTextContent('Charge stationTrạm Đa KaoCharge boxesTrụ DC 01Supported connectorCarAddition information >>');
    await expect.element(page.getByText('1 | DC CCS2')).toBeVisible();
    await expect.element(page.getByText('Available')).toBeVisible();
    await expect.element(page.getByText('Theo kWh')).toBeVisible();
    // Each row becomes its joined text and its attribute, which the DOM holds as the string 'true'
    // or 'false'. In '00:00:013,600 points/kWh' the end time 00:00:01 is directly followed by the
    // price 3,600.
    const windows = [...document.querySelectorAll('[data-testid="tariff-window"]')].map((row) => [row.textContent, row.getAttribute('data-current')]);
    expect(windows).toEqual([
      ['00:00:00 - 00:00:013,600 points/kWh', 'false'],
      ['00:00:00 - 23:59:593,000 points/kWh', 'true'],
    ]);
    await expect.element(page.getByText('Rule of reserve charging slot to know')).toBeVisible();
    expect(document.querySelector('ion-title')?.textContent).toBe('Charge box detail');
  });

  it('has two summary pairs for a box without a category', async () => {
    // The category has to be null explicitly: left out, it would fall back to category 1 and the
    // third pair would be there.
    api.getChargeBox.mockResolvedValue(detailedBox({ category: null }));
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByTestId('box-summary')).toHaveTextContent('Charge stationTrạm Đa KaoCharge boxesTrụ DC 01Addition information >>');
  });

  it("badges a reservation, the user's own once the reserving user signs in", async () => {
    api.getChargeBox.mockResolvedValue(detailedBox({ connectors: [connectorJson('Available', { reservation: { start_datetime: inAnHour(), expiry_datetime: inTwoHours(), user_id: 8 } })] }));
    const { states } = await renderScreen(<BoxDetail boxId="B1" connectorId={1} />, { signedInAs: 7 });
    // The start was set an hour ahead when the reply was prepared, so the count may have dropped
    // from 60 to 59 or a little lower by the time it is drawn. The clock times depend on when and
    // where the test runs, hence digits only.
    await expect.element(page.getByTestId('reservation-badge')).toHaveTextContent(/^Reserved by another:in (5\d|60) minute, from \d\d:\d\d to \d\d:\d\d$/);
    // Replaces the token on the same state object that the rendered page uses. The reservation
    // belongs to user 8, so the wording has to change from another's to the user's own without
    // rendering the page anew.
    states.authState.jwToken = tokenFor(8);
    await expect.element(page.getByTestId('reservation-badge')).toHaveTextContent(/^You reserved this slot:/);
  });

  it('badges no reservation on a connector in use', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox({ connectors: [connectorJson('Charging', { transaction_id: 42, reservation: { start_datetime: inAnHour(), expiry_datetime: inTwoHours(), user_id: 8 } })] }));
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    // Waiting for the status first gives the next check its meaning: the badge is also absent
    // while the box is still loading.
    await expect.element(page.getByText('Using')).toBeVisible();
    expect(document.querySelector('[data-testid="reservation-badge"]')).toBeNull();
  });

  it("shows the user's place in the queue and opens the queue from it", async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    api.getMyChecking.mockResolvedValue(
      MyCheckIn.fromJson({ index: 3, info: { id: 5, charge_box_id: 'B1', connector_id: 1, status_name: 'Waiting', user: { id: 7, name: 'An', phone_number: '0900000000' } } }),
    );
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />, { signedInAs: 7 });
    // Place 3 means two drivers are ahead, 3 - 1 = 2; place 1 reads "Your turn" in a later test.
    await expect.element(page.getByText('Next 2 turns')).toBeVisible();
    expect(api.getMyChecking).toHaveBeenCalledWith('B1', 1);
    await page.getByTestId('check-in-card').click();
    expect(router.calls).toEqual(['push /check_in?boxId=B1&connectorId=1']);
  });

  // Each row gives the case name, the connector, the id of the signed-in user with 0 for signed
  // out, and whether the button is expected.
  it.each([
    ['in use by another driver', connectorJson('Charging', { transaction_id: 42, access_user_id: 9, is_locked: true }), 7, true],
    ['in use, seen signed out', connectorJson('Charging', { transaction_id: 42, access_user_id: 9, is_locked: true }), 0, true],
    ["in use by the user's own session", connectorJson('Charging', { transaction_id: 42, access_user_id: 7, is_locked: true }), 7, false],
    ['available', connectorJson('Available'), 7, false],
  ])('offers the queue of a connector %s only when it is busy with someone else', async (_case, connector, userId, offered) => {
    api.getChargeBox.mockResolvedValue(detailedBox({ connectors: [connector] }));
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />, userId === 0 ? {} : { signedInAs: userId });
    await expect.element(page.getByText(connector['connector_status'] === 'Charging' ? 'Using' : 'Available')).toBeVisible();
    // The queue is asked for exactly once in every row, even for an available connector or a
    // signed-out user, since that read has no condition.
    await expect.poll(() => api.getMyChecking.mock.calls.length).toBe(1);
    const join = page.getByRole('button', { name: 'Join the queue' });
    if (!offered) {
      // query() looks once and does not wait, which is enough because the status text above has
      // already shown that the card is drawn.
      expect(join.query()).toBeNull();
      return;
    }
    await join.click();
    expect(router.calls).toEqual(['push /check_in?boxId=B1&connectorId=1']);
  });

  it('shows the own place instead of the way in for a driver already queued at a busy connector', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox({ connectors: [connectorJson('Charging', { transaction_id: 42, access_user_id: 9 })] }));
    api.getMyChecking.mockResolvedValue(
      MyCheckIn.fromJson({ index: 1, info: { id: 5, charge_box_id: 'B1', connector_id: 1, status_name: 'Waiting', user: { id: 7, name: 'An', phone_number: '0900000000' } } }),
    );
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />, { signedInAs: 7 });
    // This wait has to come before the next check. Until the queue reply arrives the page knows of
    // no place and offers the button, as the connector is busy with user 9.
    await expect.element(page.getByText('Your turn')).toBeVisible();
    expect(page.getByRole('button', { name: 'Join the queue' }).query()).toBeNull();
  });

  it('opens the information sheet with the stand-ins for missing values', async () => {
    // Without its own serial number the box shows the charge point's, CP-B1. The replaced station
    // has a customer without full_name, which the sheet shows as six asterisks.
    api.getChargeBox.mockResolvedValue(
      detailedBox({ charge_box_serial_number: null, charge_station: { id: 1, name: 'Trạm Đa Kao', customer: { address: 'Quận 1' } } }),
    );
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await page.getByTestId('box-summary').click();
    const sheet = page.getByTestId('box-info-sheet');
    await expect.element(sheet).toHaveTextContent(/Owner\*{6}AddressQuận 1/);
    await expect.element(sheet).toHaveTextContent(/Serial numberCP-B1ProtocolOCPP 1\.6JFirmware version2\.4\.1/);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => document.querySelector('[data-testid="box-info-sheet"]')).toBeNull();
  });

  it('speaks Vietnamese', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />, { locale: 'vi' });
    await expect.element(page.getByText('Dây sạc:')).toBeVisible();
    await expect.element(page.getByText('khả dụng')).toBeVisible();
    await expect.element(page.getByText('Bảng giá theo khung giờ sạc:')).toBeVisible();
    // arrayContaining asks only that both labels are present, whatever their order or the other
    // buttons on the page.
    expect(buttons()).toEqual(expect.arrayContaining(['Đặt chỗ trước', 'Kết nối ngay']));
  });
});

describe('charge-box details: loading and errors', () => {
  it('offers both ways on while the box loads', async () => {
    // Left unsettled, so the page stays in its loading state for the whole test.
    const box = deferred<ChargerBox | null>();
    api.getChargeBox.mockReturnValue(box.promise);
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByText('Loading...')).toBeVisible();
    await page.getByRole('button', { name: 'Reserve slot' }).click();
    await page.getByRole('button', { name: 'Access now' }).click();
    // The recorder only notes the calls and leaves the page mounted, which is why both buttons can
    // be pressed in one test. Reserving is pushed on top of this page; charging takes its place.
    expect(router.calls).toEqual(['push /booking_calendar?boxId=B1&connectorId=1', 'replace /box_connector?boxId=B1&connectorId=1']);
  });

  it('tells a box that cannot be read without bottom buttons, and shows it once a retry brings it', async () => {
    // A plain Error does not count as a passing network failure, so it leads to the not-found
    // view.
    api.getChargeBox.mockRejectedValue(new Error('offline'));
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByText('Charge box not found')).toBeVisible();
    expect(document.querySelector('[data-testid="box-connector-header"]')).toBeNull();
    expect(buttons()).not.toContain('Access now');
    // Held open so that the loading state between the press and the reply can be observed.
    const retried = deferred<ChargerBox | null>();
    api.getChargeBox.mockReturnValue(retried.promise);
    await page.getByRole('button', { name: 'Retry' }).click();
    // Nothing was ever received: the retry is a first load again.
    await expect.element(page.getByText('Loading...')).toBeVisible();
    retried.resolve(detailedBox());
    await expect.element(page.getByText('1 | DC CCS2')).toBeVisible();
  });

  const noNetwork = new HttpFailure('connectionError', { method: 'GET', path: '/charge-box/B1', hadAuthorization: false }, null, 'Failed to fetch');

  it('keeps the box it read when the network goes, marked offline', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    const { queryClient } = await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByText('1 | DC CCS2')).toBeVisible();
    api.getChargeBox.mockRejectedValue(noNetwork);
    // Reads again with the failing reply in place. The query turns to an error but keeps the data
    // of its last success, and the page goes on drawing from that.
    await queryClient.invalidateQueries();
    await expect.element(page.getByTestId('offline-notice')).toBeVisible();
    await expect.element(page.getByText('1 | DC CCS2')).toBeVisible();
    expect(document.body.textContent).not.toContain('Charge box not found');
  });

  it('says that the network is missing, never that the box is, when it read nothing', async () => {
    api.getChargeBox.mockRejectedValue(noNetwork);
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Charge box not found');
  });

  it('tells a box without the connector asked for as not found', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    // The box was read successfully but has only connector 1, so looking up 0 finds nothing.
    await renderScreen(<BoxDetail boxId="B1" connectorId={0} />);
    await expect.element(page.getByText('Charge box not found')).toBeVisible();
  });

  it('pulls only the box again, not the queue place', async () => {
    api.getChargeBox.mockResolvedValue(detailedBox());
    await renderScreen(<BoxDetail boxId="B1" connectorId={1} />);
    await expect.element(page.getByText('1 | DC CCS2')).toBeVisible();
    // The first queue read must have happened before the pull, or the final count of 1 could not
    // tell a first read from a repeated one.
    await expect.poll(() => api.getMyChecking.mock.calls.length).toBe(1);
    const boxReads = api.getChargeBox.mock.calls.length;
    // The pull-to-refresh indicator loads just after the page's content.
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    const refresher = document.querySelector('ion-refresher')!;
    // Raises the refresh event by hand instead of dragging. Its detail carries a complete function
    // because Ionic's own event has one for ending the indicator.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await expect.poll(() => api.getChargeBox.mock.calls.length).toBe(boxReads + 1);
    expect(api.getMyChecking).toHaveBeenCalledTimes(1);
  });
});
