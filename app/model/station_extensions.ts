// What the screens show of a station, computed the same way everywhere it appears: map position,
// rating, served vehicles, box counts, distance and travel time, open or closed, picture and day names.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import { numberThousandFormat, timeDurationToString } from '@/src/utility';
import type { ChargerStation, WorkingDay } from './charger_models';
import { DEFAULT_POSITION, GeoPosition } from './geo_position';

/** Half away from zero, unlike Math.round, which sends -2.5 to -2. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

// Travel time by road at an average of 40 km/h.
const MINUTES_PER_KM = 1.5;

export interface ChargeBoxCount {
  readonly available: number;
  readonly total: number;
}

export const ChargerStationExtension = Object.freeze({
  /** Where to draw the station; a missing coordinate is taken, on its own, from the default position. */
  location: (station: ChargerStation): GeoPosition =>
    new GeoPosition(station.latitude ?? DEFAULT_POSITION.latitude, station.longitude ?? DEFAULT_POSITION.longitude),

  /** The average score with one decimal; 0 without reviews. */
  reviewPoint: (station: ChargerStation): number => roundHalfAwayFromZero((station.reviewSummary?.point ?? 0) * 10) / 10,

  reviewCount: (station: ChargerStation): number => station.reviewSummary?.count ?? 0,

  /** The category labels joined with ", "; null rather than an empty text when there are none. */
  supportVehicle(station: ChargerStation): string | null {
    const categories = station.categories;
    return categories && categories.length > 0 ? categories.map((category) => category.label).join(', ') : null;
  },

  /** Boxes reported Available against all boxes; an Online box is connected but not free. */
  chargeBoxCount(station: ChargerStation): ChargeBoxCount {
    const boxes = station.listChargeBox ?? [];
    return { available: boxes.filter((box) => box.status === 'Available').length, total: boxes.length };
  },

  /** Whole minutes of driving to the station; 0 without a distance. */
  travelMinutes: (station: ChargerStation): number => roundHalfAwayFromZero((station.distance ?? 0) * MINUTES_PER_KM),

  /** "12.4 km / 19 minute" */
  destinationText(station: ChargerStation, l10n: AppLocalizations): string {
    const minutes = ChargerStationExtension.travelMinutes(station);
    return `${numberThousandFormat(station.distance ?? 0)} km / ${timeDurationToString(minutes * 60_000, l10n)}`;
  },

  /** Open as the backend reports it now; a station without opening hours counts as closed. */
  isOpen: (station: ChargerStation): boolean => station.workingTime?.status === true,

  /** The first photo's address, or null for the built-in picture. */
  imageUrl: (station: ChargerStation): string | null => station.images?.[0]?.images ?? null,
});

const dayNames: Readonly<Record<string, TextPair>> = Object.freeze({
  monday: { en: 'Monday', vi: 'Thứ 2' },
  tuesday: { en: 'Tuesday', vi: 'Thứ 3' },
  wednesday: { en: 'Wednesday', vi: 'Thứ 4' },
  thursday: { en: 'Thursday', vi: 'Thứ 5' },
  friday: { en: 'Friday', vi: 'Thứ 6' },
  saturday: { en: 'Saturday', vi: 'Thứ 7' },
  sunday: { en: 'Sunday', vi: 'Chủ nhật' },
  holiday: { en: 'Holiday', vi: 'Ngày lễ' },
});

export const WorkingDayExtension = Object.freeze({
  /** The day's name by its code (exact, case-sensitive); for another code the backend's own wording. */
  toDayString(day: WorkingDay, l10n: AppLocalizations): string {
    const code = day.dayCode;
    const pair = code !== null && Object.hasOwn(dayNames, code) ? dayNames[code] : undefined;
    return pair ? l10n.pick(pair) : (day.day ?? '');
  },
});
