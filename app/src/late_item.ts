// The list row, made here from @ionic/core rather than taken from "@ionic/react" (see
// late_ionic.ts for why): only screens after the first one show rows. A module of its own, so
// that a screen showing rows does not load every other late component with them.
import type { IonItem as IonicItem } from '@ionic/react';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { lateComponent } from './late_component';

export const IonItem = /*@__PURE__*/ lateComponent<typeof IonicItem>('ion-item', ItemElement, defineItem);
