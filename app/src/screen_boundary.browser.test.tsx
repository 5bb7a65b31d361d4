/*
 * Checks that a ScreenBoundary swaps a throwing child for the error page while a sibling under its
 * own boundary keeps answering taps. Each locale row mounts the two side by side through
 * renderInApp, then looks for the notice, the named back button and the logged error text before
 * using the counter.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderInApp } from './testing/screen_kit';
import { ScreenBoundary } from './screen_boundary';

function Unreadable(): never {
  throw new RangeError('Invalid time value');
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Tapped {count}
    </button>
  );
}

describe('ScreenBoundary', () => {
  it.each([
    ['en', 'Not found your request!', 'Back'],
    ['vi', 'Yêu cầu của bạn không tồn tại!', 'Quay lại'],
  ] as const)('shows the error page with its back arrow in place of a screen that throws (%s), and the screen beside it goes on', async (locale, notice, back) => {
    // React reports a caught render error through console.error, so that is silenced;
    // console.debug is spied on because the error text is read from it below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await renderInApp(
      <>
        <div style={{ height: 300, position: 'relative' }}>
          <ScreenBoundary>
            <Unreadable />
          </ScreenBoundary>
        </div>
        <ScreenBoundary>
          <Counter />
        </ScreenBoundary>
      </>,
      { locale },
    );
    await expect.element(page.getByText(notice)).toBeVisible();
    await expect.element(page.getByRole('button', { name: back })).toBeVisible();
    expect(debug).toHaveBeenCalledWith('RangeError: Invalid time value');
    await page.getByRole('button', { name: 'Tapped 0' }).click();
    await expect.element(page.getByRole('button', { name: 'Tapped 1' })).toBeVisible();
    vi.restoreAllMocks();
  });
});
