/*
 * Draws the live orders as a vertical strip of pages that two sides can move: the dashboard
 * through a controller, and the shopper by scrolling. The page ref is what both share; a roll sets
 * it at its start, and a scroll updates it and reports the new page to the parent. A pending
 * animation frame tells the two apart, so the scroll events of a roll are not taken for a swipe. A
 * tap on View goes to the notifications holder, which opens the order.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { RollerEntry } from '../../models/app_notification';
import { useWatch } from '../../platform/provider';
import { AppNotificationsProvider } from '../../providers/notifications';
import { MiniRoundedBorderButton } from '../../widget/ButtonWidget/mini_rounded_border_button';
import { montserrat } from '../../widget/kit_text';
import { isHttpsAddress } from '../../widget/picture';
import { tappedScreenShown } from '../../utils/still_shown';
import './live_order_roller.css';

const DEFAULT_THUMB = './assets/images/default-thumb-01.png';
/** One roller page: the pill and its margins. */
export const ROLLER_PAGE_HEIGHT = 56;
/**
 * Has to stay below the dashboard's tick of 3000 ms, or the next roll would cut this one off
 * midway.
 */
const ROLL_MS = 1000;

/** The page after the one on show: the next, or the first after the last. */
export function nextRollerPage(current: number, count: number): number {
  // With 3 orders the pages go 0, 1, 2, 0. A page past the end of a list that has shrunk also
  // returns to the start: page 4 of 2 gives 0.
  return current + 1 >= count ? 0 : current + 1;
}

/** What the dashboard asks of the roller's page view. */
export interface RollerController {
  /** Whether the page view is on screen. */
  readonly attached: boolean;
  /**
   * During a roll this is already the page being rolled to.
   */
  readonly page: number;
  /** Rolls to the page in one second at an even speed. */
  animateToPage(page: number): void;
}

function RollerPicture({ photo }: { photo: string | undefined }) {
  // Stays set once a picture has failed. If the default picture fails too, setting it again
  // changes nothing, so there is no loop.
  const [failed, setFailed] = useState(false);
  const source = !failed && isHttpsAddress(photo) ? photo : DEFAULT_THUMB;
  return (
    <img
      className="live-order-roller__picture"
      src={source}
      alt=""
      width={36}
      height={36}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * A number is shown as its digits, 0 included. An empty string or a value of another type gives
 * undefined, which makes the caller leave that part out.
 */
function filledText(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function RollerItem({ entry, canOpen, onView }: { entry: RollerEntry; canOpen: boolean; onView: () => void }) {
  const text = filledText(entry.text);
  // The OTP is drawn inside the text line, so it appears only for an entry that has a text.
  const otp = filledText(entry.dropOTP);
  return (
    <div className="live-order-roller__pill" style={{ backgroundColor: AppColors.white }}>
      <RollerPicture photo={filledText(entry.businessPhoto)} />
      <div className="live-order-roller__texts">
        <span className="live-order-roller__line" style={montserrat(12, 600, AppColors.textTitleColor)}>
          {String(entry.businessName ?? '')}
        </span>
        {text !== undefined && (
          <span className="live-order-roller__line" style={montserrat(11, 400, AppColors.accent)}>
            {text}
            {otp !== undefined && (
              <>
                {'  Drop OTP '}
                <span style={{ color: AppColors.textColorGreen, fontWeight: 600 }}>{otp}</span>
              </>
            )}
          </span>
        )}
      </div>
      <MiniRoundedBorderButton onPressed={canOpen ? onView : undefined} />
    </div>
  );
}

/**
 * The strip of live orders above the bottom bar, one order a page. The
 * dashboard rolls it through its controller; a swipe moves it as well.
 */
export function LiveOrderRoller({ controllerRef, onPageChanged }: { controllerRef: Ref<RollerController>; onPageChanged?: (page: number) => void }) {
  const notifications = useWatch(AppNotificationsProvider);
  const view = useRef<HTMLDivElement>(null);
  // Refs, not state: a roll moves the element directly on each frame and needs no redraw.
  const page = useRef(0);
  const animation = useRef<number | undefined>(undefined);
  const entries = notifications.rollerData;

  // Built once because of the empty dependency list. It stays current because its members read the
  // refs at the time of the call.
  useImperativeHandle(
    controllerRef,
    () => ({
      get attached() {
        return view.current?.isConnected === true;
      },
      get page() {
        return page.current;
      },
      animateToPage(next: number) {
        const element = view.current;
        if (!element) return;
        page.current = next;
        // Two rolls at once would both write scrollTop, so the earlier one is stopped and the new
        // one starts from wherever it had got to.
        if (animation.current !== undefined) cancelAnimationFrame(animation.current);
        const from = element.scrollTop;
        // With a height of 56, rolling from page 1 to page 2 goes from 56 to 112; after 500 ms t
        // is 0.5 and scrollTop is 84.
        const to = next * element.clientHeight;
        const start = performance.now();
        const step = (now: number) => {
          const t = Math.min(1, (now - start) / ROLL_MS);
          element.scrollTop = from + (to - from) * t;
          // Clearing the id at the end is what lets onScroll listen to the shopper again.
          animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  // Stops a roll that is still running when the strip goes away, for instance when the last order
  // is gone.
  useEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // The shopper's swipe: the page that comes to rest is the page on show.
  const onScroll = () => {
    const element = view.current;
    // Skips the events a roll causes itself, and a strip without height, which would mean a
    // division by zero.
    if (!element || animation.current !== undefined || element.clientHeight === 0) return;
    // Rounds to the nearest page: at a height of 56, a scrollTop of 80 gives page 1 and 90 gives
    // page 2.
    const shown = Math.round(element.scrollTop / element.clientHeight);
    if (shown !== page.current) {
      page.current = shown;
      onPageChanged?.(shown);
    }
  };

  return (
    <div
      ref={view}
      className="live-order-roller"
      style={{ height: ROLLER_PAGE_HEIGHT }}
      onScroll={onScroll}
      role="region"
      aria-label="Live orders"
    >
      {entries.map((entry, index) => (
        <div className="live-order-roller__page" key={`${String(entry.serviceRequestId)}-${index}`} style={{ height: ROLLER_PAGE_HEIGHT }}>
          <RollerItem
            entry={entry}
            canOpen={notifications.canOpenDetails}
            onView={() => {
              // The flag is read afresh at the tap and lowered before the call, so a second tap
              // does not start a second load. Nothing in this component raises it again.
              if (!notifications.canOpenDetails || typeof entry.serviceRequestId !== 'string') return;
              notifications.canOpenDetails = false;
              // The check is created at the tap, which ties it to the screen on show at that
              // moment; the holder can ask it later, once the order has loaded.
              void notifications.navigateToOrderDetails(
                entry.serviceRequestId,
                entry.type === 'message' ? 'removemessage' : undefined,
                tappedScreenShown(),
              );
            }}
          />
        </div>
      ))}
    </div>
  );
}
