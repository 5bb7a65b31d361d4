// The pull-to-refresh indicator, made here from @ionic/core rather than taken from "@ionic/react"
// (see late_ionic.ts for why): it loads with the pages that show one, after the first paint.
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as RefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { lateComponent } from './late_component';

export const IonRefresher = /*@__PURE__*/ lateComponent<typeof IonicRefresher>('ion-refresher', RefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' });

export const IonRefresherContent = /*@__PURE__*/ lateComponent<typeof IonicRefresherContent>('ion-refresher-content', RefresherContentElement, defineRefresherContent);
