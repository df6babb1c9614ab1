import { BaseProvider } from '../base/base_provider';
import type { ApiClient } from '../network/api_client';

/** Remote app configuration, branding and the splash timer. */
export class SplashScreenProvider extends BaseProvider {
  splashImage = '';
  splashTime = 2;
  isDeliveryAllowed = true;
  brandColor = '#6A0E64';
  appVersion = '';

  constructor(readonly apiClient: ApiClient) {
    super();
  }

  /** Fetches the remote app configuration. */
  async getReferralAppConfig(): Promise<void> {}

  cancelTimer(): void {}
}
