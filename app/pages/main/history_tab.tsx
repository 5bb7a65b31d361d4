// The history tab of the main shell, the fourth tab, with its four sub-tabs: charging, reserved,
// balance changes and notifications.
import type { TabController } from '@/state/tab_controller';
import { TabPlaceholder } from './tab_placeholder';

export const HistorySubTab = Object.freeze({ charging: 0, reserved: 1, balance: 2, notifications: 3 });
export const HISTORY_SUB_TAB_COUNT = 4;

export function HistoryTab(_props: { tabController: TabController }) {
  return <TabPlaceholder testId="history-tab" />;
}
