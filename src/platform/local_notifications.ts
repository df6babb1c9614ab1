import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed, type Importance } from '@capacitor/local-notifications';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 (min) to 5 (max); 3 is the default. */
  importance: Importance;
  /** A packaged raw sound resource; none for the default sound. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  sound?: string;
}

export interface LocalNotificationsInit {
  smallIcon: string;
  /** A tap that reaches the app while it is in the background. */
  onBackgroundResponse: (response: ActionPerformed) => void;
}

/** The device's local notifications, as the push handling uses them. */
export interface LocalNotificationsService {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Shows a notification; one with the same id replaces the earlier one. */
  show(notification: LocalNotification): Promise<void>;
}

class CapacitorLocalNotifications implements LocalNotificationsService {
  private smallIcon: string | undefined;
  private tapListener: Promise<{ remove: () => Promise<void> }> | null = null;

  async createChannel(channel: NotificationChannel): Promise<void> {
    // Browsers have no channels; the settings only matter on Android.
    if (Capacitor.getPlatform() === 'web') return;
    await LocalNotifications.createChannel(channel);
  }

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.smallIcon = init.smallIcon;
    if (this.tapListener) void this.tapListener.then((handle) => handle.remove());
    // A tap while the app is in front does nothing; only one that arrives in the background is handed on.
    this.tapListener = LocalNotifications.addListener('localNotificationActionPerformed', (response) => {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') init.onBackgroundResponse(response);
    });
    await this.tapListener;
  }

  async show(notification: LocalNotification): Promise<void> {
    try {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            sound: notification.sound,
            smallIcon: this.smallIcon,
          },
        ],
      });
    } catch {
      // No notification support or no permission (a browser tab): the tray simply stays empty.
    }
  }
}

export const localNotifications: LocalNotificationsService = new CapacitorLocalNotifications();
