// The user tab of the main shell, the fifth tab.
import { UserPage } from '@/pages/main_child/user/user_page';

export function UserTab() {
  return <UserPage />;
}
