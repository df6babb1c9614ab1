/** Where the stand-in answers: one origin, a path prefix per service it stands in for. */
export const BACKEND_PATH = '/backend';
export const MAPS_PATH = '/maps';
export const IMAGE_PATH = '/cloudinary';
export const LINKS_PATH = '/links';
export const CONTROL_PATH = '/__control';
/**
 * Where the stand-in serves back the pictures uploaded to its image service:
 * under the back end's own path, the one plain-http place the app loads
 * pictures from when it runs against the stand-in.
 */
export const UPLOADS_PATH = '/stand-in/uploads';
/**
 * Plain pages of outside sites the app opens, served by the stand-in so that
 * nothing comes from the internet; under the back end's own path, as the
 * app opens plain-http pages only from there.
 */
export const PAGES_PATH = '/stand-in/pages';
/** The delivery partner's live-tracking page, followed by the order's number. */
export const TRACKING_PAGE_PATH = `${PAGES_PATH}/swiftriders/live`;

export const DEFAULT_PORT = 4010;
/** The origin unit tests use; MSW answers it without a server. */
export const TEST_ORIGIN = `http://127.0.0.1:${DEFAULT_PORT}`;

/** MSW patterns match any origin, so the same handlers serve tests, the dev server and e2e runs. */
export const backend = (path: string) => `*${BACKEND_PATH}${path}`;
export const maps = (path: string) => `*${MAPS_PATH}${path}`;
export const images = (path: string) => `*${IMAGE_PATH}${path}`;
export const links = (path: string) => `*${LINKS_PATH}${path}`;
export const control = (path: string) => `*${CONTROL_PATH}${path}`;

export const CLOUD_NAME = 'zumelo-dev';
export const UPLOAD_PRESET = 'dev_unsigned';
export const MAPS_KEY = 'dev-maps-key';
export const LINK_HOST = 'zumelo.page.link';

/** The environment file the app gets when it runs against the stand-in. */
export function devEnvText(origin: string): string {
  return [
    `BASE_URL=${origin}${BACKEND_PATH}`,
    'BASE_URL_ENV=DEV',
    'IS_CRASHLYTICS_ALLOW=NO',
    'cashfreeStage=TEST',
    `cloudinaryName=${CLOUD_NAME}`,
    `cloudinaryUploadPreset=${UPLOAD_PRESET}`,
    'WEB_BASE_URL_FLAG=DEV',
    'SUPPORT_PHONE_NUMBER=+91 80 4000 1234',
    'WEB_SHARE_HOST_DEV=dev.zumelo.in',
    'WEB_SHARE_HOST_PROD=zumelo.in',
    `CLOUDINARY_API_BASE=${origin}${IMAGE_PATH}`,
    `MAPS_API_BASE=${origin}${MAPS_PATH}`,
    `MAPS_API_KEY=${MAPS_KEY}`,
    `LINK_HOST=${LINK_HOST}`,
    'BUSINESS_LINK_HOST=zumelobusiness.page.link',
    'BUSINESS_APP_PACKAGE_NAME=in.zumelo.business',
    'SERVICE_PROVIDER_BUNDLE_ID=in.zumelo.serviceprovider',
    `DYNAMIC_LINK_API_BASE=${origin}${LINKS_PATH}`,
    `PUSH_STREAM_URL=${origin}${CONTROL_PATH}/push-stream`,
    `TRACKING_HOSTS=track.swiftriders.example,${new URL(origin).hostname}`,
    'PAYER_FALLBACK_PHONE=9999999999',
    'PAYER_FALLBACK_EMAIL=payments@zumelo.in',
    `GOOGLE_SIGN_IN_URL=${origin}${CONTROL_PATH}/google-account`,
    '',
  ].join('\n');
}
