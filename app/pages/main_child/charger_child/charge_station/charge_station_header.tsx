// The block under a station's photo: name, rating with the review button, address, the vehicles
// it serves, distance, free boxes, open or closed, and the way there in a maps application.
import type { CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { navigate } from 'ionicons/icons';
import type { ChargerStation } from '@/model/charger_models';
import { ChargerStationExtension } from '@/model/station_extensions';
import { StationChargeBoxInfo, StationDestinationInfo, StationStatus } from '@/model/station_info';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import { MapServices } from '@/src/map_services';
import { useMyIntl } from '@/src/my_intl';
import { ratingText } from '@/pages/main_child/charger_child/charge_station/station_reviews/review_figures';
import { ReviewButton } from '@/pages/main_child/charger_child/charge_station/station_reviews/review_button';
import { StarReview } from '@/pages/main_child/charger_child/charge_station/station_reviews/star_review';
import { chargeStationTexts as texts } from './charge_station_texts';
import { controlNames } from '@/src/control_names';

/**
 * Needs all three: without nowrap the text would wrap instead of running over, and the ellipsis is
 * drawn only where the overflow is clipped.
 */
const singleLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
/**
 * One element serves both places in the header; React elements are immutable, so the same one can
 * be rendered twice.
 */
const divider = <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />;

/**
 * Returns at once without waiting for the maps application. A rejected launch ends in the debug
 * console, so the person tapping sees no message and no unhandled rejection is raised.
 */
function openDirections(station: ChargerStation): void {
  MapServices.singleton.launchMaps(ChargerStationExtension.location(station)).catch((error: unknown) => console.debug('No maps application opened:', error));
}

export interface ChargeStationHeaderProps {
  /**
   * Passed apart from the station because the review button needs it even while the station is
   * still null.
   */
  stationId: number;
  /**
   * Null until the station's data arrives. After a failed read the page shows its failure notice
   * in place of this header.
   */
  station: ChargerStation | null;
}

/**
 * Renders with or without a station, so the block is there while the read is under way: name and
 * address fall back to fixed texts, the distance, boxes and status lines are left out, and the
 * directions button is disabled. The fallbacks use ??, so an empty name or address from the
 * station is shown as it is, not replaced.
 */
export function ChargeStationHeader({ stationId, station }: ChargeStationHeaderProps) {
  const l10n = useMyIntl();
  // Zero stands in for both figures until the station is there, so the stars and the rating text
  // get numbers on the first render too.
  const average = station ? ChargerStationExtension.reviewPoint(station) : 0;
  const count = station ? ChargerStationExtension.reviewCount(station) : 0;
  // Null drops the vehicles line altogether, label included, where the name and address keep their
  // place with a fallback.
  const vehicles = station ? ChargerStationExtension.supportVehicle(station) : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels, padding: `${MySize.sm.pixels}px ${MySize.normal.pixels}px 0` }} data-testid="station-header">
      <div style={{ ...MyTextStyle.titleLarge.of().onSurface, ...singleLine }} data-testid="station-name">
        {station?.name ?? l10n.pick(texts.stationFallback)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xs.pixels }}>
        <StarReview rating={average} />
        <span style={{ ...MyTextStyle.bodyMedium.of().onSurface, flex: 1, minWidth: 0, ...singleLine }} data-testid="station-rating">
          {ratingText(average, count)}
        </span>
        <ReviewButton stationId={stationId} compact />
      </div>
      {divider}
      <div style={{ ...MyTextStyle.bodyMedium.of().outline, marginTop: MySize.xxs.pixels }} data-testid="station-address">
        {station?.address ?? l10n.pick(texts.addressFallback)}
      </div>
      {vehicles !== null && <div style={{ ...MyTextStyle.bodyMedium.of().onSurface, ...singleLine }}>{`${l10n.pick(texts.supportedConnector)}${vehicles}`}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xs.pixels }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: MySize.xxs.pixels }}>
          {station && (
            <>
              <StationDestinationInfo station={station} />
              <StationChargeBoxInfo station={station} />
              <StationStatus station={station} />
            </>
          )}
        </div>
        <IonButton shape="round" disabled={!station} onClick={() => station && openDirections(station)} aria-label={l10n.pick(controlNames.directions)} data-testid="directions-button">
          <IonIcon aria-hidden="true" slot="icon-only" icon={navigate} />
        </IonButton>
      </div>
      <div style={{ marginTop: MySize.xxs.pixels }}>{divider}</div>
    </div>
  );
}
