// The card, made here from @ionic/core rather than taken from "@ionic/react" (see late_ionic.ts
// for why): the first screen draws only a stand-in of its cards. A module of its own, so that a
// screen with cards does not load every other late component with them.
import type { IonCard as IonicCard } from '@ionic/react';
import { IonCard as CardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { lateComponent } from './late_component';

export const IonCard = /*@__PURE__*/ lateComponent<typeof IonicCard>('ion-card', CardElement, defineCard);
