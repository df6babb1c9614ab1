/**
 * Businesses as discovery reads them: the summaries of lists, rows and
 * cards, one business in full, the dashboard answer and the category
 * types. They stay the decoded maps the back end sent; every key is
 * optional because the back end may leave any of them out.
 */
import type { DiscountOffer, ServiceItem } from './cart_records';

export interface PicturePath {
  path?: string;
  [key: string]: unknown;
}

/** A speciality or cuisine of a business. */
export interface NamedPicture {
  _id?: string;
  name?: string;
  image?: PicturePath;
  [key: string]: unknown;
}

export interface CategoryRef {
  _id?: string;
  name?: string;
  icon?: { coloured?: string };
  [key: string]: unknown;
}

/** A business as the lists and cards read it. */
export interface BusinessSummary {
  _id?: string;
  businessName?: string;
  photos?: PicturePath[];
  /** An id, or the category itself. */
  category?: string | CategoryRef;
  categoryType?: { _id?: string; name?: string };
  speciality?: NamedPicture[];
  cuisine?: NamedPicture[];
  /** "ACTIVE", "INACTIVE" or absent. */
  availability?: { status?: string; [key: string]: unknown };
  isPreOrder?: boolean;
  /** "APPROVED", "DISABLED" and others. */
  businessStatus?: string;
  businessOpenTillTime?: string;
  overallRating?: number | string;
  /** "Assured", "Top Rated", "New Stores", "Popular", "BRB", "Pre Order", or null. */
  dashboardTag?: string | null;
  /** Written by the cards after a favourite change. */
  isFavoriteBusiness?: boolean;
  maxServicePercentageDiscount?: { off?: number };
  maxServiceFlatDiscount?: { off?: number };
  businessOffers?: { discount?: { offers?: DiscountOffer[]; discountMinCartVal?: number | string; [key: string]: unknown } };
  isOnlyPostPaymentAllowed?: boolean;
  isPostPaymentAllowedToLoyalConsumers?: boolean;
  /** Item results only: the matching items of the business. */
  matchedServices?: ServiceItem[];
  /** Written by `Categories` on the first category-wise page of a category. */
  index?: number;
  categoryImage?: string;
  categoryName?: string;
  [key: string]: unknown;
}

/** A person of a business (owner, administrator). */
export interface BusinessPerson {
  _id?: string;
  firstName?: string;
  lastName?: string;
  primaryMobileNumber?: string;
  [key: string]: unknown;
}

export interface BusinessAddress {
  shopNo?: string;
  building?: string;
  street?: string;
  area?: string;
  landmark?: string;
  city?: string;
  state?: string;
  pinCode?: string;
  /** Coordinates as [longitude, latitude]. */
  location?: { type?: string; coordinates?: number[] };
  [key: string]: unknown;
}

export interface WorkingHours {
  day?: string;
  from?: string;
  to?: string;
  [key: string]: unknown;
}

export interface BusinessReview {
  photo?: string;
  consumerName?: string;
  rating?: number | string;
  time?: string;
  review?: string;
  [key: string]: unknown;
}

/** The means of payment a business accepts. */
export interface PaymentMethodOptions {
  cod?: boolean;
  cheque?: boolean;
  upi?: boolean;
  other?: boolean;
  banktransfer?: boolean;
  [key: string]: unknown;
}

/** One business in full, as the business-details request answers it. */
export interface BusinessDetails extends BusinessSummary {
  /** Present only in a failure answer. */
  error?: string;
  description?: string;
  primaryPhoto?: string;
  cataloguePhotos?: PicturePath[];
  cuisineIds?: NamedPicture[];
  specialityIds?: NamedPicture[];
  reviews?: BusinessReview[];
  availability?: { status?: string; workingHrs?: WorkingHours[]; holidays?: string[]; [key: string]: unknown };
  isTypeOrderEnabled?: boolean;
  address?: BusinessAddress;
  businessContactName?: string;
  businessContactNumber?: string;
  adminIds?: BusinessPerson[];
  ownerId?: BusinessPerson;
  shopAct?: { number?: string };
  FSSAILicNumber?: string;
  gstin?: string;
  serviceModes?: string[];
  zumeloReferral?: unknown;
  foodPreference?: string[];
  convenienceFees?: unknown;
  maxDiscountOnDelivery?: number;
  isDeliveryByPartner?: boolean;
  isPackagingChargesEnabled?: boolean;
  businessPackagingCharges?: number;
  isOnlyPrePaymentAllowed?: boolean;
  paymentMethodOptions?: PaymentMethodOptions;
  isPGEnabled?: boolean;
  ChequePayeeName?: string;
  upiDetails?: { upiId?: string };
  googlePay?: string;
  paytm?: string;
  phonePe?: string;
  amazonPay?: string;
  bankDetails?: { bankName?: string; ifscCode?: string; accountHolderName?: string; accountNumber?: string; branchName?: string };
  amenities?: string;
}

/** One notice-board entry. */
export interface ConsumerNotice {
  /** "Icon Notice" or "Image Notice". */
  noticeType?: string;
  photo?: PicturePath;
  message?: string;
  noticeBoardFlags?: {
    isClickable?: boolean;
    isSingleBusiness?: boolean;
    hasMultipleBusinesses?: boolean;
    singleBusinessId?: string;
  };
  [key: string]: unknown;
}

/** The answer of the dashboard request; every row may be absent. */
export interface DashboardData {
  consumerNotice?: ConsumerNotice[];
  frequentlyOrdered?: BusinessSummary[];
  zumeloAssured?: BusinessSummary[];
  topRatedBusinesses?: BusinessSummary[];
  popularBusinesses?: BusinessSummary[];
  newStorebusinesses?: BusinessSummary[];
  preOrderbusinesses?: BusinessSummary[];
  BRBbusinesses?: BusinessSummary[];
}

/** One entry of the category-type list. */
export interface CategoryType {
  _id?: string;
  /** "Shopping" or "Services". */
  name?: string;
}

/** One category of a category type. */
export interface BusinessCategory {
  _id?: string;
  name?: string;
  icon?: { coloured?: string };
  [key: string]: unknown;
}

/** Open when its availability status is "ACTIVE". */
export function isBusinessOpen(business: BusinessSummary): boolean {
  return business.availability?.status === 'ACTIVE';
}

/** Orders are taken when the business is open and approved. */
export function acceptsOrders(business: BusinessSummary): boolean {
  return isBusinessOpen(business) && business.businessStatus === 'APPROVED';
}

/** Closed but approved and taking pre-orders: what it receives now is a pre-order. */
export function takesOnlyPreOrders(business: BusinessSummary): boolean {
  return business.availability?.status === 'INACTIVE' && business.businessStatus === 'APPROVED' && business.isPreOrder === true;
}
