// Where the user is, as an address; a tap refreshes the position, or asks for location access.
import { useEffect, useState } from 'react';
import { IonIcon } from './ionic';
import { IonCard } from '@/src/late_card';
import { locate, locationOutline } from 'ionicons/icons';
import type { GeoPosition } from '@/model/geo_position';
import { LocationState, useHasLocationAccess, usePos, type PushNamed } from '@/state/location_state';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from './constant';
import { showRequestLocationDialog } from './request_location_access';
import { MapServices } from './map_services';
import { Marquee } from './marquee';

export interface LocationCardProps {
  state: LocationState;
  /** Put before the address, such as "Your location: ". */
  prefix?: string;
  /** Opens a route by name: the location-access dialog's "Pick location" needs it. */
  pushNamed: PushNamed;
  /** The address of a position; the outside map services by default. */
  geocoding?: (position: GeoPosition) => Promise<string>;
}

const defaultGeocoding = (position: GeoPosition) => MapServices.singleton.geocoding(position);

function positionKey(position: GeoPosition): string {
  return `${position.longitude}, ${position.latitude}`;
}

export function LocationCard({ state, prefix = '', pushNamed, geocoding = defaultGeocoding }: LocationCardProps) {
  const pos = usePos(state);
  const hasAccess = useHasLocationAccess(state);
  // The address of the position it was looked up for; the coordinates stand in until it answers.
  const [found, setFound] = useState<{ key: string; address: string } | null>(null);
  const key = positionKey(pos);
  useEffect(() => {
    let current = true;
    void geocoding(pos).then((address) => {
      if (current) setFound({ key: positionKey(pos), address });
    });
    return () => {
      current = false;
    };
  }, [geocoding, pos]);
  const line = `${prefix}${found?.key === key ? found.address : key}`;

  const tap = () => {
    if (hasAccess) state.getPosition(true).catch((error: unknown) => console.debug('Position refresh failed:', error));
    else showRequestLocationDialog(state, pushNamed);
  };

  return (
    <IonCard button onClick={tap} data-testid="your-location" style={{ margin: 0, boxShadow: 'none' }}>
      <div style={{ ...MyEdgeInsets.symmetricPreset(MySize.xs), display: 'flex', alignItems: 'center', gap: 12 }}>
        <IonIcon aria-hidden="true"
          icon={hasAccess ? locate : locationOutline}
          data-icon={hasAccess ? 'my-location' : 'pin-drop'}
          style={{ fontSize: 16, flex: 'none', color: hasAccess ? MyColorScheme.secondary : MyColorScheme.primary }}
        />
        <Marquee text={line} height={20} style={{ ...MyTextStyle.bodyMedium.of().outline, flex: 1, minWidth: 0 }} />
      </div>
    </IonCard>
  );
}
