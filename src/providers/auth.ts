import { BaseProvider } from '../base/base_provider';
import { asMap, isJsonBody, isMap, type JsonMap } from '../models/json';
import type { MaintenanceRecord } from '../models/maintenance_record';
import type { MobileVersionRecord } from '../models/mobile_version_record';
import { storedSessionText, storedSessionToken } from '../models/stored_session';
import {
  BAD_ANSWER_TEXT,
  failureText,
  NETWORK_UNREACHABLE_TEXT,
  TIMEOUT_TEXT,
  type ApiClient,
  type BackendAnswer,
  type ErrorMap,
} from '../network/api_client';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { notificationTray as defaultNotificationTray, type NotificationTray } from '../platform/notification_tray';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation_service';
import { ApiConfig, encodeUrlValue } from './api_config';
import { bodyText, errorOf, type Profile } from './profile';

export const PIN_REFUSED_TEXT = 'Incorrect Mobile Number or PIN';
export const GOOGLE_CANCELLED_TEXT = 'Could not signin';
export const GOOGLE_ACCOUNT_PROBLEM_TEXT = 'There is some problem accessing your google account. Please try again later';
export const NO_CONSUMER_TEXT = 'No consumer is signed in.';

/** The answer of the existence check: "consumerExist" and "status" ("ACTIVE", "DELETE" or "BLOCK"). */
export type UserExistAnswer = JsonMap;

/** Sets up the push handling and yields the device's push token. */
export type PushSetup = () => Promise<string | null | undefined>;

/** The first value of an answer header that may hold several, joined by commas. */
function firstHeaderValue(answer: { headers: Record<string, string> }, name: string): string | null {
  const value = answer.headers[name];
  if (value === undefined) return null;
  const first = value.split(',')[0].trim();
  return first === '' ? null : first;
}

type SignInRoad = 'pin' | 'otp' | 'google';

// The push and Google stand-ins load with their first use: the start calls neither.
const defaultGoogleSignIn: GoogleSignIn = {
  signIn: (options) => import('../platform/google_sign_in').then((m) => m.googleSignIn.signIn(options)),
  signOut: () => import('../platform/google_sign_in').then((m) => m.googleSignIn.signOut()),
};
const defaultMessaging = {
  deleteToken: () => import('../platform/firebase_messaging').then((m) => m.firebaseMessaging.deleteToken()),
};

export interface AuthServices {
  prefs?: PreferencesStore;
  secure?: SecureStorage;
  google?: GoogleSignIn;
  messaging?: { deleteToken(): Promise<void> };
  tray?: NotificationTray;
  plainHttp?: PlainHttp;
}

/** The holders and the push handling the session works with; the composition root hands them over. */
export interface AuthLinks {
  /** Created after the session holder, so it is read when needed. */
  profile: () => Profile;
  /** The remote configuration's answer, as the splash holder keeps it. */
  appConfigAnswer: () => unknown;
  pushSetup: PushSetup;
  /** Holders that keep the signed-out shopper's data forget it. */
  signedOut?: () => void;
}

/** The shopper's session: sign-in by PIN, one-time password or Google, guest mode, push token, sign-out. */
export class Auth extends BaseProvider {
  token: string | null | undefined = null;
  id: string | null = null;
  /** The introduction has been seen; loaded by the splash screen. */
  seen: boolean | null = null;
  isLoading = false;
  /** Guest mode; lives in memory only. */
  skip = false;
  mobileVersion: MobileVersionRecord = {};
  maintenance: MaintenanceRecord = {};
  referralConfig: JsonMap | null = {};
  unAuthToken: string | null = null;
  /**
   * The failure of the profile load that ended the last sign-in, null when
   * it loaded. The session stands either way; without a profile the screen
   * cannot tell a shopper with saved addresses from one without.
   */
  profileLoadFailure: string | null = null;

  private readonly prefs: PreferencesStore;
  private readonly secure: SecureStorage;
  private readonly google: GoogleSignIn;
  private readonly messaging: NonNullable<AuthServices['messaging']>;
  private readonly tray: NotificationTray;
  private readonly plainHttp: PlainHttp;
  private readonly pushSetup: PushSetup;
  private readonly profile: () => Profile;
  private readonly signedOut: () => void;

  private readonly appConfigAnswer: () => unknown;

