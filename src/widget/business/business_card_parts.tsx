import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { SplashScreenProvider } from '../../providers/splash';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import { AssuredSmallLogoWidget } from './assured_small_logo_widget';
import {
  activeBusinessOffer,
  badgeKind,
  type BadgeKind,
  categoryName,
  itemDiscount,
  itemDiscountText,
  offerRibbonText,
  ratingBand,
  ratingText,
  ratingValue,
  showsItemDiscount,
  showsPostPaymentMark,
  verticalDiscountText,
} from './business_card_rules';
import { RatingWidget } from './rating_widget';
import { SpecialityCuisineHorizontalList } from './speciality_cuisine_horizontal_list';

/**
 * A packaged picture stretched to its box and drawn in one colour. The pictures keep their own proportions inside the
 * box unless `fill` is set: then the view fragment overrides the picture's aspect so it covers the whole box.
 */
export function StretchedTint({ src, color, fill = false, style }: { src: string; color: string; fill?: boolean; style?: CSSProperties }) {
  const url = `url("${fill ? `${src}#svgView(preserveAspectRatio(none))` : src}")`;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}

/** The soft-light brand wash over the picture of a closed or "BRB" business. */
export function PictureTint() {
  return (
    <span
      className="business-picture-tint"
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, backgroundColor: withOpacity(AppColors.primarydark, 0.7), mixBlendMode: 'soft-light' }}
    />
  );
}

/** Draws its content in greys: a closed business that takes no pre-orders. */
export function Greyscale({ active, children, style }: { active: boolean; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className={active ? 'business-greyscale' : undefined} style={{ ...(active ? { filter: 'grayscale(1)' } : {}), ...style }}>
      {children}
    </div>
  );
}

/** The business offer in force on the brand ribbon: small over a card picture, large over the extended card's picture. */
export function OfferRibbon({ business, large = false, background }: { business: JsonMap; large?: boolean; background?: string }) {
  const text = offerRibbonText(activeBusinessOffer(business));
  if (text === '') return null;
  const src = background ?? (large ? './assets/images/cartdiscount_bg_large_width.svg' : './assets/images/cartdiscount_bg.svg');
  return (
    <span
      className="offer-ribbon"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: large ? 84 : 56,
        height: large ? 22 : 18,
        padding: '0 8px',
        boxSizing: 'border-box',
      }}
    >
      <StretchedTint src={src} color={AppColors.primarydark} />
      <span style={{ position: 'relative', textAlign: 'center', whiteSpace: 'nowrap', ...montserrat(10, 500, AppColors.white) }}>{text}</span>
    </span>
  );
}

/** The pay-later mark over a card picture, for businesses that let this shopper pay after the order. */
export function PostPaymentMark({ business }: { business: JsonMap }) {
  const profile = useRead(Profile);
  const splash = useRead(SplashScreenProvider);
  if (!showsPostPaymentMark(business, profile.isOptedInPostPayment)) return null;
  const style: CSSProperties = { position: 'absolute', left: 8, bottom: 8, width: 18, height: 18 };
  if (splash.postPayIcon) return <Picture path={splash.postPayIcon} width={18} height={18} fit="fill" style={style} />;
  return <img className="post-payment-mark" src="./assets/icons/ic_business_post_pay.svg" alt="Pay later" style={{ ...style, objectFit: 'fill' }} />;
}

/** The best item discount on a light brand strip: one line, or upright on the pre-order card. */
export function ItemDiscountStrip({ business, vertical = false }: { business: JsonMap; vertical?: boolean }) {
  if (!showsItemDiscount(business)) return null;
  const discount = itemDiscount(business);
  const box: CSSProperties = { backgroundColor: withOpacity(AppColors.primary, 0.1), display: 'inline-flex', alignItems: 'center', flexShrink: 0 };
  if (vertical) {
    return (
      <span className="item-discount-strip item-discount-strip--vertical" style={{ ...box, width: 20, justifyContent: 'center', padding: '4px 0' }}>
        <span style={{ writingMode: 'vertical-rl', transform: 'rotate(180deg)', whiteSpace: 'nowrap', color: AppColors.primary }}>
          <span style={montserrat(6, 500)}>Upto</span>
          <span style={montserrat(10, 500)}>{verticalDiscountText(discount)}</span>
        </span>
      </span>
    );
  }
  return (
    <span className="item-discount-strip" style={{ ...box, height: 20, padding: '0 6px', gap: 4 }}>
      <TintedIcon src="./assets/icons/icon-coupon-business-card.svg" color={AppColors.primary} size={10} />
      <span style={{ whiteSpace: 'nowrap', ...montserrat(10, 500, AppColors.primary) }}>{itemDiscountText(discount)}</span>
    </span>
  );
}

