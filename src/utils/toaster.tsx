import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { scaledFontSize } from '../appTheme/app_styles';
import { MarginPadding } from '../resources/app_dimens';
import './toaster.css';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** Where the toast sits; bottom when neither this nor a builder is given. */
  gravity?: ToastGravity;
  /** Places the built toast itself, in place of the gravity. */
  positionedToastBuilder?: (toast: ReactNode) => ReactNode;
  /** Whole seconds on screen; 5 when not given. */
  toastDuration?: number;
}

interface ToastEntry extends ToastOptions {
  id: number;
  message: string;
}

const DEFAULT_SECONDS = 5;

/*
 * Toasts queue: each shows for its own duration, then the next one. A message
 * equal to the last one waiting is not queued again, so a repeated tap on a
 * failing button does not keep the same text on screen for a minute.
 */
class ToastService {
  private queue: ToastEntry[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();

  get current(): ToastEntry | undefined {
    return this.queue[0];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastEntry | undefined => this.queue[0];

  show(message: string, options: ToastOptions): void {
    const last = this.queue[this.queue.length - 1];
    if (last && last.message === message) return;
    this.queue.push({ ...options, id: this.nextId++, message });
    if (this.queue.length === 1) this.startCurrent();
  }

  /** Takes every toast off the screen and out of the queue. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
    this.emit();
  }

  private startCurrent(): void {
    const entry = this.queue[0];
    this.emit();
    if (!entry) return;
    const seconds = entry.toastDuration ?? DEFAULT_SECONDS;
    this.timer = setTimeout(() => {
      this.queue.shift();
      this.startCurrent();
    }, seconds * 1000);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const service = new ToastService();

export const Toaster = {
  /** Shows a short message over the current screen; nothing shows as an empty text. */
  showToaster(message: string | null | undefined, options: ToastOptions = {}): void {
    service.show(message ?? '', options);
  },
  /** The toast on screen now, if any. */
  get current(): { message: string } | undefined {
    return service.current;
  },
  clear(): void {
    service.clear();
  },
};

function ToastCard({ message }: { message: string }) {
  const padding = MarginPadding._instance.xsmallAll;
  return (
    <div className="toast-card" style={{ backgroundColor: AppColors.accent }}>
      <div className="toast-card__box" style={{ backgroundColor: AppColors.accent, ...padding.padding }}>
        <img className="toast-card__icon" src="./assets/icons/icon-info-white.svg" alt="" width={15} height={15} />
        <div
          className="toast-card__message"
          style={{ paddingLeft: MarginPadding._instance.xsmall, color: AppColors.white, fontSize: scaledFontSize(12) }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}

/** Shows the toasts of Toaster; mounted once inside the root view. */
export function ToastHost() {
  const toast = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  // A toast belongs to the screen it was shown over; none outlives the root view.
  useEffect(() => () => service.clear(), []);

  const card = toast ? <ToastCard key={toast.id} message={toast.message} /> : null;
  let placed: ReactNode = null;
  if (toast && card) {
    placed = toast.positionedToastBuilder ? (
      toast.positionedToastBuilder(card)
    ) : (
      <div className={`toast-host__place toast-host__place--${toast.gravity ?? 'bottom'}`}>{card}</div>
    );
  }
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {placed}
    </div>
  );
}
