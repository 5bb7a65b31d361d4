// The Ionic components and hooks that the app takes from "@ionic/react", all in one place. That
// package is a single module that the first screen loads, and every component taken from it is
// bundled into the start-up code: what is listed here is what the start-up code holds anyway.
// Components that only later screens use are made from @ionic/core in late_*.ts instead; the
// linter refuses them here.
export {
  IonApp,
  IonBackButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRippleEffect,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  StackContext,
  setupIonicReact,
  useIonRouter,
  useIonViewDidLeave,
} from '@ionic/react';
export type { RefresherEventDetail } from '@ionic/react';
