/*
 * Pins down what the screens show of a box, its connectors, plugs and reservations, down to the
 * exact texts in both languages. Inputs are mostly built from backend-style JSON, so the records'
 * own defaults take part in the results. The present time is passed in wherever a result depends
 * on it, which keeps the cases independent of the real clock and of the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import acPicture from '@/assets/images/charge_type/ac.svg';
import dcPicture from '@/assets/images/charge_type/dc.svg';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { ChargerBoxExtension, ChargerConnectorExtension, ChargerConnectorTypeExtension, ConnectorReservationExtension } from './charge_box_extensions';
import { ChargerBox, ChargerConnector, ChargerConnectorType, ConnectorReservation } from './charger_models';

const en = lookupAppLocalizations('en');
const vi = lookupAppLocalizations('vi');

// Clock readings are local times of one day, whatever the zone the tests run in.
const at = (hours: number, minutes = 0, seconds = 0) => new Date(2026, 11, 21, hours, minutes, seconds);

/**
 * Uses the backend's key names, as the result goes through `fromJson`; nothing is checked here, so
 * unreadable times can be passed in too.
 */
const window = (id: number, price: number, from: string, to: string) => ({ id, price, time_from: from, time_to: to });
const boxWith = (details: object[] | null, unit = 'kWh') =>
  ChargerBox.fromJson({ charge_box_id: 'B', charge_box_name: 'Box', status: 'Online', price: { details, unit } });
/**
 * Has no price at all, unlike `boxWith(null)`, which has a tariff and a unit but no windows.
 */
const bareBox = ChargerBox.fromJson({ charge_box_id: 'B', charge_box_name: 'Box', status: 'Online' });

describe('ChargerBoxExtension.currentPriceDetail', () => {
  // The two windows share the boundary 22:00:00, which the cases below probe from both sides.
  const dayAndNight = boxWith([window(1, 3000, '06:00:00', '22:00:00'), window(2, 2000, '22:00:00', '23:59:59')]);

  // Each reading lies one second inside a window: 21:59:59 is second 79199, just below the end at
  // 79200, and 22:00:01 is 79201, just above the next start.
  it.each([
    [at(21, 59, 59), 1, 3000],
    [at(22, 0, 1), 2, 2000],
    [at(6, 0, 1), 1, 3000],
  ])('at %s applies window %i', (now, id, price) => {
    expect(ChargerBoxExtension.currentPriceDetail(dayAndNight, now)).toMatchObject({ id, price });
  });

  // Both bounds are strict, so at 22:00:00 second 79200 is neither below the first window's end
  // nor above the second's start. A window from 22:00 to 06:00 would need a time above 79200 and
  // below 21600 at once, which no time of day can be.
  it.each([
    ['the exact end of one window and start of the next', dayAndNight, at(22)],
    ['a window across midnight, late', boxWith([window(5, 900, '22:00:00', '06:00:00')]), at(23)],
    ['a window across midnight, early', boxWith([window(5, 900, '22:00:00', '06:00:00')]), at(3)],
    ['a box without tariff', bareBox, at(12)],
    ['a tariff without windows', boxWith(null), at(12)],
    ['windows whose times cannot be read', boxWith([window(7, 500, '6am', '22:00:00'), window(8, 500, '06:00:00', '')]), at(12)],
  ])('falls back to the stand-by window with %s', (_, box, now) => {
    // `toTimeString` begins with the local "HH:mm:ss", so its first eight characters give the
    // expected text without using the formatter under test.
    const time = now.toTimeString().slice(0, 8);
    expect(ChargerBoxExtension.currentPriceDetail(box, now).toJson()).toEqual({ id: 0, price: 0, time_from: time, time_to: time });
  });

  it('writes the present time of day into the stand-by window', () => {
    // Single digits are padded, giving the same eight-character form as the backend's windows.
    expect(ChargerBoxExtension.currentPriceDetail(bareBox, at(9, 5, 7))).toMatchObject({ from: '09:05:07', to: '09:05:07' });
  });

  it('lets the later of two matching windows win', () => {
    // At 12:00 both windows match and the one later in the list overrides; at 18:00 the second has
    // ended at 17:00 and the first applies again. List order decides, not price or length.
    const box = boxWith([window(1, 1000, '00:00:00', '23:59:59'), window(2, 4000, '08:00:00', '17:00:00')]);
    expect(ChargerBoxExtension.currentPriceDetail(box, at(12)).id).toBe(2);
    expect(ChargerBoxExtension.currentPriceDetail(box, at(18)).id).toBe(1);
  });

  it('skips an unreadable window and still finds a readable one', () => {
    // "08:00" lacks its seconds and so cannot be read. Had it been accepted, window 2 would have
    // won at noon as the later match, so getting id 1 shows that it was skipped.
    const box = boxWith([window(1, 1000, '00:00:00', '23:59:59'), window(2, 4000, '08:00', '17:00:00')]);
    expect(ChargerBoxExtension.currentPriceDetail(box, at(12)).id).toBe(1);
  });
});

