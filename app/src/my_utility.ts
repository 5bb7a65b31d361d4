// The process-wide owner of the seven application states, with going back and going home.
import { AuthState } from '@/state/auth_state';
import { ConfigState } from '@/state/config_state';
import { LangState } from '@/state/lang_state';
import { LocationState } from '@/state/location_state';
import { MainTab, RouteState } from '@/state/route_state';
import { ThemeState } from '@/state/theme_state';
import { TransactionState } from '@/state/transaction_state';
import { getInfo, type MyDeviceInfo } from './device_info';
import * as navigation from './navigation';

/** What going back and going home need of the router; the application's navigation by default. */
export interface AppNavigator {
  canPop(): boolean;
  pop(): void;
  /** Makes the main shell the whole navigation stack. */
  goToMain(): void;
}

export class Utility {
  private static instance?: Utility;

  /** The first access creates the states; they are initialised later, by the start-up sequence. */
  static get singleton(): Utility {
    Utility.instance ??= new Utility();
    return Utility.instance;
  }

  // Created in this order; construction only, nothing is read or started here.
  readonly themeState = new ThemeState();
  readonly langState = new LangState();
  readonly authState = new AuthState();
  readonly locationState = new LocationState();
  readonly transactionState = new TransactionState();
  readonly routeState = new RouteState();
  readonly configState = new ConfigState();

  private constructor() {}

  /** Back from the current screen, or to the main shell when there is nothing to go back to. */
  tryGoBack(navigator: AppNavigator = navigation): void {
    if (navigator.canPop()) navigator.pop();
    else navigator.goToMain();
  }

  /**
   * The main shell alone, showing the home tab. The stack is replaced in one step: a history
   * router goes back asynchronously, so popping while it can pop would never see the end.
   */
  goToHome(navigator: AppNavigator = navigation): void {
    navigator.goToMain();
    RouteState.tabController.index = MainTab.home;
  }

  getInfo(): Promise<MyDeviceInfo> {
    return getInfo();
  }
}
