// An accessibility scan (WCAG 2.2 A and AA rules) of every screen and tab on a narrow phone, in the
// light and the dark theme: a serious or critical violation fails the screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { STOPS, bookingConfirmStop, tourTest, switchTheme, type Stop } from './screen_tour.ts';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The violations of the screen on top that a person would meet, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // Screens that were left stay in the page, hidden from everyone: they are not what is read.
    .exclude('ion-router-outlet > .ion-page.ion-page-hidden')
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`));
}

const stops: readonly Stop[] = [...STOPS, bookingConfirmStop()];

for (const stop of stops) {
  tourTest(`${stop.name}: no serious violation in either theme`, async ({ openStop }, testInfo) => {
    const page = await openStop(stop, 'en');
    const found: string[] = [];
    for (const dark of [false, true]) {
      await switchTheme(page, dark);
      const theme = dark ? 'dark' : 'light';
      await page.screenshot({ path: testInfo.outputPath(`${theme}.png`) });
      found.push(...(await seriousViolations(page)).map((line) => `[${theme}] ${line}`));
    }
    expect(found, `${stop.name}\n${found.join('\n')}`).toEqual([]);
  });
}
