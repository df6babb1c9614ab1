import { useCallback } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { asMap, type JsonMap } from '../../models/json';
import { dialogRoute } from '../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE } from '../../platform/navigator_view';
import { readHolder, useWatch } from '../../platform/provider';
import { BusinessDetailsProvider } from '../../providers/business_details';
import { Cart } from '../../providers/cart';
import { Profile } from '../../providers/profile';
import { ServiceRequest } from '../../providers/serviceRequest';
import { NOT_ACCEPTING_ORDERS_TEXT } from '../../utils/business_answer';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { brandGradient } from '../../widget/ButtonWidget/kit_button';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { montserrat } from '../../widget/kit_text';
import { useScreenWidth } from '../../widget/screen_size';
import './quickRequest.css';

/**
 * "Type Order" for this business, through the one entry that checks the
 * shopper first; not awaited. The holders are read at the tap, so a page
 * that never offers it needs none of them.
 */
export function useTypeOrder(business: JsonMap): () => void {
  return useCallback(() => {
    void readHolder(BusinessDetailsProvider).onTypeOrderClick(readHolder(Profile), readHolder(ServiceRequest), business);
  }, [business]);
}

/** A business that is not open and takes no pre-orders takes no typed order either; one without a status does. */
export function refusesTypeOrder(business: JsonMap): boolean {
  const status = asMap(business.availability).status;
  return status !== undefined && status !== null && status !== 'ACTIVE' && business.isPreOrder !== true;
}

function ItemsInCartDialog({ onReset, onContinue }: { onReset: () => void; onContinue: () => void }) {
  const styles = new AppStyles();
  const centred = { margin: 0, textAlign: 'center' as const };
  return (
    <div className="items-in-cart-dialog">
      <img src="./assets/images/items_in_cart.png" alt="" height={120} />
      <h2 style={{ ...montserrat(16, 700, AppColors.textTitleColor), ...centred }} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
        Oops
      </h2>
      <p style={{ ...styles.montserrat12BoldTextTitleColor, ...centred, marginTop: 2 }}>You Have Item/s Added In Your Cart.</p>
      <p style={{ ...styles.montserrat12RegularTextTitleColor, ...centred, marginTop: 5, lineHeight: 1.7, padding: '0 20px' }}>
        Are you sure you want to remove your Current Selection From Cart and place Type Order?
      </p>
      <div className="items-in-cart-dialog__buttons">
        <RoundedBorderButton text="Reset Cart" onPressed={onReset} />
        <RoundedButton text="Continue" onPressed={onContinue} />
      </div>
    </div>
  );
}

/**
 * The cart holds items: "Reset Cart" empties it and goes on to the quick
 * request; "Continue", or a tap outside, leaves the cart as it is.
 */
export async function showItemsInCartDialog(cart: Cart, typeOrder: () => void): Promise<void> {
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  let resetting = false;
  const reset = async () => {
    if (resetting) return;
    resetting = true;
    await cart.resetCart();
    // The dialog itself, which the shopper may have closed during the reset; never the page below it.
    navigator.remove(dialog, 'reset');
  };
  const closed = navigator.push<'reset'>(dialogRoute(() => <ItemsInCartDialog onReset={() => void reset()} onContinue={() => navigator.pop()} />));
  const dialog = navigator.routes[navigator.routes.length - 1];
  if ((await closed) === 'reset') typeOrder();
}

/** "Or" and the "Type Order" button beside the catalog's search bar, for a business that takes typed orders. */
export function TypeOrderEntry({ business }: { business: JsonMap }) {
  const cart = useWatch(Cart);
  const entry = useWatch(BusinessDetailsProvider);
  const typeOrder = useTypeOrder(business);
  const width = useScreenWidth();
  if (business.isTypeOrderEnabled !== true) return null;
  const hasItems = cart.services.length > 0;
  const tap = () => {
    if (refusesTypeOrder(business)) Toaster.showToaster(NOT_ACCEPTING_ORDERS_TEXT, { gravity: 'top' });
    else if (cart.services.length > 0) void showItemsInCartDialog(cart, typeOrder);
    else typeOrder();
  };
  return (
    <div className="type-order-entry">
      <span style={new AppStyles().montserrat12RegularTextTitleColor}>Or</span>
      <button
        type="button"
        className="type-order-entry__button"
        style={{
          width: width * 0.3,
          background: hasItems ? `linear-gradient(to right, ${AppColors.accent}, ${AppColors.accent})` : brandGradient(),
          ...montserrat(12, 500, AppColors.white),
        }}
        aria-disabled={entry.isTypeOrderClickable ? undefined : true}
        onClick={entry.isTypeOrderClickable ? tap : undefined}
      >
        Type Order
      </button>
    </div>
  );
}
