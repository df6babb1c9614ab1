import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { isLoose } from '../../models/cart_readers';
import type { CartEntry } from '../../models/cart_records';
import { asMap, isMap, type JsonMap } from '../../models/json';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { MiniWhiteButton } from '../ButtonWidget/mini_white_button';
import { useForm } from '../form';
import { FormTextFieldWidget } from '../form_text_field_widget';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';
import { TextEditingController } from '../text_editing_controller';
import { LooseQuantityField, QuantityStepper, removeLastUnit } from './add_delete_button';
import { lineTotalText } from './item_price_texts';
import { ItemPrice, OfferChip } from './service_card_parts';
import { validateDetails } from './service_card_add_detail_widget';
import { quantityInCart } from './service_card_rules';

export interface CartServiceCardProps {
  serviceItem: CartEntry;
  business: JsonMap;
  /** The cart page checks its form again after an entry leaves. */
  validateForm: () => void;
}

/** The cart card's marker: veg and non-veg in any letter case; egg and anything else keep an empty square. */
function CartFoodMarker({ foodType }: { foodType: unknown }) {
  const kind = typeof foodType === 'string' ? foodType.toLowerCase() : '';
  const path = kind === 'veg' ? './assets/icons/veg.svg' : kind === 'nonveg' ? './assets/icons/non-veg.svg' : undefined;
  if (!path) return <span className="cart-service-card__marker" />;
  return (
    <span className="cart-service-card__marker" role="img" aria-label={kind === 'veg' ? 'Veg' : 'Non-veg'}>
      <Picture path={path} width={14} />
    </span>
  );
}

/** The add-ons of an entry as cart entries, whether listed as maps or as ids. */
function addOnsInCart(cart: Cart, entry: CartEntry): CartEntry[] {
  return (entry.addOnChildServiceItems ?? [])
    .map((addOn) => cart.cartServiceItemDetailsById(isMap(addOn) ? addOn._id : addOn))
    .filter((found): found is CartEntry => found !== null);
}

/** One entry of the cart on the cart page: price, offer, line total and the control that fits its pricing. */
export function CartServiceCard({ serviceItem, business, validateForm }: CartServiceCardProps) {
  const cart = useWatch(Cart);
  const details = useRef<TextEditingController | null>(null);
  if (!details.current) details.current = new TextEditingController(serviceItem.details !== undefined ? String(serviceItem.details) : '');
  const [, rebuild] = useState(0);
  const name = String(serviceItem.service ?? '');
  const costType = asMap(serviceItem.cost).costType;
  const inCart = cart.cartServiceItemDetailsById(serviceItem._id) !== null;
  const loose = isLoose(serviceItem);
  const form = useForm();
  const approx = costType === 'Approx';
  const detailsText = serviceItem.details;
  // The cart page's form checks its fields as they are built: the details field shows its error from
  // the moment the card opens and drops it once details are typed, not only when an order is placed.
  useEffect(() => {
    if (approx) form?.validate();
  }, [form, approx, detailsText]);

  const minus = async () => {
    const quantity = quantityInCart(cart.services, serviceItem._id);
    if (quantity === undefined) return;
    if (quantity !== 1) {
      cart.changeQuantity(serviceItem._id, 'subtract');
      return;
    }
    // One after another, so no save of an older list lands after a newer one.
    await removeLastUnit(cart, serviceItem);
    cart.calculateCartAmount();
    validateForm();
  };
  const trash = async () => {
    const addOns = addOnsInCart(cart, serviceItem);
    await cart.removeService(serviceItem);
    cart.calculateCartAmount();
    for (const addOn of addOns) {
      addOn.isSelectedVariation = false;
      await cart.removeService(addOn);
      cart.calculateCartAmount();
    }
    validateForm();
  };
  const reprice = () => {
    cart.isApproxService();
    if (!cart.hasApproxService) cart.calculateCartAmount();
  };

  let control = null;
  if (inCart && costType === 'Fixed' && !loose) {
    const quantity = String(quantityInCart(cart.services, serviceItem._id) ?? '');
    control = <QuantityStepper name={name} quantity={quantity} onMinus={() => void minus()} onPlus={() => cart.changeQuantity(serviceItem._id, 'add')} />;
  } else if (inCart && (approx || (costType === 'Fixed' && loose))) {
    control = (
      <div className="add-delete__row">
        {approx ? (
          <MiniWhiteButton text={cart.getButtonAdded(asMap(business.categoryType).name ?? 'Shopping')} textColor={AppColors.primarydark} />
        ) : (
          <LooseQuantityField cart={cart} entry={serviceItem} onAccepted={reprice} onLeave={reprice} />
        )}
        <button type="button" className="add-delete__trash" aria-label={`Remove ${name}`} onClick={() => void trash()}>
          <Picture path="./assets/icons/icon-trash-grey.svg" width={20} />
        </button>
      </div>
    );
  }

  return (
    <article className="cart-service-card" aria-label={name}>
      <div className="cart-service-card__row">
        <CartFoodMarker foodType={serviceItem.foodType} />
        <div className="service-card__column">
          <span style={montserrat(14, 500, AppColors.textTitleColor)}>{name}</span>
          <ItemPrice item={serviceItem} card="cart" />
        </div>
        {control}
      </div>
      <div className="cart-service-card__row">
        <span className="service-card__stretch">{serviceItem.appliedServiceOffer ? <OfferChip item={serviceItem} card="cart" /> : null}</span>
        <span style={montserrat(13, 600, AppColors.primarydark)}>{lineTotalText(serviceItem, (entry) => cart.getServiceCost(entry))}</span>
      </div>
      {approx && (
        <FormTextFieldWidget
          labelText={`Tell us quantity / quality of ${name} *`}
          keyboardType="multiline"
          minLines={1}
          maxLines={4}
          controller={details.current}
          validator={validateDetails}
          onChanged={(text) => {
            serviceItem.details = text.trim();
            rebuild((n) => n + 1);
          }}
        />
      )}
    </article>
  );
}
