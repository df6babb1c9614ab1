/*
 * Draws one row of a placed order and lets the shopper share that item. The pricing helpers turn
 * the item into text parts, some struck through, and Price renders them; whether item offers count
 * is worked out from the whole order and passed to each helper, so offer, unit price and line
 * price agree. Sharing goes through the cart holder, and a failure comes back as text that is
 * shown as a toast.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry } from '../../models/cart_records';
import { asMap, asString, textOf, type JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { itemOffersCount } from '../../providers/ordered_item_pricing';
import { ServiceRequest } from '../../providers/serviceRequest';
import { StringUtils } from '../../utils/string_utils';
import { Toaster } from '../../utils/toaster';
import { shareItem } from '../item_share';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import {
  countedOffer,
  discountDescription,
  firstPhotoPath,
  linePriceParts,
  orderedQuantity,
  unitPriceParts,
  type PricePart,
} from './ordered_item_texts';
import './order_parts.css';

/**
 * Keys must match the item's foodType exactly, capitals included; a type without an entry gives no
 * marker at all.
 */
const FOOD_MARKERS: Record<string, string> = {
  Veg: 'assets/icons/marker-veg.svg',
  NonVeg: 'assets/icons/marker-non-veg.svg',
  Egg: 'assets/icons/Eggetarian.svg',
};

/**
 * Renders the parts side by side in one span, for example a struck "₹ 440.00" followed by the
 * price to pay. Struck parts keep the subtitle colour whatever colour is passed in, and whiteSpace
 * "pre" preserves spaces at the edges of a part, which would otherwise collapse. Parts carry no
 * id, so their position is the key.
 */
function Price({ parts, color, className }: { parts: PricePart[]; color: string; className?: string }) {
  return (
    <span className={className} style={montserrat(12, 500, color)}>
      {parts.map((part, index) =>
        part.struck ? (
          <s key={index} style={{ color: AppColors.textSubTitleColor, whiteSpace: 'pre' }}>
            {part.text}
          </s>
        ) : (
          <span key={index} style={{ whiteSpace: 'pre' }}>
            {part.text}
          </span>
        ),
      )}
    </span>
  );
}

/** One ordered item of a placed order: picture, name, share, unit and line prices, offer and note. */
export function ServiceRequestOrderDetails({ item, business }: { item: CartEntry; business: JsonMap }) {
  const serviceRequest = useRead(ServiceRequest);
  const cart = useRead(Cart);
  // Decided once for the whole order, as the first row shows: every row comes to the same answer.
  const [showItemOffer] = useState(() => itemOffersCount({ services: serviceRequest.services, businessOffers: serviceRequest.businessOffers }));
  const [isLinkBusy, setLinkBusy] = useState(false);
  // The ref blocks a second tap immediately, while isLinkBusy changes only with the next render
  // and serves aria-busy. With the state alone, two quick taps could both read false and share
  // twice.
  const busy = useRef(false);
  // Only a literal true counts as available; a missing or null flag gives the row its accent
  // colours.
  const available = item.isAvailable === true;
  const nameColour = available ? AppColors.textTitleColor : AppColors.accent;
  const offer = countedOffer(item, showItemOffer);
  const offerColour = available ? AppColors.primary : AppColors.accent;
  // The line price takes its red from line.unavailable, which the pricing helper decides, and not
  // from the available flag above.
  const line = linePriceParts(item, showItemOffer);
  const marker = FOOD_MARKERS[textOf(item.foodType)];
  const details = asString(item.details);

  // Runs one share at a time: taps that arrive while one is pending return without doing anything,
  // and are not queued.
  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setLinkBusy(true);
    try {
      // A null answer means there is nothing to report; anything else is the message for the
      // shopper.
      const failure = await shareItem(cart, item, business);
      if (failure !== null) Toaster.showToaster(failure, { gravity: 'top' });
    } finally {
      // Reset in finally so that the button works again after a failure or a throw; otherwise one
      // error would leave it dead until the row is mounted anew.
      busy.current = false;
      setLinkBusy(false);
    }
  };

  // The cost is compared with undefined and null, not tested for truth, so a cost of 0 still shows
  // a price. Where the unit price or the offer is missing, an empty span takes its place, so the
  // quantity and the line price remain the second child of their lines.
  return (
    <div className="ordered-item">
      <div className="ordered-item__row">
        <span className="ordered-item__picture">
          <Picture path={firstPhotoPath(item) ?? './assets/images/default-thumb-02.png'} width={70} fit="cover" className="ordered-item__photo" />
          {marker && (
            <span className="ordered-item__marker" style={{ background: AppColors.primary }}>
              <Picture path={marker} width={10} />
            </span>
          )}
        </span>
        <div className="ordered-item__body">
          <div className="ordered-item__line">
            <span className="ordered-item__name" style={montserrat(14, 500, nameColour)}>
              {StringUtils.getCapitaliseTitle(asString(item.service))}
            </span>
            <button type="button" className="ordered-item__share" aria-label={`Share ${asString(item.service)}`} aria-busy={isLinkBusy} onClick={() => void share()}>
              <Picture path="./assets/icons/icon-share-service.svg" width={16} tint={AppColors.primarydark} />
            </button>
          </div>
          <div className="ordered-item__line">
            {item.cost !== undefined && item.cost !== null ? <Price parts={unitPriceParts(item, showItemOffer)} color={AppColors.textSubTitleColor} /> : <span />}
            <span style={montserrat(12, 400, nameColour)}>{`Qty ${textOf(orderedQuantity(item))}`}</span>
          </div>
          <div className="ordered-item__line">
            {offer ? (
              <span className="ordered-item__offer" style={{ ...montserrat(10, 500, offerColour), background: withOpacity(offerColour, 0.1) }}>
                <Picture path="./assets/icons/icon-coupon-violet.svg" width={12} tint={offerColour} />
                {` ${discountDescription(asMap(offer))}`}
              </span>
            ) : (
              <span />
            )}
            <Price parts={line.parts} color={line.unavailable ? AppColors.textColorRed : AppColors.textTitleColor} className="ordered-item__line-price" />
          </div>
        </div>
      </div>
      {details !== '' && (
        <p className="ordered-item__details" style={montserrat(12, 400, AppColors.textSubTitleColor)}>
          {details}
        </p>
      )}
    </div>
  );
}
