/*
 * Runs BookingDetailPage in a browser against spies on RestApi.singleton and a recorded router,
 * from the first read of a reservation to its cancellation. Before each test beforeEach renews the
 * fake backend, the router and the spies; the test then sets the reply of getBooking, renders, and
 * reads the rows by their test ids. booking() builds the reservations relative to the current
 * time, so that whether a slot is over follows from its offset. Many checks poll, because the fee
 * and the charge box arrive after the reservation itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BookingCancelFee, BookingDetail } from '@/model/booking_models';
import { RestApi } from '@/src/restapi';
import { RestResponse } from '@/src/rest_decoders';
import { configure, deferred, fakeBackend, recordedRouter, refusal, renderScreen, tokenFor, type FakeBackend } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { HttpFailure } from '@/src/http_failure';
import { BookingDetailPage } from './booking_detail';

let api: FakeBackend;
let router: ReturnType<typeof recordedRouter>;
let bookings: ReturnType<typeof bookingApi>;

/**
 * The fee (10,000) and a successful cancellation are answered by default. getBooking gets no reply
 * here, so a test has to set one before it renders.
 */
function bookingApi() {
  return {
    getBooking: vi.spyOn(RestApi.singleton, 'getBooking'),
    fee: vi.spyOn(RestApi.singleton, 'removeBookingCheck').mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: 10_000 })),
    cancel: vi.spyOn(RestApi.singleton, 'removeBooking').mockResolvedValue(new RestResponse(null)),
  };
}

beforeAll(configure);

beforeEach(() => {
  api = fakeBackend();
  router = recordedRouter();
  bookings = bookingApi();
});

// Restoring puts the real methods back, so that call counts and replies of one test do not reach
// the next; counts such as toHaveBeenCalledTimes(1) rest on this.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

const HOUR = 3_600_000;

/**
 * A one-hour slot whose stored end lies one second before the full hour. With startIn at -2 * HOUR
 * it began two hours ago and ended an hour and a second ago. A null deposit leaves the field out
 * of the JSON altogether, which is how the screen's default fee is reached.
 */
function booking(statusId: number, { startIn = 2 * HOUR, deposit = 20_000 as number | null } = {}): BookingDetail {
  const start = Date.now() + startIn;
  return BookingDetail.fromJson({
    id: 9,
    charge_box_id: 'B1',
    connector_id: 1,
    user_id: 7,
    start_datetime: new Date(start).toISOString(),
    expiry_datetime: new Date(start + HOUR - 1000).toISOString(),
    status_id: statusId,
    request_datetime: new Date(Date.now() - HOUR).toISOString(),
    ...(deposit === null ? {} : { deposit }),
  });
}

const button = (name: string) => page.getByRole('button', { name });
/**
 * Finds the ion-button element itself by its whole trimmed text, because disabled is read from
 * that element; "Cancel reserved slot" therefore does not match a longer text.
 */
const ionButton = (name: string) => [...document.querySelectorAll('ion-button')].find((element) => element.textContent?.trim() === name);
/**
 * Null stands for a button that is not there, so a check for false or true cannot pass on a
 * missing button.
 */
const disabled = (name: string) => ionButton(name)?.disabled ?? null;

