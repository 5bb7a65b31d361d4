// The user's position: a first fix at start-up, a refresh every 30 s for the whole run, and a
// notification only when the position moves by more than 10 m or location access changes.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { DEFAULT_POSITION, GeoPosition } from '@/model/geo_position';
import { AppPage, AppPageExtension } from '@/app_page';
import { LocationUtility } from '@/src/location_utility';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export const REFRESH_INTERVAL_MS = 30_000;
/** Moves of this many metres or fewer are not worth telling anyone about. */
export const MIN_MOVE_METRES = 10;
/** The start-up fix may not hold start-up longer than this; the stored position serves meanwhile. */
export const FIRST_FIX_TIMEOUT_MS = 10_000;

/** The texts and picture of the location-access dialog. */
export const locationAccessDialog = Object.freeze({
  picture: 'assets/images/car_location.svg',
  pictureWidth: 290,
  title: { en: 'Allow location access', vi: 'Cho phép truy cập vị trí' } satisfies TextPair,
  body: {
    en: 'Let Tarnex VYX know your location, we can recommend the nearest station for you.',
    vi: 'Để đề xuất các điểm sạc điện phù hợp nhất, vui lòng cho phép Tarnex VYX truy cập vị trí khi sử dụng ứng dụng.',
  } satisfies TextPair,
  continue: { en: 'Continue', vi: 'Tiếp tục' } satisfies TextPair,
  pickLocation: { en: 'Pick location', vi: 'Chọn vị trí' } satisfies TextPair,
  later: { en: 'Later', vi: 'Để sau' } satisfies TextPair,
});

/** Opens a route by name and completes when it closes. */
export type PushNamed = (routeName: string) => Promise<unknown>;

export class LocationState extends MyChangeNotifier {
  private static shared?: LocationUtility;

  /** The one LocationUtility of the process, created on first use. */
  static get utility(): LocationUtility {
    LocationState.shared ??= new LocationUtility();
    return LocationState.shared;
  }

  private position: GeoPosition = DEFAULT_POSITION;
  private access = false;
  private refresh?: ReturnType<typeof setInterval>;

  constructor(private readonly locations: () => LocationUtility = () => LocationState.utility) {
    super();
  }

  /** The first fix (bounded in time), then the refresh every 30 s for the rest of the process. */
  async init(): Promise<void> {
    await this.getPosition(true, FIRST_FIX_TIMEOUT_MS);
    this.refresh ??= setInterval(() => {
      this.getPosition(false).catch((error: unknown) => console.debug('Position refresh failed:', error));
    }, REFRESH_INTERVAL_MS);
  }

  /** Re-checks access; takes a position when access is held or when forced. Access-check errors reach the caller. */
  async getPosition(force: boolean, timeoutMs?: number): Promise<void> {
    const utility = this.locations();
    this.isHasLocationAccess = await utility.isHasLocationAccess();
    if (this.access || force) this.pos = await utility.requestLocation({ timeoutMs });
  }

  get pos(): GeoPosition {
    return this.position;
  }

  /** Takes the position only when it lies more than 10 m from the current one. */
  set pos(position: GeoPosition) {
    if (position.latitude === this.position.latitude && position.longitude === this.position.longitude) return;
    if (position.distanceTo(this.position) <= MIN_MOVE_METRES) return;
    this.position = position;
    void this.locations().saveLocation(position);
    this.notifyListeners();
  }

  get isHasLocationAccess(): boolean {
    return this.access;
  }

  set isHasLocationAccess(access: boolean) {
    if (access === this.access) return;
    this.access = access;
    this.notifyListeners();
  }

  /**
   * The "Continue" button of the location-access dialog: sends the user to the settings that
   * stand in the way, or asks for the permission; with access granted it refreshes the position.
   * Tells whether the dialog should close.
   */
  async continueLocationAccess(): Promise<boolean> {
    const utility = this.locations();
    if (!(await utility.platform.isLocationServiceEnabled())) {
      await utility.platform.openLocationSettings();
      return false;
    }
    if (!(await utility.isPermissionGranted())) {
      if (await utility.isPermissionDeniedForever()) {
        await utility.platform.openAppSettings();
        return false;
      }
      if (!utility.checkPermissionStatusGranted(await utility.platform.requestPermission())) return false;
    }
    this.getPosition(true).catch((error: unknown) => console.debug('Position refresh failed:', error));
    return true;
  }

  /** Opens the location picker, which sets the position itself when the user confirms a place. */
  pickLocation(pushNamed: PushNamed): Promise<unknown> {
    return pushNamed(AppPageExtension.routeName(AppPage.locationPick));
  }
}

export function usePos(state: LocationState): GeoPosition {
  return useStateQuery(state, (s) => s.pos);
}

export function useHasLocationAccess(state: LocationState): boolean {
  return useStateQuery(state, (s) => s.isHasLocationAccess);
}
