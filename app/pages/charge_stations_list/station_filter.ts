// The station filter the search list starts from and restores on "Reset", the choices the filter
// sheet offers, and the query parameters a filter becomes.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { ChargerConnectorType } from '@/model/charger_models';
import { ChargerFilter, ProvinceModel } from '@/model/station_filter_models';

export const KW_MIN = 0;
/** The slider's top; it stands for this many kW and above. */
export const KW_MAX = 150;
/** What an open-ended upper bound is sent as. */
export const KW_OPEN_END = 999999;

export const allText: TextPair = { en: 'All', vi: 'Tất cả' };

export const noProvince = new ProvinceModel({ code: '', name: '', stationCount: 0 });
export const anyChargeType = new ChargerConnectorType({ id: -1, name: '', powerSupply: 'AC' });

export const initialFilter = new ChargerFilter({ kw: [KW_MIN, KW_MAX], category: 0, status: 0, province: noProvince, chargeType: anyChargeType });

export type FilterParameters = Readonly<Record<string, number | string>>;

/** The query parameters of a filter, in a fixed order; the initial filter gives none. */
export function filterParameters(filter: ChargerFilter): FilterParameters {
  const parameters: Record<string, number | string> = {};
  if (filter.province.code !== '') parameters['province_code'] = filter.province.code;
  if (filter.chargeType.id >= 0) parameters['type_id'] = filter.chargeType.id;
  if (filter.category > 0) parameters['category_id'] = filter.category;
  if (filter.status > 0) parameters['status_id'] = filter.status;
  const [from, to] = filter.kw;
  const wholeRange = from !== undefined && to !== undefined && from <= KW_MIN && to >= KW_MAX;
  if (from !== undefined && to !== undefined && !wholeRange) {
    parameters['kw_from'] = from;
    parameters['kw_to'] = to < KW_MAX ? to : KW_OPEN_END;
  }
  return parameters;
}

/** "All" first, counting every province's stations, then the provinces as the backend lists them. */
export function provinceChoices(provinces: readonly ProvinceModel[], allName: string): ProvinceModel[] {
  const total = provinces.reduce((sum, province) => sum + province.stationCount, 0);
  return [new ProvinceModel({ code: '', name: allName, stationCount: total }), ...provinces];
}

export function chargeTypeChoices(types: readonly ChargerConnectorType[], allName: string): ChargerConnectorType[] {
  return [new ChargerConnectorType({ id: -1, name: allName, powerSupply: 'AC' }), ...types];
}

export const categoryChoices: readonly (readonly [TextPair, number])[] = [
  [allText, 0],
  [{ en: 'Car', vi: 'Ô-tô' }, 1],
  [{ en: 'MotorBike', vi: 'Xe máy' }, 2],
];

export const statusChoices: readonly (readonly [TextPair, number])[] = [
  [allText, 0],
  [{ en: 'Available', vi: 'Khả dụng' }, 1],
  [{ en: 'Busy', vi: 'Đang bận sạc' }, 2],
  [{ en: 'Offline', vi: 'Mất kết nối' }, 3],
  [{ en: 'Error', vi: 'Lỗi' }, 4],
];

/** A kW value as the slider writes it: whole, with "+" at the top. */
export function kwLabel(value: number): string {
  return `${Math.round(value)}${value >= KW_MAX ? '+' : ''}`;
}

/** A bound clamped into the slider's range. */
export function clampKw(value: number): number {
  return Math.min(Math.max(value, KW_MIN), KW_MAX);
}
