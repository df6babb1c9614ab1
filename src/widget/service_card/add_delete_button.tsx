import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { isLoose } from '../../models/cart_readers';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { MiniWhiteButton } from '../ButtonWidget/mini_white_button';
import { showEditProfileSheet } from '../EditProfileWidget';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { showResetCartSheet } from './reset_cart_widget';
import {
  addButtonLabel,
  looseFieldEdit,
  looseQuantityText,
  quantityInCart,
  validateLooseQuantity,
} from './service_card_rules';

export interface AddDeleteButtonProps {
  item: ServiceItem;
  business: JsonMap;
  isActive: boolean | undefined;
  isBusinessActive: boolean;
  isPreOrder: boolean;
  showAddButton?: boolean;
  /** The card's own item is customisable: the note "Customizable" shows under the control. */
  isCustomisable?: boolean;
}

const PLUS = './assets/icons/icon-button-plus.svg';
const MINUS = './assets/icons/icon-button-minus.svg';

function reprice(cart: Cart, action: 'add' | 'subtract'): void {
  cart.tickerLogic(action, cart.calculateCartAmount());
}

/** The add-ons an item lists as maps; a list of ids gives none. */
function addOnMaps(item: ServiceItem): CartEntry[] {
  const list = item.addOnChildServiceItems ?? [];
  if (list.length === 0 || typeof list[0] === 'string') return [];
  return list.filter((addOn): addOn is ServiceItem => typeof addOn !== 'string') as CartEntry[];
}

/** The cart entries of the add-ons an item lists, as maps or as ids. */
function addOnEntries(cart: Cart, item: ServiceItem): CartEntry[] {
  return (item.addOnChildServiceItems ?? [])
    .map((addOn) => cart.cartServiceItemDetailsById(typeof addOn === 'string' ? addOn : addOn._id))
    .filter((entry): entry is CartEntry => entry !== null);
}

/**
 * The last unit goes, and with it every add-on that no other cart entry
 * lists. The removals run one after another: each save then carries the
 * rows as they stand after the one before, so a removed entry cannot return.
 */
async function removeLastUnit(cart: Cart, item: ServiceItem): Promise<void> {
  const soleAddOns = addOnMaps(item).filter((addOn) => cart.findParentIdList(addOn).size === 1);
  for (const addOn of soleAddOns) {
    addOn.isSelectedVariation = false;
    const entry = cart.cartServiceItemDetailsById(addOn._id);
    if (entry) {
      entry.isSelectedVariation = false;
      await cart.removeService(entry);
    }
  }
  const own = cart.cartServiceItemDetailsById(item._id);
  if (own) await cart.removeService(own);
}

