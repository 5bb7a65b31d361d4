// The dialogs of starting and stopping a session. Each completes with what the user chose; the
// screens act on the answer, so no dialog navigates or calls the backend itself.
import type { ReactNode } from 'react';
import { IonButton } from '@/src/late_button';
import { ErrorResponse } from '@/src/error_response';
import { Localized, MyDialogEnum, errorMessageOf, showMyDialog } from '@/src/my_dialog';
import { offlineTexts } from '@/src/offline_texts';
import { boxConnectorTexts as texts } from './box_connector_texts';

/** The backend's refusal of a start for an unpaid bill. */
export const UNPAID_BILL_CODE = 10303;
/** The backend's refusal of a start for a balance too low. */
export const LOW_BALANCE_CODE = 10503;

export type StartFailureChoice = 'checkout' | 'topUp';

/** Tells why a start failed; an unpaid bill or a low balance comes with the way out of it. */
export function showStartFailed(failure: unknown): Promise<StartFailureChoice | undefined> {
  const code = failure instanceof ErrorResponse ? failure.code : null;
  const message = errorMessageOf(failure);
  const leadTo = (choice: StartFailureChoice, label: ReactNode) => (close: (choice?: StartFailureChoice) => void) => [
    <IonButton key="lead" onClick={() => close(choice)}>
      {label}
    </IonButton>,
    <IonButton key="skip" fill="clear" onClick={() => close()}>
      <Localized pair={texts.skip} />
    </IonButton>,
  ];
  const actions =
    code === UNPAID_BILL_CODE
      ? leadTo('checkout', <Localized pair={texts.checkoutNow} />)
      : code === LOW_BALANCE_CODE
        ? leadTo('topUp', <Localized pair={texts.topUp} />)
        : (close: () => void) => [
            <IonButton key="understand" onClick={() => close()}>
              <Localized pair={texts.understand} />
            </IonButton>,
          ];
  return showMyDialog<StartFailureChoice>(<Localized pair={texts.startErrorTitle} />, {
    type: MyDialogEnum.error,
    content: message ?? <Localized pair={texts.startFail} />,
    actions: (dialog) => actions((choice?: StartFailureChoice) => dialog.close(choice)),
  });
}

/** Asks before a stop; true when the user stops. */
export async function confirmStop(): Promise<boolean> {
  const answer = await showMyDialog<true>(<Localized pair={texts.confirmStopTitle} />, {
    type: MyDialogEnum.notify,
    content: <Localized pair={texts.confirmStopContent} />,
    actions: (dialog) => [
      <IonButton key="stop" onClick={() => dialog.close(true)}>
        <Localized pair={texts.stopCharging} />
      </IonButton>,
      <IonButton key="continue" fill="clear" onClick={() => dialog.close()}>
        <Localized pair={texts.continueCharging} />
      </IonButton>,
    ],
  });
  return answer === true;
}

/** After a failed stop, offers the force stop; true when the user takes it. */
export async function offerForceStop(failure: unknown): Promise<boolean> {
  const message = errorMessageOf(failure);
  const answer = await showMyDialog<true>(message ?? <Localized pair={texts.stopErrorTitle} />, {
    type: MyDialogEnum.error,
    content: <Localized pair={texts.forceStopOffer} />,
    actionDirection: 'horizontal',
    actions: (dialog) => [
      <IonButton key="force" fill="outline" color="danger" onClick={() => dialog.close(true)}>
        <Localized pair={texts.forceStop} />
      </IonButton>,
      <IonButton key="continue" fill="clear" onClick={() => dialog.close()}>
        <Localized pair={texts.continueCharging} />
      </IonButton>,
    ],
  });
  return answer === true;
}

/** Asks before a force stop from the error view; true when the user confirms. */
export async function confirmForceStop(): Promise<boolean> {
  const answer = await showMyDialog<true>(<Localized pair={texts.forceStop} />, {
    type: MyDialogEnum.error,
    actionDirection: 'horizontal',
    actions: (dialog) => [
      <IonButton key="confirm" fill="outline" color="danger" onClick={() => dialog.close(true)}>
        <Localized pair={texts.confirm} />
      </IonButton>,
      <IonButton key="cancel" fill="clear" onClick={() => dialog.close()}>
        <Localized pair={texts.cancel} />
      </IonButton>,
    ],
  });
  return answer === true;
}

/** Tells that a force stop failed. */
export function showForceStopFailed(failure: unknown): Promise<unknown> {
  return showMyDialog(<Localized pair={texts.stopErrorTitle} />, {
    type: MyDialogEnum.error,
    content: errorMessageOf(failure) ?? <Localized pair={texts.stopFail} />,
    actions: (dialog) => [
      <IonButton key="understand" onClick={() => dialog.close()}>
        <Localized pair={texts.understand} />
      </IonButton>,
    ],
  });
}

/** Tells that a stop could not reach the backend: the session goes on, and the user may stop again once back online. */
export function showStopUnsent(): Promise<unknown> {
  return showMyDialog(<Localized pair={offlineTexts.offline} />, {
    type: MyDialogEnum.error,
    content: <Localized pair={offlineTexts.recheck} />,
    actions: (dialog) => [
      <IonButton key="understand" onClick={() => dialog.close()}>
        <Localized pair={texts.understand} />
      </IonButton>,
    ],
  });
}
