// End-to-end steps: wait until the screen on top is what a person sees, not merely in the page.
import { expect, type Page } from '@playwright/test';
import { screenSeen } from '../app/src/testing/true_visibility.ts';

/** The screens the router shows; those that were left stay in the page, hidden. */
export const screensShown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The screen on top once the router has finished moving: the last one shown. */
export const screenOnTop = (page: Page) => screensShown(page).last();

/**
 * Waits until the screen on top is painted (no invisible frame, no zero opacity or size on it or
 * an ancestor) and, when given, shows `text`. Fails with the reason it is not.
 */
export async function expectScreen(page: Page, text: string | null = null, timeout = 15_000): Promise<void> {
  await expect.poll(() => page.evaluate(screenSeen, text).then((seen) => seen.reason), { timeout, message: `screen on top${text ? ` showing "${text}"` : ''}` }).toBe('');
  expect(await refusedByContentPolicy(page), 'refused by the content policy').toEqual([]);
}

/**
 * What the content policy kept from the application in the page so far, as the browser reported
 * it. An event handler in a backend's HTML is refused already while the sanitiser reads the markup
 * (before it drops the handler): that is the policy at work, not the application held back.
 */
export async function refusedByContentPolicy(page: Page): Promise<string[]> {
  return (await page.consoleMessages())
    .map((message) => message.text())
    .filter((text) => text.includes('Content Security Policy') && !text.startsWith('Executing inline event handler'));
}

/** Opens an in-app location the way a link inside the page would, without reloading the page. */
export async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
}
