/*
 * Loads the details and catalog of two fixed businesses and renders a ServiceCard for each of
 * their items. The businesses are handled one after the other, because the catalog call fills a
 * single list on the shared Categories provider. Each round empties that list, lets it fill and
 * copies it before the next round begins. The screen's state is set once, after the last round, so
 * until then nothing is shown.
 */
import { useEffect, useState } from 'react';
import { AppStyles } from '../appTheme/app_styles';
import type { ServiceItem } from '../models/cart_records';
import { isMap, type JsonMap } from '../models/json';
import { useRead } from '../platform/provider';
import { Categories } from '../providers/categories';
import { ServiceCard } from '../widget/service_card/service_card';
import { businessFlags } from '../widget/service_card/service_card_rules';

/**
 * The order of the ids is also the order of the sections on screen.
 */
const SHOWN = ['b-spice-route', 'b-green-basket'];

interface Shown {
  business: JsonMap;
  items: ServiceItem[];
}

/** The catalog item cards of two stand-in businesses, to try adding and removing items. */
export function ItemCardsGallery() {
  const categories = useRead(Categories);
  const [shown, setShown] = useState<Shown[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a load that ends later does not set state.
    let live = true;
    void (async () => {
      const loaded: Shown[] = [];
      for (const id of SHOWN) {
        const business = await categories.fetchBusinessDetails(id);
        // A business that could not be fetched is skipped, and the other one is still shown.
        if (!isMap(business) || 'error' in business) continue;
        // Emptied for each business, so that items of the one before cannot be counted as its own.
        categories.catalogItemList = [];
        await categories.getBusinessServiceCardList(id, '', '', '0', '', '', { isNotify: false });
        // The array is copied because the provider's list is used again in the next round; the
        // item objects themselves stay shared.
        loaded.push({ business, items: [...categories.catalogItemList] });
      }
      if (live) setShown(loaded);
    })();
    return () => {
      live = false;
    };
  }, [categories]);

  return (
    <>
      {shown.map(({ business, items }) => {
        // These flags are worked out once for the business and apply to all its cards, while
        // isActive is read from each item.
        const { isBusinessActive, isPreOrder } = businessFlags(business);
        return (
          <section key={String(business._id)} aria-label={`Items of ${String(business.businessName)}`} style={{ marginBottom: 24 }}>
            <h2 style={{ ...new AppStyles().robotoSlab14BoldPrimarydark, margin: '0 0 8px' }}>{String(business.businessName)}</h2>
            {items.map((item) => (
              <ServiceCard
                key={String(item._id)}
                serviceItem={item}
                business={business}
                isActive={item.availability?.isActive}
                isBusinessActive={isBusinessActive}
                isPreOrder={isPreOrder}
                showAddButton
              />
            ))}
          </section>
        );
      })}
    </>
  );
}
