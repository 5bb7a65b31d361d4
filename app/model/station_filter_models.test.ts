/*
 * Pins how the station filter and its provinces behave as records: comparison by value, the JSON
 * they write and the defaults they read. The filter tests start from one complete filter and
 * replace single choices, so a difference in the result points to the replaced field. The province
 * tests go the other way, from JSON to a record.
 */
import { describe, expect, it } from 'vitest';
import { ChargerConnectorType } from './charger_models';
import { ChargerFilter, ProvinceModel } from './station_filter_models';

const plug = new ChargerConnectorType({ id: 2, name: 'CCS2', powerSupply: 'DC' });
const province = new ProvinceModel({ code: '79', name: 'Hồ Chí Minh', stationCount: 12 });
/**
 * The given values are spread last and so replace the defaults. Without an override, the filters
 * share the same `province` and `plug` instances.
 */
const filter = (values: Partial<ConstructorParameters<typeof ChargerFilter>[0]> = {}) =>
  new ChargerFilter({ kw: [0, 350], category: 1, status: 0, province, chargeType: plug, ...values });

describe('ChargerFilter', () => {
  it('is equal, with an equal hash, to a filter of the same choices', () => {
    const a = filter();
    // The fresh array and the fresh province matter: comparing by reference would call these two
    // filters different.
    const b = filter({ kw: [0, 350], province: new ProvinceModel({ code: '79', name: 'Hồ Chí Minh', stationCount: 12 }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Nested records count in full, not just by their id or code. The plug in the third row keeps id
  // 2 and the name "CCS2" and differs only by its missing power supply.
  it.each([
    ['the power bounds in the other order', { kw: [350, 0] }],
    ['a province differing only in its station count', { province: new ProvinceModel({ code: '79', name: 'Hồ Chí Minh', stationCount: 13 }) }],
    ['another plug type', { chargeType: new ChargerConnectorType({ id: 2, name: 'CCS2' }) }],
    ['another category', { category: 2 }],
  ])('differs with %s', (_, values) => {
    expect(filter(values).equals(filter())).toBe(false);
  });

  it('writes the field names as keys, the nested records through their own writers', () => {
    // Comparing the text, not a parsed object, also fixes the key order and shows that unset plug
    // fields are written as null.
    expect(JSON.stringify(filter())).toBe(
      '{"kw":[0,350],"category":1,"status":0,"province":{"code":"79","name":"Hồ Chí Minh","station_count":12},' +
        '"chargeType":{"id":2,"name":"CCS2","kW":null,"power_supply":"DC","image_url":null,"type":null,"release_date":null}}',
    );
    const json = filter().toJson();
    // `toJson` hands over the nested record itself; it becomes plain data only when the result is
    // stringified.
    expect(json.province).toBe(province);
    // The cast removes only the compile-time protection; the list itself has to refuse the change
    // at run time.
    expect(() => (json.kw as number[]).push(1)).toThrow(TypeError);
  });
});

describe('ProvinceModel', () => {
  // A null is treated like an absent key, so both give the field's default. That holds for the
  // count as well as for the name.
  it.each([
    ['the empty map', {}, { code: '', name: '', stationCount: 0 }],
    ['a station count of 12.0', { code: '01', name: 'Hà Nội', station_count: 12.0 }, { code: '01', name: 'Hà Nội', stationCount: 12 }],
    ['a null name', { code: '01', name: null, station_count: null }, { code: '01', name: '', stationCount: 0 }],
  ])('reads %s', (_, json, expected) => {
    expect(ProvinceModel.fromJson(json)).toMatchObject(expected);
  });
});
