/*
 * Drives the shared overlay stack without a host view. Closing has two steps: a close only marks
 * the overlay as closing, and its promise settles once overlayGone reports that it has left. The
 * tests play the host for the second step, and screenShown and screenMoving stand for the router's
 * reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTopOverlay, dropAllOverlays, openOverlay, openOverlays, overlayGone, screenMoving, screenShown, type OverlayRequest } from './dialog_stack';

const dialog: OverlayRequest = { presentation: 'dialog', dismissible: false, render: () => null };

/** What the host does once an overlay asked to close has left the screen. */
function hostRemovesClosing(): void {
  // Each overlayGone publishes a new array, so this loop keeps walking the list it started with.
  for (const overlay of openOverlays()) if (overlay.closing) overlayGone(overlay.id);
}

afterEach(() => {
  // The stack is module state shared by the tests. Dropping settles what is still open, then the
  // empty key puts back the initial screen.
  dropAllOverlays();
  screenShown('');
});

describe('overlays and the back button', () => {
  it('back closes only the topmost overlay, without a value, even one that a tap outside cannot close', async () => {
    const lower = openOverlay<string>(dialog);
    const upper = openOverlay<string>(dialog);
    expect(closeTopOverlay()).toBe(true);
    hostRemovesClosing();
    // This could not settle before hostRemovesClosing, as closeTopOverlay only marks the entry.
    await expect(upper).resolves.toBeUndefined();
    expect(openOverlays()).toHaveLength(1);
    expect(closeTopOverlay()).toBe(true);
    hostRemovesClosing();
    await expect(lower).resolves.toBeUndefined();
    expect(closeTopOverlay()).toBe(false);
  });

  it('a second back while the top overlay is going closes the one beneath, not the same one twice', () => {
    void openOverlay(dialog);
    void openOverlay(dialog);
    closeTopOverlay();
    closeTopOverlay();
    // The first back gives the upper entry its result, and the second search skips entries that
    // have one.
    expect(openOverlays().map((overlay) => overlay.closing)).toEqual([true, true]);
  });

  it('an action that closed the overlay first keeps its value', async () => {
    const answer = openOverlay<string>(dialog);
    openOverlays()[0]!.handle.close('chosen');
    // The closed overlay no longer counts as open, so back finds nothing and cannot replace
    // 'chosen' with undefined.
    expect(closeTopOverlay()).toBe(false);
    hostRemovesClosing();
    await expect(answer).resolves.toBe('chosen');
  });
});

describe('overlays and their screens', () => {
  it('closes the overlays of a screen that is no longer on top and keeps those of the screen now shown', async () => {
    screenShown('settings-entry');
    const ofSettings = openOverlay(dialog);
    screenShown('app-info-entry');
    const ofAppInfo = openOverlay(dialog);
    expect(openOverlays().map((overlay) => overlay.closing)).toEqual([true, false]);
    hostRemovesClosing();
    await expect(ofSettings).resolves.toBeUndefined();
    // Reporting the same screen again closes nothing, because the owner still matches.
    screenShown('app-info-entry');
    expect(openOverlays().map((overlay) => overlay.closing)).toEqual([false]);
    screenShown('main-entry');
    hostRemovesClosing();
    await expect(ofAppInfo).resolves.toBeUndefined();
    expect(openOverlays()).toEqual([]);
  });

  it('an overlay opened while a move the application asked for is under way belongs to the screen it arrives at', async () => {
    screenShown('confirm-entry');
    const ofConfirm = openOverlay(dialog);
    // From here the screen on top is null, so the next overlay has no owner until screenShown
    // names one.
    screenMoving();
    const result = openOverlay(dialog);
    // The step back of the move itself closes nothing.
    expect(closeTopOverlay()).toBe(false);
    screenShown('calendar-entry');
    // The first overlay belongs to confirm-entry and closes; the second has just been given
    // calendar-entry as its owner and stays.
    expect(openOverlays().map((overlay) => overlay.closing)).toEqual([true, false]);
    hostRemovesClosing();
    await expect(ofConfirm).resolves.toBeUndefined();
    screenShown('main-entry');
    hostRemovesClosing();
    await expect(result).resolves.toBeUndefined();
  });
});
