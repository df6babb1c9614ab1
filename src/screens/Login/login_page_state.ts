import { isMap } from '../../models/json';
import type { InitialLinkSource } from '../../platform/app_links';
import { ChangeNotifier } from '../../platform/change_notifier';
import { GlobalKey, type NavigatorState, type Route } from '../../platform/navigator';
import type { SmsCodeReader } from '../../platform/web_otp';
import type { Auth } from '../../providers/auth';
import type { Categories } from '../../providers/categories';
import { sharedLinkTarget } from '../../providers/cart_links';
import type { Profile } from '../../providers/profile';
import type { LoginPageMode, Register } from '../../providers/register';
import type { FormState } from '../../widget/form';
import { TextEditingController } from '../../widget/text_editing_controller';
import { afterPromoChange, afterReferralChange, remindsToOptForOne, OPT_FOR_ONE_TEXT, type CodeChoice } from './login_rules';
import { ResendCounter } from './login_resend_counter';

export const ENTER_SIX_DIGITS_TEXT = 'Please enter 6 digit OTP';
const SHAKE_DELAY_MS = 50;

/** How the dashboard is opened from the login screen. */
export interface DashboardLanding {
  initialIndex: number;
  /** Set: the dashboard follows a sign-in or an incoming link. */
  isFromLogin: boolean;
  businessId?: string;
  serviceId?: string;
  path?: string;
}

/** The screens the login screen opens with data; the view supplies them, so this file imports no screen. */
export interface LoginScreens {
  dashboard(landing: DashboardLanding): Route;
  accountStatus(status: string, mobileNumber: string): Route;
  /** A failure with a retry that answers nothing once it worked, else the failure to show. */
  retry(text: string, onRetry: () => Promise<string | undefined>): Route;
}

export interface LoginnPageDeps {
  auth: Auth;
  register: Register;
  categories: Categories;
  profile: Profile;
  smsReader: SmsCodeReader;
  appLinks: InitialLinkSource;
  linkHost: () => string;
  navigator: () => NavigatorState | null;
  screens: LoginScreens;
  toast: (message: string) => void;
  /** Moves the focus away, closing the keyboard. */
  unfocus: () => void;
}

type EnableFlag = 'pinLoginEnabled' | 'otpRequestEnabled' | 'otpVerifyEnabled' | 'googleLoginEnabled' | 'continueEnabled';

/**
 * The login screen's state: its forms, enable flags, resend counter and SMS
 * code. Every request is an operation of Auth or Register; this decides what
 * the screen hands them and where it goes with their answers.
 */
export class LoginnPageState extends ChangeNotifier {
  readonly mobileController = new TextEditingController();
  readonly pinController = new TextEditingController();
  readonly promoCodeController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();
  readonly formKey = new GlobalKey<FormState>();
  readonly counter = new ResendCounter();

  smsCode = '';
  appSignature = '';
  otpCode = '';
  pinLoginEnabled = true;
  otpRequestEnabled = true;
  otpVerifyEnabled = true;
  googleLoginEnabled = true;
  continueEnabled = true;
  obscurePin = true;
  referralCoupon = '';
  promoCodeInUse = false;
  referralCodeInUse = false;
  /** Grows by one at each shake of the code field. */
  shakeCount = 0;

  private guestRequested = false;
  private disposed = false;
  private shakeTimer: ReturnType<typeof setTimeout> | undefined;
  private stopCodes: (() => void) | undefined;

  constructor(private readonly deps: LoginnPageDeps) {
    super();
  }

  get pageMode(): LoginPageMode {
    return this.deps.register.pageMode ?? 'login';
  }

  private setMode(mode: LoginPageMode): void {
    this.deps.register.pageMode = mode;
  }

  start(): void {
    this.disposed = false;
    const { auth, smsReader } = this.deps;
    auth.getReferralConfig();
    this.setMode('login');
    void smsReader
      .getSignature()
      .then((signature) => {
        this.appSignature = signature;
      })
      .catch(() => undefined);
    this.stopCodes = smsReader.onCode((code) => {
      this.smsCode = code;
      this.codeUpdated();
    });
    smsReader.listenOtp();
    void this.initDynamicLinks();
  }

