import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { isLoose } from '../../models/cart_readers';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { asMap, type JsonMap } from '../../models/json';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { isProfileComplete } from '../../providers/business_details';
import { Cart } from '../../providers/cart';
import { Profile } from '../../providers/profile';
import { NOT_ACCEPTING_ORDERS_TEXT } from '../../utils/business_answer';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { MiniWhiteButton } from '../ButtonWidget/mini_white_button';
import { useForm } from '../form';
import { showEditProfileSheet } from '../EditProfileWidget';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { stillShown } from '../../utils/still_shown';
import { showResetCartSheet } from './reset_cart_widget';
import { showAddOnNotice } from './add_on_notice';
import {
  addButtonLabel,
  groupQuantityInCart,
  looseFieldEdit,
  looseQuantityText,
  quantityInCart,
  validateLooseQuantity,
} from './service_card_rules';

/** What the control knows of the card that shows it, handed on to the item sheets the card opens. */
export interface CardContext {
  serviceItem: ServiceItem;
  business: JsonMap;
  isActive: boolean | undefined;
  isBusinessActive: boolean;
  isPreOrder: boolean;
  cart: Cart;
  showAddButton: boolean;
  isCustomisable: boolean;
  /** Loads the card's item and opens its customisation sheet; a second call while one runs does nothing. */
  openCustomisation: () => Promise<void>;
  /** The combo sheet of the card's item: its group's entries, each with its own control. */
  openCombo: () => void;
  /** The repeat sheet for an entry of the card's group. */
  openRepeat: (entry: CartEntry) => void;
}