describe('ChargerBoxExtension price texts', () => {
  const box = boxWith([window(1, 3500, '06:00:00', '22:00:00')]);

  // Only the word for points changes with the language; the thousands separator is a comma in
  // both.
  it.each([
    [en, '3,500 points/kWh'],
    [vi, '3,500 điểm/kWh'],
  ])('writes the window in force (%#)', (l10n, text) => {
    expect(ChargerBoxExtension.priceDisplayNow(box, l10n, at(12))).toBe(text);
  });

  it('writes any window with the box\'s unit, and nothing after "/" without a tariff', () => {
    // 23:00 is outside the only window, so the price is the stand-by's 0, yet the unit still comes
    // from the box's own tariff.
    expect(ChargerBoxExtension.priceDisplay(box, en, ChargerBoxExtension.currentPriceDetail(box, at(23)))).toBe('0 points/kWh');
    expect(ChargerBoxExtension.priceDisplayNow(bareBox, en, at(12))).toBe('0 points/');
  });
});

describe('ChargerConnectorExtension', () => {
  // The case's keys are spread last, so they override the defaults; a case that names only a lock
  // or a user keeps the status "Available".
  const connector = (json: object) => ChargerConnector.fromJson({ connector_id: 3, charge_box_id: 'B', connector_status: 'Available', ...json });

  // The first rows show that an out-of-service status beats a transaction or a lock. A transaction
  // id of 0 still counts as in use, because the check is against null and not for a truthy value.
  // "Reserved" is available by itself and in use once locked.
  it.each([
    [{ connector_status: 'Offline', transaction_id: 12 }, 'unavailable'],
    [{ connector_status: 'Faulted', is_locked: true }, 'unavailable'],
    [{ connector_status: 'Unavailable' }, 'unavailable'],
    [{ connector_status: 'Available', is_locked: false }, 'available'],
    [{ connector_status: 'Reserved' }, 'available'],
    [{ connector_status: 'Available', access_user_id: 5 }, 'using'],
    [{ connector_status: 'Available', transaction_id: 0 }, 'using'],
    [{ connector_status: 'Reserved', is_locked: true }, 'using'],
    [{ connector_status: 'Preparing' }, 'using'],
    [{ connector_status: 'SuspendedEV' }, 'using'],
    [{ connector_status: 'Charging' }, 'using'],
    [{ connector_status: 'Finishing' }, 'using'],
  ])('derives %j as %s', (json, status) => {
    expect(ChargerConnectorExtension.humaneStatus(connector(json))).toBe(status);
  });

  // The last row leaves out the power supply, which the plug record reads as "AC", so the name
  // still has its prefix.
  it.each([
    [null, '3', 'Charge cable 3', 'Dây sạc 3'],
    [{ id: 1, name: 'CCS2', power_supply: 'DC' }, '3 | DC CCS2', 'Charge cable 3 | DC CCS2', 'Dây sạc 3 | DC CCS2'],
    [{ id: 1, name: 'Type 2' }, '3 | AC Type 2', 'Charge cable 3 | AC Type 2', 'Dây sạc 3 | AC Type 2'],
  ])('names the connector with plug %j', (type, short, english, vietnamese) => {
    const value = connector({ type });
    expect(ChargerConnectorExtension.displayNameShort(value)).toBe(short);
    expect(ChargerConnectorExtension.displayName(value, en)).toBe(english);
    expect(ChargerConnectorExtension.displayName(value, vi)).toBe(vietnamese);
  });
});

