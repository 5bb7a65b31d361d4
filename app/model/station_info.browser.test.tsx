/*
 * Renders the station parts in a real browser and checks what the user sees: text, computed
 * colours, sizes and the chosen picture. `renderPart` mounts a part, in a given locale where the
 * test passes one, and the tests wait for the text before they measure the row. Expected colours
 * go through `resolvedColor`, because computed styles hold the final colour and not the CSS
 * variable. The colour checks rest on the first test, which proves that these variables differ.
 */
import { describe, expect, it } from 'vitest';
import stationPicture from '@/assets/charger_station.jfif';
import { ChargerStation } from './charger_models';
import { StationAddressInfo, StationChargeBoxInfo, StationDestinationInfo, StationImage, StationNameInfo, StationStatus } from './station_info';
import { renderPart, resolvedColor } from './widget.test_kit';

const primary = 'var(--ion-color-primary)';
const error = 'var(--ion-color-danger)';
const station = (json: object = {}) => ChargerStation.fromJson({ id: 1, ...json });
/**
 * The index goes into the id and the name, so boxes with equal statuses remain distinct.
 */
const boxes = (...statuses: string[]) => statuses.map((status, i) => ({ charge_box_id: `B${i}`, charge_box_name: `Box ${i}`, status }));

/** The row's text, and the colours of its text and its icon. */
function rowOf(container: HTMLElement, testId: string) {
  // The non-null assertion does no check at run time: with a wrong test id, the next line throws
  // on null. Call this only after the part has been rendered.
  const row = container.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  const text = row.querySelector('span')!;
  return { text: text.textContent, textColor: getComputedStyle(text).color, iconColor: getComputedStyle(row.querySelector('ion-icon')!).color, row, textElement: text };
}

// If two of these variables resolved to the same colour, a part painted in the wrong one would
// still pass the tests below. The set drops duplicates, so its size falls below 5 as soon as two
// colours match.
it('paints the meaningful colours differently', () => {
  const colors = [primary, error, 'var(--ion-color-secondary)', 'var(--ion-color-medium)', 'var(--ion-text-color)'].map(resolvedColor);
  expect(new Set(colors).size).toBe(colors.length);
});

describe('station name and address', () => {
  // The second row has neither name nor address, so the bracketed placeholders must appear.
  it.each([
    [{ name: 'Station A', address: '1 Le Loi' }, 'Station A', '1 Le Loi'],
    [{}, '[Station name]', '[Address]'],
  ])('show %j as "%s" and "%s"', async (json, name, address) => {
    const screen = await renderPart(
      <>
        <StationNameInfo station={station(json)} />
        <StationAddressInfo station={station(json)} />
      </>,
    );
    await expect.element(screen.getByText(name)).toBeVisible();
    // Name and address are mounted in one render, so once the name is visible the address can be
    // read without another wait.
    expect(getComputedStyle(screen.getByText(address).element()).color).toBe(resolvedColor('var(--ion-color-medium)'));
  });

  // The ellipsis style alone proves little, as it is set for short names too. The scroll width
  // shows that the 170 characters really overflow the 120 pixels, and the height limit shows that
  // they did not wrap onto a second line.
  it('keeps a long name on one line, cut with an ellipsis', async () => {
    const name = 'Trạm sạc rất dài '.repeat(10);
    const screen = await renderPart(
      <div style={{ width: 120 }}>
        <StationNameInfo station={station({ name })} />
      </div>,
    );
    // The wrapper is found by its inline width, so the selector must change together with the
    // style above. Its direct child is the name's own element.
    const element = screen.container.querySelector<HTMLElement>('div[style*="width: 120px"] > div')!;
    expect(getComputedStyle(element).textOverflow).toBe('ellipsis');
    expect(element.scrollWidth).toBeGreaterThan(element.clientWidth);
    expect(element.getBoundingClientRect().height).toBeLessThanOrEqual(20);
  });
});

