/*
 * Checks the path from a meter event to the screen: text is read into numbers, merged into the
 * last known values, and formatted for the cards, while the battery lights are computed apart. The
 * events are built through the models' own decoding, so the expectations also depend on how the
 * wire keys map to fields. The functions take all their input as arguments, so the cases share
 * constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { ConnectorChargeData } from '@/model/websocket_models';
import { SocketMessage } from '@/src/socket_messages';
import { applyMeterValues, batteryCellCount, cardTexts, emptyLiveValues, isCellOn, isMeterMessageOf, readMeterNumber, type LiveValues } from './live_values';

const en = lookupAppLocalizations('en');
const vi = lookupAppLocalizations('vi');

/**
 * Takes the backend's wire keys, such as `energy_active_import_register`, which the model exposes
 * as `meta.energy`.
 */
const meter = (meta: Record<string, unknown>, transactionId = 42) => ConnectorChargeData.fromJson({ connectorId: 1, transactionId, meta });

/**
 * What the full event below yields, and the starting point of later cases. Sharing it is sound
 * because `applyMeterValues` returns a new object instead of changing its input.
 */
const known: LiveValues = { transactionId: 42, totalPrice: 12500, energy: 3.25, energyUnit: 'kWh', power: 7.4, powerUnit: 'kW', soc: 50 };

describe('applyMeterValues', () => {
  it('reads every value of a full event', () => {
    const values = applyMeterValues(emptyLiveValues(42), meter({
      energy_active_import_register: { value: '3.25', unit: 'kWh' },
      power_active_import: { value: '7.4', unit: 'kW' },
      soc: { value: '49.5', unit: 'Percent' },
      total_price: { value: '12500', unit: 'VND' },
      temperature: { value: '31', unit: 'Celsius' },
    }));
    // A strict comparison: the temperature must leave no field behind, and a charge of 49.5 is
    // stored as 50.
    expect(values).toEqual(known);
  });

  it('keeps a number that is missing or unreadable, and replaces its unit all the same', () => {
    // "abc" leaves the energy at 3.25 while its unit becomes Wh. The event has no power entry, so
    // 7.4 stays but its unit becomes null.
    const values = applyMeterValues(known, meter({ energy_active_import_register: { value: 'abc', unit: 'Wh' }, soc: { value: 'n/a' } }));
    expect(values).toEqual({ ...known, energyUnit: 'Wh', powerUnit: null });
  });

  // Three hundred nines still parse to a finite number, about 1e300, so the upper bound is what
  // rejects them. The range is checked before rounding: 100.4 is dropped, although it would round
  // to a valid 100.
  it.each<[string, Record<string, unknown>]>([
    ['a negative price', { total_price: { value: '-250000', unit: 'VND' } }],
    ['a price of three hundred digits', { total_price: { value: '9'.repeat(300), unit: 'VND' } }],
    ['a price just above a billion points', { total_price: { value: '1000000001', unit: 'VND' } }],
    ['a negative energy', { energy_active_import_register: { value: '-500.5', unit: 'kWh' } }],
    ['an energy past ten million', { energy_active_import_register: { value: '1e8', unit: 'kWh' } }],
    ['a negative power', { power_active_import: { value: '-7.4', unit: 'kW' } }],
    ['a power past ten million', { power_active_import: { value: '20000000', unit: 'kW' } }],
    ['a charge level of a billion percent', { soc: { value: '1000000000', unit: 'Percent' } }],
    ['a charge level above 100 %', { soc: { value: '100.4', unit: 'Percent' } }],
    ['a charge level below 0 %', { soc: { value: '-1', unit: 'Percent' } }],
  ])('drops %s and keeps the last good value', (_case, meta) => {
    // Good energy and power entries go along because a missing entry would reset its unit to null
    // and break the comparison with `known`. `meta` is spread last, so the faulty entry replaces
    // the good one.
    const values = applyMeterValues(known, meter({ energy_active_import_register: { value: '3.25', unit: 'kWh' }, power_active_import: { value: '7.4', unit: 'kW' }, ...meta }));
    expect(values).toEqual(known);
  });

  // Zero is a real reading: the fallback to the last value applies to null only, so a 0 must not
  // count as missing.
  it.each<[string, Record<string, unknown>, Partial<LiveValues>]>([
    ['a session not yet charged', { total_price: { value: '0' }, energy_active_import_register: { value: '0', unit: 'kWh' }, power_active_import: { value: '0', unit: 'kW' }, soc: { value: '0' } }, { totalPrice: 0, energy: 0, power: 0, soc: 0 }],
    ['the bounds themselves', { total_price: { value: '1000000000' }, energy_active_import_register: { value: '10000000', unit: 'kWh' }, power_active_import: { value: '1e7', unit: 'kW' }, soc: { value: '100' } }, { totalPrice: 1e9, energy: 1e7, power: 1e7, soc: 100 }],
  ])('still reads %s', (_case, meta, expected) => {
    expect(applyMeterValues(emptyLiveValues(42), meter(meta))).toMatchObject(expected);
  });

  it.each([
    ['49.5', 50],
    ['50.4', 50],
    ['0.5', 1],
    ['100', 100],
  ])('rounds a state of charge of %s to %i', (soc, percent) => {
    expect(applyMeterValues(emptyLiveValues(42), meter({ soc: { value: soc } })).soc).toBe(percent);
  });

  // This reader knows no ranges, so -3 is accepted here and rejected later by the domain. The
  // empty text needs the pattern check, since `Number('')` would give 0.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1,5', null],
    [null, null],
  ])('reads the meter text %j as %j', (text, value) => {
    expect(readMeterNumber(text)).toBe(value);
  });
});

