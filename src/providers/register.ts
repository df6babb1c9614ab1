import { asMap, isJsonBody } from '../models/json';
import { BAD_ANSWER_TEXT, NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { ChangeNotifier } from '../platform/change_notifier';
import { plainHttp as defaultPlainHttp, type PlainHttp } from '../platform/plain_http';
import { ApiConfig, encodeUrlValue } from './api_config';

export type LoginPageMode = 'login' | 'newUser' | 'oldUser' | 'otp';

/** The login screen's mode and the request that has a one-time password sent by SMS. */
export class Register extends ChangeNotifier {
  /** Written by the login screen, which rebuilds itself. */
  pageMode: LoginPageMode | null = null;
  isLoading = false;

  constructor(private readonly plainHttp: PlainHttp = defaultPlainHttp) {
    super();
  }

  /**
   * Has a one-time password sent: nothing when the SMS was requested, else a
   * failure text. The promo and referral codes are not sent here; they go
   * with the verification.
   */
  async generateOTP(
    mobileNumber: string,
    _promoCode: string,
    _referralCode: string,
    autoReadString: string,
  ): Promise<string | undefined> {
    this.setLoading(true);
    const outcome = await this.plainHttp({
      method: 'GET',
      url: `${ApiConfig.urlGetOtpForRegistrationOrLogin}?mobilenumber=${encodeUrlValue(mobileNumber)}&autoreadstring=${encodeUrlValue(autoReadString)}`,
      timeoutMs: 10_000,
    });
    this.setLoading(false);
    switch (outcome.kind) {
      case 'answer': {
        // A 200 page of HTML or an empty body does not come from the back end: no SMS was asked for.
        if (outcome.statusCode === 200) return isJsonBody(outcome.json) ? undefined : BAD_ANSWER_TEXT;
        const error = asMap(outcome.json).error;
        return typeof error === 'string' && error !== '' ? error : BAD_ANSWER_TEXT;
      }
      case 'timeout':
        return TIMEOUT_TEXT;
      case 'unreachable':
        return NETWORK_UNREACHABLE_TEXT;
      case 'failure':
        return outcome.message || BAD_ANSWER_TEXT;
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }
}
