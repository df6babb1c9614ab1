import { useEffect, useRef } from 'react';
import { AppColors } from '../../../appTheme/app_colors';
import { asMap, asNumber, type JsonMap } from '../../../models/json';
import { useWatch } from '../../../platform/provider';
import { Cart } from '../../../providers/cart';
import { NavigationService } from '../../../utils/navigation_service';
import { BottomBarButton } from '../../../widget/ButtonWidget/bottom_bar_button';
import { montserrat } from '../../../widget/kit_text';
import { useTypeOrder } from '../../QuickRequest/type_order_entry';
import { money2 } from '../../../utils/money_rounding';

export const TICKER_MS = 10_000;

/** The business offer's threshold: its minimum cart value, or 0 without one. */
export function offerThreshold(business: JsonMap): number {
  const discount = asMap(asMap(business.businessOffers).discount);
  return discount.discountMinCartVal === undefined || discount.discountMinCartVal === null ? 0 : asNumber(discount.discountMinCartVal, 0);
}

/** The ticker's discount form: how many offers the cart has unlocked. */
export function unlockedText(count: number): string {
  return ` You have unlocked ${count} ${count <= 1 ? 'offer' : 'offers'}`;
}

/** The bar's text: the count last on the first line, the total or "To be set" under it. */
export function cartBarText(count: number, total: number | undefined): string {
  const word = count <= 1 ? 'Item ' : 'Items ';
  return `${word} in Cart ${count}\nCart Total ₹ ${total === undefined ? 'To be set' : money2(total)}`;
}

/**
 * The cart bar at the foot of the business page, with the offers ticker above
 * it. The discount form shows for 10 seconds from each time it turns on; one
 * timer per showing, and a bar that goes away first hides the form at once.
 */
export function CartBar({ business }: { business: JsonMap }) {
  const cart = useWatch(Cart);
  const busy = useRef(false);
  const typeOrder = useTypeOrder(business);
  const threshold = offerThreshold(business);
  const showing = cart.showTicker;

  useEffect(() => {
    if (!showing) return;
    let pending = true;
    const hideTicker = () => {
      pending = false;
      if (cart.businessCouponList.length === 0 && cart.calculateCartAmount() > threshold) cart.setAddItemString();
      cart.setShowTicker(false);
    };
    const timer = setTimeout(hideTicker, TICKER_MS);
    return () => {
      clearTimeout(timer);
      // The flag lives in the cart and outlasts the bar: left on, the next
      // business page would open congratulating the shopper again.
      if (pending && cart.showTicker) hideTicker();
    };
  }, [showing, cart, threshold]);

  const entries = cart.services;
  const unlocked = cart.calculateTickerData();
  const offerText = cart.tickerText ?? '';
  const typeOrderEnabled = business.isTypeOrderEnabled === true;
  const bar = () => {
    if (entries.length === 0 && !typeOrderEnabled) return <div style={{ height: 10 }} />;
    if (entries.length === 0) {
      return <BottomBarButton isLeftAligned={false} infoText="Couldn't find what you are looking for?" buttonText="Type Order" onPressed={typeOrder} />;
    }
    const count = cart.getCartCount(entries);
    const hadAmount = cart.amount !== 0;
    if (hadAmount) cart.isApproxService();
    const total = hadAmount && !cart.hasApproxService ? cart.calculateCartAmount() : undefined;
    return (
      <BottomBarButton
        isLeftAligned
        infoText={cartBarText(count, total)}
        buttonText="View Cart"
        onPressed={() => {
          if (busy.current) return;
          busy.current = true;
          void NavigationService.navigatorKey.currentState?.pushNamed('/business/cart');
          busy.current = false;
        }}
      />
    );
  };

  if ((showing || offerText === '') && (!showing || unlocked < 1)) return bar();
  if (entries.length === 0 && !typeOrderEnabled) return <div style={{ height: 20 }} />;
  return (
    <div className="cart-bar">
      {!showing && offerText !== '' && (
        <div className="cart-ticker" role="status" aria-label="Offers">
          <img src="./assets/icons/offer.gif" alt="" width={20} height={20} />
          <span style={montserrat(12, 500, AppColors.textTitleColor)}>{offerText}</span>
        </div>
      )}
      {showing && unlocked >= 1 && (
        <div className="cart-ticker" role="status" aria-label="Offers">
          <img className="cart-ticker__congrats" src="./assets/icons/congrats.gif" alt="" width={28} height={28} />
          <span>
            <span style={montserrat(12, 600, AppColors.primary)}> Congrats!</span>
            <span style={montserrat(12, 400, '#000000')}>{unlockedText(unlocked)}</span>
          </span>
        </div>
      )}
      {bar()}
    </div>
  );
}
