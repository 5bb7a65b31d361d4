/*
 * Renders the card in a browser page and compares computed styles, so the check covers what the
 * page ends up applying rather than the props passed in.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MyEdgeInsets, MySize } from './constant';
import { MyCard } from './my_card';
import { renderInApp } from './testing/screen_kit';

describe('MyCard', () => {
  it.each([
    [undefined, '16px'],
    [MyEdgeInsets.symmetricPreset(MySize.xs), '8px'],
  ])('pads its content by the given insets, 16 px by default', async (padding, expected) => {
    await renderInApp(
      <MyCard padding={padding} color="rgb(1, 2, 3)">
        <span>inside</span>
      </MyCard>,
    );
    await expect.element(page.getByText('inside')).toBeVisible();
    const card = document.querySelector('ion-card')!;
    // The padding sits on the div directly around the children, hence the span's parent; shadow
    // and margin belong to the ion-card.
    expect([getComputedStyle(page.getByText('inside').element().parentElement!).padding, getComputedStyle(card).boxShadow, getComputedStyle(card).margin]).toEqual([expected, 'none', '0px']);
    expect(getComputedStyle(card).getPropertyValue('--background').trim()).toBe('rgb(1, 2, 3)');
  });
});
