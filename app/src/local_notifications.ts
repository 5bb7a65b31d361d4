// The notification that shows a push message received while the application is in the
// foreground (the platform shows no notification of its own then).
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** The Android channel every such notification is posted on. */
export const NOTIFICATION_CHANNEL = Object.freeze({
  id: 'Tarnex VYX channel ID',
  name: 'Tarnex VYX Channel',
  description: 'Tarnex VYX Default Channel notification',
  /** Android's default importance. */
  importance: 3 as const,
});

/** The application resource drawn as the notification's small icon. */
export const DEFAULT_NOTIFICATION_ICON = 'app_icon';

export interface LocalNotifier {
  /** Creates the channel and asks for the permission where it is not held; never fails. */
  init(): Promise<void>;
  show(id: number, title: string | null, body: string | null): Promise<void>;
}

export const capacitorLocalNotifier: LocalNotifier = {
  async init() {
    try {
      if (Capacitor.getPlatform() === 'android') await LocalNotifications.createChannel({ ...NOTIFICATION_CHANNEL });
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') await LocalNotifications.requestPermissions();
    } catch (error) {
      console.debug('Local notifications are not available:', error instanceof Error ? error.message : String(error));
    }
  },
  async show(id, title, body) {
    await LocalNotifications.schedule({
      notifications: [{ id, title: title ?? '', body: body ?? '', channelId: NOTIFICATION_CHANNEL.id, smallIcon: DEFAULT_NOTIFICATION_ICON }],
    });
  },
};
