// Renders one wallet screen the way the route table shows it (the application's frame of
// src/testing/screen_kit.tsx), over a REST client whose methods the test sets and a router that
// keeps a plain stack. For browser tests only.
import type { ReactNode } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { vi } from 'vitest';
import { RemoteConfig } from '@/model/common_models';
import { UserPoint } from '@/model/point_models';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { bindRouter, locationChanged, type RouterPort } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { deferred, renderInApp, testAuthState, testQueryClient, testStates, tokenFor } from '@/src/testing/screen_kit';
import { type AppStates } from '@/state/app_states';

export { deferred, tokenFor };

let generation = 0;

/** A navigation stack of locations; the screens beneath the tested one are not drawn. */
export class FakeRouter implements RouterPort {
  readonly stack: string[] = ['/'];
  private readonly keys: string[];
  private nextKey = 0;
  private readonly prefix = `g${++generation}-`;

  constructor() {
    this.keys = [this.key()];
    this.report();
  }

  private key(): string {
    return `${this.prefix}${this.nextKey++}`;
  }

  private report(pushed = false): void {
    locationChanged(this.stack.length - 1, this.keys.at(-1)!, pushed);
  }

  get top(): string {
    return this.stack.at(-1)!;
  }

  push(location: string): void {
    this.stack.push(location);
    this.keys.push(this.key());
    this.report(true);
  }

  replace(location: string): void {
    this.stack[this.stack.length - 1] = location;
    this.keys[this.keys.length - 1] = this.key();
    this.report();
  }

  goBack(): void {
    if (this.stack.length < 2) return;
    this.stack.pop();
    this.keys.pop();
    this.report();
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  navigateRoot(location: string): void {
    this.stack.splice(0, this.stack.length, location);
    this.keys.splice(0, this.keys.length, this.key());
    this.report();
  }
}

/** The REST operations the wallet screens call; each test gives the ones it needs. */
export type FakeApi = { -readonly [K in keyof RestApi]?: RestApi[K] };

export interface WalletHarnessOptions {
  /** Signed in as this user; signed out when absent. */
  signedInAs?: number;
  /** The balance that the sign-in state loads; null: its read fails. */
  points?: number | null;
  locale?: 'en' | 'vi';
  voucherSwitch?: number;
  activeIds?: readonly number[];
}

export interface WalletHarness {
  readonly api: FakeApi;
  readonly router: FakeRouter;
  readonly states: AppStates;
  readonly queryClient: QueryClient;
  /** How often the balance was asked for since the screen was shown. */
  readonly pointRequests: () => number;
  /** The balance the backend reports from now on. */
  setPoints(points: number): void;
  unbind(): void;
}

/** Renders the screen over a fresh backend double, states, cache and router; `api` is filled before the first render. */
export async function renderWalletPage(ui: ReactNode, api: FakeApi, { signedInAs, points = 0, locale = 'en', voucherSwitch = 1, activeIds = [] }: WalletHarnessOptions = {}) {
  vi.spyOn(RestApi, 'singleton', 'get').mockReturnValue(api as RestApi);
  const router = new FakeRouter();
  const unbindRouter = bindRouter(router);
  const store = await KeyValueStore.open(memoryBackend());
  let balance = points;
  let pointRequests = 0;
  let counting = false;
  const authState = testAuthState({
    api: () => ({
      client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1',
      setAuthorization: () => {},
      registerUserDevice: async () => null,
      getUserPoint: async () => {
        if (counting) pointRequests += 1;
        if (balance === null) throw new Error('offline');
        return UserPoint.fromJson({ point: balance });
      },
    }),
    openStore: async () => store,
  });
  const states = testStates({ authState, locale, remoteConfig: RemoteConfig.fromJson({ 'feature.voucher': voucherSwitch }) });
  states.transactionState.activeIds = activeIds;
  if (signedInAs !== undefined) authState.jwToken = tokenFor(signedInAs);
  counting = true;
  const queryClient = testQueryClient();
  const screen = await renderInApp(ui, { locale, queryClient, states });
  const harness: WalletHarness = {
    api,
    router,
    states,
    queryClient,
    pointRequests: () => pointRequests,
    setPoints: (next) => void (balance = next),
    unbind: unbindRouter,
  };
  return { ...harness, screen };
}
