/*
 * Turns one business record into a card that can be tapped, leaving decisions such as tag, tint
 * and height to the rule functions and most of the drawing to the card parts. BusinessCard first
 * prepares what its layouts share, namely the tap handler, the favourite heart and the speciality
 * and cuisine lines, and then returns the markup of one layout. A tap goes from OpenLayer through
 * onTap and onClick to runCardTap. The record is passed on by reference to the parts and the tap,
 * so a mark written into it is seen by every holder of the same object.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { CachedNetworkPicture, currentPixelRatio, decodeSize, DEFAULT_THUMB } from '../cached_network_picture';
import { useScreenWidth } from '../screen_size';
import {
  BusinessName,
  CategoryLine,
  DashboardTag,
  Greyscale,
  ItemDiscountStrip,
  OfferRibbon,
  PictureTint,
  PostPaymentMark,
  PreOrderLabel,
  SpecialityAndCuisineLines,
} from './business_card_parts';
import {
  chosenTag,
  firstPhotoPath,
  hasEntries,
  isClosedWithoutPreOrders,
  isPictureTinted,
  listCardHeight,
  ownTag,
  preOrderCardTag,
  showsItemDiscount,
  showsOpenTill,
  showsPreOrderLabel,
} from './business_card_rules';
import { runCardTap } from './business_card_tap';
import type { BusinessListPageHandle } from '../../providers/categories';
import { warmClosedBusinessPicture } from './closed_business_dialog';
import { FavouriteHeart } from './favourite_heart';
import './business_card.css';

/**
 * The layout flags have an order: isPreOrderCard wins over isExtended, and isFullWidth matters
 * only when neither is set.
 */
export interface BusinessCardProps {
  /** True: as wide as the screen (vertical lists); false: a 270-wide card of a horizontal row. */
  isFullWidth: boolean;
  /**
   * Fixes the card at 130 wide and is also handed to runCardTap, so it affects the tap as well as
   * the look.
   */
  isPreOrderCard?: boolean;
  /**
   * In this layout dashboardTag is not used; the badge starts from the business's own tag.
   */
  isExtended?: boolean;
  /** The tag the list gives the card. */
  dashboardTag: string | null;
  /** The business shown; the heart writes its favourite mark into it. */
  business: JsonMap;
  /**
   * Handed straight to the heart; the card itself never calls it.
   */
  onFavouriteChanged?: () => void;
  /**
   * Passed through to runCardTap untouched.
   */
  listPageState?: BusinessListPageHandle;
  isFavouriteTab?: boolean;
  /** The home tab's category type; missing counts as Shopping. */
  isShopping?: boolean;
}

/** The transparent button over the whole card that opens the business; absent taps while another business loads. */
function OpenLayer({ name, onTap }: { name: string; onTap: (() => void) | undefined }) {
  // The button has no text, so the label is its accessible name. With onTap undefined it stays in
  // place and can still be focused, but a click does nothing.
  return <button type="button" className="business-card__open" aria-label={name} onClick={onTap} />;
}

/** The card's picture: the first photo decoded at its drawn size, the default thumbnail when there is none or it fails. */
function BusinessPicture({ business, width, height, decodeWidth, decodeHeight }: { business: JsonMap; width: number | string; height: number; decodeWidth?: number; decodeHeight?: number }) {
  // The thumbnail serves twice: as the path when firstPhotoPath gives null or undefined, and as
  // the fallback for a picture that fails to load. A decode size left out is passed on as
  // undefined.
  return (
    <CachedNetworkPicture
      path={firstPhotoPath(business) ?? DEFAULT_THUMB}
      fallback={DEFAULT_THUMB}
      width={width}
      height={height}
      fit="cover"
      decodeWidth={decodeWidth}
      decodeHeight={decodeHeight}
    />
  );
}

/**
 * Positions its content against the nearest positioned ancestor, so it belongs inside a box with
 * position relative, as the picture boxes here are.
 */
function Corner({ children, style }: { children: ReactNode; style: CSSProperties }) {
  return <div style={{ position: 'absolute', ...style }}>{children}</div>;
}

/**
 * The card every business list of the dashboard shows, in its list layout
 * (two widths), its extended layout (the home tab's category-wise list) or its
 * pre-order layout (the home tab's pre-order row).
 */
