/*
 * Runs the check-in page in a real browser, on a route, with the backend's queue calls replaced by
 * spies on the shared RestApi singleton. Each test sets the queue and the user's own place
 * separately, shows the page, then checks what is on screen and which calls were made. The two
 * answers are independent, so a test that gives the user a place must keep it in step with the
 * queue itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as screen } from 'vitest/browser';
import { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import { RestApi } from '@/src/restapi';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { configure, deferred, recordedRouter, refusal } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { page, renderRouted } from '@/pages/main_child/charger_child/charge_station/station.test_kit';
import { CheckInPage } from './check_in';

/**
 * Records navigation as text such as "push /login"; made anew for each test so that calls do not
 * carry over.
 */
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

beforeEach(() => {
  router = recordedRouter();
});

// The spies sit on a singleton, so they must be taken off or they would leak into the next test.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * The number ends in the user id twice: user 3 gets 0900000033, which the masking test looks for.
 */
const slotJson = (id: number, userId: number) => ({
  id,
  user_id: userId,
  status_name: 'Waiting',
  register_at: '2026-01-01T02:00:00Z',
  user: { id: userId, name: `User ${userId}`, phone_number: `09000000${userId}${userId}` },
});
const slot = (id: number, userId: number) => CheckInSlot.fromJson(slotJson(id, userId));

/**
 * By default users 3 and 4 are waiting and the signed-in user has no place.
 */
function backend({ queue = [slot(1, 3), slot(2, 4)], own = null as MyCheckIn | null } = {}) {
  const api = RestApi.singleton;
  return {
    getCheckInList: vi.spyOn(api, 'getCheckInList').mockImplementation(async (_box, _connector, query) => {
      // Pages count from 1 and hold ten: page 2 starts at index 10. The total sent is the whole
      // queue's length, not the slice's, which tells of entries still to come.
      const start = (Number(query['page']) - 1) * 10;
      return page(queue.slice(start, start + 10), queue.length);
    }),
    getMyChecking: vi.spyOn(api, 'getMyChecking').mockResolvedValue(own),
    addChecking: vi.spyOn(api, 'addChecking').mockResolvedValue(null),
    removeChecking: vi.spyOn(api, 'removeChecking').mockResolvedValue(null),
  };
}

const cards = () => screen.getByTestId('check-in-card');
/**
 * Name matching is by substring and ignores case unless exact, so "Check-in" would also find
 * "Cancel check-in".
 */
const button = (name: string) => screen.getByRole('button', { name, exact: true });
/**
 * The index is the place counted from 1: place 3 reads "Next 2 turns" and place 1 "Your turn".
 */
const ownPlace = (index: number | null, info: ReturnType<typeof slotJson> | null) => MyCheckIn.fromJson({ index, info });

