import { BaseProvider } from '../base/base_provider';
import { deferOperations, loadWhenIdle, operationsLoader } from '../base/lazy_operations';
import { asMap, isMap, type JsonMap } from '../models/json';
import type { MaintenanceRecord } from '../models/maintenance_record';
import type { MobileVersionRecord } from '../models/mobile_version_record';
import { storedSessionToken } from '../models/stored_session';
import {
  BAD_ANSWER_TEXT,
  failureText,
  type ApiClient,
  type ErrorMap,
} from '../network/api_client';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { notificationTray as defaultNotificationTray, type NotificationTray } from '../platform/notification_tray';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { preferences as defaultPreferences, type PreferencesStore } from '../platform/preferences';
import { secureStorage as defaultSecureStorage, type SecureStorage } from '../platform/secure_storage';
import { NavigationService } from '../utils/navigation_service';
import { ApiConfig, encodeUrlValue } from './api_config';
import { errorOf, type Profile } from './profile';

export const PIN_REFUSED_TEXT = 'Incorrect Mobile Number or PIN';
export const GOOGLE_CANCELLED_TEXT = 'Could not signin';
export const GOOGLE_ACCOUNT_PROBLEM_TEXT = 'There is some problem accessing your google account. Please try again later';
export const NO_CONSUMER_TEXT = 'No consumer is signed in.';

/** The answer of the existence check: "consumerExist" and "status" ("ACTIVE", "DELETE" or "BLOCK"). */
export type UserExistAnswer = JsonMap;

/** Sets up the push handling and yields the device's push token. */
export type PushSetup = () => Promise<string | null | undefined>;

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

/**
 * The shopper's session: sign-in by PIN, one-time password or Google, guest
 * mode, push token, sign-out. What the start runs (the version and
 * maintenance checks, the stored session, the push registration) is here;
 * the sign-in roads, guest mode, sign-out and the account-status requests
 * are in auth_operations.ts, loaded apart from the start-up code.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its operations, see below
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

  protected readonly prefs: PreferencesStore;
  protected readonly secure: SecureStorage;
  protected readonly google: GoogleSignIn;
  protected readonly messaging: NonNullable<AuthServices['messaging']>;
  protected readonly tray: NotificationTray;
  protected readonly plainHttp: PlainHttp;
  protected readonly pushSetup: PushSetup;
  protected readonly profile: () => Profile;
  protected readonly signedOut: () => void;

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
    loadWhenIdle(loadAuthOperations);
  }

  isEmpty(map: JsonMap): boolean {
    return Object.keys(map).length === 0;
  }

  containsMessage(map: JsonMap): boolean {
    return 'message' in map;
  }

  protected get navigator() {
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

  /** Every change of the busy flag is told, so an overlay bound to it never outlives the request. */
  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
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

/** The sign-in roads, guest mode, sign-out and account requests; the code is in auth_operations.ts. */
export interface AuthOperations {
  /** PIN sign-in: nothing on success, else a failure text. */
  login(mobileNumber: string, pin: string): Promise<string | undefined>;
  /** One-time-password sign-in or registration: nothing on success, else a failure text. */
  verifyOTP(mobileNumber: string, otp: string, referralCode?: string, promoCode?: string): Promise<string | undefined>;
  /** Google sign-in: "" on success, else a failure text. */
  authWithGoogle(): Promise<string>;
  _fetchAndSetJWT(accessToken: string): Promise<string>;
  /** The existence answer ("consumerExist" and "status"), or the text to show. */
  getUserExist(mobileNumber: string): Promise<UserExistAnswer | string>;
  /**
   * Fetches a guest token, then opens the location search, or the dashboard
   * when the guest already has a place. Answers the failure's text when no
   * token came, for the screen that asked to tell it.
   */
  fetchAndUnAuthJWT(options?: { gotoMainDashboard?: boolean }): Promise<string | undefined>;
  /** Guest mode on ("Skip") fetches a guest token; off only clears the flag. The guest token's failure text. */
  setSkip(skip: boolean): Promise<string | undefined>;
  /** Ends the session and opens the login route. */
  signout(): Promise<void>;
  getBlockUserRequest(query?: { id?: string | null; mobileno?: string | null }): Promise<JsonMap | false>;
  getReactivateAccount(query?: { id?: string | null; mobileno?: string | null }): Promise<JsonMap | false>;
  /** Sends the payment console log unchanged; the body for any status. */
  zumeloConsole(log: JsonMap): Promise<unknown>;
}

// The holder's methods are its operations, put on its prototype when their code has loaded.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Auth extends AuthOperations {}

/** Loads the holder's operations; the holder starts it once the start-up has room for it. */
export const loadAuthOperations = operationsLoader(() => import('./auth_operations'));

deferOperations(
  Auth,
  [
    'login',
    'verifyOTP',
    'authWithGoogle',
    '_fetchAndSetJWT',
    'getUserExist',
    'fetchAndUnAuthJWT',
    'setSkip',
    'signout',
    'getBlockUserRequest',
    'getReactivateAccount',
    'zumeloConsole',
  ] as const satisfies readonly (keyof AuthOperations)[],
  loadAuthOperations,
);
