// The platforms' push services: firebase messaging with its service worker in a browser, the
// native plugin on a device. Loaded on the first use of push, after the first screen: the
// start-up step that sets push up only decides which one applies.
import type { FirebaseOptions } from 'firebase/app';
import type { PushMessage, PushPermission, PushService, Unsubscribe } from './push_service';

const nothing: Unsubscribe = () => {};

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

interface WebMessaging {
  readonly module: typeof import('firebase/messaging');
  readonly messaging: import('firebase/messaging').Messaging;
}

/**
 * Firebase messaging, loaded on first use rather than at start-up: nothing of it is needed
 * before the first screen, and its code is large. Where firebase finds push unsupported after
 * all, the service answers as push off.
 */
export function webPushService(options: FirebaseOptions): PushService {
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

export async function nativePushService(): Promise<PushService> {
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

