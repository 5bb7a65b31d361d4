/*
 * Renders the status badge in a real browser and checks the computed colours and measured boxes,
 * so CSS variables and layout count as the browser works them out. Each rendered case builds a
 * booking from a status code, mounts the badge under the Ionic app and the localizations provider,
 * and waits for the label to be visible before reading styles or positions. Expected colours pass
 * through the same browser resolution as the badge's own, so both sides are compared in one
 * notation.
 */
import '@ionic/react/css/core.css';
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LocalizationsProvider } from '@/src/my_intl';
import { BookingDetail } from './booking_models';
import { BookingStatusWidget } from './booking_status_widget';

const booking = (statusCode: number) =>
  new BookingDetail({ id: 1, boxId: 'BOX-1', connectorId: 1, userId: 1, start: '2026-12-21T03:00:00', end: '2026-12-21T03:59:59', statusCode, requestDatetime: '2026-12-20T03:00:00' });

// The colour a CSS value resolves to on this page, to compare with what the badge shows.
function resolved(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  // The probe has to be in the document to pick up the page's CSS variables; a detached element
  // has no usable computed colour.
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  // The colour is read before this step because a computed style is live and follows the element
  // out of the page.
  probe.remove();
  return value;
}

describe('BookingStatusWidget', () => {
  it('tells the four states apart by colour', () => {
    // An undefined variable would make the probe inherit the page's colour, so two missing
    // variables would collapse into one entry and the set would hold fewer than four.
    const colors = ['var(--ion-color-primary)', 'var(--ion-color-danger)', 'var(--ion-color-medium)', '#B49004'].map(resolved);
    expect(new Set(colors).size).toBe(4);
  });

  // Codes 30 and 50 both stand for the ended state, one checked in each language.
  it.each([
    [10, 'en', 'Reserved', 'var(--ion-color-primary)'],
    [40, 'en', 'Cancelled', 'var(--ion-color-danger)'],
    [30, 'en', 'Ended', 'var(--ion-color-medium)'],
    [20, 'en', 'Processing', '#B49004'],
    [10, 'vi', 'Đã đặt lịch', 'var(--ion-color-primary)'],
    [40, 'vi', 'Đã hủy lịch', 'var(--ion-color-danger)'],
    [50, 'vi', 'Đã kết thúc', 'var(--ion-color-medium)'],
    [20, 'vi', 'Đang tới hẹn', '#B49004'],
  ])('status %i in %s reads "%s" in %s, icon and text alike', async (statusCode, locale, text, color) => {
    const screen = await render(
      <IonApp>
        <LocalizationsProvider locale={locale}>
          <BookingStatusWidget booking={booking(statusCode)} />
        </LocalizationsProvider>
      </IonApp>,
    );
    const label = screen.getByText(text);
    await expect.element(label).toBeVisible();
    const expected = resolved(color);
    expect(getComputedStyle(label.element()).color).toBe(expected);
    const icons = [...screen.container.querySelectorAll('ion-icon')];
    // Without this check a badge that drew no icon would pass, since the loop below would have
    // nothing to compare. The ended state draws two icons, and both must match.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(getComputedStyle(icon).color).toBe(expected);
  });

  it('lays out a 20-pixel icon, a 4-pixel gap and the text in one row', async () => {
    const screen = await render(
      <IonApp>
        <LocalizationsProvider locale="en">
          <BookingStatusWidget booking={booking(10)} />
        </LocalizationsProvider>
      </IonApp>,
    );
    const label = screen.getByText('Reserved');
    await expect.element(label).toBeVisible();
    const icon = screen.container.querySelector('ion-icon')!.getBoundingClientRect();
    const textBox = label.element().getBoundingClientRect();
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([20, 20]);
    expect(Math.round(textBox.left - icon.right)).toBe(4);
    // Compares vertical centres rather than tops, because the icon and the text differ in height;
    // under 2 pixels of difference is tolerated for font metrics.
    expect(Math.abs(icon.top + icon.height / 2 - (textBox.top + textBox.height / 2))).toBeLessThan(2);
  });
});