  constructor(
    readonly apiClient: ApiClient,
    links: AuthLinks,
    services: AuthServices = {},
  ) {
    super();
    this.prefs = services.prefs ?? defaultPreferences;
    this.secure = services.secure ?? defaultSecureStorage;
    this.google = services.google ?? defaultGoogleSignIn;
    this.messaging = services.messaging ?? defaultMessaging;
    this.tray = services.tray ?? defaultNotificationTray;
    this.plainHttp = services.plainHttp ?? defaultPlainHttp;
    this.pushSetup = links.pushSetup;
    this.profile = links.profile;
    this.signedOut = links.signedOut ?? (() => undefined);
    this.appConfigAnswer = links.appConfigAnswer;
  }

  isEmpty(map: JsonMap): boolean {
    return Object.keys(map).length === 0;
  }

  containsMessage(map: JsonMap): boolean {
    return 'message' in map;
  }

  private get navigator() {
    return NavigationService.navigatorKey.currentState;
  }

  private async fetchRecord(url: string): Promise<{ record: JsonMap } | ErrorMap> {
    try {
      const answer = await this.apiClient.getData(url);
      if (!answer) return { error: BAD_ANSWER_TEXT };
      if (answer.statusCode !== 200) return { error: errorOf(answer.data) };
      return { record: asMap(answer.data) };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  async getMobileAppVersion(): Promise<ErrorMap | undefined> {
    const result = await this.fetchRecord(ApiConfig.urlMobileVersion + 'Consumer' + '/' + 'android');
    if ('error' in result) return result;
    this.mobileVersion = result.record;
  }

  async getMobileAppMaintenance(): Promise<ErrorMap | undefined> {
    const result = await this.fetchRecord(ApiConfig.urlAppMaintaince + 'Consumer' + '/' + 'Android');
    if ('error' in result) return result;
    this.maintenance = result.record;
  }

  /**
   * Restores the stored session at start; only the start-up road calls it. The
   * two records are asked for together: neither answer depends on the other.
   */
  async tryAutoLogin(): Promise<boolean> {
    await Promise.all([this.getMobileAppVersion(), this.getMobileAppMaintenance()]);
    const session = await this.secure.getString('userData');
    if (session === null) return false;
    this.token = storedSessionToken(session);
    this.notifyListeners();
    return true;
  }

  /**
   * The sign-in shared by the three roads: keep and store the session, then
   * register the push token and load the profile. Each road stores the two
   * values in its own order.
   */
  private async signIn(answer: BackendAnswer, road: SignInRoad): Promise<void> {
    this.token = firstHeaderValue(answer, 'x-auth-token');
    const id = asMap(answer.data).id;
    this.id = typeof id === 'string' && id !== '' ? id : null;
    this.notifyListeners();
    const storeToken = () => this.secure.setString('token', this.token ?? '');
    const storeSession = () => this.secure.setString('userData', storedSessionText(this.token ?? null));
    if (road === 'google') {
      await storeSession();
      await storeToken();
    } else {
      await storeToken();
      await storeSession();
    }
    await this.getAndSetFCMToken();
    this.profileLoadFailure = await this.profile().fetchProfile({ isInitialCall: true });
  }

  /** PIN sign-in: nothing on success, else a failure text. */
  async login(mobileNumber: string, pin: string): Promise<string | undefined> {
    this.isLoading = true;
    const refuse = (text: string) => {
      this.token = null;
      this.setLoading(false);
      return text;
    };
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.postData(ApiConfig.urlLogin, { mobileNumber, pin });
    } catch (failure) {
      return refuse(failureText(failure));
    }
    if (!answer) return refuse(BAD_ANSWER_TEXT);
    if (answer.statusCode === 200 && !isJsonBody(answer.data)) return refuse(BAD_ANSWER_TEXT);
    // The back end refuses a wrong PIN with status 200 and a "message".
    if (answer.statusCode !== 200 || this.containsMessage(asMap(answer.data))) return refuse(PIN_REFUSED_TEXT);
    // The flag stays set until the profile has loaded, so the overlay covers the whole sign-in.
    await this.signIn(answer, 'pin');
    this.isLoading = false;
    this.notifyListeners();
    return undefined;
  }

  /** One-time-password sign-in or registration: nothing on success, else a failure text. */
  async verifyOTP(mobileNumber: string, otp: string, referralCode = '', promoCode = ''): Promise<string | undefined> {
    this.isLoading = true;
    const done = () => {
      this.isLoading = false;
      this.notifyListeners();
    };
    const url = `${ApiConfig.urlVerifyOtpForRegistrationOrLogin}?mobilenumber=${encodeUrlValue(mobileNumber)}`;
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.postData(url, {
        otp,
        referralCode: referralCode.toUpperCase(),
        promoCode,
        source: 'app',
      });
    } catch (failure) {
      done();
      return failureText(failure);
    }
    done();
    if (!answer) return BAD_ANSWER_TEXT;
    if (answer.statusCode !== 200) return errorOf(answer.data);
    if (!isJsonBody(answer.data)) return BAD_ANSWER_TEXT;
    await this.signIn(answer, 'otp');
    this.notifyListeners();
    return undefined;
  }

