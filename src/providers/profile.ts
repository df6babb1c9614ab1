import { Environment } from '../app_config';
import { BaseProvider } from '../base/base_provider';
import type { SavedCartRow } from '../models/cart_records';
import type { ConsumerAddress } from '../models/consumer_address';
import type { ConsumerProfile } from '../models/consumer_profile';
import { asMap, asMapList, asNumber, asOptString, asString, isJsonBody, isMap, type JsonMap } from '../models/json';
import type { Place, Suggestion } from '../models/place';
import {
  BAD_ANSWER_TEXT,
  failureText,
  NETWORK_UNREACHABLE_TEXT,
  TIMEOUT_TEXT,
  type ApiClient,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { ApiConfig, encodeUrlValue } from './api_config';
import {
  FIRST_SAVE_REFUSED,
  firstDefaultIndex,
  guestLocationRecord,
  markedDefault,
  planAddressSave,
  PROFILE_UPDATED,
  SAVE_REFUSED,
} from './profile_addresses';

/** One person who registered with the consumer's referral code; kept without reading inside. */
export type ReferralInvite = JsonMap;

const INVITE_PAGE_SIZE = 10;

/**
 * A time as the back end wants it: UTC, "yyyy-MM-dd HH:mm:ss.SSS" and "Z".
 * Times here carry milliseconds, never microseconds, so there are always
 * three decimals.
 */
export function toUtcText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** A failure text made from an answer body; never empty, so no caller can take it for success. */
export function bodyText(body: unknown): string {
  const text = typeof body === 'string' ? body : body === undefined || body === null ? '' : JSON.stringify(body);
  return text === '' ? BAD_ANSWER_TEXT : text;
}

/** The "error" text of an answer body, or the fixed text when it has none. */
export function errorOf(body: unknown): string {
  const error = asMap(body).error;
  return typeof error === 'string' && error !== '' ? error : BAD_ANSWER_TEXT;
}

function optBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

type Outcome = { answer: BackendAnswer } | { failure: string };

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

/** The same rule for an answer of the plain client, which keeps the raw text and its decoding apart. */
function plainRefusal(outcome: { statusCode: number; json: unknown }, refused: (json: unknown) => string): string | null {
  if (outcome.statusCode !== 200) return refused(outcome.json);
  return isJsonBody(outcome.json) ? null : BAD_ANSWER_TEXT;
}

export interface ProfileServices {
  secure?: SecureStorage;
  plainHttp?: PlainHttp;
  now?: () => Date;
  /** The installed version, kept by the splash holder. */
  appVersion: () => string;
  /** Where "isClickOnAdd" and "businessId" are kept. */
  prefs?: PreferencesStore;
}

/**
 * The signed-in consumer: the profile and its operations. The address side
 * (saved, temporary and guest addresses) and the maps look-ups work on the
 * address fields declared here.
 */
export class Profile extends BaseProvider {
  /** The sign-in token handed to the last `fetchProfile`; only remembered. */
  token: string | null = null;
  isLoading = false;
  id: string | null = null;
  email: string | null = null;
  authMethod: string | null = null;
  consumerId: string | null = null;
  status: string | null = null;
  firstName = '';
  lastName = '';
  photo: string | null = '';
  primaryMobileNumber: string | null = '';
  referralCode: string | null = '';
  address: ConsumerAddress[] = [];
  cartAutoSaveData: SavedCartRow[] = [];
  addressChanged = false;
  inviteData: ReferralInvite[] = [];
  /**
   * Whether the consumer has a login PIN. The profile answer may carry the
   * PIN itself; it is never kept, so nothing can show or log it.
   */
  hasPin = false;
  hasMoreInvites = true;
  noInviteData = false;
  totalCount = 0;
  defaultAddressIndex = 0;
  isRatingGiven: boolean | null = null;
  ratingDate: unknown = null;
  laterDate: unknown = null;
  foodPreference: string[] = [];
  consumerPaymentPreferance: string | null = 'ACTIVE';
  isOptedInPostPayment = false;
  isPostPaymentAllowed = false;
  isConsumerOSBillGenerated = false;
  isConsumerBlockedForOSBill = false;
  isConsumerUnpaidOrdersList = false;
  displayCategoryTab = true;
  billPendingAmount: number | null = null;
  unpaidOrdersPendingAmount = 0;
  /** The app-store rating prompt, handed over by the rating set-up. */
  rateMyApp: unknown = null;
  /** The default address: the record itself, not a copy. */
  currentAddress: ConsumerAddress = {};
  tempAddress: ConsumerAddress = {};
  userLocationData: ConsumerAddress = {};
  agreementAccepted: boolean | null = null;
  tempAddressList: ConsumerAddress[] = [];
  tempAddressChangeList: ConsumerAddress[] = [];

  private readonly secure: SecureStorage;
  private readonly plainHttp: PlainHttp;
  private readonly now: () => Date;
  private readonly appVersion: () => string;
  private readonly prefs: PreferencesStore;

  constructor(
    readonly apiClient: ApiClient,
    services: ProfileServices,
  ) {
    super();
    this.secure = services.secure ?? defaultSecureStorage;
    this.plainHttp = services.plainHttp ?? defaultPlainHttp;
    this.now = services.now ?? (() => new Date());
    this.appVersion = services.appVersion;
    this.prefs = services.prefs ?? defaultPreferences;
  }

  /** Key of the maps web services. */
  get androidKey(): string {
    return Environment.mapsApiKey;
  }

  /** The answer, or the text to return; "nothing" from the client is a failure too. */
  private async send(request: () => Promise<BackendAnswer | undefined>): Promise<Outcome> {
    try {
      const answer = await request();
      // The client has already dealt with it (signed out, or shown the no-connection screen).
      return answer ? { answer } : { failure: BAD_ANSWER_TEXT };
    } catch (failure) {
      return { failure: failureText(failure) };
    }
  }

  private consumerUrl(consumerId: string | null): string {
    return ApiConfig.urlConsumer + encodeUrlValue(String(consumerId));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Loads the profile. Neither sets a loading flag nor notifies: callers
   * rebuild after awaiting it. Null on success and on a status other than 200.
   */
  async fetchProfile({ isInitialCall = false, token }: { isInitialCall?: boolean; token?: string | null } = {}): Promise<
    string | null
  > {
    if (token !== undefined) this.token = token;
    const outcome = await this.send(() => this.apiClient.getData(ApiConfig.urlMyProfile));
    if ('failure' in outcome) return outcome.failure;
    if (outcome.answer.statusCode !== 200) return null;
    const body = outcome.answer.data;
    if (!isMap(body) || !this.setProfileData(body)) return BAD_ANSWER_TEXT;
    const consumerId = asOptString(body._id);
    if (!consumerId) return null;
    if (this.agreementAccepted !== true) void this.updateagreementDetails(consumerId);
    if (isInitialCall) {
      await this.getPastRegisteredCount(consumerId);
      await this.activeUsers(consumerId);
    }
    return null;
  }

  /**
   * Copies a profile answer into the fields, in place and without notifying.
   * An answer whose "address" or "foodPreference" is not a list is refused
   * whole (false), and every field keeps its value.
   */
  setProfileData(profile: ConsumerProfile): boolean {
    if (!Array.isArray(profile.address) || !Array.isArray(profile.foodPreference)) return false;
    this.status = asOptString(profile.status) ?? null;
    this.id = asOptString(profile._id) ?? null;
    this.consumerId = asOptString(profile.consumerId) ?? null;
    this.firstName = asString(profile.firstName);
    this.lastName = asString(profile.lastName);
    this.authMethod = asOptString(profile.authMethod) ?? null;
    this.primaryMobileNumber = asOptString(profile.primaryMobileNumber) ?? null;
    this.address = asMapList(profile.address) as ConsumerAddress[];
    this.referralCode = asOptString(profile.referralCode) ?? null;
    this.isRatingGiven = optBool(profile.isRatingGiven);
    this.ratingDate = profile.ratingDate ?? null;
    this.foodPreference = profile.foodPreference.filter((type): type is string => typeof type === 'string');
    this.billPendingAmount = asNumber(profile.billPendingAmount, 0);
    this.unpaidOrdersPendingAmount = asNumber(profile.unpaidOrdersPendingAmount, 0);
    this.isConsumerOSBillGenerated = optBool(profile.isConsumerOSBillGenerated) ?? false;
    this.isConsumerBlockedForOSBill = optBool(profile.isConsumerBlockedForOSBill) ?? false;
    // A loaded answer without these keys differs from the starting values on purpose.
    this.isPostPaymentAllowed = optBool(profile.isPostPaymentAllowed) ?? true;
    this.isConsumerUnpaidOrdersList = optBool(profile.isConsumerUnpaidOrdersList) ?? false;
    this.consumerPaymentPreferance = asOptString(profile.consumerPaymentPreferance) ?? null;
    this.isOptedInPostPayment = this.consumerPaymentPreferance === 'ACTIVE';
    this.displayCategoryTab = optBool(profile.displayCategoryTab) ?? false;
    this.laterDate = profile.laterDate ?? null;
    this.photo = asOptString(profile.photo) ?? null;
    this.email = asOptString(profile.email) ?? null;
    this.agreementAccepted = optBool(profile.agreementAccepted);
    this.hasPin = hasValue(profile.pin);
    this.cartAutoSaveData = asMapList(profile.cartAutoSaveData) as SavedCartRow[];

    // The last entry marked default wins; with none marked, the current address stays.
    for (const entry of this.address) if (entry.isDefaultAddress === true) this.currentAddress = entry;
    this.defaultAddressIndex = this.address.findIndex((entry) => entry.isDefaultAddress === true);
    return true;
  }

  /** Reports the consumer as active; the result is not used. */
  async activeUsers(consumerId: string): Promise<void> {
    const url = ApiConfig.urlConsumer + 'lastActiveTime/' + encodeUrlValue(consumerId);
    let appVersion = '';
    try {
      appVersion = this.appVersion();
    } catch {
      // No version known yet: report without one.
    }
    await this.send(() => this.apiClient.postData(url, { platformName: 'Android', appVersion }));
  }

  /** The number of people registered with the consumer's referral code. */
  async getPastRegisteredCount(consumerId: string): Promise<void> {
    const url = `${ApiConfig.urlpastRegisteredUsers}${encodeUrlValue(consumerId)}?skip=0&limit=${INVITE_PAGE_SIZE}`;
    const outcome = await this.send(() => this.apiClient.getData(url));
    if ('failure' in outcome || outcome.answer.statusCode !== 200) return;
    const body = outcome.answer.data;
    if (isMap(body) && Object.keys(body).length > 0) this.totalCount = Math.trunc(asNumber(body.totalCount, 0));
  }

  /** The session token, else the guest token, else "". */
  async _getAccessToken(): Promise<string> {
    const token = await this.secure.getString('token');
    if (token) return token;
    return (await this.secure.getString('unAuthToken')) ?? '';
  }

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
   */
  async getPastRegisteredUsers(consumerId: string, clear: boolean, notify: boolean, skip: number): Promise<void> {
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
    } else {
      this.noInviteData = true;
    }
    this.setLoading(false);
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
      case 'answer':
        return plainRefusal(outcome, errorOf);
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

  clearFoodType(): void {
    this.foodPreference = [];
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

  setRateApp(controller: unknown): void {
    this.rateMyApp = controller;
  }

  // Addresses. Every change is worked out on copies and reaches `address`
  // and `currentAddress` only once the back end has taken it, so a refused
  // save leaves nothing behind that a retry could add a second time.

  get hasAddressAvaliable(): boolean {
    return this.address.length > 0;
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
      this.notifyListeners();
    }
    return result;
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

  /**
   * Takes a list the back end has accepted (the chooser's apply, a delete):
   * the entry marked default becomes the current address.
   */
  adoptAddressList(list: ConsumerAddress[]): void {
    this.address = [...list];
    const marked = markedDefault(this.address);
    if (marked) {
      this.currentAddress = marked.record;
      this.defaultAddressIndex = marked.index;
    } else {
      this.defaultAddressIndex = -1;
    }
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

  setTempAddress(record: ConsumerAddress): ConsumerAddress {
    this.tempAddress = record;
    return record;
  }

  /** A new list holding the same records. */
  setTempAddressList(list: ConsumerAddress[]): void {
    this.tempAddressList = [...list];
  }

  setTempAddressChangeList(list: ConsumerAddress[]): ConsumerAddress[] {
    this.tempAddressChangeList = [...list];
    return this.tempAddressChangeList;
  }

  /** The guest's location, in memory only: a restart forgets it. */
  setUserLocationDataInSharePref(record: ConsumerAddress): void {
    this.userLocationData = guestLocationRecord(record);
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

  // Maps look-ups. They leave the loading flag to their callers and throw
  // their failure: the text of a refused look-up, or the client's own failure.
  // Their readers load with the first look-up: the start makes none.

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

  /** Forgets the signed-in consumer at sign-out; every other field waits for the next load. */
  clearSignedInConsumer(): void {
    this.id = null;
    this.address = [];
    this.userLocationData = {};
    this.clearFoodType();
    this.isConsumerBlockedForOSBill = false;
    this.isConsumerOSBillGenerated = false;
    this.billPendingAmount = 0;
    this.unpaidOrdersPendingAmount = 0;
  }
}
