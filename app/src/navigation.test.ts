/*
 * Exercises navigation by name against a fake router that keeps its history in an array. The fake
 * reports each move synchronously through locationChanged, so pending results are matched before
 * the call returns; the last case binds a silent router and reports by hand instead. The bound
 * router and the current place are module state, which is why every case starts by binding a new
 * fake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bindRouter, locationChanged, locationOfNamed, pageOfRouteName, pop, pushNamedForResult, tryGoBack, type RouterPort } from './navigation';

/** A router over a plain history: entries with their keys, the current place, and what was asked. */
class FakeRouter implements RouterPort {
  entries = ['main'];
  place = 0;
  private counter = 0;
  readonly asked: string[] = [];

  private report(pushed: boolean) {
    locationChanged(this.place, this.entries[this.place]!, pushed);
  }
  push(location: string) {
    this.asked.push(`push ${location}`);
    // Like a browser, a push drops the entries ahead of the current place: at place 0, ['main',
    // 'k1'] becomes ['main', 'k2'].
    this.entries = [...this.entries.slice(0, this.place + 1), `k${++this.counter}`];
    this.place += 1;
    this.report(true);
  }
  replace(location: string) {
    this.asked.push(`replace ${location}`);
    // The place stays and the key changes, which is how a pending result learns that its screen
    // was replaced.
    this.entries[this.place] = `k${++this.counter}`;
    this.report(false);
  }
  goBack() {
    this.asked.push('back');
    this.place -= 1;
    this.report(false);
  }
  canGoBack() {
    return this.place > 0;
  }
  navigateRoot(location: string) {
    this.asked.push(`root ${location}`);
    // Going through replace records a second line, so a root navigation shows up as 'root /'
    // followed by 'replace /'.
    this.replace(location);
  }
}

const settledValue = async <T>(promise: Promise<T>) => {
  const marker = Symbol('pending');
  // Promise callbacks run before a timer of 0 ms, so a promise that has already settled wins the
  // race and the marker wins only while it is pending.
  const value = await Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(marker), 0))]);
  return value === marker ? 'pending' : value;
};

describe('navigation by name', () => {
  let router: FakeRouter;
  beforeEach(() => {
    router = new FakeRouter();
    bindRouter(router);
    // Reporting place 0 without a push also closes results left pending by an earlier case, since
    // they wait at place 1 or above.
    locationChanged(0, 'main');
  });

  it.each([
    ['AppPage.main', {}, {}, '/'],
    ['AppPage.transaction', { id: '42' }, {}, '/transaction?id=42'],
    ['AppPage.boxDetail', { boxId: 'B 1&x=2', connectorId: '1' }, {}, '/box_detail?boxId=B%201%26x%3D2&connectorId=1'],
    ['AppPage.qr', {}, { code: '../admin' }, '/qr/..%2Fadmin'],
  ])('%s with %j %j is at %s', (name, query, path, location) => {
    expect(locationOfNamed(name, query, path)).toBe(location);
  });

  it('refuses names without a route and the code route without its code', () => {
    expect(() => pageOfRouteName('AppPage.error')).toThrow('No route is named');
    expect(() => pageOfRouteName('AppPage.nothing')).toThrow('No route is named');
    expect(() => locationOfNamed('AppPage.qr')).toThrow('needs the path parameter "code"');
  });

  it('goes back, or to the main shell when nothing lies beneath', () => {
    router.push('/settings');
    tryGoBack();
    tryGoBack();
    expect(router.asked).toEqual(['push /settings', 'back', 'root /', 'replace /']);
  });

  it('hands the value of pop to whoever pushed for a result', async () => {
    const result = pushNamedForResult<string>('AppPage.chargeStationsList');
    expect(await settledValue(result)).toBe('pending');
    pop('station 3');
    expect(await result).toBe('station 3');
  });

  it('keeps waiting while the screen opens others, and ends without a value when it is left or replaced', async () => {
    const left = pushNamedForResult('AppPage.vouchers');
    router.push('/voucher_detail');
    router.goBack();
    // The result waits at place 1 with key k1. The second screen was at place 2, and coming back
    // to k1 matches both place and key, so it stays open; the next step back to place 0 is below
    // it and settles it.
    expect(await settledValue(left)).toBe('pending');
    router.goBack();
    expect(await left).toBeUndefined();

    const replaced = pushNamedForResult('AppPage.qr', {}, { code: 'C1' });
    router.replace('/box_detail?boxId=B1');
    expect(await replaced).toBeUndefined();
  });

  it('gives a value to the latest push even before its arrival was reported', async () => {
    // A router whose navigations are reported later, as a real one reports them after rendering.
    bindRouter({ push: () => {}, replace: () => {}, goBack: () => {}, canGoBack: () => true, navigateRoot: () => {} });
    const result = pushNamedForResult('AppPage.vouchers');
    // No key has been reported yet, so pop stores the value on the latest push; the promise
    // settles only when the history is reported below place 1.
    pop('voucher 9');
    locationChanged(1, 'vouchers', true);
    expect(await settledValue(result)).toBe('pending');
    locationChanged(0, 'main');
    expect(await result).toBe('voucher 9');
  });
});
