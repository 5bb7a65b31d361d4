/*
 * Checks the main shell's decisions as plain calls, with nothing rendered: which screen a push
 * message opens and which data it refreshes, which tab a home action leads to, and which
 * connectivity results count as online. The cases are tables, and those that need a query client
 * or tab controllers build fresh ones, so no state passes from one row to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { TabController } from '@/state/tab_controller';
import { isHasConnectNetwork, type ConnectivityResult } from '@/src/connectivity';
import { QueryKeys } from '@/src/constant';
import { HISTORY_SUB_TAB_COUNT } from './history_tab';
import { homeTabActions } from './main_child';
import { processNotificationMessage, processTxMessage } from './push_messages';

const message = (data: Record<string, string>) => ({ data, notification: null });

describe('push message handling', () => {
  // The id decides together with the category: a stop message without an id falls back to the
  // points history and a balance reload, just like another category that does carry one.
  it.each([
    [{ nf_category: 'transaction-stop', transaction_id: '42' }, '42', [QueryKeys.transactionActive, QueryKeys.billingActive, QueryKeys.transactions, QueryKeys.chargeBoxDetail], 0],
    [{ nf_category: 'transaction-stop' }, null, [QueryKeys.userPointsHistory], 1],
    [{ nf_category: 'other', transaction_id: '42' }, null, [QueryKeys.userPointsHistory], 1],
  ])('%j opens %j, refreshes %j and reloads the balance %d times', (data, opened, keys, balanceReloads) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const queryClient = new QueryClient();
    const invalidate = vi.spyOn(queryClient, 'invalidateQueries');
    const auth = { refreshPoint: vi.fn() };
    expect(processTxMessage(message(data), queryClient, auth)).toBe(opened);
    // The comparison covers order and number as well, so an extra or reordered refresh fails the
    // row.
    expect(invalidate.mock.calls.map((call) => call[0]?.queryKey)).toEqual(keys.map((key) => [key]));
    expect(auth.refreshPoint).toHaveBeenCalledTimes(balanceReloads);
    debug.mockRestore();
  });

  // The id comes back in plain digits, so '+12' opens '12'; a missing, empty or non-numeric id
  // opens nothing.
  it.each([
    [{ notification_id: '12' }, '12'],
    [{ notification_id: '+12' }, '12'],
    [{ notification_id: 'abc' }, null],
    [{ notification_id: '' }, null],
    [{}, null],
  ])('%j opens the notification %j', (data, opened) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(processNotificationMessage(message(data))).toBe(opened);
    debug.mockRestore();
  });
});

describe('home tab actions', () => {
  it.each([
    ['onAvatar', 4, 1],
    ['onAllStations', 1, 1],
    ['onNotifications', 3, 3],
    ['onAllTransactions', 3, 2],
  ] as const)('%s shows tab %d (history sub-tab %d)', (action, tab, subTab) => {
    // The history tabs start at 1, so a row that ends on sub-tab 1 shows that the action left them
    // alone.
    const tabs = new TabController(5, 0);
    const historyTabs = new TabController(HISTORY_SUB_TAB_COUNT, 1);
    homeTabActions(tabs, historyTabs)[action]();
    expect([tabs.index, historyTabs.index]).toEqual([tab, subTab]);
  });
});

describe('connectivity', () => {
  // One usable connection is enough, even listed beside 'none'; an empty list counts as offline.
  it.each([
    [['none'], false],
    [['none', 'mobile'], true],
    [['wifi'], true],
    [[], false],
  ] as [ConnectivityResult[], boolean][])('%j counts as online: %s', (results, online) => {
    expect(isHasConnectNetwork(results)).toBe(online);
  });
});
