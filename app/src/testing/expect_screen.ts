// Browser tests: wait until the screen on top is truly seen, with the text a person would read.
import { expect } from 'vitest';
import { screenSeen } from './true_visibility';

/** Waits until the screen on top is painted and, when given, shows `text`; fails with the reason otherwise. */
export async function expectScreenSeen(text: string | null = null, timeout = 5000): Promise<void> {
  await expect.poll(() => screenSeen(text).reason, { timeout }).toBe('');
}

/** Why the one page frame of a screen rendered outside the router is not painted with `text`; empty when it is. */
function lonePageFrameSeen(text: string | null): string {
  const frame = document.querySelector<HTMLElement>('.ion-page');
  if (!frame) return 'no page frame';
  for (let node: HTMLElement | null = frame; node; node = node.parentElement) {
    if (node.classList.contains('ion-page-invisible')) return `${node.tagName} is marked ion-page-invisible`;
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return `${node.tagName} is not painted`;
  }
  const rect = frame.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return 'the page frame has no size';
  return text === null || frame.innerText.includes(text) ? '' : `the page frame does not show "${text}"`;
}

/**
 * For a screen rendered on its own, outside the router's outlet (a tab, or a screen under test
 * without the route table): waits until its page frame is painted and, when given, shows `text`.
 */
export async function expectPageFrameSeen(text: string | null = null, timeout = 5000): Promise<void> {
  await expect.poll(() => lonePageFrameSeen(text), { timeout }).toBe('');
}
