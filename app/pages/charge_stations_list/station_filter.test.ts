/*
 * Checks how a filter becomes query parameters and which choices and labels the filter sheet gets,
 * without rendering anything. The small builders below vary one initial filter, so a case names
 * only the fields it is about. The cases concentrate on the edges: the ends of the kW range, the
 * "All" entries and the id 0.
 */
import { describe, expect, it } from 'vitest';
import { ChargerConnectorType } from '@/model/charger_models';
import { ChargerFilter, ProvinceModel } from '@/model/station_filter_models';
import { filterParameters, initialFilter, kwLabel, provinceChoices } from './station_filter';

const filter = (values: Partial<ConstructorParameters<typeof ChargerFilter>[0]>) => new ChargerFilter({ ...initialFilter, ...values });
const plug = (id: number) => new ChargerConnectorType({ id, name: `T${id}`, powerSupply: 'DC' });
const hcm = new ProvinceModel({ code: '79', name: 'Hồ Chí Minh', stationCount: 5 });

describe('filter parameters', () => {
  // A range is left out only when it spans 0 to 150. [1, 150] has a raised floor, so both bounds
  // are sent, with the open top as 999999; [0, 149] ends below 150 and is sent unchanged. A list
  // of one value has no upper bound and sends nothing.
  it.each([
    ['the initial filter', initialFilter, {}],
    ['the whole kW range', filter({ kw: [0, 150] }), {}],
    ['a top below 150', filter({ kw: [0, 149] }), { kw_from: 0, kw_to: 149 }],
    ['a floor with the open top', filter({ kw: [1, 150] }), { kw_from: 1, kw_to: 999999 }],
    ['both knobs at the top', filter({ kw: [150, 150] }), { kw_from: 150, kw_to: 999999 }],
    ['a kW list of one value', filter({ kw: [20] }), {}],
    ['province "All"', filter({ province: new ProvinceModel({ code: '', name: 'All', stationCount: 9 }) }), {}],
    ['a province', filter({ province: hcm }), { province_code: '79' }],
    ['plug type "All"', filter({ chargeType: plug(-1) }), {}],
    ['plug type 0', filter({ chargeType: plug(0) }), { type_id: 0 }],
    ['status "Error"', filter({ status: 4 }), { status_id: 4 }],
    ['vehicle "MotorBike"', filter({ category: 2 }), { category_id: 2 }],
  ])('%s', (_name, value, expected) => {
    // toEqual ignores the order of object keys, so the order needs the test below.
    expect(filterParameters(value)).toEqual(expected);
  });

  it('lists every parameter in the fixed order', () => {
    const all = filter({ province: hcm, chargeType: plug(3), category: 1, status: 2, kw: [10, 60] });
    // Object.entries turns the insertion order into array positions, which toEqual does compare.
    expect(Object.entries(filterParameters(all))).toEqual([
      ['province_code', '79'],
      ['type_id', 3],
      ['category_id', 1],
      ['status_id', 2],
      ['kw_from', 10],
      ['kw_to', 60],
    ]);
  });
});

describe('filter choices', () => {
  it('puts "All" first with the sum of the counts, 0 without provinces', () => {
    const other = new ProvinceModel({ code: '01', name: 'Hà Nội', stationCount: 2 });
    // 5 + 2 gives 7 for "All". The provinces keep the order they were given in, with 79 before 01,
    // and are not sorted by code.
    expect(provinceChoices([hcm, other], 'All').map((p) => [p.code, p.stationCount])).toEqual([['', 7], ['79', 5], ['01', 2]]);
    // The sum starts from 0, so an empty list still yields the "All" entry.
    expect(provinceChoices([], 'Tất cả')).toEqual([new ProvinceModel({ code: '', name: 'Tất cả', stationCount: 0 })]);
  });

  it('writes the top of the kW range with a plus', () => {
    // 149 and 150 sit on either side of the limit: the plus appears from 150 on.
    expect([0, 25, 149, 150].map(kwLabel)).toEqual(['0', '25', '149', '150+']);
  });
});
