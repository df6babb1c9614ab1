import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { montserrat } from '../kit_text';
import { SafeHtml, sanitizeHtml } from '../safe_html';
import { TwoLineTextWithMore } from '../two_line_text_with_more';
import type { JsonMap } from '../../models/json';
import { useRef, type ReactNode } from 'react';
import { closeKeyboard, isKeyboardOpen } from '../../platform/keyboard_visibility';
import { useRoute } from '../../platform/navigator_view';
import { NavigationService } from '../../utils/navigation_service';
import { AddDeleteButton, type CardContext } from './add_delete_button';
import { openComboSheet, openCustomisationSheet, openRepeatSheet } from './service_card_sheets';
import { openServiceCardDetailSheet } from './service_card_detail_sheet';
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

const BLOCKS = 'p, br, li, ul, ol, h1, h2, h3, h4, h5, h6';

/**
 * An item's HTML description as the words it shows, for a place that has
 * room for two lines only: sanitised as everywhere, then blocks and line
 * breaks read as one blank each.
 */
function descriptionText(html: string): string {
  const body = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body;
  for (const block of body.querySelectorAll(BLOCKS)) block.after(' ');
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** A part of the card that opens the item's details when tapped; the photo is also reachable from the keyboard. */
function TapArea({ onTap, label, className, children }: { onTap?: () => void; label?: string; className?: string; children?: ReactNode }) {
  if (!onTap) return <div className={className}>{children}</div>;
  if (label !== undefined) {
    return (
      <button type="button" className={`service-card__tap ${className ?? ''}`} aria-label={label} onClick={onTap}>
        {children}
      </button>
    );
  }
  return (
    <div className={className} onClick={onTap}>
      {children}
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
  const keyboardAtPress = useRef(false);
  const route = useRoute();
  if (!serviceItem.service || isActive === undefined) return <div className="service-card service-card--empty" />;

  const availability = cardAvailability(isActive, isBusinessActive, isPreOrder);
  const groupId = serviceItem.variation?.variationGroupObjectId;
  const groupEntry = groupId ? cart.getLastSelectedService(groupId) : null;
  const shown: CartEntry = isOldWidget ? serviceItem : (groupEntry ?? serviceItem);
  const nameStyle = availability.orderable ? montserrat(14, 600, AppColors.textTitleColor) : montserrat(14, 600, AppColors.accent);
  // A sheet or dialog over the card (the details sheet) gives way to the sheet opened from it.
  const closeOverCard = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (navigator && route && navigator.top !== route) navigator.pop();
  };
  // Taken at the tap, for a sheet that opens once the item has loaded: what lay over the card then gives way to it,
  // and nothing opens for a shopper who has meanwhile left the card's page or gone on to another screen.
  const holdPlace = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    const over = navigator && route && navigator.top !== route ? navigator.top : undefined;
    return (): boolean => {
      if (!navigator || !route) return navigator !== null && navigator !== undefined;
      if (!navigator.routes.includes(route) || (navigator.top !== route && navigator.top !== over)) return false;
      if (over) navigator.remove(over);
      return true;
    };
  };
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
        await openCustomisationSheet(context, holdPlace);
      } finally {
        tapEnabled.current = true;
      }
    },
    openCombo: () => {
      closeOverCard();
      openComboSheet(context);
    },
    openRepeat: (entry) => {
      closeOverCard();
      openRepeatSheet(context, entry);
    },
  };
  const tappable = availability.orderable;
  // With the keyboard open a tap only closes it. The press is what tells: by the click the field has lost its focus.
  const openDetails = () => {
    if (keyboardAtPress.current || isKeyboardOpen()) {
      keyboardAtPress.current = false;
      closeKeyboard();
      return;
    }
    if (!tapEnabled.current) return;
    tapEnabled.current = false;
    if (!isOldWidget) closeOverCard();
    void openServiceCardDetailSheet(context);
    tapEnabled.current = true;
  };
  const onTap = tappable ? openDetails : undefined;
  const notePress = () => {
    keyboardAtPress.current = isKeyboardOpen();
  };
  const detailsLabel = `Details of ${serviceItem.service}`;
  const control = availability.showsControl ? (
    <AddDeleteButton item={serviceItem} context={context} />
  ) : (
    <em style={montserrat(12, 400, AppColors.unAvailableTextColor)}>Unavailable</em>
  );

  if (isOldWidget) {
    const plain = serviceItem.plainDescription ?? '';
    return (
      <article className="service-card service-card--compact" aria-label={serviceItem.service} onPointerDownCapture={notePress}>
        <TapArea onTap={onTap} label={detailsLabel}>
          <PhotoFoodIndicator item={serviceItem} />
        </TapArea>
        <div className="service-card__column">
          <div className="service-card__name-row">
            <TapArea onTap={onTap} className="service-card__column">
              <span className="service-card__name" style={nameStyle}>
                {serviceItem.service}
              </span>
              {plain !== '' && <SafeHtml html={plain} fontSize={12} />}
              <ItemPrice item={serviceItem} card="catalog" />
            </TapArea>
            {availability.orderable && <ShareStatelessWidget serviceItem={serviceItem} businessDetails={business} cart={cart} />}
          </div>
          <div className="service-card__bottom">
            <TapArea onTap={onTap} className="service-card__chips">
              <ServiceItemTag item={serviceItem} />
              <OfferChip item={serviceItem} card="catalog" />
            </TapArea>
            <span className="service-card__stretch" />
            {control}
          </div>
        </div>
      </article>
    );
  }

  const groupDescription = groupEntry ? descriptionText(groupEntry.description ?? '') : '';
  const plain = serviceItem.plainDescription ?? '';
  const card = (
    <article className="service-card" aria-label={serviceItem.service} onPointerDownCapture={notePress}>
      <div className="service-card__top">
        <TapArea onTap={onTap} className="service-card__column">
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
        </TapArea>
        <TapArea onTap={onTap} label={detailsLabel}>
          <PhotoFoodIndicator item={shown} />
        </TapArea>
      </div>
      <div className="service-card__bottom">
        {availability.orderable && <ShareStatelessWidget serviceItem={shown} businessDetails={business} cart={cart} />}
        <TapArea onTap={onTap} className="service-card__stretch" />
        {control}
      </div>
    </article>
  );
  return availability.unavailable ? <div className="service-card--greyed">{card}</div> : card;
}
