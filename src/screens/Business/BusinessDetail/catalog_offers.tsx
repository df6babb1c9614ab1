/*
 * Draws the area above a catalog from two sources: the business record passed down as a prop, and
 * the watched Cart and Categories providers. The outer component asks the offer rules which of the
 * two sections apply and renders nothing when neither does. The offers section then turns coupons
 * into tiles and the active offer into a banner, while the pre-order section shows a note and,
 * when there are timings, a collapsible tile whose open state is kept in Categories.
 */
import { AppColors } from '../../../appTheme/app_colors';
import { asList, asMap, type JsonMap } from '../../../models/json';
import { useWatch } from '../../../platform/provider';
import { Cart } from '../../../providers/cart';
import { Categories } from '../../../providers/categories';
import { AppExpansionTile } from '../../../widget/app_expansion_tile';
import { BottomSheetTitleBar } from '../../../widget/bottom_sheet_title_bar';
import { CartLevelDiscount } from '../../../widget/CardWidget/cart_level_discount';
import { NoteCard } from '../../../widget/CardWidget/NoteCard';
import { CouponItemWidget } from '../../../widget/coupons/coupon_item_widget';
import { montserrat, robotoSlab } from '../../../widget/kit_text';
import { Picture } from '../../../widget/picture';
import { TimingRows } from '../../../widget/timing_rows';
import { activeCatalogOffer, cartLevelDiscountText, couponLook, showsOffersStrip, showsPreOrderNote } from './catalog_offer_rules';

/**
 * Keeps the words "undefined" and "null" off the tiles. A 0 is a real value and becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The shopper's coupons for this business, then the banner of the business's own cart offer. */
function CouponListWidget({ business }: { business: JsonMap }) {
  // The wording comes back undefined both without an active offer and for a kind that has no
  // banner, such as BUY_ONE_GET_ONE. The banner is therefore drawn on the text itself, not on the
  // presence of an offer.
  const cart = useWatch(Cart);
  const coupons = cart.catalogCouponList;
  const banner = cartLevelDiscountText(business);
  return (
    <section className="catalog-offers" aria-label="Offers for you">
      <BottomSheetTitleBar title="Offers for you" iconColor={AppColors.primarydark} imagePath="./assets/icons/icon-box-purple.svg" />
      {coupons.length > 0 && (
        <>
          <div style={{ height: 2 }} />
          <p style={{ ...montserrat(11, 400, AppColors.textTitleColor), margin: 0, paddingLeft: 20 }}>You can apply any one of eligible coupon while making payment.</p>
          <div style={{ height: 10 }} />
          <div className="catalog-offers__coupons" role="list" aria-label="Coupons" tabIndex={0}>
            {coupons.map((coupon, index) => {
              // Picture and colour come from one lookup, so the icon and the text colour of a tile
              // stay matched.
              const look = couponLook(coupon);
              // A missing or empty id gives '' and the position serves as the key instead. An id
              // of 0 becomes "0", which is truthy, so it is still used.
              return (
                <div key={text(coupon.id) || index} role="listitem">
                  <CouponItemWidget
                    couponIcon={look.picture}
                    couponName={text(coupon.couponName)}
                    minOrderValue={text(coupon.minOrderValue)}
                    validityText={coupon.expiryDate === undefined || coupon.expiryDate === null ? 'Hurry! Till offer ends.' : cart.validDays(coupon.expiryDate)}
                    amount={text(coupon.amount)}
                    textColor={look.colour}
                    isUnlock={coupon.isUnlock === true}
                  />
                </div>
              );
            })}
          </div>
        </>
      )}
      {coupons.length === 0 && activeCatalogOffer(business) && <div style={{ height: 6 }} />}
      {banner !== undefined && <CartLevelDiscount text={banner} />}
    </section>
  );
}

/** A business that takes pre-orders only says so, with its timings in a tile that opens as the shopper last left it. */
function PreOrderWidget({ business }: { business: JsonMap }) {
  // The open state sits in the provider rather than in this component, so it outlasts an unmount
  // when the shopper leaves the catalog.
  const categories = useWatch(Categories);
  const availability = asMap(business.availability);
  // Either list is enough: a business with holidays but no working hours still gets the tile.
  const hasTimings = asList(availability.workingHrs).length > 0 || asList(availability.holidays).length > 0;
  // The rows inside the tile are built only while isExpanded is true. Opening the tile must
  // therefore reach setIsExpanded, or it would open empty.
  return (
    <section className="catalog-pre-order" style={{ backgroundColor: AppColors.white }}>
      <NoteCard
        iconPath="./assets/images/pre-order-note.svg"
        text={'The business is currently accepting pre-orders only. \nBusiness will coordinate with you before processing the order.'}
        textColor={AppColors.primary}
        iconColor={AppColors.primary}
        backgroundColor={AppColors.primary}
        centred
      />
      <div style={{ height: 10 }} />
      {hasTimings && (
        <AppExpansionTile
          storageKey="businessTimings"
          backgroundColor={AppColors.radioOFF}
          initiallyExpanded={categories.isExpanded}
          onExpansionChanged={(open) => categories.setIsExpanded(open)}
          title={
            <span className="catalog-pre-order__title">
              <Picture path="./assets/icons/icon-time-purple.svg" width={12} tint={AppColors.primarydark} />
              <span style={robotoSlab(12, 700, AppColors.primarydark)}>Business Timings</span>
            </span>
          }
        >
          {categories.isExpanded && <TimingRows availability={availability} />}
        </AppExpansionTile>
      )}
    </section>
  );
}

/** The top of the catalog: the pre-order note for a business taking pre-orders only, and the offers strip. */
export function CatalogOffers({ business }: { business: JsonMap }) {
  // The cart is watched here as well as in the offers section, because this component decides
  // whether that section exists at all. Coupons that load late could not bring it up otherwise.
  const cart = useWatch(Cart);
  // The two conditions are independent, so a pre-order business with an active offer shows both
  // sections, the note first.
  const preOrder = showsPreOrderNote(business);
  const strip = showsOffersStrip(cart.catalogCouponList, business);
  // Returning null leaves out the wrapper element too, so no empty block stands above the catalog.
  if (!preOrder && !strip) return null;
  return (
    <div className="catalog-offers-area">
      {preOrder && <PreOrderWidget business={business} />}
      {strip && <CouponListWidget business={business} />}
    </div>
  );
}
