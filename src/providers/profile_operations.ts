import { Environment } from '../app_config';
import { installOperations } from '../base/lazy_operations';
import type { ConsumerAddress } from '../models/consumer_address';
import { asMap, asMapList, isJsonBody, type JsonMap } from '../models/json';
import type { Place, Suggestion } from '../models/place';
import {
  BAD_ANSWER_TEXT,
  NETWORK_UNREACHABLE_TEXT,
  TIMEOUT_TEXT,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { bodyText, errorOf, INVITE_PAGE_SIZE, plainRefusal, Profile, toUtcText } from './profile';
import {
  FIRST_SAVE_REFUSED,
  firstDefaultIndex,
  planAddressSave,
  PROFILE_UPDATED,
  SAVE_REFUSED,
} from './profile_addresses';

/**
 * Null when the back end took a change: status 200 with a JSON body. A 200
 * carrying a page of HTML or nothing comes from something in between (a
 * proxy, a captive portal), not from the back end, so it is no success.
 * Another status gives the text `refused` makes of its body.
 */
export function changeRefusal(answer: BackendAnswer, refused: (body: unknown) => string): string | null {
  if (answer.statusCode !== 200) return refused(answer.data);
  return isJsonBody(answer.data) ? null : BAD_ANSWER_TEXT;
}

/**
 * The code of the profile holder's operations. It extends the holder only to
 * be typed as one; its methods are put on the holder's own prototype.
 *
 * Addresses: every change is worked out on copies and reaches `address` and
 * `currentAddress` only once the back end has taken it, so a refused save
 * leaves nothing behind that a retry could add a second time.
 *
 * Maps look-ups leave the loading flag to their callers and throw their
 * failure: the text of a refused look-up, or the client's own failure. Their
 * readers load with the first look-up.
 */
class ProfileOperationsCode extends Profile {
  /** Accepts the current agreement; runs detached from the load that starts it. */
  async updateagreementDetails(consumerId: string): Promise<ErrorMap | null> {
    const body = JSON.stringify({
      agreementAccepted: true,
      agreementAcceptedVersion: 1,
      agreementAcceptedDate: toUtcText(this.now()),
    });
    const outcome = await this.plainHttp({
      method: 'PATCH',
      url: this.consumerUrl(consumerId),
      headers: { authorization: 'Bearer ' + (await this._getAccessToken()), 'Content-Type': 'application/json' },
      body,
      timeoutMs: 10_000,
    });
    switch (outcome.kind) {
      case 'answer': {
        const refusal = plainRefusal(outcome, () => bodyText(outcome.text));
        return refusal === null ? null : { error: refusal };
      }
      case 'timeout':
        return { error: TIMEOUT_TEXT };
      case 'unreachable':
        return { error: NETWORK_UNREACHABLE_TEXT };
      case 'failure':
        return { error: outcome.message || BAD_ANSWER_TEXT };
    }
  }

  /**
   * One page of the people registered with the consumer's code. A first page
   * keeps `hasMoreInvites` true whatever its size; a later page decides it.
   * Answers the failure's text, or null once the page is in.
   */
  async getPastRegisteredUsers(consumerId: string, clear: boolean, notify: boolean, skip: number): Promise<string | null> {
    this.hasMoreInvites = true;
    this.noInviteData = false;
    if (clear) {
      this.inviteData = [];
      skip = 0;
    }
    this.setLoading(true);
    if (notify) this.notifyListeners();
    const url = `${ApiConfig.urlpastRegisteredUsers}${encodeUrlValue(consumerId)}?limit=${INVITE_PAGE_SIZE}&skip=${skip}`;
    const outcome = await this.send(() => this.apiClient.getData(url));
    if ('answer' in outcome && outcome.answer.statusCode === 200) {
      const page = asMapList(asMap(outcome.answer.data).inviteData);
      if (skip > 0) {
        this.inviteData = [...this.inviteData, ...page];
        this.hasMoreInvites = page.length >= INVITE_PAGE_SIZE;
      } else {
        this.inviteData = page;
        this.noInviteData = page.length === 0;
      }
      this.notifyListeners();
      this.setLoading(false);
      return null;
    }
    // A later page that did not come leaves the people already shown on the screen.
    if (skip === 0) this.noInviteData = true;
    this.setLoading(false);
    return 'failure' in outcome ? outcome.failure : errorOf(outcome.answer.data);
  }

  /** Sends the edit form's map: "firstName", "lastName", "primaryMobileNumber", "photo", "email". */
  async addUpdateProfile(changes: JsonMap): Promise<string | null> {
    this.setLoading(true);
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(this.id), changes));
    this.setLoading(false);
    if ('failure' in outcome) return outcome.failure;
    return changeRefusal(outcome.answer, bodyText);
  }

  async optedInProfile(optedIn: boolean): Promise<string | null> {
    this.setLoading(true);
    const preference = optedIn ? 'ACTIVE' : 'OPT-OUT';
    const outcome = await this.send(() =>
      this.apiClient.patchData(this.consumerUrl(this.id), { consumerPaymentPreferance: preference }),
    );
    const refusal = 'failure' in outcome ? outcome.failure : changeRefusal(outcome.answer, bodyText);
    if (refusal === null) {
      this.isOptedInPostPayment = optedIn;
      this.consumerPaymentPreferance = preference;
    }
    this.setLoading(false);
    return refusal;
  }

  async deleteProfile(): Promise<string | null> {
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(this.id), { status: 'DELETE' }));
    if ('failure' in outcome) return outcome.failure;
    return changeRefusal(outcome.answer, bodyText);
  }

  /** Has a one-time password sent for setting the login PIN. */
  async requestOTPToSetPin(mobileNumber: string): Promise<string | null> {
    this.setLoading(true);
    // The back end expects the auto-read value, and a single blank stands for "none".
    const url = `${ApiConfig.urlGetOtpForRegistrationOrLogin}?mobilenumber=${encodeUrlValue(mobileNumber)}&autoreadstring=${encodeUrlValue(' ')}`;
    const outcome = await this.send(() => this.apiClient.getData(url));
    this.setLoading(false);
    if ('failure' in outcome) return outcome.failure;
    return changeRefusal(outcome.answer, errorOf);
  }

  /** Sets the login PIN: the new PIN travels in the header "newpin", the password in the form body. */
  async verifyRequestOTPToSetPin(mobileNumber: string, otp: string, newPin: string): Promise<string | null> {
    this.setLoading(true);
    const outcome = await this.plainHttp({
      method: 'POST',
      url: `${ApiConfig.urlSetResetPin}?mobilenumber=${encodeUrlValue(mobileNumber)}`,
      headers: { authorization: 'Bearer ' + (await this._getAccessToken()), newpin: newPin },
      body: new URLSearchParams({ otp }),
      timeoutMs: 10_000,
    });
    this.setLoading(false);
    switch (outcome.kind) {
      case 'answer': {
        const refusal = plainRefusal(outcome, errorOf);
        // Only a profile load would tell otherwise, and the PIN sheet reopened before one must know the PIN is set.
        if (refusal === null) this.hasPin = true;
        return refusal;
      }
      case 'timeout':
        return TIMEOUT_TEXT;
      // Never "": the PIN sheet takes an empty result for success.
      case 'unreachable':
        return NETWORK_UNREACHABLE_TEXT;
      case 'failure':
        return BAD_ANSWER_TEXT;
    }
  }

  /** Sends the food types the consumer keeps (joined with ","), then reloads the profile. */
  async updateConsumerFoodPref(foodTypes: string): Promise<string | null> {
    const url = `${ApiConfig.urlUpdateConsumerFoodPref}${encodeUrlValue(String(this.id))}?foodType=${encodeUrlValue(foodTypes)}`;
    const outcome = await this.send(() => this.apiClient.patchData(url, {}));
    if ('failure' in outcome) return outcome.failure;
    const refusal = changeRefusal(outcome.answer, bodyText);
    if (refusal !== null) return refusal;
    await this.fetchProfile();
    return null;
  }

  /** The rating prompt's answer; each time goes as its UTC text, and "" stays "". */
  async updateAppRatingDetails(
    isRatingGiven: boolean,
    ratingDate: Date | '',
    laterDate: Date | '',
    consumerId: string,
  ): Promise<ErrorMap | null> {
    const asText = (date: Date | '') => (date === '' ? '' : toUtcText(date));
    const body = { isRatingGiven, ratingDate: asText(ratingDate), laterDate: asText(laterDate) };
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(consumerId), body));
    if ('failure' in outcome) return { error: outcome.failure };
    const refusal = changeRefusal(outcome.answer, bodyText);
    if (refusal !== null) return { error: refusal };
    this.notifyListeners();
    return null;
  }

  /** After a bill payment: flips the flag at once, then lets the reloaded profile settle it. */
  async setIsConsumerOSBillGenerated(): Promise<void> {
    this.isConsumerOSBillGenerated = !this.isConsumerOSBillGenerated;
    await this.fetchProfile();
    this.notifyListeners();
  }

  /** Saves the address form's record: "profile updated", or the failure text to show. */
  async setUserLocationData(record: ConsumerAddress): Promise<string> {
    const plan = planAddressSave(this.address, record);
    if (plan.kind === 'first') {
      const result = await this.addFirstUserLocation(plan.record);
      if (result === PROFILE_UPDATED) {
        this.currentAddress = plan.record;
        this.defaultAddressIndex = firstDefaultIndex(this.address);
        this.notifyListeners();
      }
      return result;
    }
    const result = await this.addEditUserLocation(plan.list, { addressId: plan.addressId });
    if (result === PROFILE_UPDATED) {
      this.address = plan.list;
      this.currentAddress = plan.current ?? this.sameEntry(plan.list, this.currentAddress);
      this.defaultAddressIndex = firstDefaultIndex(plan.list);
      if (plan.list.some((entry) => !entry._id)) await this.reloadForIds();
      this.notifyListeners();
    }
    return result;
  }

  /**
   * The back end names a new address only in the profile it then holds. Held
   * without its id, the address would be taken for a new one by its next edit
   * and saved a second time, and no chooser row could be the order's address.
   */
  private async reloadForIds(): Promise<void> {
    this.setLoading(true);
    await this.fetchProfile();
    this.setLoading(false);
  }

  /** The list's entry for the given record (matched by id), or the record itself. */
  private sameEntry(list: ConsumerAddress[], record: ConsumerAddress): ConsumerAddress {
    return (record._id && list.find((entry) => entry._id === record._id)) || record;
  }

  /** The first address goes as one object, not a list; the profile reloads behind it. */
  async addFirstUserLocation(record: ConsumerAddress): Promise<string> {
    this.setLoading(true);
    const body = { primaryMobileNumber: this.primaryMobileNumber, address: record };
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(this.id), body));
    const refusal = 'failure' in outcome ? outcome.failure : changeRefusal(outcome.answer, () => FIRST_SAVE_REFUSED);
    if (refusal === null) {
      this.address = [...this.address, record];
      void this.fetchProfile();
    }
    this.setLoading(false);
    return refusal ?? PROFILE_UPDATED;
  }

  /** Sends the whole list; an edited address names itself with "addressId". Changes no field. */
  async addEditUserLocation(list: ConsumerAddress[], { addressId }: { addressId?: string } = {}): Promise<string> {
    this.setLoading(true);
    const query = addressId ? `?addressId=${encodeUrlValue(addressId)}` : '';
    const body = { primaryMobileNumber: this.primaryMobileNumber, address: list };
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(this.id) + query, body));
    this.setLoading(false);
    if ('failure' in outcome) return outcome.failure;
    return changeRefusal(outcome.answer, () => SAVE_REFUSED) ?? PROFILE_UPDATED;
  }

  /** Sends the addresses that remain after a delete; they become the saved list once accepted. */
  async deleteAddress(remaining: ConsumerAddress[]): Promise<string | null> {
    this.setLoading(true);
    const outcome = await this.send(() => this.apiClient.patchData(this.consumerUrl(this.id), { address: remaining }));
    const refusal = 'failure' in outcome ? outcome.failure : changeRefusal(outcome.answer, bodyText);
    if (refusal === null) this.adoptAddressList(remaining);
    this.setLoading(false);
    this.notifyListeners();
    return refusal;
  }

  /** Remembers the business a guest was looking at when sent to sign in. */
  async setClickOnAddFirst(businessId: string): Promise<void> {
    await this.prefs.setBool('isClickOnAdd', true);
    await this.prefs.setString('businessId', businessId);
  }

  async clearFirstClickData(): Promise<void> {
    await this.prefs.remove('isClickOnAdd');
    await this.prefs.remove('businessId');
  }

  /** Reverse geocoding of a position; the place keeps exactly the position asked for. */
  async getPlaceAddressByLatLog(latitude: number, longitude: number): Promise<Place> {
    const maps = await import('./maps_lookups');
    const answer = await this.apiClient.getData(maps.geocodeUrl(Environment.mapsApiBase, this.androidKey, latitude, longitude));
    return maps.readGeocodeAnswer(answer, latitude, longitude);
  }

  /** Place autocomplete, limited to India. */
  async fetchSearchAddress(input: string): Promise<Suggestion[]> {
    const maps = await import('./maps_lookups');
    const answer = await this.apiClient.getData(maps.autocompleteUrl(Environment.mapsApiBase, this.androidKey, input));
    return maps.readAutocompleteAnswer(answer);
  }

  async getAddressDetailByPlaceId(placeId: string): Promise<Place> {
    const maps = await import('./maps_lookups');
    const answer = await this.apiClient.getData(maps.placeDetailsUrl(Environment.mapsApiBase, this.androidKey, placeId));
    return maps.readPlaceDetailsAnswer(answer);
  }

  // On a shared phone the next to sign in, or a guest, must find nothing of this consumer: not the order's
  // address picked on the cart page, the default address, the names, the referral code and its count, nor a
  // profile read still on its way, which would put them all back.
  clearSignedInConsumer(): void {
    Object.assign(this, {
      token: null,
      id: null,
      email: null,
      authMethod: null,
      consumerId: null,
      status: null,
      firstName: '',
      lastName: '',
      photo: '',
      primaryMobileNumber: '',
      referralCode: '',
      address: [],
      cartAutoSaveData: [],
      addressChanged: false,
      inviteData: [],
      hasPin: false,
      hasMoreInvites: true,
      noInviteData: false,
      totalCount: 0,
      defaultAddressIndex: 0,
      isRatingGiven: null,
      ratingDate: null,
      laterDate: null,
      consumerPaymentPreferance: 'ACTIVE',
      isOptedInPostPayment: false,
      isPostPaymentAllowed: false,
      isConsumerOSBillGenerated: false,
      isConsumerBlockedForOSBill: false,
      isConsumerUnpaidOrdersList: false,
      billPendingAmount: 0,
      unpaidOrdersPendingAmount: 0,
      currentAddress: {},
      tempAddress: {},
      userLocationData: {},
      agreementAccepted: null,
      tempAddressList: [],
      tempAddressChangeList: [],
    } satisfies Partial<Profile>);
    this.clearFoodType();
    this.profileReadTaken = this.profileReadsAsked;
  }
}

installOperations(Profile, ProfileOperationsCode);
