/*
 * Builds the sheet that shows one item in full, and opens it as a route. The card hands over its
 * context once, at opening; the sheet then watches the cart and, for an item of a variation group,
 * looks up the group's latest entry to show in place of the listed item. Photos, price, offer and
 * timings come from that shown entry, while the add and remove control keeps working on the listed
 * item. Availability is taken from the context, and the title from the business or, failing that,
 * the dashboard tab.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { CartEntry, ServiceItem } from '../../models/cart_records';
import { asMap, asString } from '../../models/json';
import { sheetRoute } from '../../platform/navigator';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { NavigationService } from '../../utils/navigation_service';
import { BottomSheetTitleBar } from '../bottom_sheet_title_bar';
import { CachedNetworkPicture } from '../cached_network_picture';
import { ZoomableFrame } from '../zoomable_photo';
import { montserrat } from '../kit_text';
import { ResetCartTitleBar } from '../reset_cart_title_bar';
import { SafeHtml } from '../safe_html';
import { TextIconWidget } from '../text_icon_widget';
import { TimingRows, timingRows } from '../timing_rows';
import { AddDeleteButton, type CardContext } from './add_delete_button';
import { FoodIndicator, ItemPrice, OfferChip, ServiceItemTag } from './service_card_parts';
import { cardAvailability } from './service_card_rules';
import { ShareStatelessWidget } from './share_stateless_widget';

/**
 * Both the business's own type name and the name derived from the tab pass through here, so the
 * two routes give the same wording. An unknown name gives an empty title.
 */
function titleOfType(typeName: unknown): string {
  if (typeName === 'Shopping') return 'Product Details';
  if (typeName === 'Services') return 'Service Details';
  return '';
}

/**
 * The details sheet's title, from the category type of the item's own
 * business: the dashboard tab on show may be Favourites or Orders, or the
 * other type's tab after a push. Only a business record that does not name
 * its type falls back to the tab (0 Shopping, 1 Services).
 */
export function detailSheetTitle(business: unknown, dashboardTab: number | undefined): string {
  const typeName = asMap(asMap(business).categoryType).name;
  // A type that is named but is neither of the two known ones ends here with an empty title; the
  // tab is not consulted. A "Services" business opened from tab 0 reads "Service Details".
  if (typeof typeName === 'string' && typeName !== '') return titleOfType(typeName);
  // Other tab numbers, and no tab at all, become undefined and so an empty title.
  return titleOfType(dashboardTab === 0 ? 'Shopping' : dashboardTab === 1 ? 'Services' : undefined);
}

function Timings({ item }: { item: ServiceItem }) {
  // Asks for the rows before drawing, so that an item without timings does not leave a heading
  // over an empty section.
  if (timingRows(item.availability).length === 0) return null;
  return (
    <section className="item-details__timings" aria-label="Timings">
      <BottomSheetTitleBar title="Timings" imagePath="./assets/icons/icon-time-purple.svg" iconColor={AppColors.primarydark} />
      <TimingRows availability={item.availability} />
    </section>
  );
}

function PhotoPager({ item }: { item: ServiceItem }) {
  // Entries without a usable path are dropped, so the pager has no blank pages.
  const photos = (item.photos ?? []).filter((photo) => typeof photo?.path === 'string' && photo.path !== '');
  // The first photo decides for the whole block, including the note about representative images:
  // without a path there, neither is drawn.
  if (!item.photos?.[0]?.path) return null;
  return (
    <>
      <div className="item-details__pager" role="group" aria-label="Photos" tabIndex={0}>
        {photos.map((photo, index) => (
          <div key={index} className="item-details__page">
            <ZoomableFrame minScale={1} maxScale={4} inPager>
              <CachedNetworkPicture path={photo.path ?? undefined} width="100%" height="100%" fit="cover" />
            </ZoomableFrame>
          </div>
        ))}
      </div>
      <TextIconWidget
        text={'Image shown is for general representation purpose only.\nActual product may vary.*'}
        textColor={AppColors.accent}
        iconColor={AppColors.accent}
        imagePath="./assets/icons/icon-info-violet.svg"
        fontStyle="italic"
        fontSize={10}
      />
      <div style={{ height: 10 }} />
    </>
  );
}

