// Android's back button. The platform hands it to the application as soon as anyone listens, and
// this is the one listener (Ionic's own handling is off, so that one press never moves twice): it
// closes the top dialog first, else leaves the screen on top, and leaves the application only
// from the main shell.
import { App } from '@capacitor/app';
import { closeTopOverlay } from './dialog_stack';
import { canPop, goToMain, tryGoBack } from './navigation';

export interface BackButtonActions {
  readonly closeTop: () => boolean;
  readonly canGoBack: () => boolean;
  readonly goBack: () => void;
  readonly isMainShell: () => boolean;
  readonly goToMain: () => void;
  readonly exit: () => void;
}

/** What one press of the back button does. */
export function pressBack(actions: BackButtonActions): void {
  if (actions.closeTop()) return;
  if (actions.canGoBack()) actions.goBack();
  else if (actions.isMainShell()) actions.exit();
  else actions.goToMain();
}

/** Starts listening; returns the removal. */
export function listenToBackButton(isMainShell: () => boolean): () => void {
  const actions: BackButtonActions = {
    closeTop: closeTopOverlay,
    canGoBack: canPop,
    goBack: tryGoBack,
    isMainShell,
    goToMain,
    exit: () => void App.exitApp(),
  };
  const listening = App.addListener('backButton', () => pressBack(actions));
  return () => void listening.then((handle) => handle.remove());
}
