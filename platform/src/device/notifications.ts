import { LocalNotifications, type LocalNotificationSchema, type Channel } from '@capacitor/local-notifications';

/** One local notification (the plugin's record: ID, title, body, channel, extra data...). */
export type LocalNotification = LocalNotificationSchema;

/** An Android notification channel (ID, name, description, importance, sound, vibration...). */
export type NotificationChannel = Channel;

/** Local notifications over Capacitor's plugin (the browser's Notification API on the web). */
export class Notifications {
  /** Asks to show notifications; true when allowed. */
  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  /** Creates an Android channel unless it exists; nothing on other platforms. */
  async ensureChannel(channel: NotificationChannel): Promise<void> {
    try {
      await LocalNotifications.createChannel(channel);
    } catch {
      // Only Android has channels.
    }
  }

  /** Shows the notification now. */
  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({ notifications: [notification] });
  }

  /** Removes every shown notification. */
  async cancelAll(): Promise<void> {
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  /** Calls back when the user taps a notification; the result stops it. */
  onTap(listener: (notification: LocalNotification) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(action.notification),
    );
    return () => void handle.then((registered) => registered.remove());
  }
}

/** The app's local notifications. */
export const notifications = new Notifications();

/** The app icon badge: the Badging API in a browser; a phone's badge plugin replaces it. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  /** Shows the count; 0 removes the badge. */
  set(count: number): Promise<void>;
  remove(): Promise<void>;
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

export class WebAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return typeof navigator !== 'undefined' && typeof (navigator as BadgingNavigator).setAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    if (count <= 0) return this.remove();
    await (navigator as BadgingNavigator).setAppBadge?.(count);
  }

  async remove(): Promise<void> {
    await (navigator as BadgingNavigator).clearAppBadge?.();
  }
}

let badge: AppBadge = new WebAppBadge();

/** The app icon badge. */
export function appBadge(): AppBadge {
  return badge;
}

/** Puts a native badge plugin in place of the web one. */
export function useAppBadge(native: AppBadge): void {
  badge = native;
}
