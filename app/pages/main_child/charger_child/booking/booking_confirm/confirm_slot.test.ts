// Runs in Asia/Ho_Chi_Minh (UTC+7).
import { describe, expect, it } from 'vitest';
import { DateTimeExtension } from '@/src/utility';
import { bookingBody } from '@/src/rest_bodies';
import { checkConfirmSlot } from './confirm_slot';

/**
 * 09:00 on 5 March local time. The moment is passed in, so the cases do not depend on the real
 * clock.
 */
const NOW = new Date('2024-03-05T02:00:00.000Z');

describe('the start and end the confirmation is opened with', () => {
  it('reads a slot from 10:00 to 11:00 and sends its end one second early', () => {
    const check = checkConfirmSlot('2024-03-05T03:00:00.000Z', '2024-03-05T04:00:00.000Z', NOW);
    // Narrows the result to the accepted form and, should the slot be refused, names the problem
    // in the failure.
    if (!check.ok) throw new Error(check.problem);
    // 03:00 UTC is 10:00 local: the screen shows the full hours, and the shortened end appears
    // only in the request body.
    expect([DateTimeExtension.HmdMy(check.start), DateTimeExtension.HmdMy(check.end)]).toEqual(['10:00 - 05/03/2024', '11:00 - 05/03/2024']);
    expect(bookingBody('B1', 2, check.start, check.end)).toEqual({
      charge_box_id: 'B1',
      connector_id: 2,
      start_datetime: '2024-03-05T03:00:00.000Z',
      expiry_datetime: '2024-03-05T03:59:59.000Z',
    });
  });

  // Each row breaks one rule and names the problem expected. 30 February has to count as
  // unreadable instead of rolling over into March. 17:00 UTC on 8 March is local midnight of 9
  // March, so a slot ending there is already too far.
  it.each([
    ['no start', '', '2024-03-05T04:00:00.000Z', 'missing'],
    ['no end', '2024-03-05T03:00:00.000Z', '', 'missing'],
    ['an unreadable start', 'tomorrow', '2024-03-05T04:00:00.000Z', 'unreadable'],
    ['an impossible date', '2024-02-30T03:00:00.000Z', '2024-03-05T04:00:00.000Z', 'unreadable'],
    ['an end before the start', '2024-03-05T04:00:00.000Z', '2024-03-05T03:00:00.000Z', 'endBeforeStart'],
    ['an end equal to the start', '2024-03-05T03:00:00.000Z', '2024-03-05T03:00:00.000Z', 'endBeforeStart'],
    ['a start in the past', '2024-03-05T01:30:00.000Z', '2024-03-05T02:30:00.000Z', 'past'],
    ['more than 4 hours', '2024-03-05T03:00:00.000Z', '2024-03-05T07:30:00.000Z', 'tooLong'],
    // The window closes at the end of 8 March, local time.
    ['a slot that ends at the midnight after the window', '2024-03-08T16:30:00.000Z', '2024-03-08T17:00:00.000Z', 'tooFar'],
    ['a slot next week', '2024-03-12T03:00:00.000Z', '2024-03-12T04:00:00.000Z', 'tooFar'],
  ])('refuses %s', (_, start, end, problem) => {
    // Matches only these two fields, because a refused result may carry more, such as the times
    // that were read.
    expect(checkConfirmSlot(start, end, NOW)).toMatchObject({ ok: false, problem });
  });

  // The accepted side of the limits: exactly 4 hours and a start equal to now both pass. 16:00 to
  // 18:00 UTC is 23:00 to 01:00 local, so a slot may cross midnight inside the window, and the
  // last row ends at 23:55 on its last day.
  it.each([
    ['exactly 4 hours', '2024-03-05T03:00:00.000Z', '2024-03-05T07:00:00.000Z'],
    ['a start at the present moment', '2024-03-05T02:00:00.000Z', '2024-03-05T02:30:00.000Z'],
    ['a slot across midnight', '2024-03-05T16:00:00.000Z', '2024-03-05T18:00:00.000Z'],
    ["a slot at the end of the window's last day", '2024-03-08T16:25:00.000Z', '2024-03-08T16:55:00.000Z'],
  ])('accepts %s', (_, start, end) => {
    expect(checkConfirmSlot(start, end, NOW).ok).toBe(true);
  });
});
