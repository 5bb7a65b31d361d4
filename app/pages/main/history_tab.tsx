// The history tab of the main shell, the fourth tab, with its four sub-tabs: charging, reserved,
// balance changes and notifications. Its screen's code loads when the tab is first shown, or
// before, among the first, when the shell preloads the screens.
import { tabCodeViews } from '@/src/code_failure_page';
import { preloadable } from '@/src/preloadable';
import type { TabController } from '@/state/tab_controller';

export const HistorySubTab = Object.freeze({ charging: 0, reserved: 1, balance: 2, notifications: 3 });
export const HISTORY_SUB_TAB_COUNT = 4;

const HistoryPage = preloadable(() => import('@/pages/main_child/history/history_page').then((module) => module.default), tabCodeViews, { first: true });

export function HistoryTab({ tabController }: { tabController: TabController }) {
  return <HistoryPage tabController={tabController} />;
}
