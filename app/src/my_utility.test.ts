/*
 * Checks that the states are created once and shared, and that going back and going home leave the
 * expected stack. The navigation cases pass in a navigator backed by an array, so they need no
 * bound router. The singleton and the tab index outlive a single case, so a value set in one is
 * still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { MainTab, RouteState } from '@/state/route_state';
import { Utility, type AppNavigator } from './my_utility';

function stackNavigator(stack: string[]): AppNavigator & { stack: string[] } {
  return {
    stack,
    canPop: () => stack.length > 1,
    pop: () => void stack.pop(),
    // Splicing out the full length empties the array in place, so the stack the case holds is the
    // one that changes.
    goToMain: () => void stack.splice(0, stack.length, 'AppPage.main'),
  };
}

describe('Utility', () => {
  it('creates one instance of each state on first access and hands out the same ones after', () => {
    const first = Utility.singleton;
    const states = [first.themeState, first.langState, first.authState, first.locationState, first.transactionState, first.routeState, first.configState];
    // A Set compares objects by identity, so a size of 7 means no two fields share an instance.
    expect(new Set(states).size).toBe(7);
    const again = Utility.singleton;
    expect([again.themeState, again.langState, again.authState, again.locationState, again.transactionState, again.routeState, again.configState]).toEqual(states);
    expect(first.routeState.path).toBe('/');
    expect(first.themeState.themeMode).toBe('system');
  });

  it('goes back when it can, and to the main shell from a screen that was the only route', () => {
    const nav = stackNavigator(['AppPage.main', 'AppPage.news']);
    Utility.singleton.tryGoBack(nav);
    expect(nav.stack).toEqual(['AppPage.main']);
    const alone = stackNavigator(['AppPage.exchanged']);
    Utility.singleton.tryGoBack(alone);
    expect(alone.stack).toEqual(['AppPage.main']);
  });

  it('goes home to the main shell alone, showing the home tab', () => {
    // Starting on another tab makes the last check depend on goToHome moving the index.
    RouteState.tabController.index = MainTab.user;
    const nav = stackNavigator(['AppPage.main', 'AppPage.topUp', 'AppPage.voucher', 'AppPage.transaction']);
    Utility.singleton.goToHome(nav);
    expect(nav.stack).toEqual(['AppPage.main']);
    expect(RouteState.tabController.index).toBe(MainTab.home);
  });
});
