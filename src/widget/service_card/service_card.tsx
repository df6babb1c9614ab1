import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { montserrat } from '../kit_text';
import { SafeHtml } from '../safe_html';
import { TwoLineTextWithMore } from '../two_line_text_with_more';
import type { JsonMap } from '../../models/json';
import { useRef } from 'react';
import { AddDeleteButton, type CardContext } from './add_delete_button';
import { openComboSheet, openCustomisationSheet, openRepeatSheet } from './service_card_sheets';
import { quantityLabel } from './item_price_texts';
import { ItemPrice, OfferChip, PhotoFoodIndicator, ServiceItemTag } from './service_card_parts';
import { cardAvailability, isCustomisable } from './service_card_rules';
import { ShareStatelessWidget } from './share_stateless_widget';
import './service_card.css';

export interface ServiceCardProps {
  serviceItem: ServiceItem;
  business: JsonMap;
  /** The item's "availability"."isActive". */
  isActive: boolean | undefined;
  /** The business is open and approved. */
  isBusinessActive: boolean;
  isPreOrder: boolean;
  /** Whether an item not in the cart shows an add button. */
  showAddButton?: boolean;
  /** The compact layout, as at the top of the details sheet. */
  isOldWidget?: boolean;
}

/** The price row of the catalog layout: the quantity once, in its label, then the price. */
function CatalogPriceRow({ item }: { item: CartEntry }) {
  const label = quantityLabel(item);
  return (
    <div className="service-card__price-row">
      {label !== '' && <span style={montserrat(12, 500, AppColors.primary)}>{label}</span>}
      <ItemPrice item={item} card="catalog" withQuantity={false} />
    </div>
  );
}

/**
 * One catalog item of a business: tag, name, price and offer, description,
 * photo with its food marker, and the add and remove control. An item of a
 * variation group in the cart shows the group's last entry; the control
 * still acts on the listed item.
 */
export function ServiceCard(props: ServiceCardProps) {
  const { serviceItem, business, isActive, isBusinessActive, isPreOrder, showAddButton = true, isOldWidget = false } = props;
  const cart = useWatch(Cart);
  const tapEnabled = useRef(true);
  if (!serviceItem.service || isActive === undefined) return <div className="service-card service-card--empty" />;

  const availability = cardAvailability(isActive, isBusinessActive, isPreOrder);
  const groupId = serviceItem.variation?.variationGroupObjectId;
  const groupEntry = groupId ? cart.getLastSelectedService(groupId) : null;
  const shown: CartEntry = isOldWidget ? serviceItem : (groupEntry ?? serviceItem);
  const nameStyle = availability.orderable ? montserrat(14, 600, AppColors.textTitleColor) : montserrat(14, 600, AppColors.accent);
  const context: CardContext = {
    serviceItem,
    business,
    isActive,
    isBusinessActive,
    isPreOrder,
    cart,
    showAddButton,
    isCustomisable: isCustomisable(serviceItem),
    openCustomisation: async () => {
      // One load at a time: a second tap while the item loads neither loads again nor opens a second sheet.
      if (!tapEnabled.current) return;
      tapEnabled.current = false;
      try {
        await openCustomisationSheet(context);
      } finally {
        tapEnabled.current = true;
      }
    },
    openCombo: () => openComboSheet(context),
    openRepeat: (entry) => openRepeatSheet(context, entry),
  };
  const control = availability.showsControl ? (
    <AddDeleteButton item={serviceItem} context={context} />
  ) : (
    <em style={montserrat(12, 400, AppColors.unAvailableTextColor)}>Unavailable</em>
  );

  if (isOldWidget) {
    const plain = serviceItem.plainDescription ?? '';
    return (
      <article className="service-card service-card--compact" aria-label={serviceItem.service}>
        <PhotoFoodIndicator item={serviceItem} />
        <div className="service-card__column">
          <div className="service-card__name-row">
            <span className="service-card__name" style={nameStyle}>
              {serviceItem.service}
            </span>
            {availability.orderable && <ShareStatelessWidget serviceItem={serviceItem} businessDetails={business} cart={cart} />}
          </div>
          {plain !== '' && <SafeHtml html={plain} fontSize={12} />}
          <ItemPrice item={serviceItem} card="catalog" />
          <div className="service-card__bottom">
            <ServiceItemTag item={serviceItem} />
            <OfferChip item={serviceItem} card="catalog" />
            <span className="service-card__stretch" />
            {control}
          </div>
        </div>
      </article>
    );
  }

  const groupDescription = groupEntry ? (groupEntry.description ?? '') : '';
  const plain = serviceItem.plainDescription ?? '';
  const card = (
    <article className="service-card" aria-label={serviceItem.service}>
      <div className="service-card__top">
        <div className="service-card__column">
          <ServiceItemTag item={shown} />
          <span className="service-card__name" style={nameStyle}>
            {shown.service}
          </span>
          <CatalogPriceRow item={shown} />
          <OfferChip item={shown} card="catalog" />
          {groupEntry
            ? groupDescription !== '' && (
                <span className="service-card__description" style={montserrat(12, 400, AppColors.accent)}>
                  {groupDescription}
                </span>
              )
            : plain !== '' && <TwoLineTextWithMore plainDescription={plain} />}
        </div>
        <PhotoFoodIndicator item={shown} />
      </div>
      <div className="service-card__bottom">
        {availability.orderable && <ShareStatelessWidget serviceItem={shown} businessDetails={business} cart={cart} />}
        <span className="service-card__stretch" />
        {control}
      </div>
    </article>
  );
  return availability.unavailable ? <div className="service-card--greyed">{card}</div> : card;
}
