// The home tab of the main shell, the first tab.
import { HomePage } from '@/pages/main_child/home/home_page';
import type { HomeTabActions } from '@/pages/main_child/home/home_tab_actions';

export function HomeTab(actions: HomeTabActions) {
  return <HomePage {...actions} />;
}
