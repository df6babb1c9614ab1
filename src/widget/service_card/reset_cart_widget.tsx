/*
 * Draws the sheet that empties the cart and decides where the shopper goes afterwards.
 * showResetCartSheet pushes it and hands back the promise of its route, while the flags in the
 * props pick the message, the buttons and one of three reset paths. Those paths first await
 * cart.resetCart() and then differ: one closes with true so the opener can go on adding, one just
 * closes, and one loads the business again and reopens its page. Closing goes by the sheet's own
 * route, since the stack may change during the wait.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { BusinessDetails } from '../../models/business_records';
import { asMap, asString, isMap, type JsonMap } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { BUSINESS_DISABLED_TEXT, Categories, openBusinessPage } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedBorderButton } from '../ButtonWidget/rounded_border_button';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { CachedNetworkPicture } from '../cached_network_picture';
import { montserrat } from '../kit_text';
import { stillShown } from '../../utils/still_shown';
import { ItemSheetTitleBar } from './service_card_parts';
import './service_card.css';

export interface ResetCartWidgetProps {
  /** Called once, after "Add & Reset" emptied the cart. */
  onReset?: () => void;
  /** Only its "_id" is read, by the "Reset" of a closed business or changed items. */
  business?: JsonMap | null;
  /**
   * True also hides the title bar's close button and turns off dismissal through the barrier.
   */
  isCartReset?: boolean;
  /**
   * Three states matter: true gives a single Reset button, false adds the block with the cart's
   * business, undefined leaves that block out. A closed business or changed items still decide the
   * buttons first.
   */
  isResetOnly?: boolean;
  /**
   * Ranks above the other two flags in the message; for the buttons it counts the same as
   * isCartReset, as both lead to resetAndReopen.
   */
  isBusinessClosed?: boolean;
}

/** The sheet's message: the first variant that applies wins. */
export function resetCartMessage({ isBusinessClosed, isCartReset, isResetOnly }: ResetCartWidgetProps): string {
  // Compared strictly with true, so an undefined flag falls through. With isBusinessClosed and
  // isResetOnly both true the closed text wins, in step with the buttons, where closedOrChanged is
  // tested first as well.
  if (isBusinessClosed === true) return 'Business is closed, order cannot be placed.';
  if (isCartReset === true) return 'One or more item details have changed.\nKindly RESET the cart & try again.';
  if (isResetOnly === true) return 'Sure you want to reset the cart?';
  return 'You already have certain item(s) in your cart from following seller. Cart needs to be reset to add this item.';
}

