import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { NavigatorState } from '../platform/navigator';
import { NavigationService } from './navigation_service';
import './toaster.css';

export type ToastGravity = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** Where the toast sits; bottom when neither this nor a builder is given. */
  gravity?: ToastGravity;
  /** Places the built toast itself, in place of the gravity. */
  positionedToastBuilder?: (toast: ReactNode) => ReactNode;
  /** Whole seconds on screen; 5 when not given. */
  toastDuration?: number;
  /**
   * The part of the screen the message is about (the field it names): the
   * toast goes just below it, or above it where there is no room below, so
   * it never covers what the shopper has to look at or correct.
   */
  about?: () => Element | null;
}

export interface ToastEntry extends ToastOptions {
  id: number;
  message: string;
  /** The page the toast was shown over; nothing when no navigator was known. */
  pageId?: number;
}

const DEFAULT_SECONDS = 5;

/** The page on top of the stack: sheets and dialogs belong to the page they open over. */
function topPageId(navigator: NavigatorState | null): number | undefined {
  const routes = navigator?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i].id;
  return undefined;
}

/*
 * One toast at a time: a newer message replaces the one on screen at once,
 * so a shopper who retries sees the answer to the last try, not a queue of
 * old ones. A toast belongs to the page it was shown over and goes when the
 * shopper leaves that page.
 */
class ToastService {
  private shown: ToastEntry | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private navigator: NavigatorState | null = null;

  get current(): ToastEntry | undefined {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastEntry | undefined => this.shown;

  /** Follows the stack of the given navigator, so a left page takes its toast with it. */
  follow(navigator: NavigatorState): () => void {
    this.navigator = navigator;
    const onChange = () => {
      if (this.shown?.pageId !== undefined && this.shown.pageId !== topPageId(navigator)) this.clear();
    };
    navigator.addListener(onChange);
    return () => {
      navigator.removeListener(onChange);
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  show(message: string, options: ToastOptions): void {
    if (!toastView) void loadToastView().catch(() => undefined);
    clearTimeout(this.timer);
    const entry: ToastEntry = { ...options, id: this.nextId++, message, pageId: topPageId(this.navigator) };
    this.shown = entry;
    this.emit();
    const seconds = entry.toastDuration ?? DEFAULT_SECONDS;
    this.timer = setTimeout(() => {
      if (this.shown === entry) this.clear();
    }, seconds * 1000);
  }

  /** Takes the toast off the screen. */
  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const service = new ToastService();

/** Draws and places the toast on screen; see toast_view.tsx. */
export type ToastView = (props: { toast: ToastEntry }) => ReactNode;

let toastView: ToastView | null = null;
const viewListeners = new Set<() => void>();

/** Called by toast_view.tsx when its code has loaded. */
export function registerToastView(view: ToastView): void {
  toastView = view;
  for (const listener of [...viewListeners]) listener();
}

// The toast's look and placement are not start-up code: they load once the
// start-up is idle, or with the first toast if that comes sooner.
const loadToastView = operationsLoader(() => import('./toast_view'));
loadWhenIdle(loadToastView);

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

/** Shows the toasts of Toaster; mounted once inside the root view. */
export function ToastHost({ navigator }: { navigator?: NavigatorState }) {
  const toast = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  const View = useSyncExternalStore(subscribeToView, viewSnapshot, viewSnapshot);
  useEffect(() => {
    const followed = navigator ?? NavigationService.navigatorKey.currentState;
    const unfollow = followed ? service.follow(followed) : undefined;
    // A toast belongs to the screen it was shown over; none outlives the root view.
    return () => {
      unfollow?.();
      service.clear();
    };
  }, [navigator]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast && View ? <View toast={toast} /> : null}
    </div>
  );
}

function subscribeToView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

const viewSnapshot = () => toastView;