/** The rating in its band colour; nothing outside the bands. */
export function RatingBadge({ business }: { business: JsonMap }) {
  const rating = ratingValue(business);
  const band = rating === undefined ? undefined : ratingBand(rating);
  if (rating === undefined || !band) return <span />;
  return <RatingWidget ratingText={ratingText(rating)} color={`rgb(${band.join(', ')})`} />;
}


const CARD_TAG: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 3, whiteSpace: 'nowrap' };

function IconBadge({ src, color, text, className, style }: { src: string; color: string; text: string; className: string; style?: CSSProperties }) {
  return (
    <span className={className} style={style}>
      <TintedIcon src={src} color={color} size={12} />
      <span style={montserrat(10, 500, color)}>{text}</span>
    </span>
  );
}

/**
 * The badge of a tag other than the rating, shared by the cards and the
 * business page's header; each lays it out with its own class.
 */
export function TagBadge({ kind, className, style }: { kind: BadgeKind; className: string; style?: CSSProperties }) {
  const frame = { className, style };
  switch (kind) {
    case 'assured':
      return (
        <span {...frame}>
          <AssuredSmallLogoWidget />
          <span style={montserrat(10, 500, AppColors.primary)}>Assured</span>
        </span>
      );
    case 'topRated':
      return <IconBadge {...frame} src="./assets/icons/icon-badge-top.svg" color={AppColors.businessTopRated} text="Top Rated" />;
    case 'new':
      return <IconBadge {...frame} src="./assets/icons/icon-badge-new.svg" color={AppColors.businessNewStore} text="New" />;
    case 'popular':
      return <IconBadge {...frame} src="./assets/icons/icon-badge-popular.svg" color={AppColors.businessPopular} text="Popular" />;
    case 'brb':
      return <IconBadge {...frame} src="./assets/icons/icon-badge-brb.svg" color={AppColors.businessBRB} text="BRB" />;
    default:
      return null;
  }
}

/** The badge of a chosen tag, or the rating where the tag asks for it. */
export function DashboardTag({ business, tag }: { business: JsonMap; tag: string | null }) {
  const kind = badgeKind(tag);
  if (kind === 'rating') return <RatingBadge business={business} />;
  return <TagBadge kind={kind} className="dashboard-tag" style={CARD_TAG} />;
}

/** The " Pre-Order " label of a closed business that takes pre-orders. */
export function PreOrderLabel() {
  return (
    <span className="pre-order-label" style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'pre' }}>
      <img src="./assets/icons/preorder.svg" alt="" width={12} height={12} />
      <span style={montserrat(10, 500, AppColors.businessPopular)}>{' Pre-Order '}</span>
    </span>
  );
}

const oneLine: CSSProperties = { margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function BusinessName({ business, style }: { business: JsonMap; style?: CSSProperties }) {
  const name = typeof business.businessName === 'string' ? business.businessName : '';
  return <p className="business-name" style={{ ...oneLine, ...new AppStyles().montserrat12BoldTextTitleColor, ...style }}>{name}</p>;
}

export function CategoryLine({ business, style }: { business: JsonMap; style?: CSSProperties }) {
  const name = categoryName(business);
  if (name === undefined) return null;
  return <p className="business-category" style={{ ...oneLine, ...new AppStyles().montserrat12RegularTextSubTitleColor, ...style }}>{name}</p>;
}

/** The speciality and cuisine lines a card shows when it had entries for them at its start. */
export function SpecialityAndCuisineLines({ business, hasSpeciality, hasCuisine }: { business: JsonMap; hasSpeciality: boolean; hasCuisine: boolean }) {
  return (
    <>
      {hasSpeciality && <SpecialityCuisineHorizontalList items={Array.isArray(business.speciality) ? business.speciality : []} />}
      {hasCuisine && <SpecialityCuisineHorizontalList items={Array.isArray(business.cuisine) ? business.cuisine : []} />}
    </>
  );
}
