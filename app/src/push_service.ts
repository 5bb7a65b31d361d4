// Push messaging as the application uses it: messages in the foreground and from the
// notification tray, the permission and the device's push token. On a device it is the native
// plugin; in a browser, firebase messaging with its service worker. Where neither can work (no
// push support, a push service out of reach) push is simply off: the service answers nothing.
import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';

export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

/** A push message as the backend sends it: text data and an optional notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification: PushNotificationPart | null;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

export interface PushService {
  /** Messages received while the application is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the application, where the platform tells it apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  getNotificationSettings(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

const nothing: Unsubscribe = () => {};

export const noPushService: PushService = Object.freeze({
  onMessage: () => nothing,
  onMessageOpenedApp: () => nothing,
  getInitialMessage: async () => null,
  getNotificationSettings: async () => 'denied' as const,
  requestPermission: async () => 'denied' as const,
  getToken: async () => null,
  onTokenRefresh: () => nothing,
});

let active: PushService = noPushService;

/** The service in use; push is off until start-up installs one. */
export function pushService(): PushService {
  return active;
}

export function installPushService(service: PushService): void {
  active = service;
}

/** What firebase messaging needs of the browser, checked without loading it. */
function browserCanPush(): boolean {
  return typeof window !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window && 'indexedDB' in window;
}

const platforms = () => import('./push_platforms');

/**
 * A service whose calls wait for the platform's own, made on first use. Listeners registered
 * before it is there are added once it is, unless they were removed first.
 */
function deferredPushService(make: () => Promise<PushService>): PushService {
  let made: Promise<PushService> | undefined;
  // Code that cannot be fetched leaves push off, as a service that cannot be set up does.
  const service = () =>
    (made ??= make().catch((error: unknown) => {
      console.debug('Push messaging could not be set up; push is off:', error instanceof Error ? error.message : String(error));
      return noPushService;
    }));
  const listen =
    (pick: (s: PushService) => (listener: never) => Unsubscribe) =>
    (listener: never): Unsubscribe => {
      let unsubscribe: Unsubscribe | null = null;
      let stopped = false;
      void service().then((s) => {
        if (!stopped) unsubscribe = pick(s).call(s, listener);
      });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    };
  return {
    onMessage: listen((s) => s.onMessage),
    onMessageOpenedApp: listen((s) => s.onMessageOpenedApp),
    getInitialMessage: async () => (await service()).getInitialMessage(),
    getNotificationSettings: async () => (await service()).getNotificationSettings(),
    requestPermission: async () => (await service()).requestPermission(),
    getToken: async () => (await service()).getToken(),
    onTokenRefresh: listen((s) => s.onTokenRefresh),
  };
}

/**
 * Sets up push for this platform with the project's options and installs it. Never fails: a
 * browser without push support, or a push service that cannot be set up, leaves push off.
 */
export async function initPushService(options: FirebaseOptions, native: boolean = Capacitor.isNativePlatform()): Promise<PushService> {
  try {
    // The device's plugin is set up during the step, as the platform expects; the browser's
    // messaging code loads when push is first used.
    const service = native ? await (await platforms()).nativePushService() : browserCanPush() ? deferredPushService(async () => (await platforms()).webPushService(options)) : null;
    if (!service) console.debug('Push messaging is not supported here; push is off');
    installPushService(service ?? noPushService);
  } catch (error) {
    console.debug('Push messaging could not be set up; push is off:', error instanceof Error ? error.message : String(error));
    installPushService(noPushService);
  }
  return pushService();
}
