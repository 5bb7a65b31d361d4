// The card, made here from @ionic/core rather than taken from "@ionic/react" (see late_ionic.ts
// for why): the first screen draws only a stand-in of its cards. A module of its own, so that a
// screen with cards does not load every other late component with them.
import React from 'react';
import type { IonCard as IonicCard } from '@ionic/react';
import { IonCard as CardElement, defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { createComponent } from '@stencil/react-output-target/runtime';

// No screen gives a card a router link, so the plain element does what the routing wrapper did.
export const IonCard = /*@__PURE__*/ createComponent({
  tagName: 'ion-card',
  elementClass: CardElement,
  react: React,
  events: {},
  defineCustomElement: defineCard,
}) as unknown as typeof IonicCard;
