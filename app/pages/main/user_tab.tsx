// The user tab of the main shell, the fifth tab.
import { TabPlaceholder } from './tab_placeholder';

export function UserTab() {
  return <TabPlaceholder testId="user-tab" />;
}
