/*
 * Checks when a preloadable screen shows its Suspense fallback, whether it keeps its state, and
 * how often it loads its code. A small counter button plays the screen, its number showing whether
 * the component was mounted afresh. Each case makes its own screen, because the loaded code and
 * the pending load are held per call of preloadable.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Suspense, useState } from 'react';
import { preloadable } from './preloadable';

function Loaded({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function renderUnderSuspense(ui: React.ReactNode) {
  // Records every drawing of the fallback, so even one too brief to be seen on the page is caught.
  const fallbacks: string[] = [];
  function Fallback() {
    fallbacks.push('fallback');
    return <p>waiting</p>;
  }
  return { fallbacks, screen: render(<Suspense fallback={<Fallback />}>{ui}</Suspense>) };
}

describe('preloadable screen', () => {
  it('draws in its first frame, without the fallback, once its code was preloaded', async () => {
    const Screen = preloadable(async () => Loaded);
    await Screen.preload();
    const { fallbacks } = renderUnderSuspense(<Screen label="station" />);
    await expect.element(page.getByRole('button', { name: 'station 0' })).toBeVisible();
    expect(fallbacks).toEqual([]);
  });

  it('waits for its code when not preloaded, and keeps what it holds when drawn again after', async () => {
    // Set only once the loading function runs, which drawing the screen brings about; waiting for
    // the fallback comes first for that reason.
    let arrive!: () => void;
    const Screen = preloadable(() => new Promise<typeof Loaded>((resolve) => (arrive = () => resolve(Loaded))));
    const { fallbacks, screen } = renderUnderSuspense(<Screen label="bill" />);
    await expect.element(page.getByText('waiting')).toBeVisible();
    arrive();
    await page.getByRole('button', { name: 'bill 0' }).click();
    await expect.element(page.getByRole('button', { name: 'bill 1' })).toBeVisible();
    // By now the code is loaded, but the mounted screen stays with the lazy component it chose at
    // first. Switching would mount the button again and show 0 instead of 1.
    await (await screen).rerender(
      <Suspense fallback={null}>
        <Screen label="bill" />
      </Suspense>,
    );
    await expect.element(page.getByRole('button', { name: 'bill 1' })).toBeVisible();
    expect(fallbacks.length).toBeGreaterThan(0);
  });

  it('loads its code once, and again after a failed load', async () => {
    let loads = 0;
    const Screen = preloadable(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return Loaded;
    });
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    await Screen.preload();
    // The first call fails and clears the pending promise, the second loads again, and the third
    // gets the second's promise back: two loads for three calls.
    expect(loads).toBe(2);
  });
});
