import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DARK_PALETTE_CLASS } from '@/state/theme_document';
import { FlattenIconButton } from './flatten_icon_button';
import { MySize } from './constant';
import { ListItemPlaceholder, LoadingIndicator, UpcomingWidget, getFadeTheme } from './placeholders';
import { renderInApp } from './testing/screen_kit';

// The root element lies outside the rendered tree, so its dark class would otherwise carry over
// into the next test.
afterEach(() => {
  document.documentElement.classList.remove(DARK_PALETTE_CLASS);
});

const parts = (kind: string) => [...document.querySelectorAll<HTMLElement>(`[data-placeholder="${kind}"]`)];

describe('ListItemPlaceholder', () => {
  it.each([
    [true, 24, 1],
    [false, 48, 2],
  ])('compact=%s has a %i-wide disc and %i bar(s)', async (compact, disc, bars) => {
    await renderInApp(<ListItemPlaceholder width={300} compact={compact} />);
    await expect.element(page.getByTestId('list-item-placeholder')).toBeInTheDocument();
    expect(parts('disc').map((element) => element.getBoundingClientRect().width)).toEqual([disc]);
    expect(parts('bar')).toHaveLength(bars);
    // Bar lengths are random, so an upper bound is checked: the longest fraction stays below 0.8,
    // which for 300 pixels and a 48-pixel disc gives less than 192. The extra pixel allows for
    // rounding.
    for (const bar of parts('bar')) expect(bar.getBoundingClientRect().width).toBeLessThan(300 * 0.8 - disc + 1);
  });

  it.each([
    [false, '0, 0, 0'],
    [true, '255, 255, 255'],
  ])('with the dark theme %s shimmers in a faint tint of %s', async (dark, rgb) => {
    // The class must be there before rendering, because the placeholder picks its tint while it is
    // drawn.
    if (dark) document.documentElement.classList.add(DARK_PALETTE_CLASS);
    await renderInApp(<ListItemPlaceholder width={300} />);
    await expect.element(page.getByTestId('list-item-placeholder')).toBeInTheDocument();
    for (const part of [...parts('disc'), ...parts('bar')]) {
      expect(getComputedStyle(part).backgroundImage).toContain(`rgba(${rgb}, 0.133) 18%`);
      // Comparing the whole list requires exactly one animation on the part, and that it runs.
      expect(part.getAnimations().map((animation) => animation.playState)).toEqual(['running']);
    }
  });
});

describe('getFadeTheme', () => {
  // The default argument is worked out at each call, so the second call sees the class added after
  // the first.
  it('follows the theme in force on the document', () => {
    expect(getFadeTheme().dark).toBe(false);
    document.documentElement.classList.add(DARK_PALETTE_CLASS);
    expect(getFadeTheme().dark).toBe(true);
  });
});

describe('LoadingIndicator and UpcomingWidget', () => {
  it.each([
    ['en', 'Loading...', 'Upcoming feature'],
    ['vi', 'Đang tải...', 'Tính năng đang được phát triền'],
  ] as const)('speak %s', async (locale, loading, upcoming) => {
    await renderInApp(
      <>
        <LoadingIndicator />
        <UpcomingWidget />
      </>,
      { locale },
    );
    await expect.element(page.getByText(loading)).toBeVisible();
    await expect.element(page.getByText(upcoming)).toBeVisible();
  });

  it('moves an arc round a 28-pixel circle in the colour of its text, which alone is read out', async () => {
    await renderInApp(
      <div style={{ color: 'rgb(10, 20, 30)' }}>
        <LoadingIndicator />
      </div>,
    );
    await expect.element(page.getByText('Loading...')).toBeVisible();
    const spinner = document.querySelector('.loading-spinner')!;
    const arc = spinner.querySelector('circle')!;
    // closest starts at the element itself, so this holds when the spinner carries aria-hidden on
    // its own and the words beside it stay readable.
    expect(spinner.closest('[aria-hidden="true"]')).toBe(spinner);
    const { width, height } = spinner.getBoundingClientRect();
    expect([width, height]).toEqual([28, 28]);
    // The stroke matches the colour set on the surrounding div, so the arc takes it by
    // inheritance.
    expect(getComputedStyle(arc).stroke).toBe('rgb(10, 20, 30)');
    expect(arc.getAnimations().map((animation) => animation.playState)).toEqual(['running']);
  });
});

describe('FlattenIconButton', () => {
  it.each([
    [undefined, 20],
    [MySize.lg, 24],
  ])('with size %s shows its icon %i px wide', async (size, pixels) => {
    await renderInApp(<FlattenIconButton icon="data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'/>" size={size} onTap={() => {}} label="Bell" />);
    // The width is polled because the icon element may be missing or not yet laid out at first; a
    // missing one gives undefined and the poll goes on.
    await expect.poll(() => document.querySelector('ion-icon')?.getBoundingClientRect().width).toBe(pixels);
  });
});
