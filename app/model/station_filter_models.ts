// The station search's filter and the provinces that it offers as choices.
import { ChargerConnectorType } from './charger_models';
import { count, def, defineRecord, int, list, rec, req, string } from './record_kit';

export class ProvinceModel extends defineRecord('ProvinceModel', {
  /** The empty code means no province is chosen. */
  code: def('code', string, ''),
  name: def('name', string, ''),
  stationCount: def('station_count', count, 0),
}) {}

/**
 * The filter sheet's choices; built by the screens and compared by value, never read from the
 * backend. The station list turns it into query parameters itself.
 */
export class ChargerFilter extends defineRecord('ChargerFilter', {
  /** Power range in kW: lower bound, then upper bound. */
  kw: req('kw', list(int)),
  /** A `ChargerCategory` id. */
  category: req('category', int),
  /** A station status id of the filter sheet. */
  status: req('status', int),
  province: req('province', rec(() => ProvinceModel)),
  chargeType: req('chargeType', rec(() => ChargerConnectorType)),
}) {}
