// The button, made here from @ionic/core rather than taken from "@ionic/react" (see late_ionic.ts
// for why): the first screen shows none, and nearly every later one does. A module of its own, so
// that a screen with buttons does not load every other late component with them.
import type { IonButton as IonicButton } from '@ionic/react';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { lateComponent } from './late_component';

export const IonButton = /*@__PURE__*/ lateComponent<typeof IonicButton>('ion-button', ButtonElement, defineButton, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });
