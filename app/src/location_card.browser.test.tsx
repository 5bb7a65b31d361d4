/*
 * Renders the location card in a real browser page and checks the line it shows and what a tap
 * leads to, with and without location access. A test builds a position state with a spied
 * `getPosition`, hands the card a fake address lookup, and polls the card's text, because the
 * address arrives only after the first render. Taps go through the visible text, and the dialog
 * tests go on to the dialog's own buttons.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { GeoPosition } from '@/model/geo_position';
import { LocationState } from '@/state/location_state';
import { LocationCard } from './location_card';
import { renderInApp } from './testing/screen_kit';

/**
 * Each lookup stays open until the test calls its entry in `answers`, which are in call order, so
 * the time before the address arrives can be observed.
 */
function pendingLookup() {
  const answers: ((address: string) => void)[] = [];
  const geocoding = vi.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  return { answers, geocoding };
}

/** A position state that never touches the platform. */
function positionState(access: boolean) {
  const state = new LocationState();
  state.isHasLocationAccess = access;
  // Resolves rather than returning nothing, since the card calls `.catch` on the result of a tap.
  const getPosition = vi.spyOn(state, 'getPosition').mockResolvedValue();
  return { state, getPosition };
}

/**
 * Takes the text of the whole card, so an exact match also fails when anything besides the line
 * adds text.
 */
const line = () => document.querySelector('ion-card')!.textContent;

describe('LocationCard', () => {
  it('shows the prefix and the coordinates, longitude first, until the address arrives', async () => {
    const { state } = positionState(true);
    const { answers, geocoding } = pendingLookup();
    await renderInApp(<LocationCard state={state} prefix="Your location: " pushNamed={vi.fn()} geocoding={geocoding} />);
    // The test sets no position, so these are the coordinates a new `LocationState` starts with.
    await expect.poll(line).toBe('Your location: 106.6998567, 10.7794949');
    answers[0]!('Quận 1, Hồ Chí Minh');
    await expect.poll(line).toBe('Your location: Quận 1, Hồ Chí Minh');
  });

  it('looks the address up again when the position moves', async () => {
    const { state } = positionState(true);
    // The answer carries the latitude, so the line tells which position was looked up.
    const geocoding = vi.fn(async (position: GeoPosition) => `near ${position.latitude}`);
    await renderInApp(<LocationCard state={state} pushNamed={vi.fn()} geocoding={geocoding} />);
    await expect.poll(line).toBe('near 10.7794949');
    // The new position changes the card's key to "105.8542, 21.0285", which drops the old address
    // until the second lookup answers.
    state.pos = new GeoPosition(21.0285, 105.8542);
    await expect.poll(line).toBe('near 21.0285');
  });

  it('refreshes the position, forced, on a tap while location access is held', async () => {
    const { state, getPosition } = positionState(true);
    await renderInApp(<LocationCard state={state} pushNamed={vi.fn()} geocoding={async () => 'Somewhere'} />);
    await expect.poll(line).toBe('Somewhere');
    expect(document.querySelector('ion-icon')?.dataset.icon).toBe('my-location');
    await page.getByText('Somewhere').click();
    expect(getPosition).toHaveBeenCalledWith(true);
  });

  it('opens the location-access dialog on a tap without location access, instead of refreshing', async () => {
    const { state, getPosition } = positionState(false);
    await renderInApp(<LocationCard state={state} pushNamed={vi.fn()} geocoding={async () => 'Somewhere'} />);
    await expect.poll(line).toBe('Somewhere');
    expect(document.querySelector('ion-icon')?.dataset.icon).toBe('pin-drop');
    await page.getByText('Somewhere').click();
    await expect.element(page.getByText('Allow location access')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    // Closing takes a moment, so the modal's removal is awaited before the spy is checked.
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    expect(getPosition).not.toHaveBeenCalled();
  });

  // Columns: button, title wording, expected calls of `continueLocationAccess`, expected argument
  // lists of `pushNamed`. "Pick location" expects 0 and one push with a single argument.
  it.each([
    ['Pick location', 'opens the location picker', 0, [['AppPage.locationPick']]],
    ['Continue', 'asks for access', 1, []],
  ])('the dialog button %s closes the dialog and %s', async (button, _what, accessRequests, pushes) => {
    const { state } = positionState(false);
    const carryOn = vi.spyOn(state, 'continueLocationAccess').mockResolvedValue(true);
    const pushNamed = vi.fn(async () => undefined);
    await renderInApp(<LocationCard state={state} pushNamed={pushNamed} geocoding={async () => 'Somewhere'} />);
    await page.getByText('Somewhere').click();
    await page.getByRole('button', { name: button }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    // Comparing both together also proves that neither button does the other's work.
    expect([carryOn.mock.calls.length, pushNamed.mock.calls]).toEqual([accessRequests, pushes]);
  });

  it('keeps the dialog open when Continue cannot get access yet', async () => {
    const { state } = positionState(false);
    vi.spyOn(state, 'continueLocationAccess').mockResolvedValue(false);
    await renderInApp(<LocationCard state={state} pushNamed={vi.fn()} geocoding={async () => 'Somewhere'} />);
    await page.getByText('Somewhere').click();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Nothing is expected to change, so there is no event to poll for; without the pause, a dialog
    // still closing could pass as open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByText('Allow location access')).toBeVisible();
  });

  it('scrolls a line that is too long for the card', async () => {
    const { state } = positionState(true);
    const long = 'Số 1 Đường Nguyễn Huệ, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh, Việt Nam';
    await renderInApp(
      <div style={{ width: 200 }}>
        <LocationCard state={state} pushNamed={vi.fn()} geocoding={async () => long} />
      </div>,
    );
    // Looked up afresh on every poll, as the track may not be there yet.
    const track = () => document.querySelector<HTMLElement>('ion-card .my-marquee__track');
    await expect.poll(() => (track() ? getComputedStyle(track()!).animationName : null)).toBe('my-marquee');
    // Its letters fade in and out at both ends rather than being cut.
    expect(getComputedStyle(track()!.parentElement!).maskImage).toMatch(/^linear-gradient\(to right, (rgba\(0, 0, 0, 0\)|transparent)/);
  });
});
