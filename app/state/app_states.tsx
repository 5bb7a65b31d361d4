// The seven application states at the root of the view tree. Each hook hands out the one
// instance and rebuilds the calling view on each of its notifications.
import { createContext, useContext, type ReactNode } from 'react';
import type { AuthState } from './auth_state';
import type { ConfigState } from './config_state';
import type { LangState } from './lang_state';
import type { LocationState } from './location_state';
import { useWatch } from './my_change_notifier';
import type { RouteState } from './route_state';
import type { ThemeState } from './theme_state';
import type { TransactionState } from './transaction_state';

export interface AppStates {
  readonly configState: ConfigState;
  readonly authState: AuthState;
  readonly themeState: ThemeState;
  readonly langState: LangState;
  readonly routeState: RouteState;
  readonly locationState: LocationState;
  readonly transactionState: TransactionState;
}

/**
 * The null default marks a view with no provider above it, which lets useAppStates() throw there
 * rather than hand out states nobody shares.
 */
const AppStatesContext = createContext<AppStates | null>(null);

/**
 * React compares the context value by identity: passing a new states object on a later render
 * would render every view that reads the context again, even one that watches a single state. Keep
 * one object for the life of the tree.
 */
export function AppStatesProvider({ states, children }: { states: AppStates; children?: ReactNode }) {
  return <AppStatesContext.Provider value={states}>{children}</AppStatesContext.Provider>;
}

/** The states without listening to any of them. */
export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  if (!states) throw new Error('useAppStates() was called outside an AppStatesProvider');
  return states;
}

/**
 * Two hooks run here, the context read and then the subscription through useWatch(), so this and
 * its siblings below must be called unconditionally and in the same order on every render.
 */
export const useConfigState = (): ConfigState => useWatch(useAppStates().configState);
export const useAuthState = (): AuthState => useWatch(useAppStates().authState);
export const useThemeState = (): ThemeState => useWatch(useAppStates().themeState);
export const useLangState = (): LangState => useWatch(useAppStates().langState);
export const useRouteState = (): RouteState => useWatch(useAppStates().routeState);
export const useLocationState = (): LocationState => useWatch(useAppStates().locationState);
export const useTransactionState = (): TransactionState => useWatch(useAppStates().transactionState);
