import { dotenv } from './platform/env_reader';

/**
 * Getters of the packaged environment file. Values are read at the place of
 * use, so reading one before the file is loaded throws the reader's
 * not-initialised error, and a missing key fails with its name.
 */
export const Environment = {
  get baseUrl(): string {
    return dotenv.get('BASE_URL');
  },
  get baseUrlEnv(): string {
    return dotenv.get('BASE_URL_ENV');
  },
  get isCrashlyticsAllow(): string | undefined {
    return dotenv.maybeGet('IS_CRASHLYTICS_ALLOW');
  },
  get cashfreeStage(): string {
    return dotenv.get('cashfreeStage');
  },
  get cloudinary_cloud_name(): string {
    return dotenv.get('cloudinaryName');
  },
  get cloudinary_upload_preset(): string {
    return dotenv.get('cloudinaryUploadPreset');
  },
  get webBaseUrlFlag(): string {
    return dotenv.get('WEB_BASE_URL_FLAG');
  },
  /** The web share host of the environment that `WEB_BASE_URL_FLAG` names. */
  get webShareHost(): string {
    return dotenv.get(`WEB_SHARE_HOST_${dotenv.get('WEB_BASE_URL_FLAG')}`);
  },
  /** Base address of the image service's upload API. */
  get cloudinaryApiBase(): string {
    return dotenv.get('CLOUDINARY_API_BASE');
  },
  /** Base address of the maps web services. */
  get mapsApiBase(): string {
    return dotenv.get('MAPS_API_BASE');
  },
  get mapsApiKey(): string {
    return dotenv.get('MAPS_API_KEY');
  },
  /** Host of incoming and outgoing app links. */
  get linkHost(): string {
    return dotenv.get('LINK_HOST');
  },
  /** Base address of the short-link service. */
  get dynamicLinkApiBase(): string {
    return dotenv.get('DYNAMIC_LINK_API_BASE');
  },
  /** The support telephone number shown in payment help texts; empty when not set. */
  get supportPhoneNumber(): string {
    return dotenv.maybeGet('SUPPORT_PHONE_NUMBER') ?? '';
  },
  /** Where push messages are delivered from. */
  get pushStreamUrl(): string {
    return dotenv.get('PUSH_STREAM_URL');
  },
};
