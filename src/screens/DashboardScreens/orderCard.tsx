/*
 * Draws an order straight from its JSON map and runs the taps on it. Details, payment and messages
 * load the order first and share the `isActionEnabled` flag on the `ServiceRequest` holder, so
 * while one card is busy the others refuse those taps too; re-order has a guard of its own.
 * Results go back to the tab through `listState`, which is asked to reload. Flags kept in refs or
 * on the order are invisible to React, so the card redraws itself through a counter.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { asList, asMap, asString, isMap, type JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { SplashScreenProvider } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { StringUtils } from '../../utils/string_utils';
import { RoundedSmallButtonBlue } from '../../widget/ButtonWidget/rounded_small_button_blue';
import { RoundedSmallButtonRed } from '../../widget/ButtonWidget/rounded_small_button_red';
import { RefundCard } from '../../widget/CardWidget/refund_card';
import { openConversationSheet } from '../../widget/ConversationWidget';
import { CustomBadge } from '../../widget/custom_badge';
import { montserrat } from '../../widget/kit_text';
import { orderForTap } from '../../widget/order/order_loading';
import { Picture } from '../../widget/picture';
import {
  addressLine,
  amountText,
  countdownText,
  itemCountText,
  itemsText,
  orderedOnText,
  paymentStatusText,
  prepSecondsLeft,
  refundText,
  sideButton,
  statusChip,
  type CardText,
} from './order_card_texts';
import { showOrderRatingSheet } from './order_rating_sheet';
import { openMakePayment } from '../Payment/make_payment_route';
import { reorderPastOrder } from './order_reorder';
import { runRatingCheck } from '../Checkout/order_placed_rating';
import { orderDetailsRoute } from '../OrderDetails/order_details_route';
import './orderCard.css';

const DEFAULT_THUMB = './assets/images/default-thumb-01.png';

/** What the card asks of the tab it sits in. */
export interface OrderListState {
  /**
   * `orderDetails` is sent after an opened page returns true and after the rating sheet closes;
   * `convMessage` is sent when the holder reports a change to the message icon.
   */
  updateOrderListData(reason: 'orderDetails' | 'convMessage'): void;
}

/**
 * Tries the primary photo, then the path of the first listed photo, then the default picture. An
 * empty string counts as no picture at either step.
 */
function businessPicture(business: JsonMap): string {
  if (asString(business.primaryPhoto)) return asString(business.primaryPhoto);
  const first = asMap(asList(business.photos)[0]);
  return asString(first.path) || DEFAULT_THUMB;
}

// The small grey texts take the label grey, which reads on white at 10 points.
const small = () => montserrat(10, 400, AppColors.textLabelColor);
const body = () => montserrat(12, 400, AppColors.textTitleColor);
/**
 * A null colour means the text has none of its own and takes the plain body style.
 */
const coloured = ({ color }: CardText) => (color === null ? body() : montserrat(12, 400, color));

/** Counts down from the seconds it was mounted with; the card mounts a new one for a new ready time. */
function Countdown({ secondsLeft, onEnd }: { secondsLeft: number; onEnd: () => void }) {
  // A fixed end time, set at mount; later renders leave the ref as it is. Reading the clock
  // against it keeps late or skipped ticks from adding up to a wrong time.
  const endsAt = useRef(Date.now() + secondsLeft * 1000);
  const [left, setLeft] = useState(secondsLeft);
  useEffect(() => {
    const timer = setInterval(() => {
      // Rounds to the nearest second and stops at zero: 49,600 ms left show as 50, and anything
      // under 500 ms counts as 0 and ends the countdown.
      const next = Math.max(0, Math.round((endsAt.current - Date.now()) / 1000));
      setLeft(next);
      // The timer is cleared before the parent is told, so `onEnd` is called once.
      if (next === 0) {
        clearInterval(timer);
        onEnd();
      }
    }, 100);
    // Stops the ticking when the card leaves the list or a new ready time replaces this countdown.
    return () => clearInterval(timer);
  }, [onEnd]);
  const [minutes, seconds] = countdownText(left);
  return (
    <span className="order-card__countdown" role="timer" aria-label={`Preparation time left ${minutes}:${seconds}`}>
      <span style={{ background: AppColors.cartScreeBackgroundColor, color: AppColors.primary }}>{minutes}</span>
      <span className="order-card__colon" style={{ color: AppColors.primary }}>:</span>
      <span style={{ background: AppColors.cartScreeBackgroundColor, color: AppColors.primary }}>{seconds}</span>
    </span>
  );
}

