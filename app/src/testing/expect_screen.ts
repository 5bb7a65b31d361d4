// Browser tests: wait until the screen on top is truly seen, with the text a person would read.
import { expect } from 'vitest';
import { screenSeen } from './true_visibility';

/** Waits until the screen on top is painted and, when given, shows `text`; fails with the reason otherwise. */
export async function expectScreenSeen(text: string | null = null, timeout = 5000): Promise<void> {
  await expect.poll(() => screenSeen(text).reason, { timeout }).toBe('');
}
