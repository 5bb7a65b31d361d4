/*
 * Draws single check-in cards in a browser and reads back their texts, sizes and computed colours.
 * A case builds an entry with `slot`, mounts it through `renderPart` and awaits a visible text
 * first, because the later `query()` and `cardOf` reads look at the DOM once without retrying. Own
 * entries are checked for the waiting text, those of others for the masked number, and the
 * remaining cases cover the number circle and entries with missing or unreadable fields.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { CheckInSlotCard, CheckInSlotExtension } from './check_in_card';
import { CheckInSlot } from './check_in_models';
import { renderPart, resolvedColor } from './widget.test_kit';

const primaryContainer = 'var(--my-color-primary-container, #A5D6A7)';
/**
 * Repeats the expression the card module keeps unexported, so a colour changed there has to be
 * changed here too.
 */
const tertiaryContainer = 'var(--my-color-tertiary-container, #7DCEC4)';

// The server's UTC text of a local clock reading, so the case holds in any zone.
const registeredAt = new Date(2026, 11, 21, 9, 7, 40);
/**
 * The spread comes last and is shallow: `{ user: null }` replaces the whole user rather than
 * merging into it.
 */
const slot = (json: object = {}) =>
  CheckInSlot.fromJson({ id: 8, status_name: 'Waiting', register_at: registeredAt.toISOString(), user_id: 5, user: { id: 5, name: 'Binh', phone_number: '0902000000' }, ...json });

/**
 * The colour is read from the `ion-card`, the text from the row inside it. That text joins the
 * parts without separators, place first and time last, as in "3Binh*******000Waiting09:07".
 */
function cardOf(container: HTMLElement) {
  const card = container.querySelector('ion-card')!;
  return { card, text: container.querySelector('[data-testid="check-in-card"]')!.textContent, background: getComputedStyle(card).backgroundColor };
}

describe('CheckInSlotCard', () => {
  // Places 0 and 1 both count as the head; behind it the card shows the place less one, so 5 gives
  // "Next 4 turns".
  it.each([
    [1, 'en', 'Binh (You)', 'Your turn'],
    [0, 'en', 'Binh (You)', 'Your turn'],
    [2, 'en', 'Binh (You)', 'Next 1 turns'],
    [5, 'en', 'Binh (You)', 'Next 4 turns'],
    [1, 'vi', 'Binh (Bạn)', 'Đã đên lượt'],
    [3, 'vi', 'Binh (Bạn)', 'Còn 2 lượt chờ'],
  ] as const)('shows the own entry at place %i in %s as "%s" and "%s" on the primary container', async (index, locale, name, detail) => {
    const screen = await renderPart(CheckInSlotExtension.buildCard(slot(), index, true), locale);
    await expect.element(screen.getByText(name)).toBeVisible();
    await expect.element(screen.getByText(detail)).toBeVisible();
    expect(screen.getByText('0902000000').query()).toBeNull();
    expect(cardOf(screen.container).background).toBe(resolvedColor(primaryContainer));
  });

  // A null background means the card passes no colour of its own.
  it.each([
    [1, resolvedColor(tertiaryContainer)],
    [0, resolvedColor(tertiaryContainer)],
    [2, null],
  ])("shows another user's entry at place %i with the phone number masked but its last three digits", async (index, background) => {
    const screen = await renderPart(<CheckInSlotCard slot={slot()} index={index} own={false} />);
    await expect.element(screen.getByText('*******000')).toBeVisible();
    expect(screen.getByText('0902000000').query()).toBeNull();
    expect(screen.getByText('Binh', { exact: true }).query()).not.toBeNull();
    expect(cardOf(screen.container).text).not.toMatch(/turn|You/);
    // The default colour is not known here, so place 2 only has to differ from both highlight
    // colours.
    const painted = cardOf(screen.container).background;
    if (background) expect(painted).toBe(background);
    else expect([resolvedColor(primaryContainer), resolvedColor(tertiaryContainer)]).not.toContain(painted);
  });

  it('numbers the card in the circle and shows the state and the local check-in time', async () => {
    const screen = await renderPart(<CheckInSlotCard slot={slot()} index={3} own={false} />);
    const number = screen.getByText('3', { exact: true });
    await expect.element(number).toBeVisible();
    // The place is text directly inside the circle element, so the element found by its text is
    // the one to measure.
    const circle = number.element().getBoundingClientRect();
    expect([Math.round(circle.width), Math.round(circle.height)]).toEqual([42, 42]);
    expect(getComputedStyle(number.element()).fontWeight).toBe('700');
    await expect.element(screen.getByText('Waiting')).toBeVisible();
    // The seconds are cut off, not rounded: 9:07:40 stays 09:07.
    await expect.element(screen.getByText('09:07')).toBeVisible();
  });

  // The own mark is added after the fallback name, so it appears without a user as well. The match
  // is exact because "User" is also part of "User (You)".
  it.each([
    [true, 'User (You)'],
    [false, 'User'],
  ])('names an entry without a user "User" (own: %s)', async (own, name) => {
    const screen = await renderPart(<CheckInSlotCard slot={slot({ user: null })} index={2} own={own} />);
    await expect.element(screen.getByText(name, { exact: true })).toBeVisible();
  });

  it('shows the current time for an entry without a check-in time', async () => {
    // The minute may change while the card renders, so the clock is read on both sides and either
    // reading is accepted.
    const before = format(new Date(), 'HH:mm');
    const screen = await renderPart(<CheckInSlotCard slot={slot({ register_at: null, status_name: null })} index={2} own />);
    await expect.element(screen.getByText('Next 1 turns')).toBeVisible();
    const after = format(new Date(), 'HH:mm');
    expect([before, after]).toContain(cardOf(screen.container).text?.slice(-5));
  });

  it('still draws an entry whose check-in time cannot be read', async () => {
    const screen = await renderPart(<CheckInSlotCard slot={slot({ register_at: 'yesterday' })} index={1} own={false} />);
    await expect.element(screen.getByText('*******000')).toBeVisible();
    // The time is the last text of the card, so ending in the status shows that the unreadable
    // time became empty.
    expect(cardOf(screen.container).text).toMatch(/Waiting$/);
  });
});
