// The dialog that asks for location access, or lets the user pick a position on a map instead.
import type { CSSProperties } from 'react';
import { IonButton } from './late_button';
import carLocationPicture from '@/assets/dialog/car_location.svg';
import { locationAccessDialog, type LocationState, type PushNamed } from '@/state/location_state';
import { MyColorScheme, MyTextStyle } from './constant';
import { Localized, showMyDialog } from './my_dialog';
import { useMyDialog } from './my_dialog_host';
import { useMyIntl } from './my_intl';

/**
 * ion-button paints itself inside its shadow root and takes its colours from these custom
 * properties; a plain background would only colour the host around it. The cast is needed because
 * CSSProperties has no keys that begin with "--".
 */
const tonal = { '--background': MyColorScheme.secondaryContainer, '--color': MyColorScheme.onSurface } as CSSProperties;

/**
 * A component of its own because it calls hooks, which the plain function that opens the dialog
 * cannot do.
 */
function AccessButtons({ state, pushNamed }: { state: LocationState; pushNamed: PushNamed }) {
  const l10n = useMyIntl();
  const dialog = useMyDialog();
  const carryOn = async () => {
    // A false answer leaves the dialog open, so the user can try again or choose another button.
    if (await state.continueLocationAccess()) dialog.close();
  };
  const pick = () => {
    // Closed first, so that the dialog does not stay open over the picker's route while
    // pickLocation runs.
    dialog.close();
    void state.pickLocation(pushNamed);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' }}>
      <IonButton onClick={() => void carryOn()}>{l10n.pick(locationAccessDialog.continue)}</IonButton>
      <IonButton onClick={pick} style={tonal}>
        {l10n.pick(locationAccessDialog.pickLocation)}
      </IonButton>
      <IonButton fill="outline" onClick={() => dialog.close()}>
        {l10n.pick(locationAccessDialog.later)}
      </IonButton>
    </div>
  );
}

/** Opens the location-access dialog; returns at once. */
function showRequestLocationDialog(state: LocationState, pushNamed: PushNamed): void {
  // The promise of the dialog is dropped on purpose: the buttons act by themselves, and the caller
  // has no result to wait for.
  void showMyDialog(<Localized pair={locationAccessDialog.title} />, {
    topWidget: <img src={carLocationPicture} width={locationAccessDialog.pictureWidth} alt="" style={{ maxWidth: '100%' }} />,
    contentBuilder: () => (
      <div style={{ ...MyTextStyle.bodyMedium.of().onSurfaceVariant, textAlign: 'center' }}>
        <Localized pair={locationAccessDialog.body} />
      </div>
    ),
    actions: [<AccessButtons key="buttons" state={state} pushNamed={pushNamed} />],
  });
}

export default showRequestLocationDialog;
