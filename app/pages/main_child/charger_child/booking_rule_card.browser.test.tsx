/*
 * Renders the rule card in a browser under a chosen locale and checks that its title button folds
 * and unfolds the rules and that its texts follow a change of locale.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import '@/model/widget.test_kit';
import { LocalizationsProvider } from '@/src/my_intl';
import { BookingRuleCard, bookingRules } from './booking_rule_card';

const inLanguage = (locale: 'en' | 'vi') => (
  <IonApp>
    <LocalizationsProvider locale={locale}>
      <BookingRuleCard />
    </LocalizationsProvider>
  </IonApp>
);

describe('BookingRuleCard', () => {
  it('opens expanded with its six rules, and collapsing keeps only the title', async () => {
    await render(inLanguage('en'));
    const title = page.getByRole('button', { name: 'Rule of reserve charging slot to know' });
    await expect.element(title).toHaveAttribute('aria-expanded', 'true');
    for (const rule of bookingRules) await expect.element(page.getByText(rule.en)).toBeVisible();
    await title.click();
    await expect.element(title).toHaveAttribute('aria-expanded', 'false');
    // Looks through the whole document's text, so the collapsed rules must be removed and not just
    // hidden.
    expect(document.body.textContent).not.toContain(bookingRules[0]!.en);
    await title.click();
    await expect.element(page.getByText(bookingRules[5]!.en)).toBeVisible();
  });

  it('follows a change of language while it is shown', async () => {
    const screen = await render(inLanguage('en'));
    await expect.element(page.getByText('- Come late less than 20 minutes: refund 50% fee')).toBeVisible();
    // Renders the same tree again with only the locale changed, so the mounted card has to pick up
    // the new texts.
    await screen.rerender(inLanguage('vi'));
    await expect.element(page.getByRole('button', { name: 'Quy định đặt chỗ cần biết' })).toBeVisible();
    await expect.element(page.getByText('- Trễ không quá 20 phút: hoàn 50% phí')).toBeVisible();
    // The second line keeps its final blank.
    expect([...document.querySelectorAll('span')].some((span) => span.textContent === '- Đến sạc đúng giờ: hoàn 100% phí ')).toBe(true);
    // The English rules contain this word, so finding it would mean that a line had stayed
    // untranslated.
    expect(document.body.textContent).not.toContain('refund');
  });
});
