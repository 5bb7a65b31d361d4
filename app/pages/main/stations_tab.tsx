// The station map tab of the main shell, the second tab; its code (the map) loads only when the
// tab is first shown.
import { ChargeStationsPage } from '@/pages/main_child/charge_stations/charge_stations_page';

export default function StationsTab() {
  return <ChargeStationsPage />;
}
