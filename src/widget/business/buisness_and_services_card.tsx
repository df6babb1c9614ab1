/*
 * Shows one business from the item results with its matched items in a collapsible panel. The
 * business is looked up by its index in the shared Categories holder, and its open flag sits at
 * the same index of a second list there. Local state drives the drawing, while the holder's copy
 * outlives the component. Ordering status is worked out once for the business and passed to each
 * item card, along with the cart.
 */
import { useState } from 'react';
import { ChevronDown } from 'lucide-react';
import { AppColors } from '../../appTheme/app_colors';
import { acceptsOrders } from '../../models/business_records';
import { asMap, isMap, type JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import type { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { Greyscale } from './business_card_parts';
import { resultsCardTag } from './business_card_rules';
import type { BusinessListPageHandle } from '../../providers/categories';
import { NewBusinessCard } from './new_business_card';
import { NewServiceCard } from './new_service_card';

/**
 * The index ties the card to two lists in the holder, the results and the open flags, so both must
 * keep the same order.
 */
export interface BuisnessAndServicesCardProps {
  listPageState?: BusinessListPageHandle;
  /** The results page's search type. */
  searchType: string;
  cart: Cart;
  /** Position of the business in the item results. */
  index: number;
}

/**
 * One business of the item results with the items of it that matched, as a
 * panel that opens and closes. Its open state lives in the holder, so a panel
 * scrolled away and built again comes back as the shopper left it.
 */
export function BuisnessAndServicesCard({ listPageState, searchType, cart, index }: BuisnessAndServicesCardProps) {
  const results = useRead(Categories);
  // The holder is read only when the card mounts; a later change of index on a mounted card does
  // not reload the flag. A missing entry counts as closed.
  const [isOpen, setIsOpen] = useState(() => results.businessCardExpandedList[index] === true);
  const entry = results.searchItemsList[index];
  // An index past the end of the results, or an entry that is not a map, gives an empty business,
  // so the reads below find missing fields instead of throwing.
  const business: JsonMap = isMap(entry) ? entry : {};
  // Used only in the accessible labels; without a name they read "Show the items of business".
  const name = typeof business.businessName === 'string' ? business.businessName : 'business';

  // Writes both copies of the flag. The state change redraws the panel, which a plain write into
  // the holder's array would not do; the holder's copy is what a later mount starts from.
  const toggle = () => {
    const next = !isOpen;
    setIsOpen(next);
    results.businessCardExpandedList[index] = next;
  };

  // Together with the pre-order flag this decides the grey look: items are greyed only when the
  // business neither takes orders nor is on pre-order. A business closed to orders but on
  // pre-order keeps its colours.
  const takesOrders = acceptsOrders(business);
  const isPreOrder = business.isPreOrder === true;
  // Without a list of matches the panel still opens, just with nothing in it. Entries that are not
  // maps are dropped before the item cards read their fields.
  const items = Array.isArray(business.matchedServices) ? business.matchedServices.filter(isMap) : [];
  // Item cards are mounted only while the panel is open, so closing it discards any state they
  // hold. Each is keyed by its _id, or by position when that is not a string.
  return (
    <section className="buisness-and-services-card" aria-label={name} style={{ maxWidth: 400, backgroundColor: AppColors.white }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <NewBusinessCard isFullWidth dashboardTag={resultsCardTag(business, searchType)} business={business} listPageState={listPageState} />
        </div>
        <button
          type="button"
          aria-expanded={isOpen}
          aria-label={isOpen ? `Hide the items of ${name}` : `Show the items of ${name}`}
          onClick={toggle}
          style={{ width: 40, height: 45, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
        >
          <ChevronDown size={24} color={AppColors.primarydark} aria-hidden="true" style={{ transform: isOpen ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
        </button>
      </div>
      {isOpen && (
        <div className="buisness-and-services-card__items">
          {items.map((item, i) => (
            <Greyscale key={typeof item._id === 'string' ? item._id : i} active={!takesOrders && !isPreOrder}>
              <NewServiceCard
                item={item}
                business={business}
                isActive={asMap(item.availability).isActive}
                businessAcceptsOrders={takesOrders}
                isPreOrder={isPreOrder}
                cart={cart}
              />
            </Greyscale>
          ))}
        </div>
      )}
    </section>
  );
}