/**
 * The item details sheet a tap on a catalog card opens: photos, description,
 * name and price, offer, the add and remove control, and the timings. An
 * item of a variation group in the cart shows the group's last entry; the
 * control acts on the listed item.
 */
function ServiceCardDetailSheet({ context }: { context: CardContext }) {
  const cart = useWatch(Cart);
  const categories = useWatch(Categories);
  // These values are the ones the card held when the sheet opened, since the route's builder
  // closes over that one context. Cart changes reach the sheet through the watched cart instead.
  const { serviceItem, business, isActive, isBusinessActive, isPreOrder } = context;
  // Items outside a variation group have no id here, and the cart is then not asked at all.
  const groupId = serviceItem.variation?.variationGroupObjectId;
  const groupEntry = groupId ? cart.getLastSelectedService(groupId) : null;
  // With "Half" listed and "Full" added last to the same group, the sheet names and prices "Full",
  // yet the control below still receives "Half". With no entry in the cart, the listed item itself
  // is shown.
  const shown: CartEntry = groupEntry ?? serviceItem;
  // Uses the listed item's active flag, not the shown entry's. The result colours the name and
  // decides on the share button; an active item of a closed business gets the muted colour and no
  // share button.
  const availability = cardAvailability(isActive, isBusinessActive, isPreOrder);
  const nameColour = availability.orderable ? AppColors.textTitleColor : AppColors.accent;
  const description = asString(serviceItem.description);
  const tagSource = groupEntry ?? serviceItem;
  return (
    <div className="item-sheet item-details">
      <ResetCartTitleBar
        onClose={() => NavigationService.navigatorKey.currentState?.pop()}
        title={detailSheetTitle(business, categories.selectedDashboardTab)}
        titleColor={AppColors.primarydark}
        iconColor={AppColors.primarydark}
        imagePath="./assets/icons/icon-info-violet.svg"
        showClose
      />
      <PhotoPager item={shown} />
      {asString(shown.description) !== '' && (
        <>
          <SafeHtml html={description} fontSize={12} />
          <div style={{ height: 15 }} />
        </>
      )}
      <div className="item-details__name">
        <ServiceItemTag item={tagSource} />
        <span className="item-sheet__name">
          <FoodIndicator item={shown} isPadding />
          <span style={montserrat(16, 600, nameColour)}>{shown.service}</span>
        </span>
        <ItemPrice item={shown} card="catalog" />
        {availability.orderable && <ShareStatelessWidget serviceItem={groupEntry ? shown : serviceItem} businessDetails={business} cart={cart} />}
      </div>
      <div className="item-details__control">
        <OfferChip item={shown} card="catalog" />
        <span className="service-card__stretch" />
        {isActive === true || !(isBusinessActive || isPreOrder) ? (
          <AddDeleteButton item={serviceItem} context={context} />
        ) : (
          <em style={montserrat(10, 400, AppColors.unAvailableTextColor)}>Unavailable</em>
        )}
      </div>
      <div style={{ height: 10 }} />
      <Timings item={shown} />
      <div style={{ height: 20 }} />
      <div className="sheet-bottom-inset" />
    </div>
  );
}

/** Opens the details sheet over the card; the caller does not wait for it. */
export function openServiceCardDetailSheet(context: CardContext): Promise<unknown> {
  // Without a navigator there is nothing to push onto, and a resolved promise keeps the return
  // type the same for the caller.
  return NavigationService.navigatorKey.currentState?.push(sheetRoute(() => <ServiceCardDetailSheet context={context} />)) ?? Promise.resolve(undefined);
}
