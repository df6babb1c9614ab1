import { Environment } from '../app_config';
import { AppColors } from '../appTheme/app_colors';
import { setCurrentBrandName } from '../appTheme/brand_name';
import { BaseProvider } from '../base/base_provider';
import { isMap, type JsonMap } from '../models/json';
import type { ApiClient } from '../network/api_client';
import type { NetworkStateService, ReachabilityChecker } from '../platform/network';
import { HexColor } from '../utils/hex_color';
import { ApiConfig } from './api_config';

/**
 * Links and numbers of the build. The remote configuration may name others;
 * these stand when it does not.
 */
export const StartupSettings = {
  aboutPageLink: 'https://zumelo.in/about',
  tcPageLink: 'https://zumelo.in/terms',
  faceBookLink: 'https://www.facebook.com/zumelo',
  instagramLink: 'https://www.instagram.com/zumelo',
  linkedInLink: 'https://www.linkedin.com/company/zumelo',
  supportEmail: 'support@zumelo.in',
  get supportNumber(): string {
    return Environment.supportPhoneNumber || '+91 80 4000 1234';
  },
};

const DEFAULT_BRAND_COLOR = '#6A0E64';
const DEFAULT_PRIMARY_DARK = '#46066B';
const DEFAULT_TOP_RATED = '#8C43FE';
const DEFAULT_BRAND_NAME = 'Zumelo';

/** A configuration key holding a value of the wrong kind; it ends the reading where it stands. */
class ConfigReadError extends Error {}

function text(config: JsonMap, key: string): string | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ConfigReadError(key);
  return value;
}

function bool(config: JsonMap, key: string): boolean | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new ConfigReadError(key);
  return value;
}

function integer(config: JsonMap, key: string): number | undefined {
  const value = config[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ConfigReadError(key);
  return value;
}

/** Element 0 of "data"; a body without it cannot be read. */
function configOf(body: unknown): JsonMap {
  const data = isMap(body) ? body.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isMap(first)) throw new ConfigReadError('data');
  return first;
}

/** Remote app configuration, branding and the splash timer whose expiry runs the start-up router. */
export class SplashScreenProvider extends BaseProvider {
  private _appVersion: string | undefined = undefined;
  splashTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** "" until the configuration answers; none when it names no picture. */
  splashScreenUrl: string | undefined = '';
  /** Seconds. */
  splashScreenTimer = 2;
  appConfigAnswer: unknown = undefined;
  shoppingColoredLogo: string | undefined = undefined;
  assuredLogo: string | undefined = undefined;
  loginPageImage: string | undefined = undefined;
  payLaterIcon: string | undefined = undefined;
  postPayIcon: string | undefined = undefined;
  shoppingFooterLogo: string | undefined = undefined;
  isDeliveryAllowed = true;
  brandColor = DEFAULT_BRAND_COLOR;
  primaryDark: string | undefined = undefined;
  brandName: string | undefined = undefined;
  aboutPageLink: string | undefined = undefined;
  zumeloSupportNo: string | undefined = undefined;
  tcPageLink: string | undefined = undefined;
  faceBookLink: string | undefined = undefined;
  instagramLink: string | undefined = undefined;
  linkedInLink: string | undefined = undefined;

  /**
   * What the splash timer runs when it fires: the start-up road, which needs
   * holders created after this one, so the composition root sets it.
   */
  onTimerFired: () => Promise<void> = async () => {
    throw new Error('The start-up road is not wired to the splash holder.');
  };

  /** What starts with each splash timer: the reads the start-up road can make while the timer runs. */
  onTimerStarted: () => void = () => undefined;

  constructor(
    readonly apiClient: ApiClient,
    connectivity?: NetworkStateService,
    internetConnection?: ReachabilityChecker,
  ) {
    super(connectivity, internetConnection);
  }

  /** The installed version name; the splash footer shows it once it is known. */
  get appVersion(): string | undefined {
    return this._appVersion;
  }

  set appVersion(value: string | undefined) {
    this._appVersion = value;
    this.notifyListeners();
  }

