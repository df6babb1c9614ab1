/**
 * Stand-ins for the vendor cloud services that cannot be reached here: the
 * core start, the in-app messaging trigger and crash reporting. They keep
 * what they are given in memory so tests and the dev build can see it.
 */

let coreReady: Promise<void> | null = null;

export function initializeFirebase(): Promise<void> {
  coreReady ??= Promise.resolve();
  return coreReady;
}

export const inAppMessaging = {
  triggered: [] as string[],
  triggerEvent(name: string): void {
    this.triggered.push(name);
  },
};

export interface CrashRecord {
  error: unknown;
  fatal: boolean;
  framework: boolean;
}

export const crashlytics = {
  records: [] as CrashRecord[],
  recordFlutterError(error: unknown): void {
    this.records.push({ error, fatal: false, framework: true });
  },
  recordError(error: unknown, fatal = false): void {
    this.records.push({ error, fatal, framework: false });
  },
};

type ErrorHandler = (error: unknown) => void;

/** The platform's two error hooks: framework (render) errors and uncaught asynchronous errors. */
export const errorHooks = {
  onFrameworkError: null as ErrorHandler | null,
  onUncaughtError: null as ((error: unknown) => boolean) | null,
  installed: false,
  install(): void {
    if (this.installed || typeof window === 'undefined') return;
    this.installed = true;
    window.addEventListener('error', (event) => {
      if (this.onUncaughtError?.(event.error ?? event.message)) event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      if (this.onUncaughtError?.(event.reason)) event.preventDefault();
    });
  },
};
