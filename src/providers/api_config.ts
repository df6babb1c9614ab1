import { Environment } from '../app_config';

/**
 * Paths of the back end's endpoints, appended to `ApiConfig.baseUrl`. Callers
 * append ids, sub-paths and queries directly, so every path stays letter for
 * letter as the back end expects it, trailing "/" included or not.
 */
export const endpointPaths = {
  // Start-up, sign-in and account
  urlReferralConfig: '/appconfig',
  urlMobileVersion: '/mobileversion/',
  urlAppMaintaince: '/appmaintenance/',
  urlUserExist: '/isconsumerexist',
  urlGetOtpForRegistrationOrLogin: '/getotpconsumer/consumer',
  urlVerifyOtpForRegistrationOrLogin: '/verifyotpconsumer/consumer',
  urlLogin: '/login/consumer',
  urlAuth: '/authenticate/',
  urlBlockUserRequest: '/requestmailblockexistconsumer',
  urlReactivateAccount: '/requestReactivateDeleteConsumer',
  urlAddZumeloConsole: '/addZumeloConsole',

  // Profile and addresses
  urlMyProfile: '/api/myprofile/consumer',
  urlConsumer: '/api/consumers/',
  urlGetConsumers: '/api/consumers/',
  urlSetResetPin: '/api/setpin/consumer',
  urlUpdateConsumerFoodPref: '/api/consumers/removefoodtype/',
  urlpastRegisteredUsers: '/api/invite/referredby/',

  // Notifications
  urlNotifications: '/api/notifications/consumer/',
  urlNotificationsDetails: '/api/notifications/',
  urlfetchRollerServices: '/api/consumers/autorollerdata/',
  urlRemoveRollerServices: '/api/consumers/removeautorollerdata/',

  // Discovery and catalog; a name ending in UnAuth is the guest twin
  urlCategories: '/api/categories',
  urlCategoriesUnAuth: '/api/unregistered',
  urlMainDashBoard: '/api/consumers/getdashboarddata/',
  urlMainDashboardUnAuth: '/api/unregistered/getdashboarddata',
  urlSearchBusiness: '/api/business/newGenericbusinessSearch',
  urlSearchBusinessUnAuth: '/api/unregistered/newgenericbusinesssearch',
  urlCusiniesSpecialitiesFilters: '/api/getCusiniesSpecialitiesFilters/businessList',
  urlCusiniesSpecialitiesFiltersUnAuth: '/api/unregistered/businessList',
  typeaheadSearch: '/api/search/suggestions',
  typeaheadSearchUnAuth: '/api/unregistered/search/suggestions',
  urlBusiness: '/api/business/getBusinessById',
  urlBusinessUnAuth: '/api/unregistered/getBusinessById',
  urlServiceCard: '/api/services/business/catalog/',
  urlServiceCardUnAuth: '/api/unregistered/business/',
  urlFoodTypeSortFilters: '/api/getCusiniesSpecialitiesFilters/serviceList/',
  urlFoodTypeSortFiltersUnAuth: '/api/unregistered/serviceList/',
  urlCampaignPramotedBusiness: '/api/business/campaignbusinesslist',
  urlDynamicFavButton: '/api/business/dynamicfavbuttonnewgenericbusinesssearch',
  urlFavoriteBusiness: '/api/favouritebusiness/consumer/',

  // Cart, orders and payments
  urlSetAutoSaveCart: '/api/consumers/savecart/',
  urlGetCartServices: '/api/consumers/cartdata/',
  urlfetchSharedBusinessService: '/api/consumers/checkConsumerInBusinessArea/',
  urlfetchSharedBusinessServiceUnAuth: '/api/unregistered/checkConsumerInBusinessArea/',
  urlBusinessCouponList: '/api/business/getCouponsForConsumer',
  urlServiceCardDetails: '/api/services',
  urlSuggestedAddOn: '/api/services/suggestedAddons/consumer/',
  urlfetchNotificationServices: '/api/services/notificationservices',
  urlGetDeliveryCharges: '/api/servicepartnerdeliveries/quote/nonscheduled',
  urlValidateServiceRequest: '/api/servicerequests/validate/gstrecalc',
  urlSendServiceRequestGST: '/api/servicerequests/gstrecalc',
  urlGetReorderServices: '/api/servicerequests/pastorderservices/',
  urlSendServiceRequest: '/api/servicerequests',
  urlUpdateServiceRequestStatus: '/api/servicerequests/',
  urlServiceRequestRatings: '/api/servicerequests/rating/',
  urlGetServiceRequest: '/api/servicerequests/consumer/',
  urlNotifyUrl: '/zumelo/paymentGateway/getNewCFPaymentStatusByOrderId',
  urlNotifyUrlBillDue: '/zumelo/paymentGateway/getNewCFPaymentStatusByOrderIdForOSBill',
  urlSetGettingConsumedCouponForMutipleOrders: '/api/coupon/pay/saveGettingConsumedCouponForMutipleOrders',

  // Rewards
  urlfetchCouponList: '/api/coupon/consumercoupons',
  urlSetGettingConsumedCoupon: '/api/servicerequests/pay/saveGettingConsumedCoupon/',
} as const;

export type EndpointName = keyof typeof endpointPaths;

export type ApiConfigTable = { readonly baseUrl: string } & { readonly [K in EndpointName]: string };

/** The whole table for one base address. */
export function buildApiConfig(baseUrl: string): ApiConfigTable {
  const table: Record<string, string> = { baseUrl };
  for (const [name, path] of Object.entries(endpointPaths)) table[name] = baseUrl + path;
  return table as ApiConfigTable;
}

let built: ApiConfigTable | null = null;

/**
 * The endpoint table. Modules import it before the environment file is
 * loaded, so it is built on its first read and then kept for the run.
 */
export const ApiConfig = {} as ApiConfigTable;

for (const name of ['baseUrl', ...Object.keys(endpointPaths)]) {
  Object.defineProperty(ApiConfig, name, {
    enumerable: true,
    get: () => {
      built ??= buildApiConfig(Environment.baseUrl);
      return built[name as keyof ApiConfigTable];
    },
  });
}

/** Tests only: forget the table so the next read takes the current environment. */
export function resetApiConfig(): void {
  built = null;
}

/**
 * Encodes one value for a URL path segment or query value. Every id, mobile
 * number, typed text and sort or filter word goes through here before it is
 * appended to an endpoint, so a "/", "&", "?" or "#" in it cannot change
 * which resource is asked for. Plain ids and digits come out unchanged.
 */
export function encodeUrlValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
