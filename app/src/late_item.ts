// The list row, made here from @ionic/core rather than taken from "@ionic/react" (see
// late_ionic.ts for why): only screens after the first one show rows. A module of its own, so
// that a screen showing rows does not load every other late component with them.
import React from 'react';
import type { IonItem as IonicItem } from '@ionic/react';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';

// No screen gives a row a router link, so the plain element does what the routing wrapper did.
export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
}) as unknown as typeof IonicItem;
