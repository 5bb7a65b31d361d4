// Renders the shared screen parts the way the application does: inside IonApp, the text-table
// provider, a query cache and the dialog host. For browser tests only.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from 'vitest-browser-react';
import { MyDialogHost } from '../my_dialog_host';
import { LocalizationsProvider } from '../my_intl';

setupIonicReact({ mode: 'md' });

export interface HarnessOptions {
  locale?: 'en' | 'vi';
  queryClient?: QueryClient;
}

/** Renders the view in the application's frame; `rerender` keeps that frame, so the view keeps its state. */
export function renderInApp(ui: ReactNode, { locale = 'en', queryClient = new QueryClient() }: HarnessOptions = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonApp>
      <QueryClientProvider client={queryClient}>
        <LocalizationsProvider locale={locale}>
          {children}
          <MyDialogHost />
        </LocalizationsProvider>
      </QueryClientProvider>
    </IonApp>
  );
  return render(ui, { wrapper });
}
