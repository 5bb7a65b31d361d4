/*
 * Checks in a real browser that a shield element takes the touches while a write or a dialog
 * transition is under way. Each test compares what lies topmost at a control's middle with the
 * shield, first while the screen is unsettled and then, by polling, until the control can be
 * reached again. The first test steers a write and its read-back through promises it settles by
 * hand; the others open dialogs and close them through the overlay stack.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { QueryClient, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { IonButton } from './late_button';
import { closeTopOverlay } from './dialog_stack';
import { showMyDialog } from './my_dialog';
import { useMyMutation } from './use_my_mutation';
import { inRouterOutlet } from './testing/in_router_outlet';
import { renderInApp } from './testing/screen_kit';

/** What a finger at the middle of the element would touch now. */
function touched(element: Element): Element | null {
  // The box and elementFromPoint both use viewport coordinates, so no scroll offset is added. The
  // topmost element at that point is returned, hence an overlay in place of the control it covers.
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}
const shield = () => document.querySelector('[data-testid="tap-shield"]');
/**
 * A hit on a descendant counts as reaching the element; a point outside the viewport gives null,
 * which counts as not reaching it.
 */
const reaches = (element: Element) => element.contains(touched(element));

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A control that turns into its opposite once the screen has read the write back. */
function QueueToggle({ write, read }: { write: () => Promise<unknown>; read: () => Promise<boolean> }) {
  const queued = useQuery({ queryKey: ['queued'], queryFn: read });
  const change = useMyMutation(write, { refreshKeys: ['queued'] });
  const [taps, setTaps] = useState(0);
  return (
    <IonButton
      data-testid="toggle"
      data-taps={taps}
      onClick={() => {
        // Counted apart from the writes, so the test can tell a click that arrived from one that
        // started a write.
        setTaps((count) => count + 1);
        void change.mutate(undefined).catch(() => undefined);
      }}
    >
      {queued.data ? 'Cancel check-in' : 'Check-in'}
    </IonButton>
  );
}

describe('the tap guard', () => {
  it('takes the taps while a write is under way as one, and holds them until its result shows', async () => {
    // Two gates: reply holds the write open, readBack holds the second read, so each stage can be
    // examined while it lasts.
    const reply = deferred<void>();
    const readBack = deferred<boolean>();
    let writes = 0;
    let reads = 0;
    const client = new QueryClient();
    await renderInApp(
      <QueueToggle
        write={() => {
          writes += 1;
          return reply.promise;
        }}
        read={() => (++reads === 1 ? Promise.resolve(false) : readBack.promise)}
      />,
      { queryClient: client },
    );
    const toggle = page.getByTestId('toggle');
    await expect.element(toggle).toHaveTextContent('Check-in');
    const button = toggle.element();
    // click() dispatches straight to the button without a hit test, so both clicks reach the
    // handler whatever covers it: taps becomes 2 while writes stays 1.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
    await expect.element(toggle).toHaveAttribute('data-taps', '2');
    expect(writes).toBe(1);

    reply.resolve();
    // Answered, but the screen has not read the change yet: a tap now would undo it.
    await expect.poll(() => reads).toBe(2);
    expect(touched(button)).toBe(shield());
    readBack.resolve(true);
    await expect.element(toggle).toHaveTextContent('Cancel check-in');
    expect(touched(button)).toBe(shield());
    // A moment after it changed, the control takes taps again.
    await expect.poll(() => reaches(button)).toBe(true);
    expect(shield()).toBeNull();
  });

  it('lets no tap through to the screen while a dialog comes up or goes, nor to the dialog before it is up', async () => {
    await renderInApp(<IonButton data-testid="beneath">Stop charging</IonButton>);
    const beneath = page.getByTestId('beneath').element();
    await expect.poll(() => reaches(beneath)).toBe(true);

    const answer = showMyDialog('Confirm stop charging', { actions: [<IonButton key="stop" data-testid="confirm">Stop charging</IonButton>] });
    // Nothing is awaited since the dialog was requested, so the shield has to be in place
    // synchronously.
    expect(touched(beneath)).toBe(shield());
    const confirm = page.getByTestId('confirm');
    await expect.element(confirm).toBeInTheDocument();
    expect(touched(confirm.element())).toBe(shield());
    await expect.poll(() => reaches(confirm.element())).toBe(true);

    expect(closeTopOverlay()).toBe(true);
    expect(touched(beneath)).toBe(shield());
    await answer;
    await expect.poll(() => reaches(beneath)).toBe(true);
  });

  it('gives the screen back to screen readers once the last of quickly stacked dialogs is gone', async () => {
    await renderInApp(inRouterOutlet(<IonButton>Stop charging</IonButton>));
    const outlet = document.querySelector('ion-router-outlet')!;
    const answers = [1, 2, 3].map((copy) => showMyDialog(`Confirm ${copy}`));
    // All closed at once while some still come up, as when their screen is left.
    await expect.poll(() => outlet.getAttribute('aria-hidden')).toBe('true');
    // One call for each dialog opened; the loop's value is unused.
    for (const _ of answers) closeTopOverlay();
    await Promise.all(answers);
    await expect.poll(() => document.querySelectorAll('ion-modal').length).toBe(0);
    await expect.poll(() => outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
