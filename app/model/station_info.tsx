// The ready-made parts that show a station the same way on the map list, the search results, the
// station page and the home feed: name, address, available boxes, distance, open or closed, picture.
import { IonIcon } from '@/src/ionic';
import { alarm, locate } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import stationPicture from '@/assets/charger_station.jfif';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import type { TextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import type { ChargerStation } from './charger_models';
import { ChargerStationExtension } from './station_extensions';

// A fuel pump with a lightning bolt: ionicons has no charging-station icon. The station page's box
// cards draw it too.
export const evStationIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='M96 96a32 32 0 0 1 32-32h160a32 32 0 0 1 32 32v352H96Zm128 48-64 128h48l-16 96 80-144h-48l32-80Z'/>" +
  "<path d='M64 448h288v32H64z'/>" +
  "<path d='M320 192h32a32 32 0 0 1 32 32v144a24 24 0 0 0 48 0V176l-48-48' stroke-linecap='round' stroke-linejoin='round' stroke-width='32px' class='ionicon-fill-none'/>" +
  '</svg>';

const ICON_SIZE = 16;

const singleLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'start' };

const rowStyle: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: MySize.xxs.pixels, minWidth: 0 };

/** An icon of 16 pixels, a 4-pixel gap, and a text that takes the rest of the row. */
function IconRow({ icon, text, style, testId }: { icon: string; text: string; style: TextStyle; testId: string }) {
  return (
    <div style={rowStyle} data-testid={testId}>
      <IonIcon aria-hidden="true" icon={icon} style={{ flex: 'none', fontSize: ICON_SIZE, color: style.color }} />
      <span style={{ ...style, ...singleLine, flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}

interface StationProps {
  station: ChargerStation;
}

/** The station's name (`ChargerStationExtension.toNameInfo`). */
export function StationNameInfo({ station }: StationProps) {
  return <div style={{ ...MyTextStyle.bodyMedium.of().onSurface, ...singleLine }}>{station.name ?? '[Station name]'}</div>;
}

/** The station's address (`ChargerStationExtension.toAddressInfo`). */
export function StationAddressInfo({ station }: StationProps) {
  return <div style={{ ...MyTextStyle.bodySmall.of().outline, ...singleLine }}>{station.address ?? '[Address]'}</div>;
}

const availableLabel: TextPair = { en: 'avaliable charger', vi: 'Trụ khả dụng' };

/** "2/5 avaliable charger", in the primary colour while a box is free, else in the error colour (`toChargeBoxInfo`). */
export function StationChargeBoxInfo({ station }: StationProps) {
  const l10n = useMyIntl();
  const { available, total } = ChargerStationExtension.chargeBoxCount(station);
  const role = MyTextStyle.labelLarge.of();
  return <IconRow testId="station-charge-boxes" icon={evStationIcon} text={`${available}/${total} ${l10n.pick(availableLabel)}`} style={available > 0 ? role.primary : role.error} />;
}

/** "12.4 km / 19 minute" (`toDestinationInfo`). */
export function StationDestinationInfo({ station }: StationProps) {
  const l10n = useMyIntl();
  return <IconRow testId="station-destination" icon={locate} text={ChargerStationExtension.destinationText(station, l10n)} style={MyTextStyle.labelLarge.of().secondary} />;
}

const openLabel: TextPair = { en: 'Opening', vi: 'Đang mở' };
const closedLabel: TextPair = { en: 'Closed', vi: 'Đã đóng' };

/** Open in the primary colour, closed in the error colour (`toStationStatus`). */
export function StationStatus({ station }: StationProps) {
  const l10n = useMyIntl();
  const open = ChargerStationExtension.isOpen(station);
  const role = MyTextStyle.labelLarge.of();
  return <IconRow testId="station-status" icon={alarm} text={l10n.pick(open ? openLabel : closedLabel)} style={open ? role.primary : role.error} />;
}

export interface StationImageProps extends StationProps {
  /** CSS pixels; the picture's own size when absent. */
  height?: number;
  width?: number;
}

/** The first photo, or the built-in picture, covering the box it is given (`toImage`). */
export function StationImage({ station, height, width }: StationImageProps) {
  return <img src={ChargerStationExtension.imageUrl(station) ?? stationPicture} alt="" loading="lazy" style={{ display: 'block', objectFit: 'cover', height, width, background: MyColorScheme.surface }} />;
}
