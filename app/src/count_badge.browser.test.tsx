/*
 * Renders a filled and an empty badge under a fixed palette and checks the styles the browser
 * computes.
 */
import type { CSSProperties } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CountBadge } from './count_badge';
import { renderInApp } from './testing/screen_kit';

/**
 * Distinct colours set on a wrapper reach the badges by inheritance, so a match proves the
 * variables are used rather than some default red.
 */
const palette = { '--ion-color-danger': 'rgb(200, 0, 10)', '--ion-color-danger-contrast': 'rgb(250, 240, 230)' } as CSSProperties;

describe('CountBadge', () => {
  it('shows its count in the danger contrast colour on the danger colour, and nothing when empty', async () => {
    await renderInApp(
      <div style={palette}>
        <CountBadge data-testid="count">7</CountBadge>
        <CountBadge data-testid="empty" />
      </div>,
    );
    await expect.element(page.getByTestId('count')).toHaveTextContent('7');
    const style = getComputedStyle(page.getByTestId('count').element());
    // Computed styles come back as resolved strings, hence the rgb form and '700' in quotes.
    expect([style.backgroundColor, style.color, style.fontWeight]).toEqual(['rgb(200, 0, 10)', 'rgb(250, 240, 230)', '700']);
    await expect.element(page.getByTestId('empty')).not.toBeVisible();
  });
});
