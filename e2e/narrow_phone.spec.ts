// Every screen and tab on a 360 × 740 phone, in English and Vietnamese: no figure (an amount, a
// fee, a count, a time: what carries `data-figure`) is cut, and nothing makes the page wider
// than the phone; no letter is cut by a box that hides its overflow, no control's label takes more
// than two lines or breaks inside a word; and every control is at least 44 × 44 px to tap.
import { expect } from '@playwright/test';
import { smallTapTargets } from './tap_targets.ts';
import { brokenLabels, clippedText, cutTitle, ribbonOverControls } from './text_fit.ts';
import { STOPS, bookingConfirmStop, tourTest, type Language, type Stop } from './screen_tour.ts';

/** What is cut on the screen on top, one line each: figures that do not fit, and a page too wide. */
function cutOnScreen(): string[] {
  const cut: string[] = [];
  const widest = document.documentElement.scrollWidth;
  if (widest > window.innerWidth) cut.push(`the page is ${widest} px wide on a ${window.innerWidth} px screen`);
  const frames = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = frames[frames.length - 1];
  if (!top) return ['no screen is shown'];
  for (const figure of top.querySelectorAll<HTMLElement>('[data-figure]')) {
    if (figure.getClientRects().length === 0 || figure.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
    const text = figure.innerText.trim();
    const box = figure.getBoundingClientRect();
    if (figure.clientWidth > 0 && figure.scrollWidth > figure.clientWidth + 1) cut.push(`"${text}" needs ${figure.scrollWidth} px and has ${figure.clientWidth}`);
    // A figure in a strip that scrolls sideways (a carousel, a tab bar) is reached by scrolling: only
    // what lies between it and the strip may not clip it.
    let scrolled = false;
    for (let holder = figure.parentElement; holder && holder !== top; holder = holder.parentElement) {
      const overflow = getComputedStyle(holder).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') {
        scrolled = true;
        break;
      }
      if (overflow !== 'hidden' && overflow !== 'clip') continue;
      const room = holder.getBoundingClientRect();
      if (box.left < room.left - 1 || box.right > room.right + 1) {
        cut.push(`"${text}" is cut by its ${holder.tagName.toLowerCase()}${holder.dataset['testid'] ? ` (${holder.dataset['testid']})` : ''}`);
        break;
      }
    }
    if (!scrolled && (box.right > window.innerWidth + 1 || box.left < -1)) cut.push(`"${text}" runs off the screen (${Math.round(box.left)} to ${Math.round(box.right)} px)`);
  }
  return cut;
}

const stops: readonly Stop[] = [...STOPS, bookingConfirmStop()];

for (const language of ['en', 'vi'] as const satisfies readonly Language[]) {
  for (const stop of stops) {
    tourTest(`${stop.name} (${language}): every figure and letter whole, every label on at most two lines and every control big enough to tap at 360 px`, async ({ openStop }, testInfo) => {
      const page = await openStop(stop, language);
      await page.screenshot({ path: testInfo.outputPath(`${language}.png`), fullPage: true });
      const cut = [...(await page.evaluate(cutOnScreen)), ...(await page.evaluate(smallTapTargets)), ...(await page.evaluate(clippedText)), ...(await page.evaluate(brokenLabels)), ...(await page.evaluate(cutTitle)), ...(await page.evaluate(ribbonOverControls))];
      expect(cut, `${stop.name} (${language})\n${cut.join('\n')}`).toEqual([]);
    });
  }
}
