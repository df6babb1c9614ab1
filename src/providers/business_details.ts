import { BaseProvider } from '../base/base_provider';
import type { JsonMap } from '../models/json';
import { NavigationService } from '../utils/navigation_service';

/** What "Type Order" reads of the shopper. */
export interface TypeOrderProfile {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  primaryMobileNumber?: string | null;
  fetchProfile(): Promise<unknown>;
}

/** The quick-request delivery terms "Type Order" clears for a business that delivers itself. */
export interface TypeOrderDeliveryTerms {
  deliveryCharges: number | null;
  deliveryType: string | null;
  partnerDeliveryQuote: JsonMap | null;
}

/** The screens "Type Order" opens; the screens layer registers them, since a holder imports no screen. */
export interface TypeOrderScreens {
  openQuickRequest(business: JsonMap): void;
  /** The edit-profile sheet; settles when it closes, however it closes. */
  openEditProfile(): Promise<unknown>;
}

let screens: TypeOrderScreens | null = null;

/** The screens layer registers the quick request and the edit-profile sheet; the result removes them. */
export function registerTypeOrderScreens(registered: TypeOrderScreens): () => void {
  screens = registered;
  return () => {
    if (screens === registered) screens = null;
  };
}

const filled = (value: unknown): boolean => typeof value === 'string' && /\S/.test(value);

/**
 * First name, last name and mobile number are all there, each with more than
 * blanks in it: the one rule for every place that needs them before an order.
 */
export function isProfileComplete(profile: Pick<TypeOrderProfile, 'firstName' | 'lastName' | 'primaryMobileNumber'>): boolean {
  return filled(profile.firstName) && filled(profile.lastName) && filled(profile.primaryMobileNumber);
}

/** The "Type Order" entry of a business page. */
export class BusinessDetailsProvider extends BaseProvider {
  /** False while a tap on "Type Order" is being handled. */
  isTypeOrderClickable = true;

  /**
   * A guest goes to the login page with nothing below it; an incomplete
   * profile gets the edit-profile sheet, and the shopper taps again once it
   * is complete. Otherwise the quick request opens over the business page; a
   * business that delivers itself starts it without any earlier partner quote.
   */
  async onTypeOrderClick(profile: TypeOrderProfile, serviceRequest: TypeOrderDeliveryTerms, business: JsonMap): Promise<void> {
    if (!profile.id) {
      void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    this.isTypeOrderClickable = false;
    this.notifyListeners();
    if (isProfileComplete(profile)) {
      if (business.isDeliveryByPartner !== true) {
        serviceRequest.deliveryCharges = null;
        serviceRequest.deliveryType = null;
        serviceRequest.partnerDeliveryQuote = {};
      }
      screens?.openQuickRequest(business);
    } else {
      // Once the sheet closes: the profile as saved, then the entry's listeners.
      void screens?.openEditProfile().then(() => profile.fetchProfile().finally(() => this.notifyListeners()));
    }
    this.isTypeOrderClickable = true;
    this.notifyListeners();
  }
}
