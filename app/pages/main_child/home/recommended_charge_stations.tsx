// The stations near the user's position, in the backend's order, each opening its station page.
import { IonCard } from '@/src/late_card';
import type { GeoPosition } from '@/model/geo_position';
import { StationAddressInfo, StationChargeBoxInfo, StationDestinationInfo, StationImage, StationNameInfo } from '@/model/station_info';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { FEED_CARD_WIDTH, FeedCardPlaceholders, strip } from './feed_placeholder';
import { FeedReadView } from './feed_read';
import { feedTexts } from './home_texts';
import { SectionHeader } from './section_header';
import { useSuggestedStationsQuery } from '@/queries/stations';

/**
 * Height of the picture and of the text block under it, so the two make 215px together. The text
 * block counts its 8px padding inside this height, which leaves 91.5px for its four lines of
 * station details.
 */
const HALF_HEIGHT = 107.5;

/**
 * The position is required, so the caller must have one before it mounts this section. The
 * header's button is handed to the caller, while a tap on a card opens the station page from here.
 */
export function RecommendedChargeStations({ position, onAllStations }: { position: GeoPosition; onAllStations: () => void }) {
  const l10n = useMyIntl();
  // The position is the query's input, so the stations shown follow the position passed in.
  const stations = useSuggestedStationsQuery(position);
  // The stations are drawn in the order received, without sorting or cutting. The numeric or
  // textual id serves directly as the key, but is turned into a string for the route's parameters.
  return (
    <section data-testid="recommended-stations">
      <SectionHeader title={l10n.pick(feedTexts.recommendedStations)} action={{ label: l10n.pick(feedTexts.viewAll), onTap: onAllStations }} />
      <FeedReadView read={stations} placeholder={<div style={strip}>{FeedCardPlaceholders({})}</div>} inset>
        {(list) => (
          <div style={strip}>
            {list.map((station) => (
              <IonCard
                key={station.id}
                button
                data-testid="recommended-station"
                onClick={() => pushNamed('AppPage.chargeStation', { id: String(station.id) })}
                style={{ flex: 'none', margin: 0, width: FEED_CARD_WIDTH, boxShadow: 'none', borderRadius: 8 }}
              >
                <StationImage station={station} width={FEED_CARD_WIDTH} height={HALF_HEIGHT} />
                <div style={{ height: HALF_HEIGHT, boxSizing: 'border-box', padding: 8, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                  <StationNameInfo station={station} />
                  <StationAddressInfo station={station} />
                  <StationDestinationInfo station={station} />
                  <StationChargeBoxInfo station={station} />
                </div>
              </IonCard>
            ))}
          </div>
        )}
      </FeedReadView>
    </section>
  );
}
