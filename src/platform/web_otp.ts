/*
 * SMS one-time-code autofill. Where the browser has the WebOTP API (Chrome on
 * Android), a code that arrives in an SMS whose last line reads
 * "@<host> #<code>" is handed to the listeners; everywhere else the reader
 * does nothing and the shopper types the code.
 */

/** The part of the credentials container the WebOTP API adds. */
export interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<{ code?: unknown } | null>;
}

export interface WebOtpEnvironment {
  /** The credentials container, only where the browser reads SMS codes. */
  credentials: OtpCredentials | null;
  /** The host the SMS must name for the browser to hand its code to this page. */
  host: string;
}

/** What the login screen needs of the SMS code reader. */
export interface SmsCodeReader {
  /** The text the back end puts into the SMS so the code can be read; "" where codes are typed. */
  getSignature(): Promise<string>;
  /** Each code read from an SMS goes to the listener until the returned function is called. */
  onCode(listener: (code: string) => void): () => void;
  /** Listens for one SMS; a listen still waiting is replaced. */
  listenOtp(): void;
  stopListening(): void;
}

function browserEnvironment(): WebOtpEnvironment {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) {
    return { credentials: null, host: '' };
  }
  return { credentials: navigator.credentials as unknown as OtpCredentials, host: window.location.host };
}

export class WebOtpReader implements SmsCodeReader {
  private readonly listeners = new Set<(code: string) => void>();
  private pending: AbortController | null = null;
  private env: WebOtpEnvironment | undefined;

  constructor(private readonly environment: () => WebOtpEnvironment = browserEnvironment) {}

  private get current(): WebOtpEnvironment {
    this.env ??= this.environment();
    return this.env;
  }

  async getSignature(): Promise<string> {
    return this.current.credentials ? this.current.host : '';
  }

  onCode(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  listenOtp(): void {
    const credentials = this.current.credentials;
    if (!credentials) return;
    this.stopListening();
    const controller = new AbortController();
    this.pending = controller;
    credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal })
      .then((credential) => {
        if (controller.signal.aborted) return;
        const code = credential?.code;
        if (typeof code !== 'string' || code === '') return;
        for (const listener of [...this.listeners]) listener(code);
      })
      // Aborted, timed out or refused by the shopper: the code is typed by hand.
      .catch(() => undefined)
      .finally(() => {
        if (this.pending === controller) this.pending = null;
      });
  }

  stopListening(): void {
    this.pending?.abort();
    this.pending = null;
  }
}

export const smsCodeReader: SmsCodeReader = new WebOtpReader();