export function BusinessCard(props: BusinessCardProps) {
  const { business, isFullWidth, isPreOrderCard = false, isExtended = false, dashboardTag } = props;
  // Looked up without listening: a card rebuilds only when the list holding it does.
  const categories = useRead(Categories);
  // Needed only to switch the ticker when the card is tapped, so cart changes need not redraw the
  // card.
  const cart = useRead(Cart);
  const screenWidth = useScreenWidth();
  // Worked out once, on the first render. Later changes to the record's lists alter neither which
  // lines are drawn nor the height derived from these two flags, so the two stay in step until the
  // card is mounted anew.
  const [hasSpeciality] = useState(() => hasEntries(business.speciality));
  const [hasCuisine] = useState(() => hasEntries(business.cuisine));
  // The empty dependency list makes this run once after mounting rather than on each render.
  useEffect(() => warmClosedBusinessPicture(), []);
  // Read again on each render and fed to decodeSize, so pictures are decoded for the screen's
  // density rather than for their layout size.
  const pixelRatio = currentPixelRatio();

  const onClick = async () => {
    // Comes before the await, so the ticker is switched off at once, however long the tap takes or
    // however it ends.
    cart.setShowTicker(false);
    // The favourites flag is either true or undefined: a false isFavouriteTab and a missing one
    // look the same to runCardTap.
    await runCardTap({
      categories,
      business,
      isPreOrderCard,
      listPageState: props.listPageState,
      isFromFavourites: props.isFavouriteTab === true ? true : undefined,
    });
  };
  // Decided while rendering, so the handler stays present or absent until the card's next render.
  // The void drops onClick's promise, which leaves the click handler without a return value.
  const onTap = categories.isBusinessDetailsIdle ? () => void onClick() : undefined;
  // Labels both the article and its button. A businessName that is not a string gives "Business"
  // here, while the visible BusinessName line stays empty.
  const name = typeof business.businessName === 'string' ? business.businessName : 'Business';
  // Built once and placed by whichever layout is returned, so the heart behaves the same in all of
  // them.
  const heart = <FavouriteHeart business={business} categories={categories} isShopping={props.isShopping} onFavouriteChanged={props.onFavouriteChanged} />;
  const lines = <SpecialityAndCuisineLines business={business} hasSpeciality={hasSpeciality} hasCuisine={hasCuisine} />;

  // Tested before isExtended, so a card with both flags gets the pre-order layout.
  if (isPreOrderCard) {
    // Only this layout gives a decode width as well as a height; the other two pass the height
    // alone.
    const decodeW = decodeSize(150, pixelRatio);
    const decodeH = decodeSize(80, pixelRatio);
    // There is no Greyscale here and the tint is unconditional, so the status of the business
    // changes neither. The tag goes through preOrderCardTag, which shows fewer tags than chosenTag
    // does: "Popular", for example, gives no badge.
    return (
      <article className="business-card business-card--pre-order" aria-label={name} style={{ width: 130, backgroundColor: AppColors.white }}>
        <OpenLayer name={name} onTap={onTap} />
        <div style={{ position: 'relative', width: 130, height: 80, overflow: 'hidden' }}>
          <BusinessPicture business={business} width="100%" height={80} decodeWidth={decodeW} decodeHeight={decodeH} />
          <PictureTint />
          <Corner style={{ top: 0, left: 0 }}>
            <OfferRibbon business={business} />
          </Corner>
          <PostPaymentMark business={business} />
        </div>
        <div style={{ width: 128, display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <PreOrderLabel />
            {heart}
          </div>
          <BusinessName business={business} />
          <CategoryLine business={business} />
          {lines}
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <div style={{ flex: 1 }}>
              <DashboardTag business={business} tag={preOrderCardTag(business, dashboardTag)} />
            </div>
            <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              {showsItemDiscount(business) && <ItemDiscountStrip business={business} vertical />}
            </div>
          </div>
        </div>
      </article>
    );
  }

  if (isExtended) {
    const styles = new AppStyles();
    // Shared by the label and the closing time; the time overrides the colour and weight after
    // spreading it. The const assertion keeps values such as "nowrap" as literal types, which the
    // style prop requires.
    const tillStyle = { ...styles.montserrat12RegularTextSubTitleColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    // A closed business without pre-orders is greyed as a whole, since Greyscale wraps the
    // article. This layout has neither a picture tint nor a post-payment mark, and its badge
    // passes ownTag to chosenTag where the list layout passes the list's tag.
    return (
      <Greyscale active={isClosedWithoutPreOrders(business)}>
        <article
          className="business-card business-card--extended"
          aria-label={name}
          style={{ width: '100%', border: `1.2px solid ${AppColors.divider}`, borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.white }}
        >
          <OpenLayer name={name} onTap={onTap} />
          <div style={{ position: 'relative', height: 180 }}>
            <BusinessPicture business={business} width="100%" height={180} decodeHeight={decodeSize(180, pixelRatio)} />
            <Corner style={{ top: 0, left: 0 }}>
              <OfferRibbon business={business} large />
            </Corner>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 3, padding: '8px 10px' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
              <BusinessName business={business} style={{ maxWidth: screenWidth * 0.6, color: AppColors.textTitleColor }} />
              {showsPreOrderLabel(business) && <PreOrderLabel />}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
              <CategoryLine business={business} />
              <span style={{ marginLeft: 'auto' }}>{heart}</span>
            </div>
            {lines}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, minHeight: 20 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
                {showsItemDiscount(business) && <ItemDiscountStrip business={business} />}
                {showsOpenTill(business) && (
                  <span className="open-till" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
                    <TintedIcon src="./assets/icons/icon-time-grey.svg" color={AppColors.accent} size={12} />
                    <span style={tillStyle}>Open Till</span>
                    <span style={{ ...tillStyle, color: AppColors.primarydark, fontWeight: 500 }}>{String(business.businessOpenTillTime)}</span>
                  </span>
                )}
              </div>
              <DashboardTag business={business} tag={chosenTag(business, ownTag(business))} />
            </div>
          </div>
        </article>
      </Greyscale>
    );
  }

  // Uses the same two flags that decide the lines, so the height matches what is drawn: in a row
  // card, 100 for both lines, 82 for one and 80 for none.
  const height = listCardHeight(hasSpeciality, hasCuisine, isFullWidth);
  // In a row card the picture, the spacer and this column take 80 + 10 + 166 = 256 of the 270. On
  // a screen 360 wide, the full-width column gets 360 - 120 = 240.
  const textWidth = isFullWidth ? screenWidth - 120 : 166;
  // The part of the text column left of the heart. Full width always leaves 225 - 120 = 105 beside
  // it, where the discount strip also fits; a row card leaves only 166 - 145 = 21, so its strip
  // goes into the lower line instead.
  const columnWidth = isFullWidth ? screenWidth - 225 : 145;
  // Takes the list's tag as well as the record, because a "BRB" list tints the picture of an open
  // business too.
  const tinted = isPictureTinted(business, dashboardTag);
  // The wrapper carries the width because it, not the article, is the item the surrounding list
  // lays out; without flexShrink 0 a horizontal flex row could squeeze the card below 270. The
  // discount strip appears in just one of its two places, chosen by isFullWidth.
  return (
    <Greyscale active={isClosedWithoutPreOrders(business)} style={{ width: isFullWidth ? '100%' : 270, flexShrink: 0 }}>
      <article
        className={`business-card business-card--${isFullWidth ? 'full' : 'row'}`}
        aria-label={name}
        style={{ height, display: 'flex', overflow: 'hidden', backgroundColor: AppColors.white }}
      >
        <OpenLayer name={name} onTap={onTap} />
        <div style={{ position: 'relative', width: 80, height: 80, flexShrink: 0, overflow: 'hidden', borderRadius: 4 }}>
          <BusinessPicture business={business} width={80} height={80} decodeHeight={decodeSize(80, pixelRatio)} />
          {tinted && <PictureTint />}
          <Corner style={{ top: 0, left: 0 }}>
            <OfferRibbon business={business} />
          </Corner>
          <PostPaymentMark business={business} />
        </div>
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ width: textWidth, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 4 }}>
            <div style={{ width: columnWidth, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <BusinessName business={business} />
              <CategoryLine business={business} />
              {lines}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
              {heart}
              {isFullWidth && showsItemDiscount(business) && <ItemDiscountStrip business={business} />}
            </div>
          </div>
          <div
            className="business-card__lower"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              height: 20,
              ...(isFullWidth ? { backgroundImage: 'url("./assets/images/gradient.svg")', backgroundSize: '100% 100%' } : {}),
            }}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <DashboardTag business={business} tag={chosenTag(business, dashboardTag)} />
            </span>
            {showsPreOrderLabel(business) && (
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <PreOrderLabel />
              </span>
            )}
            {!isFullWidth && showsItemDiscount(business) && (
              <span style={{ position: 'relative', marginLeft: 'auto', display: 'inline-flex' }}>
                <ItemDiscountStrip business={business} />
              </span>
            )}
          </div>
        </div>
      </article>
    </Greyscale>
  );
}
