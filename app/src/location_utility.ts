// The platform side of the position: location service and permission, the current fix, and the
// last position kept in the key-value store. The outside map services are a module of their own,
// loaded with the screens that draw a map or an address, so that start-up does not carry them.
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { DEFAULT_POSITION, GeoPosition } from '@/model/geo_position';
import { KeyValueStore } from './kv_store';
import { LATITUDE_KEY, LONGITUDE_KEY } from './whereabouts';

export type LocationPermission = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'undetermined';

/** What the application needs of the platform's location services. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current fix at the best accuracy the platform gives. */
  getCurrentPosition(): Promise<{ readonly latitude: number; readonly longitude: number }>;
  openLocationSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

// Capacitor says "denied" only once the system will not ask again; a refusal that may still be
// asked again is "prompt-with-rationale". Approximate location counts as granted.
export function locationPermissionOf(status: PermissionStatus): LocationPermission {
  const states: PermissionState[] = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'whileInUse';
  if (states.includes('prompt-with-rationale')) return 'denied';
  if (states.includes('denied')) return 'deniedForever';
  return 'undetermined';
}

const isServicesOffError = (error: unknown) => /location services are not enabled|location disabled|services? (are |is )?disabled/i.test(error instanceof Error ? error.message : String(error));

export const capacitorLocationPlatform: LocationPlatform = {
  async isLocationServiceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServicesOffError(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    if (!Capacitor.isNativePlatform() && (typeof navigator === 'undefined' || !navigator.permissions)) return 'undetermined';
    return locationPermissionOf(await Geolocation.checkPermissions());
  },
  async requestPermission() {
    if (Capacitor.isNativePlatform()) return locationPermissionOf(await Geolocation.requestPermissions());
    // A browser asks for the permission when a position is first requested.
    await Geolocation.getCurrentPosition().catch(() => undefined);
    return capacitorLocationPlatform.checkPermission();
  },
  async getCurrentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // Opening the system's settings needs a native plugin that this build does not have.
  async openLocationSettings() {
    console.debug('Location settings cannot be opened on this platform');
  },
  async openAppSettings() {
    console.debug('App settings cannot be opened on this platform');
  },
};

export interface LocationUtilityOptions {
  platform?: LocationPlatform;
  openStore?: () => Promise<KeyValueStore>;
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position fix within ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class LocationUtility {
  readonly platform: LocationPlatform;
  private readonly openStore: () => Promise<KeyValueStore>;

  constructor({ platform = capacitorLocationPlatform, openStore = () => KeyValueStore.shared() }: LocationUtilityOptions = {}) {
    this.platform = platform;
    this.openStore = openStore;
  }

  /** The location service is on and the app may use it. */
  async isHasLocationAccess(): Promise<boolean> {
    if (!(await this.platform.isLocationServiceEnabled())) return false;
    return this.isPermissionGranted();
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.checkPermissionStatusGranted(await this.platform.checkPermission());
  }

  checkPermissionStatusGranted(permission: LocationPermission): boolean {
    return permission === 'whileInUse' || permission === 'always';
  }

  async isPermissionDeniedForever(): Promise<boolean> {
    return (await this.platform.checkPermission()) === 'deniedForever';
  }

  /**
   * The current fix when the app has access, else the stored position, else the default one;
   * never fails. With a time limit, a fix that takes longer counts as none.
   */
  async requestLocation({ timeoutMs }: { timeoutMs?: number } = {}): Promise<GeoPosition> {
    const store = await this.openStore();
    try {
      if (await this.isHasLocationAccess()) {
        const fix = await withTimeout(this.platform.getCurrentPosition(), timeoutMs);
        return new GeoPosition(fix.latitude, fix.longitude);
      }
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
    }
    return new GeoPosition(store.getDouble(LATITUDE_KEY) ?? DEFAULT_POSITION.latitude, store.getDouble(LONGITUDE_KEY) ?? DEFAULT_POSITION.longitude);
  }

  async saveLocation(position: GeoPosition): Promise<void> {
    const store = await this.openStore();
    void store.setDouble(LONGITUDE_KEY, position.longitude);
    void store.setDouble(LATITUDE_KEY, position.latitude);
  }
}