describe('ChargerConnectorTypeExtension.chargeImageUrl', () => {
  // The rating stays the same in all cases, even 350 with an AC drawing, because the picture does
  // not depend on it.
  const plug = (json: object) => ChargerConnectorType.fromJson({ id: 1, name: 'n', kW: 350, ...json });

  // An empty picture address counts as none. The supply must be exactly "AC": lower-case "ac" gets
  // the DC drawing, the plug's `type` text has no say, and a missing supply is read as "AC" by the
  // record.
  it.each([
    [{ image_url: 'https://img.example/p.png', power_supply: 'AC' }, 'https://img.example/p.png'],
    [{ image_url: '', power_supply: 'DC' }, dcPicture],
    [{ power_supply: 'ac' }, dcPicture],
    [{ power_supply: 'AC', type: 'DC' }, acPicture],
    [{}, acPicture],
  ])('shows the plug %j with its picture (%#)', (json, expected) => {
    expect(ChargerConnectorTypeExtension.chargeImageUrl(plug(json))).toBe(expected);
  });
});

describe('ConnectorReservationExtension', () => {
  // The server's UTC texts of local clock readings, so the cases hold in any zone.
  const utc = (time: Date) => time.toISOString();
  const reservation = (start: Date, end: Date) => new ConnectorReservation({ start: utc(start), end: utc(end), userId: 9 });
  // The end is one second short of noon, so every expected text below relies on rounding to show
  // 12:00.
  const tenToNoon = reservation(at(10), at(11, 59, 59));

  // Minutes are cut, not rounded: 90 seconds ahead gives 1, and 15 seconds gives 0 but still reads
  // as ahead. At exactly 10:00 the start is no longer later than now, so the countdown goes. After
  // the end the text stays the same.
  it.each([
    [at(9, 58, 30), 'in 1 minute, from 10:00 to 12:00', '1 phút tới, từ 10:00 đến 12:00'],
    [at(9, 59, 45), 'in 0 minute, from 10:00 to 12:00', '0 phút tới, từ 10:00 đến 12:00'],
    [at(8, 0), 'in 120 minute, from 10:00 to 12:00', '120 phút tới, từ 10:00 đến 12:00'],
    [at(10), 'from 10:00 to 12:00', 'từ 10:00 đến 12:00'],
    [at(13), 'from 10:00 to 12:00', 'từ 10:00 đến 12:00'],
  ])('at %s reads "%s"', (now, english, vietnamese) => {
    expect(ConnectorReservationExtension.bookInfo(tenToNoon, en, now)).toBe(english);
    expect(ConnectorReservationExtension.bookInfo(tenToNoon, vi, now)).toBe(vietnamese);
  });

  // 29 seconds round down and 40 round up; 11:59:59 carries over into the next hour.
  it.each([
    [at(10, 5, 29), '10:05'],
    [at(10, 5, 40), '10:06'],
    [at(11, 59, 59), '12:00'],
  ])('moves %s to the nearest minute, shown as %s', (start, shown) => {
    const value = reservation(start, at(13));
    // `slice(3)` takes the minutes out of the shown text, so "10:06" is compared as 6.
    expect(ConnectorReservationExtension.startTime(value)?.getMinutes()).toBe(Number(shown.slice(3)));
    // The present is set to 14:00, after every start in the table, so the text has no countdown in
    // front.
    expect(ConnectorReservationExtension.bookInfo(value, en, at(14))).toBe(`from ${shown} to 13:00`);
  });

  it('reads the server time as UTC', () => {
    // One text carries a "Z" and the other does not, and both must be taken as UTC. The plain Date
    // constructor would read the first as local time.
    const value = new ConnectorReservation({ start: '2026-12-21T03:00:00', end: '2026-12-21T04:00:00Z', userId: 9 });
    expect(ConnectorReservationExtension.startTime(value)?.toISOString()).toBe('2026-12-21T03:00:00.000Z');
    expect(ConnectorReservationExtension.endTime(value)?.toISOString()).toBe('2026-12-21T04:00:00.000Z');
  });

  // Each case spoils only one of the two times, the second with a month 13, so a single unreadable
  // time is enough to empty the whole text.
  it.each([
    ['an unreadable start', { start: 'soon', end: '2026-12-21T04:00:00' }],
    ['an unreadable end', { start: '2026-12-21T03:00:00', end: '2026-13-01T00:00:00' }],
  ])('gives no time and an empty text for %s', (_, times) => {
    const value = new ConnectorReservation({ ...times, userId: 9 });
    expect(ConnectorReservationExtension.bookInfo(value, en, at(9))).toBe('');
    // Only the spoiled side has to be null, and it differs by case, so the pair is searched for a
    // null.
    expect([ConnectorReservationExtension.startTime(value), ConnectorReservationExtension.endTime(value)]).toContain(null);
  });
});
