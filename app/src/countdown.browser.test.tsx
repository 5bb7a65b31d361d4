/*
 * Mounts the countdown views and moves their intervals by hand, so that whole seconds pass at
 * once. Each test that advances time first waits until one faked timer is pending, because the
 * interval may start after the first paint and an advance made earlier would be lost. Texts are
 * then polled on the real clock until React has rendered the tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CountdownButton, CountdownText } from './countdown';
import { renderInApp } from './testing/screen_kit';

// Only the views' own timers are faked; React and the locators keep the real clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const ionButton = () => document.querySelector('ion-button')!;
/**
 * Polls text and disabled state as one pair, so both must hold at the same moment.
 */
const shows = (text: string, disabled: boolean) => expect.poll(() => [ionButton().textContent, ionButton().disabled]).toEqual([text, disabled]);

describe('CountdownButton', () => {
  it('counts Delete (5s) down to Delete and becomes pressable five seconds after it is shown', async () => {
    const onPressed = vi.fn();
    await renderInApp(<CountdownButton label="Delete" onPressed={onPressed} />);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    // Each pass checks the label before its tick: "5s" shows at zero seconds and "1s" after four,
    // and the fifth advance leaves the plain, enabled label.
    for (const left of [5, 4, 3, 2, 1]) {
      await shows(`Delete (${left}s)`, true);
      vi.advanceTimersByTime(1000);
    }
    await shows('Delete', false);
    await page.getByRole('button', { name: 'Delete' }).click();
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('keeps counting from where it was when its parent rebuilds it', async () => {
    const screen = await renderInApp(<CountdownButton label="Delete" onPressed={() => {}} />);
    await shows('Delete (5s)', true);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    await shows('Delete (4s)', true);
    vi.advanceTimersByTime(1000);
    await shows('Delete (3s)', true);
    // The new `onPressed` function makes the props differ; a countdown restarted by that would
    // show 5s again instead of 3s.
    await screen.rerender(<CountdownButton label="Delete" onPressed={() => {}} />);
    await shows('Delete (3s)', true);
    vi.advanceTimersByTime(1000);
    await shows('Delete (2s)', true);
  });

  it('stops its timer when it goes', async () => {
    const screen = await renderInApp(<CountdownButton label="Delete" onPressed={() => {}} />);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    await screen.unmount();
    // The count covers only faked timers, so zero means the view cleared its own interval on
    // unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CountdownText', () => {
  // Part seconds are dropped: 90.7 seconds reads 01:30, and 89.7 a second later reads 01:29.
  // Minutes do not roll over into hours, so two hours reads 120:00.
  it.each([
    ['10 minutes', 600_000, '10:00', '09:59'],
    ['90.7 seconds', 90_700, '01:30', '01:29'],
    ['120 minutes', 7_200_000, '120:00', '119:59'],
  ])('of %s starts at its whole time and reads one second less a second later', async (_name, duration, first, second) => {
    await renderInApp(<CountdownText duration={duration} />);
    await expect.element(page.getByText(first)).toBeVisible();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    await expect.element(page.getByText(second)).toBeVisible();
  });

  it('stays at 00:00 once the time is up', async () => {
    await renderInApp(<CountdownText duration={2000} />);
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    // Five seconds pass on a two-second countdown, so a count that ran on below zero would show
    // here.
    vi.advanceTimersByTime(5000);
    await expect.element(page.getByText('00:00')).toBeVisible();
  });
});