function Row({ icon, tint, children }: { icon: string; tint?: string; children: ReactNode }) {
  return (
    <div className="order-card__row">
      <Picture path={icon} width={12} tint={tint} />
      {children}
    </div>
  );
}

/** One order of the orders tab: business, when and where, amount and payment, status and one action. */
export function OrderCard({ order, listState }: { order: JsonMap; listState: OrderListState }) {
  const serviceRequest = useRead(ServiceRequest);
  const cart = useRead(Cart);
  const categories = useRead(Categories);
  const profile = useRead(Profile);
  const splash = useRead(SplashScreenProvider);
  // Set once at mount, so the rating check gets the moment the card first appeared, however often
  // it has redrawn since.
  const [openedAt] = useState(() => new Date());
  // Stays 0 until a rating is saved, and 0 does not count as a good rating further down.
  const givenRating = useRef(0);
  // The value is never read; raising it only makes the card render again, which also works out
  // `secondsLeft` anew.
  const [, rebuild] = useState(0);
  const reorderEnabled = useRef(true);
  const business = asMap(order.business);
  const conversations = asList(order.conversations);
  // Taken from the clock at each render. The countdown uses it only when it mounts; between
  // renders it keeps its own time.
  const secondsLeft = prepSecondsLeft(order, Date.now());
  const showsCountdown = secondsLeft >= 1;
  const items = itemsText(order);
  const { count, gap, number } = itemCountText(order, (services) => cart.getCartCountOnOrderDetails(services as never));
  const chip = statusChip(order.currentStatus);
  const payment = paymentStatusText(order);
  // Entries that are not maps are dropped, so the refund button shows only when there is a real
  // refund entry.
  const refunds = asList(order.cfRefundResponses).filter(isMap);
  const dropOTP = asString(order.dropOTP);
  const orderId = asString(order._id);

  /** Loads the order, then opens what `open` names; a second tap while one runs is refused. */
  const openLoaded = async (open: (loaded: JsonMap) => Promise<unknown>) => {
    // The flag goes down before the first await, so the second tap of a double tap already finds
    // it down.
    if (!serviceRequest.isActionEnabled) return;
    serviceRequest.isActionEnabled = false;
    const loaded = await orderForTap(serviceRequest, orderId);
    // No order came, so nothing opens and the cards are freed at once.
    if (!loaded) {
      serviceRequest.isActionEnabled = true;
      return;
    }
    // The flag stays down until what was opened has settled, not just until the order is loaded.
    const result = await open(loaded);
    serviceRequest.isActionEnabled = true;
    // Only an exact `true` reloads the list; a page closed without a result, or no navigator at
    // all, leaves it alone.
    if (result === true) listState.updateOrderListData('orderDetails');
  };
  const navigator = () => NavigationService.navigatorKey.currentState;
  const openDetails = () => {
    // Checked here as well as in `openLoaded`: a refused tap must not reset the cart's savings
    // while another card's order is loading and writing them.
    if (!serviceRequest.isActionEnabled) return;
    // The savings of the order shown before are not this order's; loading it writes its own.
    Object.assign(cart, { yourSavings: 0, cartDiscountSavings: 0, serviceOfferSavings: 0 });
    void openLoaded(async (loaded) => navigator()?.push(orderDetailsRoute({ order: loaded })));
  };
  // As with the details, the flag is tested before the holder is touched, so a refused tap leaves
  // the savings alone. The payment gets the card's own `business` and `order`; the loaded copy
  // only decides whether it opens.
  const payNow = () => {
    if (!serviceRequest.isActionEnabled) return;
    serviceRequest.yourSavings(order);
    void openLoaded(async () => openMakePayment(business, order));
  };
  // Undoes the card's current listener on the holder. A ref is enough, since nothing on screen
  // depends on it.
  const unregisterIcon = useRef<(() => void) | null>(null);
  // Reads the ref at unmount rather than at mount, so it removes the listener registered last.
  useEffect(() => () => unregisterIcon.current?.(), []);
  // The guard of every card's order taps, held until the thread closes: an order loaded meanwhile (a second
  // tap, another card) would load over this one in the holder and stack a second sheet.
  const openMessages = async () => {
    if (!serviceRequest.isActionEnabled) return;
    serviceRequest.isActionEnabled = false;
    // The card hears of a message sent from the thread it opened, and the tab reloads its list; a card gone from the list hears nothing.
    unregisterIcon.current?.();
    // The previous listener was removed just above; without that, a thread opened three times
    // would reload the list three times for one message. This one stays after the sheet closes,
    // until the next opening or the card's unmount.
    unregisterIcon.current = serviceRequest.registerIconStatusListener({ updateIcon: () => listState.updateOrderListData('convMessage') });
    try {
      await openConversationSheet(serviceRequest, orderId);
    } finally {
      // In `finally`, so a sheet that fails to open does not leave every card refusing taps.
      serviceRequest.isActionEnabled = true;
    }
  };

  const reorder = async () => {
    // A ref changes at once, while state would be seen only after the next render, so the second
    // tap of a double tap stops here. This guard belongs to the one card; other cards can still be
    // tapped.
    if (!reorderEnabled.current) return;
    reorderEnabled.current = false;
    rebuild((n) => n + 1);
    try {
      // Works from the order as listed, without loading it again first.
      await reorderPastOrder(order, business, { cart, categories });
    } finally {
      reorderEnabled.current = true;
      rebuild((n) => n + 1);
    }
  };

  const rate = async () => {
    await showOrderRatingSheet(order, business, {
      onSaved: (body) => {
        // `body` here is what the sheet saved and hides the style helper of the same name. A save
        // that carries no rating leaves the last value in place.
        if (body.rating !== undefined) givenRating.current = body.rating;
      },
    });
    // The sheet restarts the app-store prompt's waits, and a good rating may open it.
    await runRatingCheck(profile, givenRating.current > 3.5, openedAt, splash.shoppingColoredLogo);
    // Runs whether or not a rating was saved, and only after the rating check has finished. In
    // that check 4 passes the 3.5 limit, while 3.5 itself does not.
    listState.updateOrderListData('orderDetails');
  };

  // One function for the card's life: the countdown restarts its timer whenever this changes.
  const countdownEnded = useCallback(() => rebuild((n) => n + 1), []);

  const action = sideButton(order);
  // Shared by the head, the middle and the status chip. The role, the tab stop and the Enter key
  // let these plain blocks act as buttons for the keyboard. The real buttons must stay outside
  // them, or a click on one would bubble up and open the details too.
  const tappable = { role: 'button', tabIndex: 0, onClick: openDetails, onKeyDown: (e: { key: string }) => e.key === 'Enter' && openDetails() };

  // The countdown is keyed by the ready time, so a new time from a list reload mounts a fresh one
  // with its own end; without the key it would go on counting to the old end. The drop OTP takes
  // the place of the lower divider when there is one.
  return (
    <article className="order-card" aria-label={`Order ${asString(order.serviceRequestId).trim()}`}>
      <div className="order-card__head">
        <div className="order-card__head-tap" {...tappable}>
          <Picture path={businessPicture(business)} width={35} fit="cover" className="order-card__thumb" />
          <div className="order-card__title">
            <span style={montserrat(12, 500, AppColors.textTitleColor)}>{StringUtils.getCapitaliseTitle(asString(business.businessName))}</span>
            <span style={small()}>
              {count}
              {count && <span style={{ display: 'inline-block', width: gap }} />}
              {number}
            </span>
          </div>
        </div>
        <button type="button" className="order-card__message" aria-label="Messages" onClick={() => void openMessages()}>
          {conversations.length > 0 ? (
            <CustomBadge icon={<Picture path="./assets/icons/icon-message-violet.svg" width={20} tint={AppColors.primarydark} />} />
          ) : (
            <Picture path="./assets/icons/icon-message-violet.svg" width={20} tint={AppColors.primarydark} />
          )}
        </button>
      </div>
      <div className="order-card__divider" style={{ background: AppColors.subTextColor }} />
      <div className="order-card__middle" {...tappable}>
        <Row icon="./assets/icons/icon-calendar-grey.svg">
          <span className="order-card__grow" style={small()}>{orderedOnText(order.creationDate)}</span>
          {showsCountdown && <Countdown key={asString(order.orderReadyTime)} secondsLeft={secondsLeft} onEnd={countdownEnded} />}
        </Row>
        <Row icon="./assets/icons/icon-location-theme.svg" tint={AppColors.accent}>
          <span className="order-card__ellipsis" style={small()}>{addressLine(order)}</span>
        </Row>
        <Row icon="./assets/icons/icon-rupee-grey.svg">
          <span className="order-card__ellipsis" style={small()}>Payment Status</span>
          <span className="order-card__grow" />
          <span style={body()}>{amountText(order)}</span>
          <span style={coloured(payment)}>{payment.text}</span>
          {showsCountdown && <span style={small()}>Prep Time</span>}
        </Row>
        {items && (
          <Row icon="./assets/icons/icon-notes-grey.svg">
            <span style={body()}>{items}</span>
          </Row>
        )}
      </div>
      {dropOTP.trim() !== '' ? (
        <div className="order-card__otp" style={{ background: `color-mix(in srgb, ${AppColors.primarydark} 10%, transparent)` }}>
          <span style={montserrat(10, 400, AppColors.primary)}>Drop OTP</span>
          <span style={montserrat(12, 600, AppColors.primary)}>{dropOTP}</span>
        </div>
      ) : (
        <div className="order-card__divider" style={{ background: AppColors.subTextColor }} />
      )}
      <div className="order-card__status">
        <div className="order-card__chip" {...tappable}>
          <span className="order-card__circle" style={{ background: chip.color }}>
            {chip.icon && <Picture path={chip.icon} width={12} tint={AppColors.white} />}
          </span>
          <span style={montserrat(12, 400, chip.color)}>{chip.label}</span>
        </div>
        {refunds.length > 0 && (
          <button
            type="button"
            className="order-card__refund"
            aria-expanded={order.isRefundExpanded === true}
            onClick={() => {
              // The flag sits on the order object, so it lasts as long as that object and
              // `RefundCard` is handed it along with the order. An order without the flag counts
              // as closed, so the first tap opens it.
              order.isRefundExpanded = order.isRefundExpanded !== true;
              // Changing the order in place does not make React render; this does.
              rebuild((n) => n + 1);
            }}
          >
            <span style={montserrat(10, 400, AppColors.textColorGreen)}>{refundText(order)}</span>
            <Picture path={order.isRefundExpanded === true ? './assets/icons/ic_up_arrow_green.svg' : './assets/icons/ic_down_arrow_green.svg'} width={12} />
          </button>
        )}
        <div className="order-card__action">
          {action === 'payNow' && <RoundedSmallButtonRed text="Pay Now" onPressed={payNow} />}
          {action === 'rateUs' && <RoundedSmallButtonBlue text="Rate Us" onPressed={() => void rate()} />}
          {action === 'reOrder' && <RoundedSmallButtonBlue text="Re-Order" onPressed={() => void reorder()} />}
          {action === 'view' && <RoundedSmallButtonRed text="View" onPressed={openDetails} />}
        </div>
      </div>
      {order.isRefundExpanded === true && <RefundCard order={order} isOrderDetails={false} />}
    </article>
  );
}