  dispose(): void {
    this.disposed = true;
    this.deps.smsReader.stopListening();
    this.stopCodes?.();
    this.stopCodes = undefined;
    this.setMode('login');
    this.counter.cancel();
    clearTimeout(this.shakeTimer);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Runs a request with its enable flag down; callers check the flag first, so a second tap starts nothing. */
  private async withFlag<T>(flag: EnableFlag, request: () => Promise<T>): Promise<T> {
    this[flag] = false;
    const pending = request();
    // The holder has set its loading flag by now; this shows the overlay.
    this.rebuild();
    try {
      return await pending;
    } finally {
      this[flag] = true;
      this.rebuild();
    }
  }

  private async initDynamicLinks(): Promise<void> {
    const link = await this.deps.appLinks.takeInitialLink('LoginnPage').catch(() => null);
    if (this.disposed) return;
    const target = sharedLinkTarget(link, this.deps.linkHost());
    if (!target) return;
    if ((target.path === '/business' || target.path === '/cart') && target.business) {
      const landing: DashboardLanding = {
        initialIndex: 0,
        isFromLogin: true,
        businessId: target.business,
        serviceId: target.service,
        path: target.path,
      };
      this.deps.navigator()?.pushReplacement(this.deps.screens.dashboard(landing));
      return;
    }
    if (target.path === '/referralCode' && target.referralCoupon) {
      this.referralCoupon = target.referralCoupon;
      this.referralCodeController.text = target.referralCoupon;
      if (this.referralCodeController.text !== '') this.referralCodeInUse = true;
      this.rebuild();
    }
  }

  /** "Continue" in the "login" mode: an existing consumer chooses how to sign in, a new number gets its SMS. */
  async onContinue(): Promise<void> {
    if (!this.continueEnabled) return;
    this.deps.unfocus();
    if (!this.formKey.currentState?.validate()) return;
    const mobile = this.mobileController.text;
    await this.withFlag('continueEnabled', async () => {
      const answer = await this.deps.auth.getUserExist(mobile);
      if (!isMap(answer)) {
        // The mode stays "login"; the shopper sees why and may tap again.
        this.deps.toast(answer);
        return;
      }
      const status = answer.status;
      if (status !== undefined && status !== null && status !== 'ACTIVE') {
        this.deps.navigator()?.pushReplacement(this.deps.screens.accountStatus(String(status), mobile.trim()));
        return;
      }
      if (answer.consumerExist !== true) await this.requestOtp(true);
      else this.setMode('oldUser');
    });
  }

  /** "Continue with OTP" of an existing consumer and "Resend" of the "otp" mode. */
  getOtp(): Promise<void> {
    this.deps.unfocus();
    return this.requestOtp(false);
  }

  /** "Resend" of the "newUser" mode. */
  getOtpForRegistration(): Promise<void> {
    this.deps.unfocus();
    return this.requestOtp(true);
  }

  private async requestOtp(forRegistration: boolean): Promise<void> {
    if (!this.otpRequestEnabled) return;
    this.deps.smsReader.listenOtp();
    const failure = await this.withFlag('otpRequestEnabled', () =>
      this.deps.register.generateOTP(
        this.mobileController.text.trim(),
        this.promoCodeController.text.trim(),
        this.referralCodeController.text.trim(),
        this.appSignature,
      ),
    );
    if (failure !== undefined) {
      this.deps.toast(failure);
      return;
    }
    this.setMode(forRegistration ? 'newUser' : 'otp');
    this.counter.start();
    this.rebuild();
  }

  /** "Continue with OTP" of the "otp" and "newUser" modes. */
  async verifyOtp(): Promise<void> {
    if (this.otpCode.length !== 6) {
      this.deps.toast(ENTER_SIX_DIGITS_TEXT);
      return;
    }
    if (this.pageMode === 'newUser' && !this.formKey.currentState?.validate()) return;
    if (!this.otpVerifyEnabled) return;
    this.deps.unfocus();
    const { auth } = this.deps;
    // The flag stays down until the next screen is open: a press meanwhile would verify the code again.
    const failure = await this.withFlag('otpVerifyEnabled', () =>
      this.signInWith(() =>
        auth.verifyOTP(
          this.mobileController.text,
          this.otpCode,
          this.referralCodeController.text.trim(),
          this.promoCodeController.text.trim(),
        ),
      ),
    );
    if (failure === undefined) return;
    this.deps.toast(failure);
    clearTimeout(this.shakeTimer);
    this.shakeTimer = setTimeout(() => {
      this.shakeCount += 1;
      this.rebuild();
    }, SHAKE_DELAY_MS);
  }

  /** "Login with PIN". */
  async login(): Promise<void> {
    if (!this.pinLoginEnabled) return;
    this.deps.unfocus();
    if (!this.formKey.currentState?.validate()) return;
    const pin = this.pinController.text;
    if (pin.length !== 6) return;
    const failure = await this.withFlag('pinLoginEnabled', () => this.signInWith(() => this.deps.auth.login(this.mobileController.text, pin)));
    if (failure !== undefined) this.deps.toast(failure);
  }

  /** "Login with Google". */
  async loginWithGoogle(): Promise<void> {
    if (!this.googleLoginEnabled) return;
    const failure = await this.withFlag('googleLoginEnabled', async () => {
      const text = await this.deps.auth.authWithGoogle();
      if (!text) await this.afterSignIn();
      return text;
    });
    if (failure) this.deps.toast(failure);
  }

  /** Signs in and, when that worked, goes on to the next screen; answers the failure text, if any. */
  private async signInWith(signIn: () => Promise<string | undefined>): Promise<string | undefined> {
    const failure = await signIn();
    if (failure === undefined) await this.afterSignIn();
    return failure;
  }

  /** "Skip": on as a guest; Auth fetches the guest token and opens the next screen. */
  async skip(): Promise<void> {
    // One guest token per tap would also open one screen per tap.
    if (this.guestRequested) return;
    this.guestRequested = true;
    try {
      this.deps.categories.setSelectedDashboardTab(false, 0);
      // Without a guest token nothing opens: the shopper is told why rather than left on a tap that did nothing.
      const failure = await this.deps.auth.setSkip(true);
      if (failure !== undefined) this.deps.toast(failure);
    } finally {
      this.guestRequested = false;
    }
  }

  private async afterSignIn(): Promise<void> {
    await this.deps.auth.setSkip(false);
    const failure = this.deps.auth.profileLoadFailure;
    if (failure === null) {
      await this._navigateToMainDashboard();
      return;
    }
    // Without the profile, saved addresses are unknown: the location search
    // would ask a shopper who has them for a new one. Load it again first.
    if (this.disposed) return;
    this.deps.navigator()?.push(this.deps.screens.retry(failure, () => this.retryProfile()));
  }

  private async retryProfile(): Promise<string | undefined> {
    const failure = await this.deps.profile.fetchProfile({ isInitialCall: true });
    if (failure !== null) return failure;
    this.deps.auth.profileLoadFailure = null;
    await this._navigateToMainDashboard();
    return undefined;
  }

  /** A shopper with a saved address lands on the dashboard; one without chooses a location first. */
  private async _navigateToMainDashboard(): Promise<void> {
    const { categories, profile } = this.deps;
    try {
      await categories.getAllCategoryTypes(profile);
    } catch {
      // The dashboard loads without the category types; the sign-in stands.
    }
    const navigator = this.deps.navigator();
    if (!navigator || this.disposed) return;
    if (profile.address.length > 0) {
      navigator.pushAndRemoveUntil(this.deps.screens.dashboard({ initialIndex: 0, isFromLogin: true }), () => false);
    } else {
      navigator.pushNamedAndRemoveUntil('/SearchLocationPage', () => false);
    }
  }

  /** "Clear": back to the first step with every field empty. */
  clear(): void {
    const mode = this.pageMode;
    this.mobileController.clear();
    this.promoCodeController.clear();
    this.referralCodeController.clear();
    this.pinController.clear();
    this.promoCodeInUse = false;
    this.referralCodeInUse = false;
    this.setMode('login');
    if (mode === 'otp' || mode === 'newUser') {
      this.otpCode = '';
      this.counter.stop();
    }
    this.rebuild();
  }

  setOtpCode(code: string): void {
    this.otpCode = code;
    this.rebuild();
  }

  /** A code read from an SMS fills the boxes; nothing is sent until the shopper taps "Continue with OTP". */
  private codeUpdated(): void {
    this.setOtpCode(this.smsCode);
  }

  _toggleVisibility(): void {
    this.obscurePin = !this.obscurePin;
    this.deps.unfocus();
    this.rebuild();
  }

  /** Every change of the PIN redraws the card: "Continue with OTP" changes its look once a PIN is typed. */
  pinChanged(): void {
    this.rebuild();
  }

  private get codeChoice(): CodeChoice {
    return {
      promo: this.promoCodeController.text,
      referral: this.referralCodeController.text,
      promoCodeInUse: this.promoCodeInUse,
      referralCodeInUse: this.referralCodeInUse,
    };
  }

  private applyCodeChoice(choice: CodeChoice): void {
    if (this.promoCodeController.text !== choice.promo) this.promoCodeController.text = choice.promo;
    if (this.referralCodeController.text !== choice.referral) this.referralCodeController.text = choice.referral;
    this.promoCodeInUse = choice.promoCodeInUse;
    this.referralCodeInUse = choice.referralCodeInUse;
    this.rebuild();
  }

  promoChanged(): void {
    this.applyCodeChoice(afterPromoChange(this.codeChoice));
  }

  referralChanged(): void {
    this.applyCodeChoice(afterReferralChange(this.codeChoice));
  }

  codeFieldTapped(field: 'promo' | 'referral'): void {
    if (remindsToOptForOne(field, this.codeChoice)) this.deps.toast(OPT_FOR_ONE_TEXT);
  }
}
