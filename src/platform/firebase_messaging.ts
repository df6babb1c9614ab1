/** A push message as the push service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

let backgroundHandler: BackgroundMessageHandler | null = null;

/** Registers the handler of messages that arrive while the app is in the background. */
export function onBackgroundMessage(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}

/** The push service as the app uses it; the stand-in is driven by the stand-in back end. */
export const firebaseMessaging = {
  async getToken(): Promise<string | null> {
    return null;
  },
  async deleteToken(): Promise<void> {},
};
