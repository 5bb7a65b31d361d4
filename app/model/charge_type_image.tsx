// The 32-pixel picture of a plug type.
import { ChargerConnectorTypeExtension } from './charge_box_extensions';
import type { ChargerConnectorType } from './charger_models';

const SIZE = 32;

/** `ChargerConnectorTypeExtension.chargeImage`: the plug's own picture, else the AC or DC drawing. */
export function ChargeTypeImage({ type }: { type: ChargerConnectorType }) {
  return <img src={ChargerConnectorTypeExtension.chargeImageUrl(type)} alt="" width={SIZE} height={SIZE} style={{ display: 'block', objectFit: 'contain' }} />;
}
