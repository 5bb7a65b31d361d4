// The spinner of buttons and of figures still on their way, made here from @ionic/core rather
// than taken from "@ionic/react" (see late_ionic.ts for why): the first screen draws its own
// (loading_spinner.tsx). A module of its own, so that a screen with a spinner does not load every
// other late component with it.
import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { IonSpinner as SpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { lateComponent } from './late_component';

export const IonSpinner = /*@__PURE__*/ lateComponent<typeof IonicSpinner>('ion-spinner', SpinnerElement, defineSpinner);