describe('check-in queue', () => {
  it("marks the signed-in user's own entry by its place, masks the others' numbers, and offers to leave", async () => {
    const api = backend({ queue: [slot(1, 3), slot(2, 4), slot(3, 7)], own: ownPlace(3, slotJson(3, 7)) });
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7 });
    await expectScreenSeen('List queues');
    await expect.poll(() => cards().elements().length).toBe(3);
    await expect.element(cards().nth(2)).toHaveTextContent(/User 7 \(You\).*Next 2 turns/);
    await expect.element(cards().first()).toHaveTextContent('*******033');
    // The full number must not be in the visible text at all, beyond the masked form being there.
    expect(document.body.innerText).not.toContain('0900000033');
    await expect.element(button('Cancel check-in')).toBeVisible();
    // The third argument is the paging query, which this check leaves out.
    expect(api.getCheckInList.mock.calls[0]?.slice(0, 2)).toEqual(['B1', 2]);
    expect(api.getMyChecking).toHaveBeenCalledWith('B1', 2);
  });

  it('marks no entry as own while nobody is signed in, and sends the driver to sign in', async () => {
    // User 7 is in the queue, but no signedInAs is given, so the entry must not be taken for the
    // user's own.
    backend({ queue: [slot(1, 3), slot(2, 7)] });
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />);
    await expect.poll(() => cards().elements().length).toBe(2);
    expect(document.body.innerText).not.toContain('(You)');
    await button('Check-in').click();
    expect(router.calls).toEqual(['push /login']);
  });

  // A place counts only with its entry: an index of 2 with null info still offers to join, just as
  // no place does.
  it.each([
    ['a place without its entry', ownPlace(2, null)],
    ['no place', null],
  ])('offers to join for %s', async (_name, own) => {
    backend({ own });
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7 });
    await expect.element(button('Check-in')).toBeVisible();
    expect(button('Cancel check-in').query()).toBeNull();
  });

  it('joins once per tap, then shows the new place from the queue read again', async () => {
    const api = backend();
    // Holding the reply open keeps the join in flight, so that the disabled button can be
    // observed.
    const joined = deferred<null>();
    api.addChecking.mockReturnValue(joined.promise);
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7 });
    await expect.poll(() => cards().elements().length).toBe(2);
    await button('Check-in').click();
    await expect.poll(() => button('Check-in').element().hasAttribute('disabled')).toBe(true);
    expect(api.addChecking.mock.calls).toEqual([['B1', 2]]);

    // The new answers must be set before the join resolves, because the page reads the queue again
    // right after it.
    api.getCheckInList.mockResolvedValue(page([slot(1, 3), slot(2, 4), slot(9, 7)]));
    api.getMyChecking.mockResolvedValue(ownPlace(3, slotJson(9, 7)));
    joined.resolve(null);
    await expect.element(button('Cancel check-in')).toBeVisible();
    await expect.poll(() => cards().elements().length).toBe(3);
    await button('Cancel check-in').click();
    // Leaving sends the entry's id, 9, and neither the place, 3, nor the user's id, 7.
    await expect.poll(() => api.removeChecking.mock.calls).toEqual([[9]]);
  });

  it('tells a failed leave and keeps the place', async () => {
    const api = backend({ queue: [slot(5, 7)], own: ownPlace(1, slotJson(5, 7)) });
    // The refusal's own message is what the page must show; the notice is then dismissed before
    // the button and the card are checked again.
    api.removeChecking.mockRejectedValue(refusal(404, 'Không tìm thấy lượt xếp hàng', '/check-in/5/cancel'));
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7 });
    await expect.element(cards().first()).toHaveTextContent('Your turn');
    await button('Cancel check-in').click();
    await expect.element(screen.getByText('Không tìm thấy lượt xếp hàng')).toBeVisible();
    await screen.getByRole('button', { name: 'Understand' }).click();
    await expect.element(button('Cancel check-in')).toBeVisible();
    expect(cards().elements()).toHaveLength(1);
  });

  it('numbers the entries of the next page on from the first', async () => {
    // Eleven entries, users 20 to 30, put exactly one on the second page.
    backend({ queue: Array.from({ length: 11 }, (_, index) => slot(index + 1, 20 + index)) });
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7 });
    await expect.poll(() => cards().elements().length).toBeGreaterThan(0);
    // The second page comes as the end of the list nears the screen.
    await document.querySelector('ion-content')?.scrollToBottom(0);
    await expect.poll(() => cards().elements().length).toBe(11);
    // The number runs straight into the name in the text content. The anchored 11 shows that
    // counting goes on across pages instead of starting again at 1.
    await expect.element(cards().nth(10)).toHaveTextContent(/^11User 30/);
  });

  it('speaks Vietnamese', async () => {
    backend();
    // Only the locale differs from the default case, so the same join button must appear under its
    // Vietnamese name.
    await renderRouted(<CheckInPage boxId="B1" connectorId={2} />, { signedInAs: 7, locale: 'vi' });
    await expectScreenSeen('Danh sách người đang xếp hàng');
    await expect.element(button('Điểm danh')).toBeVisible();
  });
});
