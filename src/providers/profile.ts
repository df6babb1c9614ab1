import { Environment } from '../app_config';
import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import type { SavedCartRow } from '../models/cart_records';
import type { ConsumerAddress } from '../models/consumer_address';
import type { ConsumerProfile } from '../models/consumer_profile';
import { asMap, asMapList, asNumber, asOptString, asString, isJsonBody, isMap, type JsonMap } from '../models/json';
import type { Place, Suggestion } from '../models/place';
import {
  BAD_ANSWER_TEXT,
  failureText,
  type ApiClient,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { ApiConfig, encodeUrlValue } from './api_config';
import { guestLocationRecord, markedDefault } from './profile_address_shapes';

/** One person who registered with the consumer's referral code; kept without reading inside. */
export type ReferralInvite = JsonMap;

export const INVITE_PAGE_SIZE = 10;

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

export type Outcome = { answer: BackendAnswer } | { failure: string };

/**
 * Null when the back end took a change sent through the plain client, which
 * keeps the raw text and its decoding apart: status 200 with a JSON body (a
 * 200 carrying HTML or nothing is no success); another status gives the text
 * `refused` makes of its body.
 */
export function plainRefusal(outcome: { statusCode: number; json: unknown }, refused: (json: unknown) => string): string | null {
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
 * address fields declared here. What the start reads (the profile load) is
 * here; the edits, the PIN, the addresses and the look-ups are in
 * profile_operations.ts, loaded apart from the start-up code.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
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

  protected readonly secure: SecureStorage;
  protected readonly plainHttp: PlainHttp;
  protected readonly now: () => Date;
  protected readonly appVersion: () => string;
  protected readonly prefs: PreferencesStore;
  /** Profile reads asked for, and the latest whose answer is in the fields: an older answer arriving later is stale. */
  protected profileReadsAsked = 0;
  protected profileReadTaken = 0;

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
    loadWhenIdle(loadProfileOperations);
  }

  /** Key of the maps web services. */
  get androidKey(): string {
    return Environment.mapsApiKey;
  }

  /** The answer, or the text to return; "nothing" from the client is a failure too. */
  protected async send(request: () => Promise<BackendAnswer | undefined>): Promise<Outcome> {
    try {
      const answer = await request();
      // The client has already dealt with it (signed out, or shown the no-connection screen).
      return answer ? { answer } : { failure: BAD_ANSWER_TEXT };
    } catch (failure) {
      return { failure: failureText(failure) };
    }
  }

  protected consumerUrl(consumerId: string | null): string {
    return ApiConfig.urlConsumer + encodeUrlValue(String(consumerId));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Starts a signed-in start's profile request ahead of the start-up road's own read, which takes its answer. */
  prefetchProfile(): Promise<unknown> {
    return this.apiClient.prefetch(ApiConfig.urlMyProfile);
  }

  /**
   * Loads the profile. Neither sets a loading flag nor notifies: callers
   * rebuild after awaiting it. Null on success and on a status other than 200.
   * `onLoaded` is told once the answer is in the fields, before the first
   * call's further reads.
   */
  async fetchProfile({
    isInitialCall = false,
    token,
    onLoaded,
  }: { isInitialCall?: boolean; token?: string | null; onLoaded?: () => void } = {}): Promise<string | null> {
    if (token !== undefined) this.token = token;
    const read = ++this.profileReadsAsked;
    const outcome = await this.send(() => this.apiClient.getData(ApiConfig.urlMyProfile));
    if ('failure' in outcome) return outcome.failure;
    if (outcome.answer.statusCode !== 200) return null;
    const body = outcome.answer.data;
    if (!isMap(body)) return BAD_ANSWER_TEXT;
    // A read asked for before the one whose answer the fields hold would put back what a save changed.
    if (read > this.profileReadTaken) {
      if (!this.setProfileData(body)) return BAD_ANSWER_TEXT;
      this.profileReadTaken = read;
    }
    const consumerId = asOptString(body._id);
    if (!consumerId) return null;
    // Sent again with every load while it is not accepted, so a failure here is left for the next one.
    if (this.agreementAccepted !== true) void this.updateagreementDetails(consumerId).catch(() => null);
    onLoaded?.();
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

  clearFoodType(): void {
    this.foodPreference = [];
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

}

/** What the profile holder changes and looks up; the code is in profile_operations.ts. */
export interface ProfileOperations {
  /**
   * One page of the people registered with the consumer's code. A first page
   * keeps `hasMoreInvites` true whatever its size; a later page decides it.
   * Answers the failure's text, or null once the page is in.
   */
  getPastRegisteredUsers(consumerId: string, clear: boolean, notify: boolean, skip: number): Promise<string | null>;
  /** Sends the edit form's map: "firstName", "lastName", "primaryMobileNumber", "photo", "email". */
  addUpdateProfile(changes: JsonMap): Promise<string | null>;
  optedInProfile(optedIn: boolean): Promise<string | null>;
  deleteProfile(): Promise<string | null>;
  /** Has a one-time password sent for setting the login PIN. */
  requestOTPToSetPin(mobileNumber: string): Promise<string | null>;
  /** Sets the login PIN: the new PIN travels in the header "newpin", the password in the form body. */
  verifyRequestOTPToSetPin(mobileNumber: string, otp: string, newPin: string): Promise<string | null>;
  /** Sends the food types the consumer keeps (joined with ","), then reloads the profile. */
  updateConsumerFoodPref(foodTypes: string): Promise<string | null>;
  /** The rating prompt's answer; each time goes as its UTC text, and "" stays "". */
  updateAppRatingDetails(isRatingGiven: boolean, ratingDate: Date | '', laterDate: Date | '', consumerId: string): Promise<ErrorMap | null>;
  /** Accepts the current agreement; runs detached from the load that starts it. */
  updateagreementDetails(consumerId: string): Promise<ErrorMap | null>;
  /** After a bill payment: flips the flag at once, then lets the reloaded profile settle it. */
  setIsConsumerOSBillGenerated(): Promise<void>;
  /** Saves the address form's record: "profile updated", or the failure text to show. */
  setUserLocationData(record: ConsumerAddress): Promise<string>;
  /** The first address goes as one object, not a list; the profile reloads behind it. */
  addFirstUserLocation(record: ConsumerAddress): Promise<string>;
  /** Sends the whole list; an edited address names itself with "addressId". Changes no field. */
  addEditUserLocation(list: ConsumerAddress[], options?: { addressId?: string }): Promise<string>;
  /** Sends the addresses that remain after a delete; they become the saved list once accepted. */
  deleteAddress(remaining: ConsumerAddress[]): Promise<string | null>;
  /** Remembers the business a guest was looking at when sent to sign in. */
  setClickOnAddFirst(businessId: string): Promise<void>;
  clearFirstClickData(): Promise<void>;
  /** Reverse geocoding of a position; the place keeps exactly the position asked for. */
  getPlaceAddressByLatLog(latitude: number, longitude: number): Promise<Place>;
  /** Place autocomplete, limited to India. */
  fetchSearchAddress(input: string): Promise<Suggestion[]>;
  getAddressDetailByPlaceId(placeId: string): Promise<Place>;
  /** Forgets the signed-in consumer at sign-out, so nothing of theirs is shown to, or sent for, whoever comes next. */
  clearSignedInConsumer(): void;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Profile extends ProfileOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadProfileOperations = operationsLoader(() => import('./profile_operations'));

deferOperations(
  Profile,
  [
    'getPastRegisteredUsers',
    'addUpdateProfile',
    'optedInProfile',
    'deleteProfile',
    'requestOTPToSetPin',
    'verifyRequestOTPToSetPin',
    'updateConsumerFoodPref',
    'updateAppRatingDetails',
    'updateagreementDetails',
    'setIsConsumerOSBillGenerated',
    'setUserLocationData',
    'addFirstUserLocation',
    'addEditUserLocation',
    'deleteAddress',
    'setClickOnAddFirst',
    'clearFirstClickData',
    'getPlaceAddressByLatLog',
    'fetchSearchAddress',
    'getAddressDetailByPlaceId',
  ] as const satisfies readonly (keyof ProfileOperations)[],
  loadProfileOperations,
);
