import { Environment } from '../app_config';

/** A push message as the push service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** What the app needs of the push service. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The message whose tap launched the app, handed over once. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
}

let backgroundHandler: BackgroundMessageHandler | null = null;

/** Registers the handler of messages that arrive while the app is in the background. */
export function onBackgroundMessage(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return backgroundHandler;
}

/** Turns one delivered payload into a message; anything that is not an object with a data map is dropped. */
export function toRemoteMessage(payload: unknown): RemoteMessage | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const raw = payload as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      // The push service carries data values as text only.
      if (value === null || value === undefined) continue;
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const message: RemoteMessage = { data };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (typeof raw.notification === 'object' && raw.notification !== null) {
    const n = raw.notification as Record<string, unknown>;
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return message;
}

/** An open stream of delivered payloads (JSON texts). */
export interface PushStream {
  close(): void;
}

export interface StandInPushOptions {
  openStream: (url: string, onData: (text: string) => void) => PushStream;
  streamUrl: () => string;
  newToken: () => string;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  launchStorage: Pick<Storage, 'getItem' | 'removeItem'>;
}

const TOKEN_KEY = 'push-stand-in.token';
/**
 * Where the stand-in finds the message that "launched" the app, the way a
 * tap on a tray notification would; only same-origin code can write it.
 */
export const LAUNCH_MESSAGE_KEY = 'push-stand-in.launchMessage';

/**
 * The stand-in push service: messages come from the stand-in back end as
 * server-sent events. A payload with "openedApp" true stands for a tap on its
 * notification while the app was in the background; any other is a
 * foreground message. The stream opens with the first subscription.
 */
export class StandInPushMessaging implements PushMessaging {
  private stream: PushStream | null = null;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  presentationOptions: ForegroundPresentationOptions | null = null;

  constructor(private readonly options: StandInPushOptions) {}

  async getToken(): Promise<string | null> {
    const stored = this.options.storage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = this.options.newToken();
    this.options.storage.setItem(TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.options.storage.removeItem(TOKEN_KEY);
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentationOptions = { ...options };
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const text = this.options.launchStorage.getItem(LAUNCH_MESSAGE_KEY);
    if (text === null) return null;
    this.options.launchStorage.removeItem(LAUNCH_MESSAGE_KEY);
    try {
      return toRemoteMessage(JSON.parse(text));
    } catch {
      return null;
    }
  }

  onMessage(listener: MessageListener): Unsubscribe {
    return this.subscribe(this.foreground, listener);
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    return this.subscribe(this.opened, listener);
  }

  private subscribe(set: Set<MessageListener>, listener: MessageListener): Unsubscribe {
    set.add(listener);
    this.ensureStream();
    return () => {
      set.delete(listener);
      if (this.foreground.size === 0 && this.opened.size === 0) {
        this.stream?.close();
        this.stream = null;
      }
    };
  }

  private ensureStream(): void {
    if (this.stream) return;
    this.stream = this.options.openStream(this.options.streamUrl(), (text) => this.deliver(text));
  }

  private deliver(text: string): void {
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      return;
    }
    const message = toRemoteMessage(payload);
    if (!message) return;
    const openedApp = (payload as Record<string, unknown>).openedApp === true;
    for (const listener of [...(openedApp ? this.opened : this.foreground)]) listener(message);
  }
}

function randomToken(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? `stand-in-${crypto.randomUUID()}`
    : `stand-in-${Date.now().toString(36)}`;
}

const memoryStorage = (): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> => {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
};

/** The push service as the app uses it; the stand-in is driven by the stand-in back end. */
export const firebaseMessaging: PushMessaging = new StandInPushMessaging({
  openStream: (url, onData) => {
    // EventSource reconnects by itself after the stand-in restarts.
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    return source;
  },
  streamUrl: () => Environment.pushStreamUrl,
  newToken: randomToken,
  storage: typeof localStorage !== 'undefined' ? localStorage : memoryStorage(),
  launchStorage: typeof sessionStorage !== 'undefined' ? sessionStorage : memoryStorage(),
});
