// How the late modules make the React component of an Ionic element from @ionic/core (see
// late_ionic.ts for why they don't take it from "@ionic/react").
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The React component of an Ionic element, typed as the one "@ionic/react" offers. No screen
 * gives these a router link, so the plain element does what that package's routing wrapper did.
 */
export function lateComponent<Component>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Readonly<Record<string, string>> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}
