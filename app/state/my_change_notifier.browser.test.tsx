/*
 * Exercises the notifier alone and then through its hooks in views rendered in a browser.
 * `CounterState.set` changes fields at once and asks for a notification, which arrives in a
 * microtask; the tests wait for that delivery and then count listener calls or builds, or look at
 * the rendered text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyChangeNotifier, useStateQuery, useWatch } from './my_change_notifier';

class CounterState extends MyChangeNotifier {
  uid = 0;
  points = 0;
  ids: number[] = [];

  /**
   * The fields are assigned before notifying, and are readable immediately; only the listeners
   * hear of it later.
   */
  set(change: Partial<Pick<CounterState, 'uid' | 'points' | 'ids'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Resumes behind microtasks queued earlier, so a delivery requested just before has already run.
 */
const microtask = () => Promise.resolve();
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MyChangeNotifier', () => {
  it('delivers a change made outside rendering before the next task, once for changes made together', async () => {
    const state = new CounterState();
    const heard: number[] = [];
    state.addListener(() => heard.push(state.points));
    state.set({ points: 1 });
    state.set({ points: 2 });
    // Nothing is delivered synchronously. The second `set` finds a delivery already scheduled, so
    // the listener runs once and reads the latest value, 2.
    expect(heard).toEqual([]);
    await microtask();
    expect(heard).toEqual([2]);
    state.set({ points: 3 });
    await microtask();
    expect(heard).toEqual([2, 3]);
  });

  it('keeps notifying the other listeners when one fails, and stops notifying a removed one', async () => {
    const state = new CounterState();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = vi.fn();
    const removed = vi.fn();
    // Registered first on purpose: `good` is reached only if the loop carries on after the throw.
    state.addListener(() => {
      throw new Error('listener failure');
    });
    state.addListener(good);
    state.addListener(removed);
    state.removeListener(removed);
    state.set({ uid: 1 });
    await microtask();
    expect(good).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('useStateQuery', () => {
  it('rebuilds a view only when its selected value changes', async () => {
    const state = new CounterState();
    let builds = 0;
    function UserId() {
      builds++;
      const uid = useStateQuery(state, (s) => s.uid);
      return <span data-testid="uid">{uid}</span>;
    }
    const screen = await render(<UserId />);
    // Later builds are counted from here, so the test does not depend on how many builds mounting
    // takes.
    const first = builds;
    state.set({ points: 500 });
    await nextTask();
    expect(builds).toBe(first);
    state.set({ uid: 7 });
    await expect.element(screen.getByTestId('uid')).toHaveTextContent('7');
    expect(builds).toBe(first + 1);
  });

  it('does not rebuild for a selector that makes an equal new array each time', async () => {
    const state = new CounterState();
    state.ids = [1, 2];
    let builds = 0;
    function Ids() {
      builds++;
      // `filter` returns a new array at each read. The hook hands back the held array when the
      // members are equal; otherwise React would see a changed snapshot every time.
      const ids = useStateQuery(state, (s) => s.ids.filter((id) => id > 1));
      return <span data-testid="ids">{ids.join(',')}</span>;
    }
    const screen = await render(<Ids />);
    await expect.element(screen.getByTestId('ids')).toHaveTextContent('2');
    const first = builds;
    // A new array, but it selects [2] again, equal to the held value. The later [2, 3] differs in
    // length and does rebuild.
    state.set({ ids: [1, 2] });
    await nextTask();
    expect(builds).toBe(first);
    state.set({ ids: [2, 3] });
    await expect.element(screen.getByTestId('ids')).toHaveTextContent('2,3');
  });

  it('lets a view change a state while it renders: the dependent view updates after that render, without warnings', async () => {
    const state = new CounterState();
    // The spy still passes messages through. React reports an update of one component during the
    // render of another by `console.error`, so no calls means the delivery waited.
    const errors = vi.spyOn(console, 'error');
    function Writer() {
      // The condition stops `Writer` from changing the state again when it renders later.
      if (state.uid === 0) state.set({ uid: 42 });
      return null;
    }
    function Reader() {
      return <span data-testid="reader">{useStateQuery(state, (s) => s.uid)}</span>;
    }
    const screen = await render(<Reader />);
    await screen.rerender(
      <>
        <Reader />
        <Writer />
      </>,
    );
    await expect.element(screen.getByTestId('reader')).toHaveTextContent('42');
    expect(errors).not.toHaveBeenCalled();
  });

  it('stops listening when the view goes away', async () => {
    const state = new CounterState();
    function Points() {
      return <span>{useStateQuery(state, (s) => s.points)}</span>;
    }
    const screen = await render(<Points />);
    expect(state.hasListeners).toBe(true);
    await screen.unmount();
    // The view held the only registration, so an empty list shows that the removal returned by
    // `subscribe` ran on unmount.
    expect(state.hasListeners).toBe(false);
  });
});

describe('useWatch', () => {
  it('rebuilds the view on every notification', async () => {
    const state = new CounterState();
    function Everything() {
      // `useWatch` returns the same state object each time, so the rebuild is triggered by the
      // delivery count, which grows with each notification, whichever field changed.
      const s = useWatch(state);
      return <span data-testid="all">{`${s.uid}/${s.points}`}</span>;
    }
    const screen = await render(<Everything />);
    state.set({ points: 3 });
    await expect.element(screen.getByTestId('all')).toHaveTextContent('0/3');
  });
});
