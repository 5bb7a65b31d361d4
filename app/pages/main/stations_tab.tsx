// The station map tab of the main shell, the second tab; its code (the map) loads only when the
// tab is first shown.
import { TabPlaceholder } from './tab_placeholder';

export default function StationsTab() {
  return <TabPlaceholder testId="stations-tab" />;
}
