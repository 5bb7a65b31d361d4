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

type JsonMap = Readonly<Record<string, unknown>>;
const isJsonMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message from the platform's payload: data values as text, the notification part when there is one. */
export function pushMessageOf(data: unknown, notification: unknown): PushMessage {
  const texts: Record<string, string> = {};
  if (isJsonMap(data)) for (const [key, value] of Object.entries(data)) if (value !== null && value !== undefined) texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  const part = isJsonMap(notification) ? { title: textOrNull(notification['title']), body: textOrNull(notification['body']) } : null;
  return Object.freeze({ data: Object.freeze(texts), notification: part && Object.freeze(part) });
}

/** How long asking the push service for a token may take before push counts as out of reach. */
export const TOKEN_TIMEOUT_MS = 15_000;

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

// ---------------------------------------------------------------------------------------------
// Browser: firebase messaging

const SERVICE_WORKER = 'firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = 'firebase-cloud-messaging-push-scope';
const NOTIFICATION_CLICKED = 'notification-clicked';

function permissionOf(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/** What firebase messaging needs of the browser, checked without loading it. */
function browserCanPush(): boolean {
  return typeof window !== 'undefined' && 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window && 'indexedDB' in window;
}

interface WebMessaging {
  readonly module: typeof import('firebase/messaging');
  readonly messaging: import('firebase/messaging').Messaging;
}

/**
 * Firebase messaging, loaded on first use rather than at start-up: nothing of it is needed
 * before the first screen, and its code is large. Where firebase finds push unsupported after
 * all, the service answers as push off.
 */
function webPushService(options: FirebaseOptions): PushService | null {
  if (!browserCanPush()) return null;
  let loading: Promise<WebMessaging | null> | undefined;
  const load = () =>
    (loading ??= (async () => {
      const module = await import('firebase/messaging');
      if (!(await module.isSupported())) {
        console.debug('Push messaging is not supported here; push is off');
        return null;
      }
      const { getApps, initializeApp } = await import('firebase/app');
      return { module, messaging: module.getMessaging(getApps()[0] ?? initializeApp(options)) };
    })().catch((error: unknown) => {
      console.debug('Push messaging could not be set up; push is off:', error instanceof Error ? error.message : String(error));
      return null;
    }));

  // Registered only when a token is asked for, that is once the user has allowed notifications.
  let registration: Promise<ServiceWorkerRegistration> | undefined;
  const worker = () => {
    const script = new URL(SERVICE_WORKER, document.baseURI);
    // The worker is plain script served as it is; it learns the project from its address.
    script.searchParams.set('config', JSON.stringify(options));
    registration ??= navigator.serviceWorker.register(script.href, { scope: new URL(SERVICE_WORKER_SCOPE, document.baseURI).pathname });
    return registration;
  };

  return {
    onMessage: (listener) => {
      let unsubscribe: Unsubscribe | null = null;
      let stopped = false;
      void load().then((web) => {
        if (web && !stopped) unsubscribe = web.module.onMessage(web.messaging, (payload) => listener(pushMessageOf(payload.data, payload.notification)));
      });
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    onMessageOpenedApp: (listener) => {
      const handle = (event: MessageEvent) => {
        const payload: unknown = event.data;
        if (isJsonMap(payload) && payload['isFirebaseMessaging'] === true && payload['messageType'] === NOTIFICATION_CLICKED) listener(pushMessageOf(payload['data'], payload['notification']));
      };
      navigator.serviceWorker.addEventListener('message', handle);
      return () => navigator.serviceWorker.removeEventListener('message', handle);
    },
    // A tapped notification that opens the application arrives as an opened message.
    getInitialMessage: async () => null,
    getNotificationSettings: async () => ((await load()) ? permissionOf(Notification.permission) : 'denied'),
    requestPermission: async () => ((await load()) ? permissionOf(await Notification.requestPermission()) : 'denied'),
    getToken: async () => {
      const web = await load();
      if (!web) return null;
      return withTimeout(web.module.getToken(web.messaging, { serviceWorkerRegistration: await worker() }), TOKEN_TIMEOUT_MS, 'The push token');
    },
    // The browser's token is renewed by getToken itself; there is no refresh event.
    onTokenRefresh: () => nothing,
  };
}

// ---------------------------------------------------------------------------------------------
// Device: the native plugin

async function nativePushService(): Promise<PushService> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  const permission = (state: string): PushPermission => (state === 'granted' ? 'authorized' : state === 'denied' ? 'denied' : 'notDetermined');
  const listen = (handle: Promise<{ remove(): Promise<void> }>): Unsubscribe => () => void handle.then((h) => h.remove());
  return {
    onMessage: (listener) => listen(PushNotifications.addListener('pushNotificationReceived', (n) => listener(pushMessageOf(n.data, n)))),
    onMessageOpenedApp: (listener) => listen(PushNotifications.addListener('pushNotificationActionPerformed', (a) => listener(pushMessageOf(a.notification.data, a.notification)))),
    // The plugin delivers the notification that launched the application as an opened message.
    getInitialMessage: async () => null,
    getNotificationSettings: async () => permission((await PushNotifications.checkPermissions()).receive),
    requestPermission: async () => permission((await PushNotifications.requestPermissions()).receive),
    getToken: () =>
      withTimeout(
        new Promise<string | null>((resolve, reject) => {
          const registered = PushNotifications.addListener('registration', (token) => {
            void registered.then((h) => h.remove());
            resolve(token.value || null);
          });
          const failed = PushNotifications.addListener('registrationError', (error) => {
            void failed.then((h) => h.remove());
            reject(new Error(error.error));
          });
          PushNotifications.register().catch(reject);
        }),
        TOKEN_TIMEOUT_MS,
        'The push token',
      ),
    onTokenRefresh: (listener) => listen(PushNotifications.addListener('registration', (token) => listener(token.value))),
  };
}

/**
 * Sets up push for this platform with the project's options and installs it. Never fails: a
 * browser without push support, or a push service that cannot be set up, leaves push off.
 */
export async function initPushService(options: FirebaseOptions, native: boolean = Capacitor.isNativePlatform()): Promise<PushService> {
  try {
    const service = native ? await nativePushService() : webPushService(options);
    if (!service) console.debug('Push messaging is not supported here; push is off');
    installPushService(service ?? noPushService);
  } catch (error) {
    console.debug('Push messaging could not be set up; push is off:', error instanceof Error ? error.message : String(error));
    installPushService(noPushService);
  }
  return pushService();
}
