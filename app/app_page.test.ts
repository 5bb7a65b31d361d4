/*
 * Pins the screen list's order and size and the rule that turns a screen into a route name and a
 * path, with the expected paths written out as literals.
 */
import { describe, expect, it } from 'vitest';
import { AppPage, AppPageExtension, appPageValues, defaultRoutePath } from './app_page';

describe('AppPage', () => {
  it('has 29 values in declared order', () => {
    expect(appPageValues).toHaveLength(29);
    // Samples the first, last and some inner positions, so a value inserted or moved ahead of one
    // of them shifts it and fails.
    expect([appPageValues[0], appPageValues[1], appPageValues[3], appPageValues[18], appPageValues[28]]).toEqual([
      AppPage.login,
      AppPage.main,
      AppPage.error,
      AppPage.qr,
      AppPage.voucherDetail,
    ]);
  });

  it.each([
    [AppPage.main, '/'],
    [AppPage.topUp, '/top_up'],
    [AppPage.chargeStationsList, '/charge_stations_list'],
    [AppPage.allStationReviews, '/all_station_reviews'],
    [AppPage.qr, '/qr'],
    [AppPage.error, '/error'],
    [AppPage.login, '/login'],
  ])('the path of %s is %s', (page, path) => {
    expect(AppPageExtension.toPath(page)).toBe(path);
  });

  it('names routes "AppPage." and the value, and gives every value its own path', () => {
    expect(AppPageExtension.routeName(AppPage.boxDetail)).toBe('AppPage.boxDetail');
    // A set drops duplicates, so its size reaches 29 only when no two screens share a path.
    expect(new Set(appPageValues.map(AppPageExtension.toPath)).size).toBe(29);
    expect(defaultRoutePath).toBe('/');
  });
});
