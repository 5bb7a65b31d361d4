// The benchmarks' baseline: a blank Ionic React tabs application on the project's versions of
// Ionic, React, the router and Vite, with the same style sheets, hash routing and five tabs. The
// tap benchmark builds it with a list page pushed from the first tab; the start-up benchmark
// without, so that its figures stay those of the blank tabs app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import { ellipse, square, star, triangle, heart } from 'ionicons/icons';

setupIonicReact({ mode: 'md' });

/** Set by the build: whether the first tab opens a pushed page with a list. */
declare const __PUSHED_LIST__: boolean;

const tabs = [
  { id: 'tab1', title: 'Tab 1', icon: triangle },
  { id: 'tab2', title: 'Tab 2', icon: ellipse },
  { id: 'tab3', title: 'Tab 3', icon: square },
  { id: 'tab4', title: 'Tab 4', icon: star },
  { id: 'tab5', title: 'Tab 5', icon: heart },
] as const;

function TabPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="ion-padding">
        {title} page
        {__PUSHED_LIST__ && title === 'Tab 1' && <IonButton routerLink="/tab1/list">Open list</IonButton>}
      </IonContent>
    </IonPage>
  );
}

const items = Array.from({ length: 40 }, (_, index) => `Item ${index + 1}`);

function ListPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tab1" />
          </IonButtons>
          <IonTitle>List</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonList>
          {items.map((item) => (
            <IonItem key={item} button detail>
              <IonLabel>
                <h2>{item}</h2>
                <p>A line about {item.toLowerCase()}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactHashRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map((tab) => (
              <Route key={tab.id} path={`/${tab.id}`} element={<TabPage title={tab.title} />} />
            ))}
            {/* The outlet reads its children as routes: a "false" among them is none. */}
            {(__PUSHED_LIST__ ? [<Route key="list" path="/tab1/list" element={<ListPage />} />] : []).map((route) => route)}
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map((tab) => (
              <IonTabButton key={tab.id} tab={tab.id} href={`/${tab.id}`}>
                <IonIcon aria-hidden="true" icon={tab.icon} />
                <IonLabel>{tab.title}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactHashRouter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
