// Renders a record's display part the way screens show it (inside IonApp, with a text table),
// and resolves CSS colours so tests can compare what is painted. For browser tests only.
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { LocalizationsProvider } from '@/src/my_intl';

setupIonicReact({ mode: 'md' });

export function renderPart(ui: ReactNode, locale: 'en' | 'vi' = 'en') {
  return render(
    <IonApp>
      <LocalizationsProvider locale={locale}>{ui}</LocalizationsProvider>
    </IonApp>,
  );
}

/** The colour that a CSS value (a variable with its fallback included) paints on this page. */
export function resolvedColor(color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}
