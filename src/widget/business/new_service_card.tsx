/*
 * Draws an item as a search result and lets the shopper add it without first opening the business.
 * A tap goes through `add`, which refuses closed or unavailable items and repeated taps, and then
 * through `addFlow`, which loads the business, runs the checks, fills the cart and moves to the
 * cart page. What the control shows is worked out on each render from the item's availability and
 * the cart's content.
 */
import { useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry } from '../../models/cart_records';
import { asMap, asString, isMap, type JsonMap } from '../../models/json';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { NOT_ACCEPTING_ORDERS_TEXT } from '../../utils/business_answer';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { MiniWhiteButton } from '../ButtonWidget/mini_white_button';
import { CachedNetworkPicture } from '../cached_network_picture';
import { montserrat } from '../kit_text';
import { SafeHtml } from '../safe_html';
import { passAddChecks, sendGuestToLogin } from '../service_card/add_delete_button';
import { FoodIndicator, ItemPrice, OfferChip } from '../service_card/service_card_parts';
import { cardAvailability } from '../service_card/service_card_rules';
import { ShareStatelessWidget } from '../service_card/share_stateless_widget';
import { stillShown } from '../../utils/still_shown';
import '../service_card/service_card.css';

export interface NewServiceCardProps {
  item: JsonMap;
  business: JsonMap;
  /** The item's "availability"."isActive". */
  isActive: unknown;
  businessAcceptsOrders: boolean;
  isPreOrder: boolean;
  cart: Cart;
}

/**
 * A matched item under its business in the item results. Its add control
 * loads the business, runs the add checks, adds the item as listed and opens
 * the cart page; an item in the cart only reads "Added" or "Booked".
 */
export function NewServiceCard({ item, business, isActive, businessAcceptsOrders, isPreOrder }: NewServiceCardProps) {
  // Watched and not just read, since the control is drawn from the cart's content and has to
  // follow its changes.
  const cart = useWatch(Cart);
  const categories = useRead(Categories);
  const profile = useRead(Profile);
  // A ref, so that a second tap sees the new value at once, without waiting for a render.
  const busy = useRef(false);
  // Taken during render and kept for `addFlow`, which compares against it after its request to
  // learn whether the shopper has moved on.
  const route = useRoute();
  // An item without a true or false here gets an empty placeholder. The return has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (typeof isActive !== 'boolean') return <div className="new-service-card" />;

  const serviceItem = item as CartEntry;
  const name = asString(item.service);
  const categoryName = asMap(business.categoryType).name;
  const availability = cardAvailability(isActive, businessAcceptsOrders, isPreOrder);
  // Pre-orders keep a business that accepts no orders from counting as closed: false and false
  // give closed, while false and true give an item labelled "Pre-Order".
  const closed = !businessAcceptsOrders && !isPreOrder;
  const photo = serviceItem.photos?.[0]?.path;
  const description = asString(item.description);

  // The steps depend on their order. Guests are turned away before any request is made, and the
  // cart is touched only after the business has loaded without an error and the checks have
  // passed. Each early return leaves the cart and the route stack as this method found them, apart
  // from the guest's trip to the login page.
  const addFlow = async () => {
    if (sendGuestToLogin(profile)) return;
    const fetched = await categories.fetchBusinessDetails(asString(business._id));
    // The checks may open the reset sheet, and the cart page takes the results' place: neither over a screen gone to since.
    if (!isMap(fetched) || !stillShown(route)) return;
    if ('error' in fetched) {
      Toaster.showToaster(asString(fetched.error), { gravity: 'top' });
      return;
    }
    // The checks get the business just fetched, not the one from the search result, and so does
    // the cart below. A false answer ends the flow here.
    if (!(await passAddChecks(profile, cart, fetched))) return;
    const costType = asMap(item.cost).costType;
    if (costType === 'Fixed' || costType === 'Approx') {
      // The item is copied, so the listed map stays as it was. For "Approx" the copy's `details`
      // is set to empty text, replacing any listed value because it is spread last; a "Fixed" item
      // keeps its fields as listed.
      void cart.addServiceToCart({ ...item, ...(costType === 'Approx' ? { details: '' } : {}) } as CartEntry, fetched);
    }
    const navigator = NavigationService.navigatorKey.currentState;
    // Replaces the results page instead of covering it, so going back from the cart does not
    // return to this route.
    void navigator?.pushReplacementNamed('/business/cart');
  };
  const add = async () => {
    // Tested before availability, so a tap at a closed business is answered with the reason and
    // not silently ignored.
    if (closed) {
      Toaster.showToaster(NOT_ACCEPTING_ORDERS_TEXT, { gravity: 'top' });
      return;
    }
    if (!availability.orderable || busy.current) return;
    busy.current = true;
    // The finally block frees the control after each early return in `addFlow` and after a thrown
    // error; otherwise one refused add would leave the button dead.
    try {
      await addFlow();
    } finally {
      busy.current = false;
    }
  };

  // The order of the cases matters: an item that shows no control reads "Unavailable" even if it
  // is in the cart, and an item in the cart gets a button without a tap handler.
  let control;
  if (!availability.showsControl) {
    control = <em style={montserrat(10, 400, AppColors.unAvailableTextColor)}>Unavailable</em>;
  } else if (cart.cartServiceItemDetailsById(item._id)) {
    control = <MiniWhiteButton text={cart.getButtonAdded(categoryName)} textColor={AppColors.primarydark} />;
  } else {
    const label = !businessAcceptsOrders && isPreOrder ? 'Pre-Order' : cart.getButtonAdd(categoryName);
    // The spoken label adds the item's name, such as "Add Paneer Tikka", so that the same button
    // on several results can be told apart.
    control = <MiniWhiteButton text={label} label={`${label} ${name}`} onTap={() => void add()} textColor={AppColors.primarydark} />;
  }

  return (
    <article className="new-service-card" aria-label={name} style={{ borderTop: `1px solid ${AppColors.divider}` }}>
      <div className="new-service-card__row">
        <div className="new-service-card__photo">
          <CachedNetworkPicture path={photo ?? './assets/images/default-thumb-02.png'} width={56} height={56} fallback="./assets/images/default-thumb-02.png" style={{ borderRadius: 6 }} />
          <span className="new-service-card__marker" style={{ backgroundColor: AppColors.primary }}>
            <FoodIndicator item={serviceItem} />
          </span>
        </div>
        <div className="new-service-card__text">
          <span className="service-card__name" style={availability.orderable ? montserrat(13, 600, AppColors.textTitleColor) : montserrat(11, 700, AppColors.accent)}>
            {name}
          </span>
          {description !== '' && <SafeHtml html={description} fontSize={11} />}
          <ItemPrice item={serviceItem} card="compact" />
        </div>
        <div className="new-service-card__actions">
          {availability.orderable && <ShareStatelessWidget serviceItem={serviceItem} businessDetails={business} cart={cart} />}
          {control}
        </div>
      </div>
      <OfferChip item={serviceItem} card="compact" />
    </article>
  );
}