describe('StationChargeBoxInfo', () => {
  // The colour depends only on whether at least one box is Available: 2 of 5 is primary, while 0
  // of 5 is an error even with three boxes Online. A missing list reads as 0/0 and also takes the
  // error colour.
  it.each([
    [boxes('Available', 'Available', 'Online', 'Offline', 'Online'), 'en', '2/5 avaliable charger', primary],
    [boxes('Online', 'Online', 'Offline', 'Online', 'Offline'), 'en', '0/5 avaliable charger', error],
    [null, 'en', '0/0 avaliable charger', error],
    [boxes('Available'), 'vi', '1/1 Trụ khả dụng', primary],
  ] as const)('counts %j in %s as "%s"', async (list, locale, text, color) => {
    const screen = await renderPart(<StationChargeBoxInfo station={station({ list_charge_box: list })} />, locale);
    await expect.element(screen.getByText(text)).toBeVisible();
    const row = rowOf(screen.container, 'station-charge-boxes');
    expect([row.textColor, row.iconColor]).toEqual([resolvedColor(color), resolvedColor(color)]);
  });

  it('lays out a 16-pixel icon, a 4-pixel gap and the text', async () => {
    const screen = await renderPart(<StationChargeBoxInfo station={station()} />);
    await expect.element(screen.getByText('0/0 avaliable charger')).toBeVisible();
    const { row, textElement } = rowOf(screen.container, 'station-charge-boxes');
    const icon = row.querySelector('ion-icon')!.getBoundingClientRect();
    expect([Math.round(icon.width), Math.round(icon.height)]).toEqual([16, 16]);
    // The text element fills the rest of the row, so its left edge sits right after the gap
    // whatever the text's length. Rounding absorbs fractions of a pixel in the layout.
    expect(Math.round(textElement.getBoundingClientRect().left - icon.right)).toBe(4);
  });
});

describe('StationDestinationInfo', () => {
  // 1 km takes 1.5 minutes, rounded to 2. A missing distance still gets a row, with 0 km and the
  // shortest time, and keeps the same colour.
  it.each([
    [12.4, 'en', '12.4 km / 19 minute'],
    [null, 'en', '0 km / < 1 minute'],
    [1, 'vi', '1 km / 2 phút'],
  ] as const)('shows %s km in %s as "%s" in the secondary colour', async (distance, locale, text) => {
    const screen = await renderPart(<StationDestinationInfo station={station({ distance })} />, locale);
    await expect.element(screen.getByText(text)).toBeVisible();
    const row = rowOf(screen.container, 'station-destination');
    expect([row.textColor, row.iconColor]).toEqual([resolvedColor('var(--ion-color-secondary)'), resolvedColor('var(--ion-color-secondary)')]);
  });
});

describe('StationStatus', () => {
  // Missing opening hours look exactly like a closed station, in both languages. The text and the
  // colour come from the same flag, so they must change together.
  it.each([
    [{ details: [], status: true }, 'en', 'Opening', primary],
    [{ details: [], status: false }, 'en', 'Closed', error],
    [null, 'en', 'Closed', error],
    [{ details: [], status: true }, 'vi', 'Đang mở', primary],
    [null, 'vi', 'Đã đóng', error],
  ] as const)('shows opening hours %j in %s as "%s"', async (workingTime, locale, text, color) => {
    const screen = await renderPart(<StationStatus station={station({ working_time: workingTime })} />, locale);
    await expect.element(screen.getByText(text)).toBeVisible();
    const row = rowOf(screen.container, 'station-status');
    expect([row.textColor, row.iconColor]).toEqual([resolvedColor(color), resolvedColor(color)]);
  });
});

describe('StationImage', () => {
  it.each([
    [[{ id: 1, images: 'https://img.example/1.jpg' }, { id: 2, images: 'https://img.example/2.jpg' }], 'https://img.example/1.jpg'],
    [[], stationPicture],
    [null, stationPicture],
  ])('shows the photos %j as the first one or the built-in picture', async (images, src) => {
    const screen = await renderPart(<StationImage station={station({ images })} height={80} width={120} />);
    const image = screen.container.querySelector('img')!;
    // The attribute is read instead of the `src` property, because the property returns an
    // absolute address and would not equal a relative asset path.
    expect(image.getAttribute('src')).toBe(src);
    expect(getComputedStyle(image).objectFit).toBe('cover');
    const box = image.getBoundingClientRect();
    // The size comes from the style, so it can be measured without waiting for the photo to load.
    expect([box.width, box.height]).toEqual([120, 80]);
  });

  it('paints the built-in picture', async () => {
    const screen = await renderPart(<StationImage station={station()} />);
    const image = screen.container.querySelector('img')!;
    // The expression stays false until loading ends, so the poll tries again. A picture that
    // cannot be decoded is complete with a natural width of 0, which fails the check; the table
    // above compares only the address and would miss that.
    await expect.poll(() => image.complete && image.naturalWidth).toBeGreaterThan(0);
  });
});