export interface AddDeleteButtonProps {
  item: ServiceItem;
  context: CardContext;
  /** The card's own item (card layouts, the details sheet); false for a variation, add-on or combination. */
  isCardItem?: boolean;
  isAddOn?: boolean;
  /** The item's parent choice is not made yet, so its control does not act. */
  isUnSelectedForVariation?: boolean;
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

function hasAddOnIds(item: ServiceItem): boolean {
  const list = item.addOnChildServiceItems ?? [];
  return item.variation === undefined && list.length > 0 && typeof list[0] === 'string';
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
export async function removeLastUnit(cart: Cart, item: ServiceItem): Promise<void> {
  const byId = hasAddOnIds(item) ? addOnEntries(cart, item) : [];
  await dropAddOns(cart, [...soleAddOnMaps(cart, item), ...byId]);
  const own = cart.cartServiceItemDetailsById(item._id);
  if (own) await cart.removeService(own);
}

/** The add-on maps of an item that no other cart entry lists. */
function soleAddOnMaps(cart: Cart, item: ServiceItem): CartEntry[] {
  return addOnMaps(item).filter((addOn) => cart.findParentIdList(addOn).size === 1);
}

async function dropAddOns(cart: Cart, addOns: CartEntry[]): Promise<void> {
  for (const addOn of addOns) {
    addOn.isSelectedVariation = false;
    const entry = cart.cartServiceItemDetailsById(addOn._id);
    if (entry) {
      entry.isSelectedVariation = false;
      await cart.removeService(entry);
    }
  }
}

/** A guest's add opens the login page, with nothing below it; true when it did. */
export function sendGuestToLogin(profile: Profile): boolean {
  if (profile.id) return false;
  void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
  return true;
}

/**
 * The checks before an item goes into the cart: a complete profile (else
 * the edit-profile sheet, and the shopper taps again), and a cart of this
 * business only (else the reset-cart sheet, which must end in "Add & Reset").
 */
export async function passAddChecks(profile: Profile, cart: Cart, business: JsonMap): Promise<boolean> {
  cart.isApproxService();
  if (!cart.hasApproxService) cart.calculateCartAmount();
  if (!isProfileComplete(profile)) {
    void showEditProfileSheet().then(() => profile.fetchProfile());
    return false;
  }
  if (cart.areOtherBusinessServicesAdded(business)) {
    return (await showResetCartSheet({ business, isResetOnly: false })) === true;
  }
  return true;
}

/** The "-" quantity "+" stepper, named after its item so a shopper's reader tells the rows apart. */
export function QuantityStepper({ name, quantity, onMinus, onPlus }: { name: string; quantity: string; onMinus: () => void; onPlus: () => void }) {
  return (
    <MiniWhiteButton
      text={quantity}
      label={`${name} quantity ${quantity}`}
      leftImage={MINUS}
      rightImage={PLUS}
      leftLabel={`Remove one ${name}`}
      rightLabel={`Add one more ${name}`}
      onLeftTap={onMinus}
      onRightTap={onPlus}
      textColor={AppColors.primarydark}
    />
  );
}

/**
 * The decimal quantity of a loose item. While the shopper types, the field
 * keeps the typed text with its error; only a quantity the check accepts
 * reaches the cart, which keeps the last valid one meanwhile.
 */
export function LooseQuantityField({ cart, entry, onAccepted, onLeave }: { cart: Cart; entry: CartEntry; onAccepted: () => void; onLeave?: () => void }) {
  const [draft, setDraft] = useState<string | null>(null);
  const text = draft ?? looseQuantityText(entry.looseQuantityOfService);
  const error = draft === null ? undefined : validateLooseQuantity(draft);
  // Inside a form (the cart page's), the field takes part in its check, so an order is not placed with a bad quantity.
  const form = useForm();
  const checked = useRef(text);
  checked.current = text;
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => validateLooseQuantity(checked.current) === undefined, save: () => undefined, reset: () => undefined });
  }, [form]);
  const change = (typed: string) => {
    const next = looseFieldEdit(text, typed);
    setDraft(next);
    if (validateLooseQuantity(next) !== undefined) return;
    cart.changeQuantitylooseItem(entry._id, next.trim());
    onAccepted();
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
        onBlur={() => {
          setDraft(null);
          onLeave?.();
        }}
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
export function AddDeleteButton({ item, context, isCardItem = true, isAddOn = false, isUnSelectedForVariation = false }: AddDeleteButtonProps) {
  const { business, isActive, isBusinessActive, isPreOrder, showAddButton, isCustomisable } = context;
  const ownCustomisable = isCardItem && isCustomisable;
  const cart = useWatch(Cart);
  const profile = useRead(Profile);
  // Held in a ref, so a double tap is refused before the first one has re-rendered anything.
  const busy = useRef(false);
  const route = useRoute();
  const entry = cart.cartServiceItemDetailsById(item._id);
  const costType = asMap(item.cost).costType;
  const categoryName = asMap(business.categoryType).name;

  const addFlow = async () => {
    if (sendGuestToLogin(profile)) return;
    if (!(await passAddChecks(profile, cart, business))) return;
    if (costType === 'Fixed') {
      if (ownCustomisable) {
        await context.openCustomisation();
        return;
      }
      // The cart prices itself and announces what the addition unlocks.
      await cart.addServiceToCart({ ...item } as CartEntry, business);
    } else if (costType === 'Approx') {
      // Loaded when needed: the sheet shows a card of its own, and the card holds this control.
      const { showAddDetailsSheet } = await import('./service_card_add_detail_widget');
      if (!stillShown(route)) return;
      const result = await showAddDetailsSheet(item, business);
      if (!result) return;
      await cart.addServiceToCart({ ...item, details: result.details } as CartEntry, business);
    }
  };

  const add = async () => {
    if (isUnSelectedForVariation) {
      if (isAddOn) showAddOnNotice();
      return;
    }
    if (busy.current) return;
    if (isActive === true && (isBusinessActive || isPreOrder)) {
      busy.current = true;
      try {
        await addFlow();
      } finally {
        busy.current = false;
      }
    } else if (!isBusinessActive && !isPreOrder) {
      Toaster.showToaster(NOT_ACCEPTING_ORDERS_TEXT, { gravity: 'top' });
    }
  };

  const minus = async () => {
    if (isUnSelectedForVariation) {
      if (isAddOn) showAddOnNotice();
      return;
    }
    const quantity = quantityInCart(cart.services, item._id);
    if (quantity === undefined) return;
    // The card's own customisable item loses a unit in the combo sheet, where the shopper says which combination.
    if (ownCustomisable) {
      if (quantity > 1 || hasAddOnIds(item)) context.openCombo();
      // At its last unit the card's own item stays; only the add-ons that came with it alone go.
      else if (quantity === 1) await dropAddOns(cart, soleAddOnMaps(cart, item));
      return;
    }
    if (quantity > 1) {
      cart.changeQuantity(item._id, 'subtract', { service: entry ?? undefined });
      reprice(cart, 'subtract');
    } else if (quantity === 1) {
      await removeLastUnit(cart, item);
    }
  };

  const plus = () => {
    if (isUnSelectedForVariation) {
      if (isAddOn) showAddOnNotice();
      return;
    }
    const hasAddOns = (item.addOnChildServiceItems ?? []).length > 0;
    // The count is the cart's own: a sheet's record may be a copy made before the item went in.
    const counted = quantityInCart(cart.services, item._id) ?? 0;
    if (ownCustomisable && hasAddOns && counted !== 0) {
      void context.openCustomisation();
      return;
    }
    cart.changeQuantity(item._id, 'add');
    // A combination already counted in the cart gains a unit of itself alone: its add-ons are counted on their own rows.
    if (hasAddOns && counted !== 0) return;
    for (const addOn of addOnEntries(cart, item)) {
      addOn.isSelectedVariation = true;
      cart.changeQuantity(addOn._id, 'add');
    }
  };

  const trash = async () => {
    if (!entry) return;
    await cart.removeService(entry);
    cart.calculateCartAmount();
  };

  const groupId = item.variation?.variationGroupObjectId;
  const groupEntries = groupId ? cart.services.filter((candidate) => candidate.variation?.variationGroupObjectId === groupId) : [];
  let control = null;
  if (ownCustomisable && groupEntries.length > 0) {
    const name = String(item.service ?? '');
    const total = String(groupQuantityInCart(cart.services, groupId));
    control = (
      <QuantityStepper
        name={name}
        quantity={total}
        onMinus={() => context.openCombo()}
        onPlus={() => context.openRepeat(groupEntries[groupEntries.length - 1])}
      />
    );
  } else if (entry) {
    const name = String(item.service ?? '');
    const quantityText = String(quantityInCart(cart.services, item._id) ?? '');
    control = (
      <div className="add-delete__row">
        {costType === 'Fixed' && !isLoose(item as CartEntry) && (
          <QuantityStepper name={name} quantity={quantityText} onMinus={() => void minus()} onPlus={plus} />
        )}
        {costType === 'Fixed' && isLoose(item as CartEntry) && (
          <LooseQuantityField
            cart={cart}
            entry={entry}
            onAccepted={() => {
              cart.isApproxService();
              if (!cart.hasApproxService) reprice(cart, 'add');
            }}
          />
        )}
        {costType === 'Approx' && <MiniWhiteButton text={cart.getButtonAdded(categoryName)} textColor={AppColors.primarydark} />}
        {(costType === 'Approx' || (costType === 'Fixed' && isLoose(item as CartEntry))) && (
          <button type="button" className="add-delete__trash" aria-label={`Remove ${name}`} onClick={() => void trash()}>
            <Picture path="./assets/icons/icon-trash-grey.svg" width={20} />
          </button>
        )}
      </div>
    );
  } else if (showAddButton) {
    const label = addButtonLabel(item, business, isBusinessActive, isPreOrder, cart);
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
      {ownCustomisable && (
        <span className="add-delete__note" style={montserrat(10, 400, AppColors.accent)}>
          Customizable
        </span>
      )}
    </div>
  );
}
