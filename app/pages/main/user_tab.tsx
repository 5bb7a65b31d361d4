// The user tab of the main shell, the fifth tab. Its screen's code loads when the tab is first shown.
import { tabCodeViews } from '@/src/code_failure_page';
import { preloadable } from '@/src/preloadable';

const UserPage = preloadable(() => import('@/pages/main_child/user/user_page').then((module) => module.default), tabCodeViews);

export function UserTab() {
  return <UserPage />;
}
