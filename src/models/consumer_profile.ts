import type { SavedCartRow } from './cart_records';
import type { ConsumerAddress } from './consumer_address';

/**
 * The signed-in consumer, as GET of the profile answers it (the body itself,
 * no envelope). `Profile.setProfileData` reads it key by key with defaults.
 */
export interface ConsumerProfile {
  _id?: string;
  consumerId?: string;
  status?: string;
  firstName?: string;
  lastName?: string;
  authMethod?: string;
  primaryMobileNumber?: string;
  email?: string;
  photo?: string;
  referralCode?: string;
  address?: ConsumerAddress[];
  foodPreference?: string[];
  cartAutoSaveData?: SavedCartRow[];
  isRatingGiven?: boolean;
  ratingDate?: unknown;
  laterDate?: unknown;
  billPendingAmount?: number;
  unpaidOrdersPendingAmount?: number;
  isConsumerOSBillGenerated?: boolean;
  isConsumerBlockedForOSBill?: boolean;
  isPostPaymentAllowed?: boolean;
  isConsumerUnpaidOrdersList?: boolean;
  /** "ACTIVE" (pays after the order) or "OPT-OUT". */
  consumerPaymentPreferance?: string;
  displayCategoryTab?: boolean;
  agreementAccepted?: boolean;
  agreementAcceptedVersion?: number;
  /** The login PIN, when the back end sends it; only its presence is ever kept. */
  pin?: unknown;
  [key: string]: unknown;
}
