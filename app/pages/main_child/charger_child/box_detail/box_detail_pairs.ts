// The labelled values that the box details page and its sheet show of a box, with what stands
// in for a missing one.
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { ChargerBox } from '@/model/charger_models';
import { boxDetailTexts as texts } from './box_detail_texts';

export type LabelledValue = readonly [label: TextPair, value: string];

const MISSING = '******';

/** Station, box and, for a box with a category, the connectors it supports. */
export function summaryPairs(box: ChargerBox): readonly LabelledValue[] {
  const pairs: LabelledValue[] = [
    [texts.chargeStation, box.station?.name ?? ''],
    [texts.chargeBoxes, box.name],
  ];
  if (box.category) pairs.push([texts.supportedConnector, box.category.label]);
  return pairs;
}

/** Who runs the station and where it is; the customer's address stands in for the station's. */
export function stationPairs(box: ChargerBox): readonly LabelledValue[] {
  const station = box.station;
  return [
    [texts.chargeStation, station?.name ?? MISSING],
    [texts.owner, station?.customer?.fullName ?? MISSING],
    [texts.address, station?.address ?? station?.customer?.address ?? MISSING],
  ];
}

/** The box itself; the charge point's serial number stands in for the box's. */
export function boxPairs(box: ChargerBox): readonly LabelledValue[] {
  return [
    [texts.chargeBoxes, box.name],
    [texts.description, box.description ?? ''],
    [texts.serialNumber, box.boxSerial ?? box.pointSerial ?? ''],
    [texts.protocol, box.ocppProtocol ?? ''],
    [texts.firmwareVersion, box.fwVersion ?? ''],
  ];
}
