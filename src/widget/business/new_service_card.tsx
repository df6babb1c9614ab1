import { AppColors } from '../../appTheme/app_colors';
import { fixedCostOf, optNumber } from '../../models/cart_readers';
import type { CartEntry } from '../../models/cart_records';
import { asMap, asString, type JsonMap } from '../../models/json';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { MiniWhiteButton } from '../ButtonWidget/mini_white_button';
import { montserrat } from '../kit_text';
import { runCardTap } from './business_card_tap';

export interface NewServiceCardProps {
  item: JsonMap;
  business: JsonMap;
  /** The item's own availability; a missing flag counts as available. */
  isActive: unknown;
  businessAcceptsOrders: boolean;
  isPreOrder: boolean;
  cart: Cart;
}

/** "₹120.00" for a fixed price, "₹80.00 - ₹150.00" for an approximate one. */
export function servicePriceText(item: JsonMap): string {
  const fixed = fixedCostOf(item as CartEntry);
  if (fixed !== undefined) return `₹${fixed.toFixed(2)}`;
  const cost = asMap(item.cost);
  const from = optNumber(cost.from);
  const to = optNumber(cost.to);
  if (from !== undefined && to !== undefined) return `₹${from.toFixed(2)} - ₹${to.toFixed(2)}`;
  return '';
}

/** Items with variations or add-ons are chosen on the business page, where their choices are offered. */
function needsChoices(item: JsonMap): boolean {
  return (Array.isArray(item.variations) && item.variations.length > 0) || item.isAddonServiceExist === true;
}

function FoodMarker({ foodType }: { foodType: string }) {
  if (foodType !== 'veg' && foodType !== 'nonveg') return null;
  const src = foodType === 'veg' ? './assets/icons/marker-veg.svg' : './assets/icons/marker-non-veg.svg';
  return <img src={src} alt={foodType === 'veg' ? 'Veg' : 'Non-veg'} width={12} height={12} style={{ flexShrink: 0 }} />;
}

/** A matched item under its business in the item results, with its price and an add control. */
export function NewServiceCard({ item, business, isActive, businessAcceptsOrders, isPreOrder }: NewServiceCardProps) {
  const cart = useWatch(Cart);
  const categories = useRead(Categories);
  const id = asString(item._id);
  const name = asString(item.service);
  const entry = cart.cartServiceItemDetailsById(id);
  const canOrder = isActive !== false && (businessAcceptsOrders || isPreOrder);

  const add = () => {
    if (needsChoices(item)) {
      void runCardTap({ categories, business, isPreOrderCard: isPreOrder });
      return;
    }
    void cart.addServiceToCart({ ...item } as CartEntry, business);
  };

  let control;
  if (!canOrder) {
    control = <span style={montserrat(10, 500, AppColors.accent)}>{isActive === false ? 'Not available' : 'Closed'}</span>;
  } else if (entry && !needsChoices(item)) {
    const quantity = optNumber(entry.quantityOfService) ?? 1;
    control = (
      <MiniWhiteButton
        text={String(quantity)}
        label={`${name} quantity ${quantity}`}
        leftLabel={`Remove one ${name}`}
        rightLabel={`Add one more ${name}`}
        leftImage="./assets/icons/icon-button-minus.svg"
        rightImage="./assets/icons/icon-button-plus.svg"
        onLeftTap={() => cart.changeQuantity(id, 'subtract', { service: entry })}
        onRightTap={() => cart.changeQuantity(id, 'add')}
      />
    );
  } else {
    control = <MiniWhiteButton text="Add" label={`Add ${name}`} onTap={add} />;
  }

  return (
    <div className="new-service-card" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', borderTop: `1px solid ${AppColors.divider1}` }}>
      <FoodMarker foodType={asString(item.foodType)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...montserrat(12, 500, AppColors.textTitleColor) }}>{name}</p>
        <p style={{ margin: 0, ...montserrat(12, 600, AppColors.primarydark) }}>{servicePriceText(item)}</p>
      </div>
      {control}
    </div>
  );
}
