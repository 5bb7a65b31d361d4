/*
 * Draws the connector status badge and the plug picture in a browser and compares computed styles
 * and measured boxes. The `looks` table drives both forms of the badge: the plain one takes its
 * fourth column, the chip its last two. Expected colours pass through `resolvedColor` so that
 * variables and hex values compare with what the browser computes.
 */
import { describe, expect, it } from 'vitest';
import acPicture from '@/assets/images/charge_type/ac.svg';
import { ChargeTypeImage } from './charge_type_image';
import { ChargerConnectorType } from './charger_models';
import type { ConnectorHumaneStatus } from './charger_models';
import { ConnectorHumaneStatusBadge, ConnectorHumaneStatusExtension } from './connector_status_badge';
import { renderPart, resolvedColor } from './widget.test_kit';

/**
 * One row per status and language. The colours depend on the status alone, so both rows of a
 * status repeat them.
 */
const looks: readonly (readonly [ConnectorHumaneStatus, 'en' | 'vi', string, string, string, string])[] = [
  // status, language, text, plain colour, chip text colour, chip colour
  ['available', 'en', 'Available', 'var(--ion-color-primary)', 'var(--ion-color-primary-contrast)', 'var(--ion-color-primary)'],
  ['available', 'vi', 'khả dụng', 'var(--ion-color-primary)', 'var(--ion-color-primary-contrast)', 'var(--ion-color-primary)'],
  ['unavailable', 'en', 'Anavailable', 'var(--ion-color-danger)', 'var(--ion-color-danger-contrast)', 'var(--ion-color-danger)'],
  ['unavailable', 'vi', 'không khả dụng', 'var(--ion-color-danger)', 'var(--ion-color-danger-contrast)', 'var(--ion-color-danger)'],
  ['using', 'en', 'Using', '#B49004', '#755E03', '#FEF4CD'],
  ['using', 'vi', 'Đang sử dụng', '#B49004', '#755E03', '#FEF4CD'],
];

/**
 * An enclosing span has the same `textContent` as the label, so only a span without child elements
 * is taken; colour and padding are then read from the one that holds the text.
 */
function partsOf(container: HTMLElement, text: string) {
  const label = [...container.querySelectorAll('span')].find((span) => span.children.length === 0 && span.textContent === text)!;
  const icon = container.querySelector('ion-icon')!;
  return { label, icon };
}

describe('ConnectorHumaneStatusBadge', () => {
  it.each(looks)('draws %s plainly in %s as "%s" in its colour', async (status, locale, text, color) => {
    const screen = await renderPart(<ConnectorHumaneStatusBadge status={status} plain />, locale);
    await expect.element(screen.getByText(text)).toBeVisible();
    const { label, icon } = partsOf(screen.container, text);
    expect([getComputedStyle(label).color, getComputedStyle(icon).color]).toEqual([resolvedColor(color), resolvedColor(color)]);
    // The card element is what tells the two forms apart: the plain badge must not have one.
    expect(screen.container.querySelector('ion-card')).toBeNull();
  });

  it.each(looks)('draws %s as a chip in %s as "%s" on its chip colour', async (status, locale, text, _plain, onChip, chip) => {
    // Goes through the extension with the status alone, which has to give the chip and not the
    // plain form.
    const screen = await renderPart(ConnectorHumaneStatusExtension.getWidget(status), locale);
    await expect.element(screen.getByText(text)).toBeVisible();
    const { label, icon } = partsOf(screen.container, text);
    expect([getComputedStyle(label).color, getComputedStyle(icon).color]).toEqual([resolvedColor(onChip), resolvedColor(onChip)]);
    const card = getComputedStyle(screen.container.querySelector('ion-card')!);
    // Ionic gives `ion-card` a shadow and a margin by default; both have to be overridden for the
    // chip to sit flush in a row.
    expect([card.backgroundColor, card.boxShadow, card.margin]).toEqual([resolvedColor(chip), 'none', '0px']);
  });

  // Distances are taken between the boxes as laid out, so they include whatever padding or gap
  // produces them. Across the chip that is 8, the 16-pixel icon, 4, the label and 8 again.
  it('spaces the chip 8 pixels at the sides and 4 at top and bottom around a 16-pixel icon', async () => {
    const screen = await renderPart(<ConnectorHumaneStatusBadge status="using" />);
    await expect.element(screen.getByText('Using')).toBeVisible();
    const { label, icon } = partsOf(screen.container, 'Using');
    const card = screen.container.querySelector('ion-card')!.getBoundingClientRect();
    const iconBox = icon.getBoundingClientRect();
    expect([Math.round(iconBox.width), Math.round(iconBox.height)]).toEqual([16, 16]);
    expect(Math.round(iconBox.left - card.left)).toBe(8);
    // Rounded because the width of a text is seldom a whole number of pixels.
    expect(Math.round(card.right - label.getBoundingClientRect().right)).toBe(8);
    expect(Math.round(label.getBoundingClientRect().left - iconBox.right)).toBe(4);
    expect(Math.round(label.getBoundingClientRect().top - card.top)).toBe(4);
  });

  // The padding is read from the label itself, as the plain form has no card to measure against.
  it('sets the plain text 2 pixels lower, with space above it only', async () => {
    const screen = await renderPart(<ConnectorHumaneStatusBadge status="available" plain />);
    await expect.element(screen.getByText('Available')).toBeVisible();
    const { label } = partsOf(screen.container, 'Available');
    expect([getComputedStyle(label).paddingTop, getComputedStyle(label).paddingBottom]).toEqual(['2px', '0px']);
  });
});

describe('ChargeTypeImage', () => {
  // Neither row sends `power_supply`, so the record fills in "AC", which agrees with the picture
  // expected in the second row.
  it.each([
    [{ image_url: 'https://img.example/plug.png' }, 'https://img.example/plug.png'],
    [{ image_url: '' }, acPicture],
  ])('shows the plug %j in 32 by 32 pixels', async (json, src) => {
    const screen = await renderPart(<ChargeTypeImage type={ChargerConnectorType.fromJson({ id: 1, name: 'Type 2', ...json })} />);
    const image = screen.container.querySelector('img')!;
    // The attribute keeps the address as written, whereas the `src` property would return it
    // resolved to an absolute one.
    expect(image.getAttribute('src')).toBe(src);
    // Measured without waiting for the picture to load, so the size has to come from the layout
    // and not from the file.
    const box = image.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([32, 32]);
  });
});
