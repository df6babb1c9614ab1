import { installOperations } from '../base/lazy_operations';
import { asMap, isJsonBody, isMap, type JsonMap } from '../models/json';
import { storedSessionText } from '../models/stored_session';
import {
  BAD_ANSWER_TEXT,
  failureText,
  NETWORK_UNREACHABLE_TEXT,
  TIMEOUT_TEXT,
  type BackendAnswer,
} from '../network/api_client';
import { ApiConfig, encodeUrlValue } from './api_config';
import { Auth, GOOGLE_ACCOUNT_PROBLEM_TEXT, GOOGLE_CANCELLED_TEXT, PIN_REFUSED_TEXT, type UserExistAnswer } from './auth';
import { bodyText, errorOf, loadProfileOperations } from './profile';

/** The first value of an answer header that may hold several, joined by commas. */
function firstHeaderValue(answer: { headers: Record<string, string> }, name: string): string | null {
  const value = answer.headers[name];
  if (value === undefined) return null;
  const first = value.split(',')[0].trim();
  return first === '' ? null : first;
}

type SignInRoad = 'pin' | 'otp' | 'google';

/**
 * The code of the session holder's operations. It extends the holder only to
 * be typed as one; its methods are put on the holder's own prototype.
 */
class AuthOperationsCode extends Auth {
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
    await this.signInBusy(answer, 'pin');
    return undefined;
  }

  /**
   * The flag stays set until the profile has loaded, so the overlay covers the
   * whole sign-in; it comes down however the sign-in ends.
   */
  private async signInBusy(answer: BackendAnswer, road: SignInRoad): Promise<void> {
    try {
      await this.signIn(answer, road);
    } finally {
      this.setLoading(false);
    }
  }

  /** One-time-password sign-in or registration: nothing on success, else a failure text. */
  async verifyOTP(mobileNumber: string, otp: string, referralCode = '', promoCode = ''): Promise<string | undefined> {
    this.isLoading = true;
    const refuse = (text: string) => {
      this.setLoading(false);
      return text;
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
      return refuse(failureText(failure));
    }
    if (!answer) return refuse(BAD_ANSWER_TEXT);
    if (answer.statusCode !== 200) return refuse(errorOf(answer.data));
    if (!isJsonBody(answer.data)) return refuse(BAD_ANSWER_TEXT);
    await this.signInBusy(answer, 'otp');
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

  /**
   * Fetches a guest token, then opens the location search, or the dashboard
   * when the guest already has a place. Answers the failure's text when no
   * token came.
   */
  async fetchAndUnAuthJWT({ gotoMainDashboard = false }: { gotoMainDashboard?: boolean } = {}): Promise<string | undefined> {
    let answer: BackendAnswer | undefined;
    try {
      answer = await this.apiClient.getData(ApiConfig.baseUrl + '/getUnatherizedToken');
    } catch (failure) {
      if (import.meta.env.DEV) console.debug('Guest token request failed:', failureText(failure));
      return failureText(failure) || BAD_ANSWER_TEXT;
    }
    // No answer: the request client has already dealt with it (the no-connection screen, a sign-out).
    if (!answer) return undefined;
    if (answer.statusCode !== 200) return errorOf(answer.data);
    this.unAuthToken = firstHeaderValue(answer, 'x-auth-token');
    this.token = null;
    await this.secure.setString('unAuthToken', this.unAuthToken ?? '');
    const navigator = this.navigator;
    if (!navigator) return;
    if (gotoMainDashboard) {
      const profile = this.profile();
      if (profile.address.length > 0 || Object.keys(profile.userLocationData).length > 0) {
        // Opened as a plain dashboard, not as one landing from the login: that one would read the device's position
        // and replace the place this guest has already chosen.
        void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
        return;
      }
    }
    void navigator.pushNamed('/SearchLocationPage');
  }

  /** Guest mode on ("Skip") fetches a guest token; off only clears the flag. */
  async setSkip(skip: boolean): Promise<string | undefined> {
    this.skip = skip;
    if (!skip) return undefined;
    this.token = null;
    return this.fetchAndUnAuthJWT({ gotoMainDashboard: true });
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
      // The profile's own operations forget it; a sign-out in the first moments of a start waits for them.
      await loadProfileOperations();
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
}

installOperations(Auth, AuthOperationsCode);
