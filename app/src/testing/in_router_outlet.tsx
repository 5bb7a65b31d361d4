// Browser tests: a screen in a router outlet at "/", as the application shows its screens, so
// that what a person sees of it can be checked with expectScreenSeen.
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';

export function inRouterOutlet(screen: ReactNode): ReactNode {
  window.location.hash = '#/';
  return (
    <IonReactHashRouter>
      <IonRouterOutlet>
        <Route path="/" element={screen} />
      </IonRouterOutlet>
    </IonReactHashRouter>
  );
}
