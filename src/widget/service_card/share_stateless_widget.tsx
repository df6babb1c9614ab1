import { useRef, useState } from 'react';
import type { ServiceItem } from '../../models/cart_records';
import { asString, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import { Toaster } from '../../utils/toaster';
import { Picture } from '../picture';

/** The message that goes with a shared item: its name, description when not blank, seller and link. */
export function itemShareMessage(item: ServiceItem, business: JsonMap, link: string | undefined): string {
  const description = item.description;
  const described = typeof description === 'string' && description.trim() !== '' ? `\nDescription: ${description}` : '';
  return `${asString(item.service)}${described}\nSold by: ${asString(business.businessName)}\nCheck out this item! Highly recommend it! \n${link ?? ''}`;
}

export interface ShareStatelessWidgetProps {
  serviceItem: ServiceItem;
  businessDetails: JsonMap;
  cart: Cart;
}

/**
 * Shares one catalog item with its app link, and its first photo when it
 * has one. The icon rests while a link is built, and wakes again however
 * that ends.
 */
export function ShareStatelessWidget({ serviceItem, businessDetails, cart }: ShareStatelessWidgetProps) {
  const busy = useRef(false);
  const [, setBusy] = useState(false);

  const share = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      const failed = await cart.createDynamicLink(asString(serviceItem._id), asString(businessDetails._id));
      if (failed) {
        Toaster.showToaster('The item could not be shared. Please try again.', { gravity: 'top' });
        return;
      }
      const message = itemShareMessage(serviceItem, businessDetails, cart.linkMessage);
      // Without a photo the picture address is empty, and the message goes alone under the app's title.
      const outcome = await cart.urlFileShare(null, serviceItem.photos?.[0]?.path ?? '', message);
      if (outcome && !/cancel/i.test(outcome.error)) Toaster.showToaster(outcome.error, { gravity: 'top' });
    } finally {
      busy.current = false;
      setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className="share-icon"
      aria-label={`Share ${asString(serviceItem.service)}`}
      aria-busy={busy.current}
      onClick={() => void share()}
    >
      <Picture path="./assets/icons/icon-share-service.svg" width={16} />
    </button>
  );
}
