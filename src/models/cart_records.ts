/**
 * Records the cart keeps. They stay the decoded maps the back end sent and
 * are read through the readers in `json.ts`; these types name the keys the
 * cart reads or writes, every one optional because the back end may leave
 * any of them out.
 */

/** GST percentages of an item. */
export interface GstConf {
  sgst?: number;
  cgst?: number;
  igst?: number;
  [key: string]: unknown;
}

export interface ServiceCost {
  /** "Fixed" for a priced item, "Approx" for an item of approximate price. */
  costType?: string;
  /** Unit price; absent for an item without a computable cost. */
  fixedCost?: number;
  from?: number;
  to?: number;
  quotedAmount?: number;
  unit?: string;
  /** What one unit holds, as text or number. */
  quantity?: string | number;
  /** Sometimes sent as an empty list when the item carries no tax. */
  gstConf?: GstConf | unknown[];
  [key: string]: unknown;
}

/** One business or item offer, flat or percentage, with an optional cap. */
export interface DiscountOffer {
  isActive?: boolean;
  /** "FLAT" or "PERCENTAGE". */
  discountType?: string;
  /** Rupees for "FLAT", percent for "PERCENTAGE". */
  off?: number;
  maxDiscountCap?: number;
  [key: string]: unknown;
}

/** An offer as applied: "offerType" first, then the offer's keys, then the discount once priced. */
export interface AppliedOffer extends DiscountOffer {
  offerType: 'discount';
  discountAmount?: number;
}

/** A catalog item as the back end sends it. */
export interface ServiceItem {
  _id?: string;
  service?: string;
  description?: string;
  plainDescription?: string;
  photos?: { path?: string }[];
  foodType?: string;
  serviceItemTag?: string;
  cost?: ServiceCost;
  serviceOffers?: { discount?: { offers?: DiscountOffer[] } };
  allowLooseQuantity?: boolean;
  availability?: { isActive?: boolean; [key: string]: unknown };
  isEnabled?: boolean;
  isDisplay?: boolean;
  /** Rupees per unit. */
  servicesPackagingCharges?: number;
  variation?: { variationGroupObjectId?: string; numberOfVariations?: number };
  variations?: ServiceItem[];
  isDefaultVariationView?: boolean;
  isAddonServiceExist?: boolean;
  /** Items, or only their ids. */
  addOnChildServiceItems?: (ServiceItem | string)[];
  addOnServiceItemParents?: string[];
  [key: string]: unknown;
}

/** A catalog item as the cart holds it: the very map the item cards show. */
export interface CartEntry extends ServiceItem {
  /** Null once the entry leaves the cart. */
  quantityOfService?: number | null;
  looseQuantityOfService?: number;
  appliedServiceOffer?: AppliedOffer | null;
  /** A second, separate copy of the applied offer. */
  serviceOffer?: AppliedOffer | null;
  /** The shopper's text for an item of approximate price. */
  details?: string;
  isSelected?: boolean;
  isSelectedVariation?: boolean;
  /** Only on the entries of a placed order. */
  isAvailable?: boolean;
}

/** One row of the cart saved on the server; keys in the order the back end stores them. */
export interface SavedCartRow {
  businessId: unknown;
  serviceId: unknown;
  quantityOfService: unknown;
  looseQuantityOfService: unknown;
  approxServiceQuantity: string;
  [key: string]: unknown;
}

/** The business as the cart holds it. */
export interface CartBusiness {
  _id?: string | null;
  businessName?: string | null;
  businessOffers?: {
    discount?: {
      offers?: DiscountOffer[];
      discountWithServiceOffers?: boolean;
      discountMinCartVal?: number;
    };
  } | null;
  convenienceFees?: {
    consumerConvFees?: ConvenienceFeeRule[];
    businessConvFees?: ConvenienceFeeRule[];
  } | null;
  categoryType?: { name?: string; [key: string]: unknown } | null;
  maxDiscountOnDelivery?: number;
  isDeliveryByPartner?: boolean | null;
  isPackagingChargesEnabled?: boolean;
  businessPackagingCharges?: number;
  isPreOrder?: boolean;
  isOnlyPostPaymentAllowed?: boolean;
  isOnlyPrePaymentAllowed?: boolean;
  isPostPaymentAllowedToLoyalConsumers?: boolean;
  [key: string]: unknown;
}

/** A business coupon as the cart shows and applies it; {} stands for no coupon. */
export interface CartCoupon {
  id?: string;
  amount?: number;
  couponId?: string;
  isUnlock?: boolean;
  couponName?: string;
  couponCode?: string;
  status?: string;
  expiryDate?: string;
  minOrderValue?: number;
  category?: string;
  /** "Platform" when the marketplace pays the coupon. */
  issuer?: string;
  campaignNumber?: string;
  [key: string]: unknown;
}

/** One slab of a slab fee rule; both bounds inclusive. */
export interface FeeSlab {
  from?: number;
  to?: number;
  /** "fixed" or "percentage". */
  chargeType?: string;
  value?: number;
  [key: string]: unknown;
}

/** One convenience-fee rule of a business. */
export interface ConvenienceFeeRule {
  isActive?: boolean;
  /** "flat" or "slab". */
  feeType?: string;
  /** For "flat": "fixed" or "percentage". */
  chargeType?: string;
  value?: number;
  slabs?: FeeSlab[];
  /** Written by the cart into the active consumer rule of type "flat"; travels in the order body. */
  ConsumerConvFees?: number;
  [key: string]: unknown;
}
