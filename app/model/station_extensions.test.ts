/*
 * Checks the values that the screens show of a station: position, rating, vehicles, box counts,
 * travel time, opening state, photo and day names. Station cases start as backend-shaped JSON,
 * pass through `ChargerStation.fromJson` and then through one extension function, so they cover
 * the reading of the field as well as the calculation. Day names start from a `WorkingDay` built
 * directly. The tests share only the two localizations and the small builders below, and need no
 * order.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { ChargerStation, WorkingDay } from './charger_models';
import { ChargerStationExtension, WorkingDayExtension } from './station_extensions';

const en = lookupAppLocalizations('en');
const vi = lookupAppLocalizations('vi');
const station = (json: object = {}) => ChargerStation.fromJson({ id: 1, ...json });
/**
 * The id is made from the status, so boxes with the same status share an id. The count still has
 * to include each of them: three Online and two Offline boxes make a total of 5.
 */
const box = (status: string) => ({ charge_box_id: `B-${status}`, charge_box_name: 'n', status });

describe('ChargerStationExtension', () => {
  // Each coordinate falls back on its own, so a lone latitude of 21.0 is paired with the default
  // longitude. The last two rows pin the range rules of the position: latitude is clamped (95
  // becomes 90), while longitude wraps round (180 becomes -180, and -190 + 360 gives 170).
  it.each([
    ['both coordinates', { location_latitude: 10.5, location_longitude: 106.5 }, [10.5, 106.5]],
    ['no longitude', { location_latitude: 21.0 }, [21.0, 106.6998567]],
    ['no latitude', { location_longitude: 105.8 }, [10.7794949, 105.8]],
    ['no position', {}, [10.7794949, 106.6998567]],
    ['longitude 180 and latitude 95', { location_latitude: 95, location_longitude: 180 }, [90, -180]],
    ['longitude -190', { location_latitude: 0, location_longitude: -190 }, [0, 170]],
  ])('places a station with %s', (_, json, [latitude, longitude]) => {
    expect(ChargerStationExtension.location(station(json))).toMatchObject({ latitude, longitude });
  });

  // 4.25 * 10 is 42.5, which rounds up to 43 and gives 4.3; 4.24 gives 42.4, then 42 and 4.2.
  // Score and count default to 0 independently, so a summary may lack either one.
  it.each([
    [{ count: 7, point_avg: 4.25 }, 4.3, 7],
    [{ count: 2, point_avg: 4.24 }, 4.2, 2],
    [{ point_avg: 5 }, 5, 0],
    [{ count: 3 }, 0, 3],
    [null, 0, 0],
  ])('rates the summary %j as %d from %d reviews', (summary, point, count) => {
    const value = station({ review_summary: summary });
    expect(ChargerStationExtension.reviewPoint(value)).toBe(point);
    expect(ChargerStationExtension.reviewCount(value)).toBe(count);
  });

  // A category without a label keeps its place in the join, hence the trailing separator in "Car,
  // ". An empty list gives null, so callers can tell it from a text.
  it.each([
    [[{ category_label: 'Car' }, { category_label: 'MotorBike' }], 'Car, MotorBike'],
    [[{ category_label: 'Car' }, {}], 'Car, '],
    [[], null],
    [null, null],
  ])('joins the categories %j into %j', (categories, expected) => {
    expect(ChargerStationExtension.supportVehicle(station({ categories }))).toBe(expected);
  });

  it.each([
    [['Online', 'Online', 'Offline', 'Online', 'Offline'], { available: 0, total: 5 }],
    [['Available', 'Online'], { available: 1, total: 2 }],
    [null, { available: 0, total: 0 }],
  ])('counts available boxes among %j', (statuses, expected) => {
    expect(ChargerStationExtension.chargeBoxCount(station({ list_charge_box: statuses?.map(box) ?? null }))).toEqual(expected);
  });

  // At 1.5 minutes per km, 12.4 km is 18.6 minutes, shown as 19, and 1234.5 km is 1851.75, rounded
  // to 1852, or 30 hours and 52 minutes. 0.3 km rounds to 0 minutes, which is worded as "< 1
  // minute", the same as a missing distance.
  it.each([
    [12.4, '12.4 km / 19 minute'],
    [1, '1 km / 2 minute'],
    [0.3, '0.3 km / < 1 minute'],
    [1234.5, '1,234.5 km / 30 hour 52 minute'],
    [null, '0 km / < 1 minute'],
  ])('writes a distance of %s km with its travel time', (distance, text) => {
    expect(ChargerStationExtension.destinationText(station({ distance }), en)).toBe(text);
  });

  it('writes the travel time in Vietnamese', () => {
    expect(ChargerStationExtension.destinationText(station({ distance: 12.4 }), vi)).toBe('12.4 km / 19 phút');
  });

  // The details stay empty in both rows with hours, so the answer can come only from the backend's
  // flag and not from a comparison with the clock.
  it.each([
    [{ details: [], status: true }, true],
    [{ details: [], status: false }, false],
    [null, false],
  ])('tells the station with opening hours %j open: %s', (workingTime, open) => {
    expect(ChargerStationExtension.isOpen(station({ working_time: workingTime }))).toBe(open);
  });

  it.each([
    [[{ id: 1, images: 'https://img.example/1.jpg' }, { id: 2, images: 'https://img.example/2.jpg' }], 'https://img.example/1.jpg'],
    [[], null],
    [null, null],
  ])('shows the first of the photos %j', (images, url) => {
    expect(ChargerStationExtension.imageUrl(station({ images }))).toBe(url);
  });
});

describe('WorkingDayExtension.toDayString', () => {
  // The default wording differs from the names in the table, so a test can see which source was
  // used. An explicit null gets past the default, because only undefined triggers it.
  const day = (dayCode: string | null, dayText: string | null = 'Backend day') => new WorkingDay({ day: dayText, dayCode, from: '07:00:00', to: '22:00:00', status: true });

  // "Monday" with a capital misses the table because codes are matched exactly. "toString" guards
  // the own-property check: a plain lookup would find the function inherited from
  // `Object.prototype` and treat it as a name pair. The backend's wording is shown untranslated in
  // both languages.
  it.each([
    ['monday', 'Monday', 'Thứ 2'],
    ['tuesday', 'Tuesday', 'Thứ 3'],
    ['wednesday', 'Wednesday', 'Thứ 4'],
    ['thursday', 'Thursday', 'Thứ 5'],
    ['friday', 'Friday', 'Thứ 6'],
    ['saturday', 'Saturday', 'Thứ 7'],
    ['sunday', 'Sunday', 'Chủ nhật'],
    ['holiday', 'Holiday', 'Ngày lễ'],
    ['Monday', 'Backend day', 'Backend day'],
    ['toString', 'Backend day', 'Backend day'],
    [null, 'Backend day', 'Backend day'],
  ])('names the day code %j "%s" / "%s"', (code, english, vietnamese) => {
    expect(WorkingDayExtension.toDayString(day(code), en)).toBe(english);
    expect(WorkingDayExtension.toDayString(day(code), vi)).toBe(vietnamese);
  });

  it('gives the empty text for an unknown day without a name', () => {
    expect(WorkingDayExtension.toDayString(day('someday', null), en)).toBe('');
  });
});
