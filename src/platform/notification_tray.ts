import { LocalNotifications } from '@capacitor/local-notifications';

/** The device's notification tray, as far as the app clears it. */
export interface NotificationTray {
  /** Removes every notification of the app that is still shown; never fails. */
  removeAll(): Promise<void>;
}

class CapacitorNotificationTray implements NotificationTray {
  async removeAll(): Promise<void> {
    try {
      await LocalNotifications.removeAllDeliveredNotifications();
    } catch {
      // Nothing to clear, or the platform cannot: sign-out goes on either way.
    }
  }
}

export const notificationTray: NotificationTray = new CapacitorNotificationTray();
