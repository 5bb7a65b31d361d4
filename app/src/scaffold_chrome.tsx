// The parts of a page frame that the first screen never shows (the top bar's buttons, the floating
// button's holder, the footer bar; their components are made in late_frame.ts). MyScaffold loads
// them with the first page that shows one, and the main shell once it has painted, so that a
// screen opened over it draws them in its first frame.
import type { ReactNode } from 'react';
// The router's back button comes from "@ionic/react" as it is: that module keeps it in the start-up
// code whether or not it is used, and it goes back through the Ionic router.
import { IonBackButton, IonIcon } from './ionic';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from './late_button';
import { IonButtons, IonFab, IonFooter } from './late_frame';
import { useMyIntl } from './my_intl';
import { Utility } from './my_utility';
import { controlNames } from './control_names';

export { IonFab, IonFooter };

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
