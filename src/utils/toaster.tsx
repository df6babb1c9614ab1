import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { scaledFontSize } from '../appTheme/app_styles';
import type { NavigatorState } from '../platform/navigator';
import { MarginPadding } from '../resources/app_dimens';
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

interface ToastEntry extends ToastOptions {
  id: number;
  message: string;
  /** The page the toast was shown over; nothing when no navigator was known. */
  pageId?: number;
}

const DEFAULT_SECONDS = 5;
/** Room kept between a toast and the part it is about, and the edges. */
const GAP = 10;
/** Where a toast about a part that is no longer on screen goes. */
const PART_GONE_TOP = 100;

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

/**
 * Where a toast about a part of the screen goes: below that part, or above it
 * when the toast would run off the bottom; nothing until it is measured.
 */
function useSpotBeside(about: (() => Element | null) | undefined, toastId: number | undefined) {
  const toastRef = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<{ id: number; top: number } | null>(null);
  useLayoutEffect(() => {
    if (!about || toastId === undefined) return;
    const part = about();
    const host = toastRef.current?.offsetParent?.getBoundingClientRect();
    const height = toastRef.current?.getBoundingClientRect().height ?? 0;
    if (!host) return;
    // The part is gone (a sign-out replaced its page while the request ran): the message still shows, near the top.
    if (!part?.isConnected) {
      setTop({ id: toastId, top: PART_GONE_TOP });
      return;
    }
    const target = part.getBoundingClientRect();
    const below = target.bottom - host.top + GAP;
    const above = target.top - host.top - GAP - height;
    setTop({ id: toastId, top: below + height + GAP <= host.height || above < 0 ? below : above });
  }, [about, toastId]);
  return { toastRef, top: top && top.id === toastId ? top.top : null };
}

/** Shows the toasts of Toaster; mounted once inside the root view. */
export function ToastHost({ navigator }: { navigator?: NavigatorState }) {
  const toast = useSyncExternalStore(service.subscribe, service.getSnapshot, service.getSnapshot);
  useEffect(() => {
    const followed = navigator ?? NavigationService.navigatorKey.currentState;
    const unfollow = followed ? service.follow(followed) : undefined;
    // A toast belongs to the screen it was shown over; none outlives the root view.
    return () => {
      unfollow?.();
      service.clear();
    };
  }, [navigator]);
  const { toastRef, top } = useSpotBeside(toast?.about, toast?.id);

  const card = toast ? <ToastCard key={toast.id} message={toast.message} /> : null;
  let placed: ReactNode = null;
  if (toast && card) {
    if (toast.about) {
      placed = (
        <div ref={toastRef} className="toast-host__place toast-host__place--beside" style={{ top: top ?? 0, visibility: top === null ? 'hidden' : undefined }}>
          {card}
        </div>
      );
    } else if (toast.positionedToastBuilder) {
      placed = toast.positionedToastBuilder(card);
    } else {
      placed = <div className={`toast-host__place toast-host__place--${toast.gravity ?? 'bottom'}`}>{card}</div>;
    }
  }
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {placed}
    </div>
  );
}
