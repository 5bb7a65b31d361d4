// What a person sees of the screen on top. An Ionic page frame mounted after the router has shown
// its route keeps the class "ion-page-invisible" (opacity 0) for good, and a test tool's own
// visibility check counts such a page as visible; these checks look at what is painted instead.
//
// `screenSeen` takes no outside names, so a test tool can send it into a page as it stands.

export interface ScreenSeen {
  readonly ok: boolean;
  /** Why the screen is not seen as asked; empty when it is. */
  readonly reason: string;
}

/**
 * Whether the screen on top of the router (the last page frame of an outlet that the router has
 * not hidden) is painted: neither it nor an ancestor is invisible, transparent, hidden or without
 * size; and, when `text` is given, whether that text is inside it.
 */
export function screenSeen(text: string | null = null): ScreenSeen {
  const frames = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
  const top = frames[frames.length - 1];
  if (!top) return { ok: false, reason: 'no screen is shown' };
  const rect = top.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return { ok: false, reason: 'the screen on top has no size' };
  for (let node: Element | null = top; node; node = node.parentElement) {
    const name = node.tagName.toLowerCase() + (node.id ? `#${node.id}` : '');
    if (node.classList.contains('ion-page-invisible')) return { ok: false, reason: `${name} is marked ion-page-invisible` };
    const style = getComputedStyle(node);
    if (style.display === 'none') return { ok: false, reason: `${name} is not displayed` };
    if (style.visibility === 'hidden') return { ok: false, reason: `${name} is hidden` };
    if (Number(style.opacity) === 0) return { ok: false, reason: `${name} has opacity 0` };
  }
  if (text !== null && !(top as HTMLElement).innerText.includes(text)) {
    return { ok: false, reason: `the screen on top does not show "${text}"` };
  }
  return { ok: true, reason: '' };
}