  /** Requests the configuration, applies it, and always ends by starting the splash timer. */
  async getReferralAppConfig(): Promise<void> {
    let answeredAt: number | undefined;
    try {
      const answer = await this.apiClient.getData(ApiConfig.urlReferralConfig);
      answeredAt = answer?.receivedAt;
      if (answer) {
        if (answer.statusCode === 200) this.applyConfigAnswer(answer.data);
        this.notifyListeners();
      }
    } catch {
      // A failed or unreadable configuration keeps what was read before it; the start goes on.
    } finally {
      this.startTimer(answeredAt);
    }
  }

  /** Reads the keys in their fixed order; a failure stops the reading where it stands. */
  private applyConfigAnswer(body: unknown): void {
    this.appConfigAnswer = body;
    const present = body !== undefined && body !== null && body !== '';
    const config = present ? configOf(body) : undefined;
    const url = config ? text(config, 'splashScreenUrl') : undefined;
    if (!config || !url) {
      this.splashScreenUrl = undefined;
      this.splashScreenTimer = 3;
    } else {
      this.splashScreenUrl = url;
      const seconds = integer(config, 'splashScreenTimer');
      this.splashScreenTimer = seconds ? seconds : 3;
    }
    if (config) this.applyBrandAndLinks(config);
  }

  private applyBrandAndLinks(config: JsonMap): void {
    this.shoppingColoredLogo = text(config, 'shoppingColoredLogo');
    this.shoppingFooterLogo = text(config, 'shoppingFooterLogo') ?? '';
    this.assuredLogo = text(config, 'assuredLogo');
    this.loginPageImage = text(config, 'loginPageImage');
    this.payLaterIcon = text(config, 'payLaterIcon');
    this.postPayIcon = text(config, 'postPayIcon');
    this.isDeliveryAllowed = bool(config, 'isDeliveryAllowed') ?? true;

    const brandColor = text(config, 'brandColor');
    const primary = new HexColor(brandColor ?? DEFAULT_BRAND_COLOR);
    this.brandColor = brandColor ?? DEFAULT_BRAND_COLOR;
    AppColors.replaceBrandColor('primary', primary);

    const primaryDark = text(config, 'primaryDark');
    const dark = new HexColor(primaryDark ?? DEFAULT_PRIMARY_DARK);
    this.primaryDark = primaryDark;
    AppColors.replaceBrandColor('primarydark', dark);

    AppColors.replaceBrandColor('businessTopRated', new HexColor(brandColor ?? DEFAULT_TOP_RATED));

    this.brandName = text(config, 'brandName') ?? DEFAULT_BRAND_NAME;
    setCurrentBrandName(this.brandName);

    this.aboutPageLink = text(config, 'aboutPageLink') ?? StartupSettings.aboutPageLink;
    this.zumeloSupportNo = text(config, 'zumeloSupportNo') ?? StartupSettings.supportNumber;
    this.tcPageLink = text(config, 'tcPageLink') ?? StartupSettings.tcPageLink;
    this.faceBookLink = text(config, 'faceBookLink') ?? StartupSettings.faceBookLink;
    this.instagramLink = text(config, 'instagramLink') ?? StartupSettings.instagramLink;
    this.linkedInLink = text(config, 'linkedInLink') ?? StartupSettings.linkedInLink;
  }

  /**
   * Starts the one-shot splash timer. A timer still kept is cancelled first,
   * so two quick configuration requests run the router once, not twice.
   * `since` is when the configuration request ended, by the request client's
   * clock: the start asks for the configuration before this code has loaded,
   * and the splash lasts the request plus the timer, not plus the wait for the
   * code as well.
   */
  startTimer(since?: number): void {
    this.cancelTimer();
    const waited = since === undefined ? 0 : Math.max(0, Date.now() - since);
    this.splashTimer = setTimeout(() => {
      this.splashTimer = undefined;
      this.onTimerFired().catch((error: unknown) => {
        if (import.meta.env.DEV) console.debug('The start-up router failed:', error);
      });
    }, Math.max(0, this.splashScreenTimer * 1000 - waited));
    try {
      this.onTimerStarted();
    } catch {
      // Nothing started: the road makes its reads when the timer fires.
    }
  }

  cancelTimer(): void {
    if (this.splashTimer !== undefined) clearTimeout(this.splashTimer);
    this.splashTimer = undefined;
  }
}