describe('reservation details', () => {
  it('shows a reservation that can be cancelled, and cancels it with the refund', async () => {
    bookings.getBooking.mockResolvedValue(booking(10));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('status-row')).toHaveTextContent('StatusReserved');
    await expect.element(page.getByTestId('cancel-fee-row')).toHaveTextContent('Cancel reserved slot fee10,000 points');
    await expect.element(page.getByText('Trụ DC 01')).toBeVisible();
    expect(bookings.fee).toHaveBeenCalledTimes(1);
    // The button stays disabled while the fee is being read, so the click has to wait for this.
    await expect.poll(() => disabled('Cancel reserved slot')).toBe(false);

    await button('Cancel reserved slot').click();
    // Deposit 20,000 less fee 10,000 leaves a refund of 10,000.
    await expect.element(page.getByTestId('refund')).toHaveTextContent('Refund reserved slot:10,000 points');
    await button('Confirm').click();
    await expect.element(page.getByText('Cancel reserve slot successfully!')).toBeVisible();
    expect(bookings.cancel).toHaveBeenCalledWith(9);
    expect(router.calls).toEqual(['back']);
  });

  // The first row has a status that allows cancelling, but its slot is over, so the clock alone
  // decides. The other two slots lie ahead, so there the status decides.
  it.each([
    ['in progress but over', 20, -2 * HOUR, 'Processing'],
    ['cancelled', 40, 2 * HOUR, 'Cancelled'],
    ['ended', 30, 2 * HOUR, 'Ended'],
  ])('asks no fee for a reservation %s and offers no cancelling', async (_, statusId, startIn, status) => {
    bookings.getBooking.mockResolvedValue(booking(statusId, { startIn }));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('status-row')).toHaveTextContent(`Status${status}`);
    // The access button comes on once box and connector are known. Waiting for it lets the screen
    // settle before the checks that something is absent.
    await expect.poll(() => disabled('Access Charge Box')).toBe(false);
    expect(disabled('Cancel reserved slot')).toBe(true);
    expect(document.querySelector('[data-testid="cancel-fee-row"]')).toBeNull();
    expect(bookings.fee).not.toHaveBeenCalled();
    await button('Access Charge Box').click();
    expect(router.calls).toEqual(['push /box_connector?boxId=B1&connectorId=1']);
  });

  // Follows the fee through one opening: held back, failed, left alone by a general refresh, then
  // read again by the row and by a pull.
  it('reads a fee that failed again by the row and by a pull, not by a refresh of every query', async () => {
    const reply = deferred<BookingCancelFee | null>();
    bookings.fee.mockReturnValue(reply.promise);
    bookings.getBooking.mockResolvedValue(booking(10));
    const { queryClient } = await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('cancel-fee-row')).toHaveTextContent('Cancel reserved slot fee…');
    expect(disabled('Cancel reserved slot')).toBe(true);
    // One rejection is enough to reach the failed look, since the fee query does not retry by
    // itself.
    reply.reject(new Error('offline'));
    await expect.element(page.getByTestId('cancel-fee-row')).toHaveTextContent('Cancel reserved slot feeNot availableRetry');
    // The second read of the reservation proves that the refresh took place; only then does the
    // unchanged fee count of 1 mean anything.
    await queryClient.invalidateQueries();
    await expect.poll(() => bookings.getBooking.mock.calls.length).toBe(2);
    expect(bookings.fee).toHaveBeenCalledTimes(1);

    // A reply that succeeds without a figure still leaves the fee unknown.
    bookings.fee.mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: null }));
    await page.getByTestId('cancel-fee-row').getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => bookings.fee.mock.calls.length).toBe(2);
    // Set only after the second call has been counted, so that the figure can come from the pull
    // alone.
    bookings.fee.mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: 5_000 }));
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    // Stands in for the gesture; the event's detail carries a complete function, as Ionic's own
    // event does.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await expect.element(page.getByTestId('cancel-fee-row')).toHaveTextContent('Cancel reserved slot fee5,000 points');
    // Three reads: the opening, the row's retry and the pull.
    expect(bookings.fee).toHaveBeenCalledTimes(3);
  });

  // The replies are set inside functions because the table is built before beforeEach has assigned
  // bookings.
  it.each([
    ['fails', () => bookings.fee.mockRejectedValue(new Error('offline'))],
    ['comes without a fee', () => bookings.fee.mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: null }))],
  ])('cancels after a warning when the fee reply %s: the backend decides the refund', async (_case, arrange) => {
    arrange();
    bookings.getBooking.mockResolvedValue(booking(10));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('cancel-fee-row')).toHaveTextContent('Not available');
    // An unknown fee counts as settled and does not keep the button disabled.
    await expect.poll(() => disabled('Cancel reserved slot')).toBe(false);
    await button('Cancel reserved slot').click();
    await expect.element(page.getByTestId('refund')).toHaveTextContent('The cancellation fee could not be read.');
    await button('Confirm').click();
    await expect.poll(() => bookings.cancel.mock.calls.length).toBe(1);
    await expect.element(page.getByText('Cancel reserve slot successfully!')).toBeVisible();
  });

  // Without a deposit the screen falls back to RESERVATION_FEE, so the refund is 20,000 - 20,000 =
  // 0. Zero has to be shown as a figure, not as an unknown refund.
  it('refunds nothing of a reservation without a deposit whose fee is the default', async () => {
    bookings.fee.mockResolvedValue(BookingCancelFee.fromJson({ id: 9, fee: 20_000 }));
    bookings.getBooking.mockResolvedValue(booking(10, { deposit: null }));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('deposit-row')).toHaveTextContent('Reserve fee20,000 points');
    await expect.poll(() => disabled('Cancel reserved slot')).toBe(false);
    await button('Cancel reserved slot').click();
    await expect.element(page.getByTestId('refund')).toHaveTextContent('Refund reserved slot:0 points');
  });

  // The promise never settles, which holds the screen in its loading state. The charge box is not
  // asked for either, since its id comes from the reservation.
  it('shows nothing of a reservation before the backend has sent it', async () => {
    bookings.getBooking.mockReturnValue(new Promise(() => {}));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByText('Loading...')).toBeVisible();
    expect(document.querySelector('[data-testid="start-row"], [data-testid="deposit-row"]')).toBeNull();
    expect(api.getChargeBox).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refusal(404, 'Reservation not found', '/reservation/9'), 'Reservation not found'],
    ['no network', new HttpFailure('connectionError', { method: 'GET', path: '/reservation/9', hadAuthorization: true }, null, 'Failed to fetch'), 'Your internet status is current offline!'],
  ])('shows the error state, never made-up times or fees, when the reservation cannot be read: %s', async (_name, failure, text) => {
    bookings.getBooking.mockRejectedValue(failure);
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelector('[data-testid="start-row"], [data-testid="deposit-row"]')).toBeNull();
    // The reply is exchanged before the click, so the retry alone brings the rows.
    bookings.getBooking.mockResolvedValue(booking(10));
    await button('Try again').click();
    await expect.element(page.getByTestId('deposit-row')).toHaveTextContent('Reserve fee20,000 points');
  });

  it('invites a signed-out user to sign in and asks the backend nothing', async () => {
    bookings.getBooking.mockResolvedValue(booking(10));
    const { states } = await renderScreen(<BookingDetailPage id={9} />);
    await button('Sign in').click();
    expect(router.calls).toEqual(['push /login']);
    expect(bookings.getBooking).not.toHaveBeenCalled();
    // Signing in while the screen is open swaps the sign-in card for the reservation, without
    // opening the screen again.
    states.authState.jwToken = tokenFor(7);
    await expect.element(page.getByTestId('id-row')).toHaveTextContent('ID9');
  });

  // The refusal ends the cancellation before the step back, so the router records nothing.
  it('stays with the reservation when the cancellation fails', async () => {
    bookings.getBooking.mockResolvedValue(booking(10));
    bookings.cancel.mockRejectedValue(refusal(10700, 'This reservation can no longer be cancelled.', '/reservation/9/cancel-confirm'));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7 });
    await expect.poll(() => disabled('Cancel reserved slot')).toBe(false);
    await button('Cancel reserved slot').click();
    await button('Confirm').click();
    await expect.element(page.getByText('This reservation can no longer be cancelled.')).toBeVisible();
    expect(router.calls).toEqual([]);
  });

  it('speaks Vietnamese', async () => {
    bookings.getBooking.mockResolvedValue(booking(10));
    await renderScreen(<BookingDetailPage id={9} />, { signedInAs: 7, locale: 'vi' });
    await expect.element(page.getByText('Thông tin đặt chỗ')).toBeVisible();
    await expect.element(page.getByText('Phí hủy đặt chỗ')).toBeVisible();
    await expect.element(button('Truy cập trụ sạc')).toBeVisible();
  });
});