  /** Google sign-in: "" on success, else a failure text. */
  async authWithGoogle(): Promise<string> {
    this.isLoading = true;
    let accessToken: string | null;
    try {
      const account = await this.google.signIn({ scopes: ['email'] });
      if (!account) {
        this.setLoading(false);
        return GOOGLE_CANCELLED_TEXT;
      }
      try {
        accessToken = (await account.authentication()).accessToken;
      } catch {
        accessToken = null;
      }
    } catch {
      this.setLoading(false);
      return NETWORK_UNREACHABLE_TEXT;
    }
    this.setLoading(false);
    if (!accessToken) return GOOGLE_ACCOUNT_PROBLEM_TEXT;
    return this._fetchAndSetJWT(accessToken);
  }

  async _fetchAndSetJWT(accessToken: string): Promise<string> {
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.postData(ApiConfig.urlAuth + 'google' + '/consumer', { access_token: accessToken });
    } catch (failure) {
      return failureText(failure);
    }
    if (!answer) return BAD_ANSWER_TEXT;
    if (answer.statusCode !== 200) return bodyText(answer.data);
    if (!isJsonBody(answer.data)) return BAD_ANSWER_TEXT;
    await this.signIn(answer, 'google');
    return '';
  }

  /**
   * The existence answer, or the text to show. Only an answer that says
   * whether the consumer exists (or names an account status) counts: an
   * empty or HTML body under status 200 would send an existing consumer
   * down the registration road.
   */
  async getUserExist(mobileNumber: string): Promise<UserExistAnswer | string> {
    this.setLoading(true);
    try {
      const answer = await this.apiClient.getData(`${ApiConfig.urlUserExist}?mobilenumber=${encodeUrlValue(mobileNumber)}`);
      // The client has already dealt with it (signed out, or shown the no-connection screen).
      if (!answer) return BAD_ANSWER_TEXT;
      if (answer.statusCode !== 200) return errorOf(answer.data);
      const body = answer.data;
      if (!isMap(body) || (typeof body.consumerExist !== 'boolean' && typeof body.status !== 'string')) return BAD_ANSWER_TEXT;
      return body;
    } catch (failure) {
      return failureText(failure);
    } finally {
      this.setLoading(false);
    }
  }

  /** Every change of the busy flag is told, so an overlay bound to it never outlives the request. */
  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Fetches a guest token, then opens the location search, or the dashboard
   * when the guest already has a place. Failures are only logged.
   */
  async fetchAndUnAuthJWT({ gotoMainDashboard = false }: { gotoMainDashboard?: boolean } = {}): Promise<void> {
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(ApiConfig.baseUrl + '/getUnatherizedToken');
    } catch (failure) {
      if (import.meta.env.DEV) console.debug('Guest token request failed:', failureText(failure));
      return;
    }
    if (!answer || answer.statusCode !== 200) return;
    this.unAuthToken = firstHeaderValue(answer, 'x-auth-token');
    this.token = null;
    await this.secure.setString('unAuthToken', this.unAuthToken ?? '');
    const navigator = this.navigator;
    if (!navigator) return;
    if (gotoMainDashboard) {
      const profile = this.profile();
      if (profile.address.length > 0 || Object.keys(profile.userLocationData).length > 0) {
        void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
        return;
      }
    }
    void navigator.pushNamed('/SearchLocationPage');
  }

  /** Guest mode on ("Skip") fetches a guest token; off only clears the flag. */
  async setSkip(skip: boolean): Promise<void> {
    this.skip = skip;
    if (!skip) return;
    this.token = null;
    await this.fetchAndUnAuthJWT({ gotoMainDashboard: true });
  }

  /**
   * Registers the device's push token for the consumer (`id`, else the given
   * one). Nothing on success or on another status; a failure text otherwise.
   */
  async getAndSetFCMToken({ consumerId }: { consumerId?: string | null } = {}): Promise<string | undefined> {
    const id = this.id ?? consumerId;
    // Callers start this without waiting, so an unknown consumer is a result, never a rejection.
    if (!id) return NO_CONSUMER_TEXT;
    let fcmToken: string | null = null;
    try {
      fcmToken = (await this.pushSetup()) ?? null;
    } catch {
      fcmToken = null;
    }
    try {
      const answer = await this.apiClient.postData(`${ApiConfig.urlConsumer}${encodeUrlValue(id)}/fcmtoken`, { fcmToken });
      return answer ? undefined : BAD_ANSWER_TEXT;
    } catch (failure) {
      return failureText(failure);
    }
  }

  /** Clears the consumer's push tokens on the server; token and id are taken by the caller before sign-out drops them. */
  private async deleteAllTokens(token: string | null, consumerId: string): Promise<string | undefined> {
    const outcome = await this.plainHttp({
      method: 'PATCH',
      url: ApiConfig.urlConsumer + encodeUrlValue(consumerId),
      headers: { authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fcmTokens: [] }),
      timeoutMs: 10_000,
    });
    switch (outcome.kind) {
      case 'answer':
        return outcome.statusCode === 200 ? undefined : bodyText(outcome.text);
      case 'timeout':
        return TIMEOUT_TEXT;
      case 'unreachable':
        return NETWORK_UNREACHABLE_TEXT;
      case 'failure':
        return outcome.message || BAD_ANSWER_TEXT;
    }
  }

  /**
   * Ends the session. The order matters: the server-side token clearing takes
   * the bearer token before it is dropped, and both stores are cleared before
   * "seen" and "skip" are written and the login route opens.
   */
  async signout(): Promise<void> {
    const profile = this.profile();
    if (profile.id) {
      void this.deleteAllTokens(this.token ?? null, profile.id);
      void this.messaging.deleteToken().catch(() => undefined);
      await this.tray.removeAll();
      profile.clearSignedInConsumer();
    }
    this.signedOut();
    void this.google.signOut().catch(() => undefined);
    this.token = null;
    await this.prefs.clear();
    await this.secure.clear();
    await this.prefs.setBool('seen', true);
    await this.prefs.setBool('skip', false);
    this.seen = true;
    this.skip = false;
    void this.navigator?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
  }

  /** The account-status requests ask by mobile number, else by id, else with no query. */
  private accountQuery(id?: string | null, mobileno?: string | null): string {
    if (mobileno) return `?mobilenumber=${encodeUrlValue(mobileno)}`;
    if (id) return `?id=${encodeUrlValue(id)}`;
    return '';
  }

  /**
   * The body on status 200; false otherwise. Every failure ends in false, so
   * the account-status screen shows its failure toast instead of stopping on
   * a rejection.
   */
  private async accountStatusRequest(url: string): Promise<JsonMap | false> {
    this.setLoading(true);
    try {
      const answer = await this.apiClient.getData(url);
      return answer && answer.statusCode === 200 && isMap(answer.data) ? answer.data : false;
    } catch {
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  getBlockUserRequest({ id, mobileno }: { id?: string | null; mobileno?: string | null } = {}): Promise<JsonMap | false> {
    return this.accountStatusRequest(ApiConfig.urlBlockUserRequest + this.accountQuery(id, mobileno));
  }

  getReactivateAccount({ id, mobileno }: { id?: string | null; mobileno?: string | null } = {}): Promise<JsonMap | false> {
    return this.accountStatusRequest(ApiConfig.urlReactivateAccount + this.accountQuery(id, mobileno));
  }

  /** Sends the payment console log unchanged; the body for any status. */
  async zumeloConsole(log: JsonMap): Promise<unknown> {
    try {
      const answer = await this.apiClient.postData(ApiConfig.urlAddZumeloConsole, log);
      return answer ? answer.data : { error: BAD_ANSWER_TEXT };
    } catch (failure) {
      return { error: failureText(failure) };
    }
  }

  /** Copies the referral settings from the remote configuration; a failure text when there are none. */
  getReferralConfig(): string | undefined {
    try {
      const data = asMap(this.appConfigAnswer()).data;
      if (!Array.isArray(data) || !isMap(data[0])) throw new Error('The app configuration has no referral settings.');
      this.referralConfig = data[0];
      return undefined;
    } catch (failure) {
      this.referralConfig = null;
      this.isLoading = false;
      return failureText(failure);
    }
  }
}
