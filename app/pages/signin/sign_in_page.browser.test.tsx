/*
 * Renders the real page in a browser and tells which pane the user sees from measured screen
 * positions, then checks that clicks move the view while drags, wheel turns and tabbing leave it
 * alone. Each test builds its own world and must await its render before looking anything up. The
 * helpers query the document at each call, so they see its current state. Clicks change the state
 * at once but the track slides for a while, so positions after a click are polled. Open overlays
 * are dropped after each test so that none reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { dropAllOverlays } from '@/src/dialog_stack';
import { signInWorld } from './sign_in.test_kit';

const pane = (testId: string) => page.getByTestId(testId);
const track = () => document.querySelector<HTMLElement>('.sign-in-pager__track')!;
const pager = () => document.querySelector<HTMLElement>('.sign-in-pager')!;

/** Which pane fills the view, by where it lies on the screen. */
function paneInView(): string | null {
  // The three panes stay mounted side by side whichever is shown, so presence in the document
  // proves nothing and only the position counts.
  for (const id of ['login-pane', 'register-pane', 'recovery-pane']) {
    const box = pane(id).element().getBoundingClientRect();
    // The 1 px tolerance absorbs fractional layout. In a 400 px wide view showing the registration
    // pane, the left edges lie at -400, 0 and 400. Midway through a slide no edge is near 0, the
    // result is null and the poll asks again.
    if (Math.abs(box.left) < 1) return id;
  }
  return null;
}

afterEach(() => dropAllOverlays());

describe('sign-in page', () => {
  it('starts on the login pane and moves only by its own actions', async () => {
    const world = await signInWorld();
    await world.render();
    expect(paneInView()).toBe('login-pane');

    await pane('login-pane').getByRole('button', { name: 'Register now' }).click();
    // The inert attribute follows the state at once, while the position lags behind by the length
    // of the transition, so the two are awaited separately.
    await expect.element(pane('register-pane')).not.toHaveAttribute('inert');
    await expect.poll(paneInView).toBe('register-pane');
    await expect.element(pane('login-pane')).toHaveAttribute('inert');

    await pane('register-pane').getByRole('button', { name: 'Back' }).click();
    await expect.poll(paneInView).toBe('login-pane');

    await pane('login-pane').getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(paneInView).toBe('recovery-pane');
    await pane('recovery-pane').getByRole('button', { name: 'Back' }).click();
    await expect.poll(paneInView).toBe('login-pane');
  });

  it('animates between panes over 400 ms on the ease curve', async () => {
    const world = await signInWorld();
    await world.render();
    const style = getComputedStyle(track());
    // Computed style reports durations in seconds, so 400 ms reads as 0.4s.
    expect(style.transitionDuration).toBe('0.4s');
    expect(style.transitionTimingFunction).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
  });

  it('swipes, wheel turns and tabbing never bring another pane into view', async () => {
    const world = await signInWorld();
    await world.render();
    const box = pager().getBoundingClientRect();
    const y = box.top + box.height / 2;
    // The drag runs leftwards from 20 px inside the right edge to 20 px inside the left one,
    // nearly the full width.
    const start = { clientX: box.right - 20, clientY: y, pointerId: 1, bubbles: true };
    pager().dispatchEvent(new PointerEvent('pointerdown', start));
    pager().dispatchEvent(new PointerEvent('pointermove', { ...start, clientX: box.left + 20 }));
    pager().dispatchEvent(new PointerEvent('pointerup', { ...start, clientX: box.left + 20 }));
    pager().dispatchEvent(new WheelEvent('wheel', { deltaX: 800, bubbles: true }));
    for (let i = 0; i < 12; i++) await userEvent.tab();
    // Waiting 450 ms outlasts the 400 ms transition, so a slide started by any of these inputs
    // would have ended before the position is measured.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(paneInView()).toBe('login-pane');
    // Focus landing in a hidden pane could make the browser scroll the container, which moves the
    // view without touching the track's transform.
    expect(pager().scrollLeft).toBe(0);
    expect(pane('register-pane').element().contains(document.activeElement)).toBe(false);
    expect(pane('recovery-pane').element().contains(document.activeElement)).toBe(false);
  });
});
