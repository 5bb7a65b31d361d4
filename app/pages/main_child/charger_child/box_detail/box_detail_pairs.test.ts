/*
 * Builds boxes from backend-shaped JSON through ChargerBox.fromJson and checks the rows that the
 * three pair builders make of them, first for a bare box and then for a fully described one. Row
 * order is part of each expectation, because toEqual compares arrays by position.
 */
import { describe, expect, it } from 'vitest';
import { ChargerBox } from '@/model/charger_models';
import { boxPairs, stationPairs, summaryPairs, type LabelledValue } from './box_detail_pairs';

const box = (extra: Record<string, unknown> = {}) => ChargerBox.fromJson({ charge_box_id: 'B1', charge_box_name: 'Trụ AC 02', status: 'Online', ...extra });
const english = (pairs: readonly LabelledValue[]) => pairs.map(([label, value]) => [label.en, value]);

describe('box detail pairs', () => {
  it('stand in for everything a bare box lacks', () => {
    expect(english(summaryPairs(box()))).toEqual([
      ['Charge station', ''],
      ['Charge boxes', 'Trụ AC 02'],
    ]);
    // With no station every optional chain ends in undefined, so all three rows show asterisks,
    // while the summary gives an empty string for the same missing name.
    expect(english(stationPairs(box()))).toEqual([
      ['Charge station', '******'],
      ['Owner', '******'],
      ['Address', '******'],
    ]);
    expect(english(boxPairs(box()))).toEqual([
      ['Charge boxes', 'Trụ AC 02'],
      ['Description', ''],
      ['Serial number', ''],
      ['Protocol', ''],
      ['Firmware version', ''],
    ]);
  });

  it("prefer the box's and the station's own values to their stand-ins", () => {
    const full = box({
      category: { category_id: 2, category_label: 'Xe máy' },
      charge_station: { id: 1, name: 'Trạm Bến Thành', address: '1 Lê Lợi', customer: { full_name: 'VoltWorks', address: 'Quận 3' } },
      description: 'AC 22 kW',
      charge_box_serial_number: 'SN-1',
      charge_point_serial_number: 'CP-1',
      ocpp_protocol: 'OCPP 1.6J',
      fw_version: '2.4.1',
    });
    expect(english(summaryPairs(full))).toEqual([
      ['Charge station', 'Trạm Bến Thành'],
      ['Charge boxes', 'Trụ AC 02'],
      ['Supported connector', 'Xe máy'],
    ]);
    // The customer's 'Quận 3' must not appear, because it is used only when the station has no
    // address.
    expect(english(stationPairs(full)).map(([, value]) => value)).toEqual(['Trạm Bến Thành', 'VoltWorks', '1 Lê Lợi']);
    // 'SN-1' wins over 'CP-1', which would show only if the box serial were missing.
    expect(english(boxPairs(full)).map(([, value]) => value)).toEqual(['Trụ AC 02', 'AC 22 kW', 'SN-1', 'OCPP 1.6J', '2.4.1']);
  });
});
