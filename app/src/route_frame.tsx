// The one page frame of a route's screen. The router's outlet shows, moves and hides page frames;
// a frame mounted after the outlet has shown its route stays invisible (Ionic leaves it the class
// "ion-page-invisible", opacity 0). So the frame is mounted with the route and lives as long as
// it does, and everything a screen draws (its loading, error and data states, whichever page
// parts it uses) is drawn inside it. Pages inside the frame are nested pages: they neither
// register with the outlet nor start invisible.
import type { ReactNode } from 'react';
import { IonPage, StackContext } from './ionic';
import './route_frame.css';

const nestedPages = Object.freeze({ registerIonPage: () => undefined, isInOutlet: () => false });

/** One screen inside a frame; only the shown one is displayed, the others keep their state hidden. */
export interface FrameLayer {
  readonly id: number;
  readonly shown: boolean;
  readonly content: ReactNode;
}

export function RouteFrame({ layers }: { layers: readonly FrameLayer[] }) {
  return (
    <IonPage>
      <StackContext.Provider value={nestedPages}>
        {layers.map((layer) => (
          // A screen out of view can be neither focused nor read out.
          <div key={layer.id} className={layer.shown ? 'ion-page' : 'ion-page ion-page-hidden'} inert={!layer.shown} aria-hidden={!layer.shown || undefined}>
            {layer.content}
          </div>
        ))}
      </StackContext.Provider>
    </IonPage>
  );
}
