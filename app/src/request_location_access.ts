// The location-access dialog opens only on a tap, so its code and picture load then rather than
// with the first screen.
import type { LocationState, PushNamed } from '@/state/location_state';

/** Opens the location-access dialog; returns at once. */
export function showRequestLocationDialog(state: LocationState, pushNamed: PushNamed): void {
  import('./location_access_dialog')
    .then(({ default: show }) => show(state, pushNamed))
    .catch((error: unknown) => console.debug('The location-access dialog failed to load:', error));
}
