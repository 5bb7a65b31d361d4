// The button, made here from @ionic/core rather than taken from "@ionic/react" (see late_ionic.ts
// for why): the first screen shows none, and nearly every later one does. A module of its own, so
// that a screen with buttons does not load every other late component with them.
import React from 'react';
import type { IonButton as IonicButton } from '@ionic/react';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';

// No screen gives a button a router link, so the plain element does what the routing wrapper did.
export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: ButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
}) as unknown as typeof IonicButton;
