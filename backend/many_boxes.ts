// More charge boxes for one station, as a large charging park has them: each a car box on the AC
// tariff with one free Type 2 connector. Kept out of the seed so the seed's boxes, which tests
// rely on, stay as they are.
import { iso } from './clock.ts';
import type { BoxRow } from './entities.ts';
import type { Store } from './store.ts';

export function addBoxes(store: Store, stationId: number, count: number, now = new Date()): string[] {
  const taken = store.boxes.filter((box) => box.station_id === stationId).length;
  const added: BoxRow[] = Array.from({ length: count }, (_, i) => {
    const number = taken + i + 1;
    const id = `EVB-S${stationId}-${number}`;
    return {
      charge_box_id: id,
      charge_box_name: `Trụ AC ${String(number).padStart(4, '0')}`,
      station_id: stationId,
      category_id: 1,
      status: 'Available',
      tariff_id: 1,
      description: 'Trụ sạc ô tô điện',
      note: null,
      fw_version: '2.4.1',
      meter_type: 'AC energy meter',
      charge_box_serial_number: `SN-${id}`,
      charge_point_serial_number: `CP-${id}`,
      charge_point_vendor: 'VoltWorks',
      connectors: [
        {
          connector_id: 1,
          connector_code: `S${stationId}N${number}-1`,
          type_id: 1,
          status: 'Available',
          error_code: null,
          status_timestamp: iso(now),
          transaction_id: null,
          access_user_id: null,
          is_locked: false,
          meter_wh: 1_000_000,
        },
      ],
    };
  });
  store.boxes.push(...added);
  return added.map((box) => box.charge_box_id);
}