function LooseQuantityField({ cart, entry }: { cart: Cart; entry: CartEntry }) {
  // While the shopper types, the field keeps the typed text; the cart only ever gets a valid quantity.
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? looseQuantityText(entry.looseQuantityOfService);
  const error = draft === null ? undefined : validateLooseQuantity(draft);
  const change = (typed: string) => {
    const next = looseFieldEdit(text, typed);
    setDraft(next);
    if (validateLooseQuantity(next) !== undefined) return;
    cart.changeQuantitylooseItem(entry._id, next.trim());
    cart.isApproxService();
    if (!cart.hasApproxService) reprice(cart, 'add');
  };
  return (
    <div className="loose-field">
      <input
        className="loose-field__input"
        aria-label="Quantity"
        aria-invalid={error !== undefined}
        inputMode="decimal"
        value={text}
        onFocus={() => setDraft(text)}
        onBlur={() => setDraft(null)}
        onChange={(event) => change(event.target.value)}
        style={{ ...montserrat(14, 500, AppColors.primarydark), borderBottomColor: AppColors.primarydark }}
      />
      {error !== undefined && (
        <span role="alert" style={montserrat(10, 400, AppColors.alertText)}>
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * The control with which a shopper puts a catalog item into the cart and
 * changes its quantity. What it shows is read from the cart by the item's id
 * at every render.
 */
export function AddDeleteButton({
  item,
  business,
  isActive,
  isBusinessActive,
  isPreOrder,
  showAddButton = true,
  isCustomisable = false,
}: AddDeleteButtonProps) {
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  // Held in a ref, so a double tap is refused before the first one has re-rendered anything.
  const busy = useRef(false);
  const entry = cart.cartServiceItemDetailsById(item._id);
  const costType = asMap(item.cost).costType;
  const categoryName = asMap(business.categoryType).name;

  const addFlow = async () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!profile.id) {
      void navigator?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    cart.isApproxService();
    if (!cart.hasApproxService) cart.calculateCartAmount();
    if (!profile.firstName || !profile.lastName || !profile.primaryMobileNumber) {
      void showEditProfileSheet().then(() => profile.fetchProfile());
      return;
    }
    if (cart.areOtherBusinessServicesAdded(business)) {
      const reset = await showResetCartSheet({ business, isResetOnly: false });
      if (reset !== true) return;
    }
    if (costType === 'Fixed') {
      await cart.addServiceToCart({ ...item } as CartEntry, business);
      reprice(cart, 'add');
    } else if (costType === 'Approx') {
      // Loaded when needed: the sheet shows a card of its own, and the card holds this control.
      const { showAddDetailsSheet } = await import('./service_card_add_detail_widget');
      const result = await showAddDetailsSheet(item, business);
      if (!result) return;
      await cart.addServiceToCart({ ...item, details: result.details } as CartEntry, business);
    }
  };

  const add = async () => {
    if (busy.current) return;
    if (isActive === true && (isBusinessActive || isPreOrder)) {
      busy.current = true;
      try {
        await addFlow();
      } finally {
        busy.current = false;
      }
    } else if (!isBusinessActive && !isPreOrder) {
      Toaster.showToaster('The business is currently not accepting orders', { gravity: 'top' });
    }
  };

  const minus = async () => {
    const quantity = quantityInCart(cart.services, item._id);
    if (quantity === undefined) return;
    if (quantity > 1) {
      cart.changeQuantity(item._id, 'subtract', { service: entry ?? undefined });
      reprice(cart, 'subtract');
    } else if (quantity === 1) {
      await removeLastUnit(cart, item);
    }
  };

  const plus = () => {
    cart.changeQuantity(item._id, 'add');
    reprice(cart, 'add');
    for (const addOn of addOnEntries(cart, item)) {
      addOn.isSelectedVariation = true;
      cart.changeQuantity(addOn._id, 'add');
      reprice(cart, 'add');
    }
  };

  const trash = async () => {
    if (!entry) return;
    await cart.removeService(entry);
    cart.calculateCartAmount();
  };

  let control = null;
  if (entry) {
    const name = String(item.service ?? '');
    const quantityText = String(quantityInCart(cart.services, item._id) ?? '');
    control = (
      <div className="add-delete__row">
        {costType === 'Fixed' && !isLoose(item as CartEntry) && (
          <MiniWhiteButton
            text={quantityText}
            label={`${name} quantity ${quantityText}`}
            leftImage={MINUS}
            rightImage={PLUS}
            leftLabel={`Remove one ${name}`}
            rightLabel={`Add one more ${name}`}
            onLeftTap={() => void minus()}
            onRightTap={plus}
            textColor={AppColors.primarydark}
          />
        )}
        {costType === 'Fixed' && isLoose(item as CartEntry) && <LooseQuantityField cart={cart} entry={entry} />}
        {costType === 'Approx' && <MiniWhiteButton text={cart.getButtonAdded(categoryName)} textColor={AppColors.primarydark} />}
        {(costType === 'Approx' || (costType === 'Fixed' && isLoose(item as CartEntry))) && (
          <button type="button" className="add-delete__trash" aria-label={`Remove ${name}`} onClick={() => void trash()}>
            <Picture path="./assets/icons/icon-trash-grey.svg" width={20} />
          </button>
        )}
      </div>
    );
  } else if (showAddButton) {
    const label = addButtonLabel(item, business, isBusinessActive, isPreOrder);
    control = (
      <MiniWhiteButton
        text={label}
        label={`${label} ${String(item.service ?? '')}`}
        rightImage={PLUS}
        onTap={() => void add()}
        textColor={AppColors.primarydark}
        fontSize={label === 'Pre-Order' ? 12 : 14}
      />
    );
  }

  return (
    <div className="add-delete">
      {control}
      {isCustomisable && (
        <span className="add-delete__note" style={montserrat(10, 400, AppColors.accent)}>
          Customizable
        </span>
      )}
    </div>
  );
}