describe('isMeterMessageOf', () => {
  const message = (event: 'meterValues' | 'statusNotification', transactionId: number) =>
    new SocketMessage({ event, eventData: {}, chargeBoxId: 'B1', connectorChargeData: meter({}, transactionId) });

  it('takes the meter events of the followed session only', () => {
    expect(isMeterMessageOf(message('meterValues', 42), 42)).toBe(true);
    expect(isMeterMessageOf(message('meterValues', 43), 42)).toBe(false);
    // With no followed session nothing matches, whatever id the message carries.
    expect(isMeterMessageOf(message('meterValues', 42), null)).toBe(false);
    // A status event carries the last meter data of its box; it brings no new values.
    expect(isMeterMessageOf(message('statusNotification', 42), 42)).toBe(false);
  });
});

describe('cardTexts', () => {
  it('shows dashes and the last units while idle', () => {
    // Idle is decided before the mask, so `masked: true` has no effect here, and the elapsed time
    // passed in is ignored.
    expect(cardTexts(known, { active: false, masked: true, elapsed: '00:10:00' }, en)).toEqual({
      elapsed: '--:--:--',
      totalPayment: '--',
      consumption: '-- kWh',
      power: '-- kW',
    });
    expect(cardTexts(emptyLiveValues(null), { active: false, masked: false, elapsed: '' }, en).consumption).toBe('-- ');
  });

  it("masks every card of another user's session", () => {
    // The mask replaces the whole text, units included.
    expect(Object.values(cardTexts(known, { active: true, masked: true, elapsed: '00:10:00' }, en))).toEqual(['******', '******', '******', '******']);
  });

  it.each([
    [en, { elapsed: '', totalPayment: 'Loading...', consumption: 'Loading... ', power: 'Loading... ' }],
    [vi, { elapsed: '', totalPayment: 'Đang tải...', consumption: 'Đang tải... ', power: 'Đang tải... ' }],
  ])('waits for the first meter event with "Loading..." (%#)', (l10n, expected) => {
    // The price waits without a trailing space because its unit is added only to a number. Energy
    // and power append a space and their unit, which is still empty.
    expect(cardTexts(emptyLiveValues(42), { active: true, masked: false, elapsed: '' }, l10n)).toEqual(expected);
  });

  it('formats the values with thousands separators and their units', () => {
    const values = { ...known, totalPrice: 1234567.891, energy: 12345.6 };
    expect(cardTexts(values, { active: true, masked: false, elapsed: '100:00:00' }, vi)).toEqual({
      elapsed: '100:00:00',
      totalPayment: '1,234,567.89 điểm',
      consumption: '12,345.6 kWh',
      power: '7.4 kW',
    });
  });

  it('shows a number without its unit when the last event sent none', () => {
    expect(cardTexts({ ...known, powerUnit: null }, { active: true, masked: false, elapsed: '' }, en).power).toBe('7.4 ');
  });
});

describe('battery cells', () => {
  // A cell takes 38 plus 4 of space: 400 less the margins of 32 leaves 368, and 368 / 42 gives 8
  // whole cells. From 532 on the row stays at 500 and 11 cells; a width of 0 would give -1 without
  // the floor at zero.
  it.each([
    [400, 8],
    [532, 11],
    [1024, 11],
    [32, 0],
    [0, 0],
  ])('a screen %i wide has %i cells', (width, count) => {
    expect(batteryCellCount(width)).toBe(count);
  });

  // Draws the row as text, one digit per cell from the left, 1 for lit.
  const lit = (soc: number | null, step: number, count = 11, idle = false) =>
    Array.from({ length: count }, (_, index) => (isCellOn(index, { idle, soc, count, step }) ? 1 : 0)).join('');

  it('lights the cells up to the charge and blinks the next one', () => {
    // 50 % of 11 cells is 5.5, so cells 0 to 4 stay lit and cell 5 is on at even steps only. At 9
    // % the share is 0.99, so no cell is steady and the first one blinks.
    expect(lit(50, 0)).toBe('11111100000');
    expect(lit(50, 1)).toBe('11111000000');
    expect(lit(9, 0)).toBe('10000000000');
    expect(lit(9, 1)).toBe('00000000000');
  });

  it('lights every cell at 100 % and blinks none', () => {
    // All 11 cells are steady, and the blinking index would be 11, past the end of the row.
    expect(lit(100, 0)).toBe('11111111111');
    expect(lit(100, 1)).toBe('11111111111');
  });

  it.each([null, 1])('runs a light from left to right without a charge above 1 (%s)', (soc) => {
    // Cells up to the step stay on behind the light, so step 4 shows five of them.
    expect(lit(soc, 0)).toBe('10000000000');
    expect(lit(soc, 4)).toBe('11111000000');
    expect(lit(soc, 10)).toBe('11111111111');
  });

  it('lights nothing while idle', () => {
    // Idle wins over a known charge, here 80 %.
    expect(lit(80, 0, 11, true)).toBe('00000000000');
  });
});
