import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { LATE_MODULE_RETRY_MS } from './late_module';
import { preloadable, type CodeFailureView } from './preloadable';

/**
 * The click count lives in component state, so a screen mounted afresh would fall back to 0 and
 * give itself away.
 */
function Loaded({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const Failed: CodeFailureView = ({ failure, onRetry }) => (
  <button type="button" onClick={onRetry}>
    failed: {String(failure)}
  </button>
);

/** The screen's views, counting how often the waiting one was drawn. */
function codeViews() {
  // Filled while rendering, so even a waiting view replaced too quickly to be seen on the page
  // leaves an entry.
  const waited: string[] = [];
  function Waiting() {
    waited.push('waiting');
    return <p>waiting</p>;
  }
  return { waited, views: { waiting: <Waiting />, Failed } };
}

describe('preloadable screen', () => {
  it('draws in its first frame, without the fallback, once its code was preloaded', async () => {
    const { waited, views } = codeViews();
    const Screen = preloadable(async () => Loaded, views);
    await Screen.preload();
    await render(<Screen label="station" />);
    await expect.element(page.getByRole('button', { name: 'station 0' })).toBeVisible();
    expect(waited).toEqual([]);
  });

  it('waits for its code when not preloaded, and keeps what it holds when drawn again after', async () => {
    // Assigned when the loader runs, so the test sees the waiting view before calling it.
    let arrive!: () => void;
    const { waited, views } = codeViews();
    const Screen = preloadable(() => new Promise<typeof Loaded>((resolve) => (arrive = () => resolve(Loaded))), views);
    const screen = render(<Screen label="bill" />);
    await expect.element(page.getByText('waiting')).toBeVisible();
    arrive();
    await page.getByRole('button', { name: 'bill 0' }).click();
    await expect.element(page.getByRole('button', { name: 'bill 1' })).toBeVisible();
    // The same component must come back in the same place: "bill 1" survives because drawing again
    // does not remount it.
    await (await screen).rerender(<Screen label="bill" />);
    await expect.element(page.getByRole('button', { name: 'bill 1' })).toBeVisible();
    expect(waited.length).toBeGreaterThan(0);
  });

  it('loads its code once, and again after a failed load', async () => {
    let loads = 0;
    const Screen = preloadable(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return Loaded;
    }, codeViews().views);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // The first call fails, the second loads and this third one reuses the loaded code, which
    // makes two loads in all.
    await Screen.preload();
    expect(loads).toBe(2);
  });

  it('shows a failed load with a retry, and loads again when asked and at the next drawing', async () => {
    let fail = true;
    let loads = 0;
    const Screen = preloadable(async () => {
      loads += 1;
      if (fail) throw new Error('offline');
      return Loaded;
    }, codeViews().views);
    const screen = await render(<Screen label="box" />);
    const failed = page.getByRole('button', { name: /^failed: CodeLoadFailure/ });
    await expect.element(failed).toBeVisible();
    await failed.click();
    // The failed view looks the same before and after the click, so the loader's counter is what
    // shows that the retry ran.
    await expect.poll(() => loads).toBe(2);
    await expect.element(failed).toBeVisible();
    // Unmounting and drawing anew shows that a failure is not kept: the first drawing, the click
    // and this new drawing make three loads.
    await screen.unmount();
    fail = false;
    await render(<Screen label="box" />);
    await expect.element(page.getByRole('button', { name: 'box 0' })).toBeVisible();
    expect(loads).toBe(3);
  });

  it('loads again by itself once the network is back', async () => {
    let fail = true;
    const Screen = preloadable(async () => {
      if (fail) throw new Error('offline');
      return Loaded;
    }, codeViews().views);
    await render(<Screen label="tab" />);
    await expect.element(page.getByRole('button', { name: /^failed/ })).toBeVisible();
    // The flag flips before the event is sent, since the loader reads it when the event sets off
    // the new load.
    fail = false;
    window.dispatchEvent(new Event('online'));
    // Well before the retry that comes without a word from the network.
    await expect.element(page.getByRole('button', { name: 'tab 0' }), { timeout: LATE_MODULE_RETRY_MS / 2 }).toBeVisible();
  });
});
