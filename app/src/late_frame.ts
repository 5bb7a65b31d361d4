// The page frame's top-bar buttons, floating-button holder and footer bar, made from @ionic/core
// rather than taken from "@ionic/react" (see late_ionic.ts for why); scaffold_chrome.tsx draws them.
import type { IonButtons as IonicButtons, IonFab as IonicFab, IonFooter as IonicFooter } from '@ionic/react';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { lateComponent } from './late_component';

export const IonFab = /*@__PURE__*/ lateComponent<typeof IonicFab>('ion-fab', FabElement, defineFab);

export const IonFooter = /*@__PURE__*/ lateComponent<typeof IonicFooter>('ion-footer', FooterElement, defineFooter);

export const IonButtons = /*@__PURE__*/ lateComponent<typeof IonicButtons>('ion-buttons', ButtonsElement, defineButtons);
