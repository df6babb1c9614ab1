/*
 * Reads and requests the notification permission through the Capacitor local notifications plugin.
 * Both calls pass the plugin's display value through one mapping, and a call that throws resolves
 * to "restricted", so callers get a status instead of a rejection.
 */
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * Permission states in the Android sense: "denied" means not granted yet and
 * still askable; "permanentlyDenied" means the system will not ask again.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

function fromDisplay(display: string): PermissionStatus {
  switch (display) {
    case 'granted':
      return 'granted';
    // The plugin's "denied" is a final refusal, so it must not reach callers under the same word,
    // which here means still askable.
    case 'denied':
      return 'permanentlyDenied';
    // Values such as "prompt" land here.
    default:
      return 'denied';
  }
}

class CapacitorNotificationPermission implements NotificationPermission {
  async status(): Promise<PermissionStatus> {
    try {
      return fromDisplay((await LocalNotifications.checkPermissions()).display);
    } catch {
      return 'restricted';
    }
  }

  async request(): Promise<PermissionStatus> {
    try {
      return fromDisplay((await LocalNotifications.requestPermissions()).display);
    } catch {
      return 'restricted';
    }
  }
}

export const notificationPermission: NotificationPermission = new CapacitorNotificationPermission();
