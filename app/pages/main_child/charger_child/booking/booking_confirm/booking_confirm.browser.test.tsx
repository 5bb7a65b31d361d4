/*
 * Renders the confirmation screen in a real browser against a fake backend and checks what the
 * user sees, what is sent and where the app navigates. Each test starts with a fresh recorded
 * router and a fresh spy on addBooking that succeeds unless the test changes its answer. The
 * screen judges times by the real clock, so valid slots are built relative to tomorrow instead of
 * from fixed dates. Tests of the reservation need a signed-in user, because the footer otherwise
 * offers the sign-in button.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { IdResponse } from '@/model/response_models';
import { RestApi } from '@/src/restapi';
import { RestResponse } from '@/src/rest_decoders';
import { configure, deferred, fakeBackend, recordedRouter, refusal, renderScreen, tokenFor } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { BookingConfirm } from './booking_confirm';

let router: ReturnType<typeof recordedRouter>;
let reserve: ReturnType<typeof reserveApi>;

/**
 * Answers with success by default. The spy has to be in place before the screen renders, because
 * BookingConfirm reads addBooking from the singleton while rendering; changing the answer of the
 * same spy afterwards still takes effect.
 */
function reserveApi() {
  return vi.spyOn(RestApi.singleton, 'addBooking').mockResolvedValue(new RestResponse<IdResponse>(null));
}

beforeAll(configure);

// The spy is made again for each test because the clean-up below restores all mocks; calls counted
// in one test therefore do not leak into the next.
beforeEach(() => {
  fakeBackend();
  router = recordedRouter();
  reserve = reserveApi();
});

afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * One hour in milliseconds, used to place a start behind the present moment and its end ahead of
 * it.
 */
const HOUR = 3_600_000;
/** Tomorrow at 10:00 local time, as a UTC text. */
function tomorrowAt(hour: number, minute = 0): string {
  // Counting from today keeps the slot in the future whenever the tests run, and setDate rolls
  // over the end of a month. The hour is set in local time and then written in UTC: at UTC+7,
  // tomorrowAt(11, 30) ends in T04:30:00.000Z.
  const time = new Date();
  time.setDate(time.getDate() + 1);
  time.setHours(hour, minute, 0, 0);
  return time.toISOString();
}
/**
 * Reads the disabled property of the Ionic element in the footer itself. It is looked up anew at
 * each call, so a button replaced by a render is not read from an old reference.
 */
const ionButton = () => document.querySelector<HTMLIonButtonElement>('ion-footer ion-button')!;

describe('reservation confirmation', () => {
  it('shows where and when, sends the reservation with its end a second early, and closes', async () => {
    const start = tomorrowAt(10);
    const end = tomorrowAt(11, 30);
    await renderScreen(<BookingConfirm boxId="B1" connectorId={1} start={start} end={end} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('station-row')).toHaveTextContent('Charge stationTrạm Đa Kao');
    // The date depends on the day of the run, so only its shape is matched, while the local hour
    // is checked exactly.
    await expect.element(page.getByTestId('start-row')).toHaveTextContent(/^Start10:00 - \d\d\/\d\d\/\d{4}$/);
    await expect.element(page.getByTestId('duration-row')).toHaveTextContent("Total duration1h 30'");
    await expect.element(page.getByTestId('fee-row')).toHaveTextContent('Reserve fee20,000 points');
    // A reply held open keeps the request pending, which makes the disabled button observable
    // before the success arrives.
    const reply = deferred<RestResponse<IdResponse>>();
    reserve.mockReturnValue(reply.promise);
    await page.getByRole('button', { name: 'Reserve confirm' }).click();
    await expect.poll(() => ionButton().disabled).toBe(true);
    reply.resolve(new RestResponse<IdResponse>(null));
    await expect.element(page.getByText('Reserve slot successfully!')).toBeVisible();
    // The start goes out unchanged and the end loses 1000 ms: a slot until 11:30:00 is sent as
    // ending at 11:29:59.
    expect(reserve).toHaveBeenCalledWith({
      charge_box_id: 'B1',
      connector_id: 1,
      start_datetime: start,
      expiry_datetime: new Date(Date.parse(end) - 1000).toISOString(),
    });
    // A single step back and no push: success leaves the screen without opening another page.
    expect(router.calls).toEqual(['back']);
  });

  // Each row breaks one rule and keeps to the others it could be confused with. The past start,
  // for example, ends an hour from now, so it is neither reversed nor over four hours, and 10:00
  // to 14:30 is half an hour beyond the limit.
  it.each([
    ['no start', '', tomorrowAt(11), 'The reserved time is missing. Please choose it again.'],
    ['an unreadable end', tomorrowAt(10), '11 giờ', 'The reserved time cannot be read. Please choose it again.'],
    ['a start in the past', new Date(Date.now() - HOUR).toISOString(), new Date(Date.now() + HOUR).toISOString(), 'The reserved time has already begun. Please choose a later time.'],
    ['an end before the start', tomorrowAt(11), tomorrowAt(10), 'The reserved time ends before it starts. Please choose it again.'],
    ['more than four hours', tomorrowAt(10), tomorrowAt(14, 30), 'A reservation lasts at most 4 hours. Please choose a shorter time.'],
  ])('refuses %s with the reason and sends nothing', async (_, start, end, reason) => {
    await renderScreen(<BookingConfirm boxId="B1" connectorId={1} start={start} end={end} />, { signedInAs: 7 });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(ionButton().disabled).toBe(true);
    expect(reserve).not.toHaveBeenCalled();
  });

  // Setting the token on the same auth state, with no new render from the test, shows that the
  // footer follows the sign-in by itself.
  it('offers the sign-in while nobody is signed in, and the reservation once someone is', async () => {
    const { states } = await renderScreen(<BookingConfirm boxId="B1" connectorId={1} start={tomorrowAt(10)} end={tomorrowAt(11)} />);
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.calls).toEqual(['push /login']);
    states.authState.jwToken = tokenFor(7);
    await expect.element(page.getByRole('button', { name: 'Reserve confirm' })).toBeVisible();
  });

  it('shows why the backend refused, and can be sent again', async () => {
    // The refusal has to reach the user in the backend's own words. The button then becomes usable
    // again, and the empty list of calls shows that the screen stayed open.
    reserve.mockRejectedValue(refusal(10601, 'This time is already reserved.', '/reservation'));
    await renderScreen(<BookingConfirm boxId="B1" connectorId={1} start={tomorrowAt(10)} end={tomorrowAt(11)} />, { signedInAs: 7 });
    await page.getByRole('button', { name: 'Reserve confirm' }).click();
    await expect.element(page.getByText('This time is already reserved.')).toBeVisible();
    await expect.poll(() => ionButton().disabled).toBe(false);
    expect(router.calls).toEqual([]);
  });

  // Half an hour is written as minutes alone, without a leading 0h.
  it('speaks Vietnamese', async () => {
    await renderScreen(<BookingConfirm boxId="B1" connectorId={1} start={tomorrowAt(10)} end={tomorrowAt(10, 30)} />, { signedInAs: 7, locale: 'vi' });
    await expect.element(page.getByText('Thông tin điểm sạc')).toBeVisible();
    await expect.element(page.getByTestId('duration-row')).toHaveTextContent("Tổng thời gian 30'");
    await expect.element(page.getByRole('button', { name: 'Xác nhận đặt chỗ' })).toBeVisible();
  });
});
