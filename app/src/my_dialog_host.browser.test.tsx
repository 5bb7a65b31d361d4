/*
 * Exercises the dialog host in a real browser, checking both the modals in the DOM and the value
 * each opener's promise settles with. Dialogs are opened over an empty screen and closed through
 * the handle that contentBuilder receives, which the tests carry out of the view. A promise and
 * its modal can finish at different moments, so most DOM checks poll while the answers are awaited
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { DialogHandle } from './dialog_stack';
import { showMyDialog } from './my_dialog';
import { renderInApp } from './testing/screen_kit';

const modals = () => [...document.querySelectorAll<HTMLElement>('ion-modal.my-dialog')];

/** Opens a dialog whose handle the test keeps, to close it from outside its view. */
function openHeld(title: string) {
  // Empty until contentBuilder has run, so a test waits for the body text to be visible before it
  // reads handle.
  const held: { handle?: DialogHandle<string> } = {};
  const answer = showMyDialog<string>(title, {
    contentBuilder: (dialog) => {
      held.handle = dialog;
      return `${title} body`;
    },
  });
  return { answer, held };
}

describe('the dialog host', () => {
  it('settles a dialog closed before its modal has been shown, and leaves no modal behind', async () => {
    await renderInApp(null);
    let asked = false;
    const answer = showMyDialog<string>('Early', {
      contentBuilder: (dialog) => {
        // Its view is drawn before the modal exists; the close comes before the next frame.
        if (!asked) queueMicrotask(() => dialog.close('closed early'));
        // The builder may run again on a redraw; the flag keeps the close to a single request.
        asked = true;
        return 'Early body';
      },
    });
    await expect(answer).resolves.toBe('closed early');
    await expect.poll(() => modals().length).toBe(0);
  });

  it('stacks dialogs in the order they opened; closing the top one leaves the one below', async () => {
    await renderInApp(null);
    const first = openHeld('First');
    await expect.element(page.getByText('First body')).toBeVisible();
    const second = openHeld('Second');
    await expect.element(page.getByText('Second body')).toBeVisible();
    const [below, above] = modals();
    // textContent joins title and body without a separator: "First" and "First body" read as
    // "FirstFirst body". The pair also relies on document order being opening order.
    expect([below?.textContent, above?.textContent]).toEqual(['FirstFirst body', 'SecondSecond body']);
    expect(Number(getComputedStyle(above!).zIndex)).toBeGreaterThan(Number(getComputedStyle(below!).zIndex));
    // The upper dialog dims the lower one, as the lower one dims the screen.
    const dimming = (modal: HTMLElement) => Number(getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity);
    await expect.poll(() => [dimming(below!), dimming(above!)]).toEqual([0.32, 0.32]);

    second.held.handle!.close('top');
    await expect(second.answer).resolves.toBe('top');
    // Polled because the answer may resolve before the closed modal has left the document.
    await expect.poll(() => modals().map((modal) => modal.textContent)).toEqual(['FirstFirst body']);
    await expect.element(page.getByText('First body')).toBeVisible();
    first.held.handle!.close();
    await expect(first.answer).resolves.toBeUndefined();
  });

  it('ends an open dialog without a value when the host goes away, and takes its modal with it', async () => {
    const screen = await renderInApp(null);
    const { answer } = openHeld('Left open');
    await expect.element(page.getByText('Left open body')).toBeVisible();
    await screen.unmount();
    await expect(answer).resolves.toBeUndefined();
    // Not polled: once the answer has settled, no modal of any class may remain.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});
