// The parts of a page frame that the first screen never shows (the top bar's buttons, the floating
// button's holder, the footer bar), made from @ionic/core (see late_ionic.ts). MyScaffold loads
// them with the first page that shows one, and the main shell once it has painted, so that a
// screen opened over it draws them in its first frame.
import type { ReactNode } from 'react';
// The router's back button comes from "@ionic/react" as it is: that module keeps it in the start-up
// code whether or not it is used, and it goes back through the Ionic router.
import { IonBackButton, IonIcon, type IonButtons as IonicButtons, type IonFab as IonicFab, type IonFooter as IonicFooter } from '@ionic/react';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from './late_button';
import { lateComponent } from './late_component';
import { useMyIntl } from './my_intl';
import { Utility } from './my_utility';
import { controlNames } from './control_names';

export const IonFab = /*@__PURE__*/ lateComponent<typeof IonicFab>('ion-fab', FabElement, defineFab);

export const IonFooter = /*@__PURE__*/ lateComponent<typeof IonicFooter>('ion-footer', FooterElement, defineFooter);

const IonButtons = /*@__PURE__*/ lateComponent<typeof IonicButtons>('ion-buttons', ButtonsElement, defineButtons);

function BackArrow() {
  const l10n = useMyIntl();
  return (
    <IonButton aria-label={l10n.pick(controlNames.back)} onClick={() => Utility.singleton.tryGoBack()}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** The start of the top bar: the leading part when given, else the back arrow when asked, else the router's back button. */
export function TopBarStart({ leading, back }: { leading?: ReactNode; back?: boolean }) {
  // The toolbar gives the first buttons their margin only to those it finds when it is drawn;
  // named here, buttons that arrive after the toolbar stand in the same place.
  return (
    <IonButtons slot="start" className="buttons-first-slot">
      {leading ?? (back ? <BackArrow /> : <IonBackButton />)}
    </IonButtons>
  );
}