/** Entries are counted, whatever their quantities. */
export function entryCountText(count: number): string {
  // Zero takes the plural: 0 gives "0 items", 1 gives "1 item", 2 gives "2 items".
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

function navigator() {
  return NavigationService.navigatorKey.currentState;
}

function CartBusinessBlock({ cart }: { cart: Cart }) {
  const business = cart.businessDetails;
  // Anything but an array counts as no photos, which selects the default picture below.
  const photos = Array.isArray(business.photos) ? (business.photos as unknown[]) : [];
  const path = photos.length > 0 ? asString(asMap(photos[0]).path) : '';
  return (
    <div className="reset-cart__business">
      <CachedNetworkPicture
        path={photos.length > 0 ? path : './assets/images/default-thumb-01.png'}
        width={44}
        height={44}
        fallback="./assets/images/default-thumb-01.png"
        style={{ borderRadius: 6 }}
      />
      <div className="reset-cart__business-text">
        <span className="reset-cart__one-line" style={montserrat(14, 600, AppColors.primarydark)}>
          {asString(business.businessName)}
        </span>
        <span className="reset-cart__one-line" style={montserrat(12, 400, AppColors.accent)}>
          {entryCountText(cart.services.length)}
        </span>
      </div>
    </div>
  );
}

/** The body of the sheet through which the shopper empties the cart, in its four variants. */
export function ResetCartWidget(props: ResetCartWidgetProps) {
  const { onReset, business, isCartReset, isResetOnly, isBusinessClosed } = props;
  const cart = useRead(Cart);
  const categories = useRead(Categories);
  // Held in a ref as well, so a second tap in the same frame is already refused.
  const addEnabled = useRef(true);
  // The number itself is never read; raising it forces a render, so that the business block counts
  // cart.services afresh after a reset.
  const [, rebuild] = useState(0);
  const closedOrChanged = isCartReset === true || isBusinessClosed === true;
  const route = useRoute();
  // After the reset's wait the shopper may have closed the sheet already: only the sheet itself is closed, never the page below.
  const closeSheet = (result?: boolean) => {
    // The result given here settles the promise that showResetCartSheet returned.
    const nav = navigator();
    if (route && nav) nav.remove(route, result);
  };

  const viewCart = () => {
    // The sheet goes before the cart page comes, so going back from the cart does not lead to it.
    // No true is passed, so the opener does not take this for a reset.
    navigator()?.pop();
    void navigator()?.pushNamed('/business/cart');
  };
  const addAndReset = async () => {
    if (!addEnabled.current) return;
    // Lowered before the first await and not raised again, as this path ends with the sheet
    // closed.
    addEnabled.current = false;
    rebuild((n) => n + 1);
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await cart.resetCart();
    onReset?.();
    closeSheet(true);
  };
  const resetOnly = async () => {
    await cart.resetCart();
    rebuild((n) => n + 1);
    closeSheet();
  };
  const resetAndReopen = async () => {
    await cart.resetCart();
    rebuild((n) => n + 1);
    // The id comes from the business prop, not from the cart, which has just been reset.
    const answer = await categories.fetchBusinessDetails(asString(asMap(business)._id));
    // The cart stays reset, but a shopper who closed the sheet meanwhile keeps the screens they are on.
    if (!isMap(answer) || !stillShown(route)) return;
    // An error answer and a disabled business both leave the sheet open under a toast, so Reset
    // can be tapped again.
    if ('error' in answer) {
      Toaster.showToaster(asString(answer.error), { gravity: 'top' });
      return;
    }
    if (answer.businessStatus === 'DISABLED') {
      Toaster.showToaster(BUSINESS_DISABLED_TEXT, { gravity: 'top' });
      return;
    }
    // The predicate matches no route, so no earlier page is picked as a place to stop before the
    // fresh business page opens.
    navigator()?.popUntil(() => false);
    openBusinessPage(answer as BusinessDetails);
  };

  return (
    <div className="reset-cart">
      <ItemSheetTitleBar title="Reset Cart" showClose={isCartReset !== true} />
      <p
        className="reset-cart__message"
        style={{ ...montserrat(14, 400, AppColors.textTitleColor), textAlign: isBusinessClosed === true ? 'center' : 'left' }}
      >
        {resetCartMessage(props)}
      </p>
      {isResetOnly === false && (
        <>
          <CartBusinessBlock cart={cart} />
          <p className="reset-cart__message" style={montserrat(14, 400, AppColors.textTitleColor)}>
            Sure you want to reset existing cart and add new items?
          </p>
        </>
      )}
      {closedOrChanged ? (
        <RoundedButton text="Reset" onPressed={() => void resetAndReopen()} />
      ) : isResetOnly === true ? (
        <RoundedButton text="Reset" onPressed={() => void resetOnly()} />
      ) : (
        <div className="reset-cart__buttons">
          <RoundedBorderButton text="View Cart" onPressed={viewCart} />
          <RoundedButton text="Add & Reset" onPressed={() => void addAndReset()} />
        </div>
      )}
      <div className="sheet-bottom-inset" />
    </div>
  );
}

/** Opens the reset sheet; answers true after "Add & Reset", nothing otherwise. */
export function showResetCartSheet(props: Omit<ResetCartWidgetProps, 'onReset'>): Promise<boolean | undefined> {
  const nav = navigator();
  if (!nav) return Promise.resolve(undefined);
  // With isCartReset true this is false; with only isResetOnly true it is true, and the shopper
  // may back out.
  const dismissible = props.isCartReset !== true && props.isBusinessClosed !== true;
  return nav.push<boolean>(sheetRoute(() => <ResetCartWidget {...props} />, { barrierDismissible: dismissible }));
}
