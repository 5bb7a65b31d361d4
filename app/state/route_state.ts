// The path of the screen on top, the main shell's tabs and the QR camera, which runs only while
// the scan tab of the main shell is on screen.
import { defaultRoutePath } from '@/app_page';
import { analytics } from '@/src/analytics';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';
import { ScannerSwitch } from './scanner_controller';
import { TabController } from './tab_controller';

/** The tabs of the main shell. */
export const MainTab = Object.freeze({ home: 0, stations: 1, scan: 2, history: 3, user: 4 });
export const MAIN_TAB_COUNT = 5;

export class RouteState extends MyChangeNotifier {
  private static tabs?: TabController;
  private static scanner?: ScannerSwitch;

  /** The main shell's tabs, created at first use and kept for the process. */
  static get tabController(): TabController {
    RouteState.tabs ??= new TabController(MAIN_TAB_COUNT, MainTab.home);
    return RouteState.tabs;
  }

  /** The camera of the scan tab, created at first use and kept for the process. */
  static get scannerController(): ScannerSwitch {
    RouteState.scanner ??= new ScannerSwitch();
    return RouteState.scanner;
  }

  private current: string;
  private readonly onTabChange = () => this.initiateCamera();

  constructor(path: string = defaultRoutePath) {
    super();
    this.current = path;
  }

  /** Every tab change re-evaluates the camera. */
  async init(): Promise<void> {
    RouteState.tabController.removeListener(this.onTabChange);
    RouteState.tabController.addListener(this.onTabChange);
  }

  get path(): string {
    return this.current;
  }

  set path(path: string) {
    if (path === this.current) return;
    this.current = path;
    this.initiateCamera();
    this.notifyListeners();
    analytics()
      .logScreenView(path)
      .catch((error: unknown) => console.debug('Screen view not logged:', error));
  }

  get isMainPage(): boolean {
    return this.current === defaultRoutePath;
  }

  initiateCamera(): void {
    if (RouteState.tabController.index === MainTab.scan && this.isMainPage) RouteState.scannerController.start();
    else RouteState.scannerController.stop();
  }
}

export function usePath(state: RouteState): string {
  return useStateQuery(state, (s) => s.path);
}
