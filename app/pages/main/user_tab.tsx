// The user tab of the main shell, the fifth tab. Its screen's code loads when the tab is first shown.
import { lazy } from 'react';
import { withQueryCache } from '@/src/query_cache';

const UserPage = lazy(withQueryCache(() => import('@/pages/main_child/user/user_page')));

export function UserTab() {
  return <UserPage />;
}
