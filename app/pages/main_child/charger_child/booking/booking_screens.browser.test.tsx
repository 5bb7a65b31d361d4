// The reservation screens opened through the route table, as a person sees them: each keeps one
// page frame from its loading look to its data.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BookingBox, BookingCancelFee, BookingDetail } from '@/model/booking_models';
import { ChargerBox } from '@/model/charger_models';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { renderShell } from '@/pages/main/shell.test_kit';
import { configure, deferred } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';

const HOUR = 3_600_000;
/** A route's screen is loaded on its first opening, which takes its time on a busy machine. */
const SCREEN_TIMEOUT_MS = 10_000;
/**
 * The box both tests share. Its ids match those in the replies and routes below, so that the
 * screens find connector 1 on it.
 */
const box = ChargerBox.fromJson({
  charge_box_id: 'B1',
  charge_box_name: 'Trụ AC 01',
  status: 'Available',
  charge_station: { id: 1, name: 'Trạm Đa Kao' },
  connectors: [{ connector_id: 1, charge_box_id: 'B1', connector_status: 'Available' }],
});

beforeAll(configure);

// Each test needs the box, so it is answered here; the other replies are set by the test that uses
// them.
beforeEach(() => {
  vi.spyOn(RestApi.singleton, 'getChargeBox').mockResolvedValue(box);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reservation screens through the route table', () => {
  // The reply is held back until the loading look has been seen, since an immediate answer could
  // skip it.
  it('shows the details once the reservation arrives', async () => {
    const reply = deferred<BookingDetail | null>();
    vi.spyOn(RestApi.singleton, 'getBooking').mockReturnValue(reply.promise);
    vi.spyOn(RestApi.singleton, 'removeBookingCheck').mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: 0 }));
    await renderShell({ signedInAs: 7 });
    await expect.element(page.getByTestId('main-shell')).toBeVisible();
    // Pushed only once the shell is visible, so that the app is up before the route opens on it.
    pushNamed('AppPage.bookingDetail', { id: '9' });
    await expectScreenSeen('Loading...', SCREEN_TIMEOUT_MS);
    // Five hours ahead with status 10, the slot can still be cancelled, so the fee is read and its
    // row appears.
    const start = Date.now() + 5 * HOUR;
    reply.resolve(
      BookingDetail.fromJson({
        id: 9,
        charge_box_id: 'B1',
        connector_id: 1,
        user_id: 7,
        start_datetime: new Date(start).toISOString(),
        expiry_datetime: new Date(start + HOUR - 1000).toISOString(),
        deposit: 20_000,
        status_id: 10,
        request_datetime: new Date().toISOString(),
      }),
    );
    await expectScreenSeen('0 points', SCREEN_TIMEOUT_MS);
    // The box's name comes from a second request, sent once the reservation has given the box id.
    await expectScreenSeen('Trụ AC 01', SCREEN_TIMEOUT_MS);
  });

  it('shows the calendar with its slots, and the confirmation refusing a time in the past', async () => {
    // Today at 23:00 local time, ending at 23:59:59, so the slot stays within the day on which the
    // calendar opens.
    const start = new Date();
    start.setHours(23, 0, 0, 0);
    // The slot belongs to user 8 while user 7 is signed in, hence "Reserved by another".
    vi.spyOn(RestApi.singleton, 'getChargeBoxSlots').mockResolvedValue(
      BookingBox.fromJson({
        charge_box_id: 'B1',
        connectors: [{ connector_id: 1, slots: [{ id: 4, user_id: 8, start_datetime: start.toISOString(), expiry_datetime: new Date(start.getTime() + HOUR - 1000).toISOString() }] }],
      }),
    );
    await renderShell({ signedInAs: 7 });
    await expect.element(page.getByTestId('main-shell')).toBeVisible();
    pushNamed('AppPage.bookingCalendar', { boxId: 'B1', connectorId: '1' });
    await expectScreenSeen('Reserved by another', SCREEN_TIMEOUT_MS);
    // One hour long and in the right order, so these times pass the earlier checks of
    // checkConfirmSlot and are refused for lying in the past.
    pushNamed('AppPage.bookingConfirm', { boxId: 'B1', connectorId: '1', start: '2020-01-01T03:00:00.000Z', end: '2020-01-01T04:00:00.000Z' });
    await expectScreenSeen('The reserved time has already begun. Please choose a later time.', SCREEN_TIMEOUT_MS);
    // The refusal does not replace the page: the station's name is still shown.
    await expectScreenSeen('Trạm Đa Kao', SCREEN_TIMEOUT_MS);
  });
});
