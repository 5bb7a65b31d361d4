// One tap, one action. A finger that bounces, or a driver in a hurry, taps twice within a quarter
// of a second; by then the first tap may have opened a dialog, closed one, left the screen or
// turned its button into the opposite action, and the second tap would act on what the driver
// has not yet seen. While the screen changes after a tap, and a moment after, a clear shield lies
// over the whole application and takes the taps itself.
//
// A shield rather than a filter of events: a tap is taken by whatever lies under the finger, so
// this holds for every control of every screen, including Ionic's own and links.

/** How long after a change taps are still held: about what a driver needs to see it. */
const SETTLE_MS = 400;
/** A change that never reports its end (code that would not load, say) holds taps no longer. */
const LONGEST_HOLD_MS = 2_500;

/** A clock that never jumps: a phone whose time is set back must not hold taps for the difference. */
const now = () => performance.now();

let holds = 0;
let releaseAt = 0;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;
let shield: HTMLElement | null = null;

function shieldElement(): HTMLElement {
  if (shield) return shield;
  shield = document.createElement('div');
  shield.dataset.testid = 'tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  // Above every overlay Ionic stacks; clear, and it takes touches rather than scrolling.
  shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent;touch-action:none;';
  return shield;
}

function update(): void {
  if (typeof document === 'undefined') return;
  clearTimeout(releaseTimer);
  const wait = releaseAt - now();
  const held = holds > 0 || wait > 0;
  const element = shieldElement();
  if (held && !element.isConnected) document.body.appendChild(element);
  if (!held) element.remove();
  if (holds === 0 && wait > 0) releaseTimer = setTimeout(update, wait);
}

/** Holds taps for the settling time from now (or longer, when a hold already reaches further). */
export function holdTapsFor(): void {
  releaseAt = Math.max(releaseAt, now() + SETTLE_MS);
  update();
}

/** Holds taps until the change has ended, then for the settling time; never longer than the longest hold. */
export function holdTapsUntil(ended: PromiseLike<unknown>): void {
  holds += 1;
  update();
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(cap);
    holds -= 1;
    holdTapsFor();
  };
  const cap = setTimeout(release, LONGEST_HOLD_MS);
  ended.then(release, release);
}
