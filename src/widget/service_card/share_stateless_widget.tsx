import { useRef, useState } from 'react';
import type { ServiceItem } from '../../models/cart_records';
import { asString, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import { Toaster } from '../../utils/toaster';
import { shareItem } from '../item_share';
import { Picture } from '../picture';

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
    // Another item's link under way counts too: its share reads the one link the cart holds.
    if (busy.current || cart.isLinkLoading) return;
    busy.current = true;
    setBusy(true);
    try {
      const failure = await shareItem(cart, serviceItem, businessDetails);
      if (failure !== null) Toaster.showToaster(failure, { gravity: 'top' });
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
