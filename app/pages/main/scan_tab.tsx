// The QR scanner tab of the main shell, the middle tab; its code (the scanner) loads only when
// the tab is first shown. The route state starts and stops its camera.
import { TabPlaceholder } from './tab_placeholder';

export default function ScanTab() {
  return <TabPlaceholder testId="scan-tab" />;
}
