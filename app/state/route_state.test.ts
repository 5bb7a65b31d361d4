/*
 * Drives RouteState through tab and path changes with a fake camera and checks when the switch
 * starts and stops it, then counts screen views and notifications for changes of path. The tab
 * controller and the scanner switch are static, so their state outlives each test and has to be
 * put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAnalytics, noAnalytics } from '@/src/analytics';
import { MainTab, RouteState } from './route_state';

const tick = () => Promise.resolve();

afterEach(() => {
  installAnalytics(noAnalytics);
  // States from finished tests still listen to the shared tabs, so leaving the scan tab also turns
  // the switch off again.
  RouteState.tabController.index = MainTab.home;
});

async function routeWithCamera() {
  const state = new RouteState();
  await state.init();
  const camera = { start: vi.fn(), stop: vi.fn() };
  const detach = RouteState.scannerController.attach(camera);
  return { state, camera, detach, running: () => RouteState.scannerController.isRunning };
}

describe('the camera rule of the route state', () => {
  it('runs the camera only while the scan tab of the main shell is on screen', async () => {
    const { state, camera, detach, running } = await routeWithCamera();
    const steps: [string, () => void, boolean][] = [
      ['select the scan tab', () => (RouteState.tabController.index = MainTab.scan), true],
      ['open a screen over the shell', () => (state.path = '/box_detail'), false],
      ['go back to the shell', () => (state.path = '/'), true],
      ['select the history tab', () => (RouteState.tabController.index = MainTab.history), false],
      ['open a screen, then select the scan tab beneath it', () => ((state.path = '/settings'), (RouteState.tabController.index = MainTab.scan)), false],
      ['come back to the shell on the scan tab', () => (state.path = '/'), true],
    ];
    for (const [label, step, expected] of steps) {
      step();
      await tick();
      expect([label, running()]).toEqual([label, expected]);
    }
    // Steps one, three and six start the camera, two and four stop it. In step five the switch is
    // already off, so stop() returns before it reaches the camera.
    expect(camera.start).toHaveBeenCalledTimes(3);
    expect(camera.stop).toHaveBeenCalledTimes(2);
    // Detaching while the switch is on stops the camera once more, so it has to follow the counts.
    detach();
  });

  it('starts a camera attached while the scan tab is already shown', async () => {
    const { camera, detach } = await routeWithCamera();
    RouteState.tabController.index = MainTab.scan;
    await tick();
    // Detaching drops the camera, but the switch still remembers that one should run.
    detach();
    const later = { start: vi.fn(), stop: vi.fn() };
    // The trailing call detaches at once, which accounts for the single stop.
    RouteState.scannerController.attach(later)();
    expect(later.start).toHaveBeenCalledTimes(1);
    expect(later.stop).toHaveBeenCalledTimes(1);
    expect(camera.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the path of the route state', () => {
  it('logs a screen view and notifies once per change of path, not for the path it holds', async () => {
    const logScreenView = vi.fn(async () => {});
    installAnalytics({ ...noAnalytics, logScreenView });
    const state = new RouteState();
    const heard = vi.fn();
    state.addListener(heard);
    state.path = '/';
    state.path = '/news';
    await tick();
    state.path = '/news';
    await tick();
    expect(logScreenView.mock.calls).toEqual([['/news']]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(state.isMainPage).toBe(false);
  });
});
