import { describe, expect, it } from 'vitest';
import { describedRequestBody, describedValidationBody } from '../../src/providers/cart_quick_request';
import { ashaPickupQuickRequest, ashaProfile, signIn, spiceRouteCart } from '../../src/providers/order_test_support';
import { CLOUD_NAME, IMAGE_PATH, UPLOAD_PRESET } from '../paths';
import { TEST_ORIGIN } from '../paths';
import { paymentsState } from './payments';

/**
 * The stand-in's answers against the documented records: each endpoint with
 * the keys and types of its answer. A record that loses a documented key or
 * changes its type fails here.
 */

type Json = Record<string, unknown>;

/**
 * A shape: "text", "number", "bool", "numeric" (a number or a numeric text),
 * "id" (a text that is not empty), "any", a list of texts (one of these
 * values), a map of key shapes, or a one-element array (a list whose every
 * element has that shape). A key ending in "?" may be absent; a shape
 * ending in "?" may be null.
 */
type Shape = string | readonly string[] | { [key: string]: Shape } | readonly [Shape];

/**
 * Collects the mismatches as texts and returns an empty list when the value fits. It goes on after
 * a mismatch, so one run shows the faults of the whole answer. The path grows with the depth, as
 * in "answer[0].photos[1].path: missing". Keys that the shape does not name are ignored, so an
 * answer may hold more than is described here.
 */
function problems(value: unknown, shape: Shape, at: string): string[] {
  if (typeof shape === 'string') {
    // "text?" splits into the kind "text" and leave to be null. This mark on a shape is separate
    // from the one on a key: here the key must still be present.
    const nullable = shape.endsWith('?');
    const kind = nullable ? shape.slice(0, -1) : shape;
    if (nullable && value === null) return [];
    // A misspelt kind matches none of these branches and is reported, so a typing error in a shape
    // cannot pass unnoticed. For "numeric", "460.50" fits but a blank text does not: Number('') is
    // 0, which is why the trimmed text is tested first.
    const ok =
      kind === 'any' ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'id' && typeof value === 'string' && value !== '') ||
      (kind === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (kind === 'numeric' && (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))))) ||
      (kind === 'bool' && typeof value === 'boolean');
    return ok ? [] : [`${at}: ${JSON.stringify(value)} is not ${shape}`];
  }
  // The length tells the two uses of an array apart: ['ACTIVE', 'INACTIVE'] is a choice of values,
  // ['text'] is a list of texts. A choice with a single value can therefore not be written this
  // way; ['Fixed'] would be read as a list whose elements have the kind "Fixed".
  if (Array.isArray(shape) && shape.length !== 1) {
    return shape.includes(value as string) ? [] : [`${at}: ${JSON.stringify(value)} is none of ${shape.join(', ')}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // An empty list gives no problems, whatever the element shape says. The length is not checked
    // either, so ['number'] accepts a pair of coordinates as well as a longer list.
    return value.flatMap((entry, i) => problems(entry, shape[0] as Shape, `${at}[${i}]`));
  }
  // Lists and null also have the type "object" in JavaScript, so both are ruled out by name. A
  // shape of {} then accepts any map, which the case of the order placed from the cart uses for
  // couponId.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: not a map`];
  const record = value as Json;
  return Object.entries(shape as Record<string, Shape>).flatMap(([key, inner]) => {
    // The mark on a key excuses absence and nothing more. With 'email?': 'text' a record without
    // email passes, but one with email null is reported, because the value is still checked
    // against "text".
    const optional = key.endsWith('?');
    const name = optional ? key.slice(0, -1) : key;
    // The test is for the key, not its value: a key that holds null counts as present and is then
    // judged by its own shape.
    if (!(name in record)) return optional ? [] : [`${at}.${name}: missing`];
    return problems(record[name], inner, `${at}.${name}`);
  });
}

const picture = { path: 'text' };
/**
 * Shared by cuisines and specialities; the id may be absent, but the name and the picture path may
 * not.
 */
const named = { '_id?': 'id', name: 'text', image: picture };
const person = { _id: 'id', firstName: 'text', lastName: 'text', primaryMobileNumber: 'text' };
const offer = { isActive: 'bool', discountType: 'text', off: 'number', 'maxDiscountCap?': 'number' };

/**
 * The base of the other business shapes, so a key added here is demanded in lists, details, search
 * results and dashboard rows alike. "as const" keeps [picture] a one-element tuple; widened to an
 * ordinary array it would no longer fit the Shape type. Note the two marks: dashboardTag must be
 * present but may be null, while discountMinCartVal may be absent.
 */
const businessSummary = {
  _id: 'id',
  businessName: 'text',
  photos: [picture],
  category: { _id: 'id', name: 'text', icon: { coloured: 'text' } },
  speciality: [named],
  cuisine: [named],
  availability: { status: ['ACTIVE', 'INACTIVE'] },
  isPreOrder: 'bool',
  businessStatus: 'text',
  businessOpenTillTime: 'text',
  overallRating: 'number',
  dashboardTag: 'text?',
  maxServicePercentageDiscount: { off: 'number' },
  maxServiceFlatDiscount: { off: 'number' },
  businessOffers: { discount: { offers: [offer], 'discountMinCartVal?': 'numeric' } },
  isOnlyPostPaymentAllowed: 'bool',
  isPostPaymentAllowedToLoyalConsumers: 'bool',
} as const;

/**
 * What a signed-in answer holds on top of the guest one. Since extra keys are ignored, the guest
 * cases do not prove that isFavoriteBusiness is absent there.
 */
const signedInSummary = { ...businessSummary, isFavoriteBusiness: 'bool' };

/**
 * The spread is shallow: availability below replaces the summary's whole map, so status has to be
 * repeated beside the working hours and holidays or it would no longer be checked.
 */
const businessDetails = {
  ...businessSummary,
  description: 'text',
  primaryPhoto: 'text',
  cataloguePhotos: [picture],
  categoryType: { _id: 'id', name: ['Shopping', 'Services'] },
  cuisineIds: [named],
  specialityIds: [named],
  reviews: [{ photo: 'text', consumerName: 'text', rating: 'number', time: 'text', review: 'text' }],
  availability: { status: ['ACTIVE', 'INACTIVE'], workingHrs: [{ day: 'text', from: 'text', to: 'text' }], holidays: ['text'] },
  isTypeOrderEnabled: 'bool',
  address: {
    shopNo: 'text', building: 'text', street: 'text', area: 'text', landmark: 'text', city: 'text', state: 'text', pinCode: 'text',
    location: { coordinates: ['number'] },
  },
  businessContactName: 'text',
  businessContactNumber: 'text',
  adminIds: [person],
  ownerId: person,
  shopAct: { number: 'text' },
  FSSAILicNumber: 'text',
  gstin: 'text',
  serviceModes: ['text'],
  foodPreference: ['text'],
  convenienceFees: { consumerConvFees: ['any'], businessConvFees: ['any'] },
  maxDiscountOnDelivery: 'number',
  isDeliveryByPartner: 'bool',
  isPackagingChargesEnabled: 'bool',
  businessPackagingCharges: 'number',
  isOnlyPrePaymentAllowed: 'bool',
  paymentMethodOptions: { cod: 'bool', cheque: 'bool', upi: 'bool', other: 'bool', banktransfer: 'bool' },
  isPGEnabled: 'bool',
  ChequePayeeName: 'text',
  upiDetails: { upiId: 'text' },
  googlePay: 'text',
  paytm: 'text',
  phonePe: 'text',
  amazonPay: 'text',
  bankDetails: { bankName: 'text', ifscCode: 'text', accountHolderName: 'text', accountNumber: 'text', branchName: 'text' },
  amenities: 'text',
} as const;

/**
 * The kind "any" asks just for the key, so gstConf may hold whatever it likes but must exist.
 * fixedCost is optional, so an item priced as "Approx" can go without it.
 */
const serviceItem = {
  _id: 'id',
  service: 'text',
  foodType: ['Veg', 'NonVeg', 'Egg', 'NA'],
  head: 'id',
  cost: { costType: ['Fixed', 'Approx'], 'fixedCost?': 'number', gstConf: 'any' },
  serviceOffers: { discount: { offers: [offer] } },
  availability: { isActive: 'bool' },
  isDisplay: 'bool',
  isAddonServiceExist: 'bool',
  addOnChildServiceItems: ['any'],
} as const;

const catalogHead = { _id: 'id', name: 'text', type: ['Head', 'SubHead'] };
/**
 * The four food counts may come as numbers or as numeric texts, while servicesCount and
 * totalServiceCount must be real numbers.
 */
const catalogPage = {
  services: [serviceItem],
  heads: [catalogHead],
  subHeads: [catalogHead],
  selectedHead: 'text',
  selectedSubHead: 'text',
  servicesCount: 'number',
  totalServiceCount: 'number',
  vegCount: 'numeric',
  NonVgCount: 'numeric',
  OtherCount: 'numeric',
  EggCount: 'numeric',
} as const;

/**
 * A tagged search answers this map, whereas the plain search in the cases below answers a bare
 * list of businesses. Each match in businessData is a summary plus the items that matched.
 */
const searchResults = {
  storesBusinessCount: 'number',
  totalServiceCount: 'number',
  totalBusinessCount: 'number',
  businessData: [{ ...businessSummary, matchedServices: [serviceItem] }],
  storesBusiness: [businessSummary],
} as const;

/**
 * singleBusinessId has to be a text even when a notice leads to no single business; the kind
 * "text" lets an empty one through, which "id" would not.
 */
const notice = {
  noticeType: ['Icon Notice', 'Image Notice'],
  photo: picture,
  message: 'text',
  noticeBoardFlags: { isClickable: 'bool', isSingleBusiness: 'bool', hasMultipleBusinesses: 'bool', singleBusinessId: 'text' },
} as const;

/**
 * The row keys are demanded, but a row may be empty: the check for a filled list looks at the top
 * level of an answer and does not reach into this map.
 */
const dashboardData = {
  consumerNotice: [notice],
  frequentlyOrdered: [signedInSummary],
  zumeloAssured: [signedInSummary],
  topRatedBusinesses: [signedInSummary],
  popularBusinesses: [signedInSummary],
  newStorebusinesses: [signedInSummary],
  preOrderbusinesses: [signedInSummary],
  BRBbusinesses: [signedInSummary],
} as const;

/**
 * Used twice: as the choice inside the order shape, and as the exact set that the orders list has
 * to cover in a later test. A new status therefore also needs an order that carries it.
 */
const PAYMENT_STATUSES = ['UNPAID', 'ADVANCEPAID', 'INPROGRESS', 'PAID', 'INITIATED'];

/**
 * One shape for orders of different request types and stages, hence the many optional keys. The
 * amount is optional because a quick request has none before its quotation. A case that needs it
 * spreads this shape and adds a plain amount key; "amount?" and "amount" are then both checked,
 * and the stricter one makes it required.
 */
const serviceRequestRecord = {
  _id: 'id',
  serviceRequestId: 'text',
  business: { _id: 'id', businessName: 'text', paymentMethodOptions: { cod: 'bool', cheque: 'bool', upi: 'bool', other: 'bool', banktransfer: 'bool' } },
  consumerDetails: {
    consumerId: 'id',
    consumer: { _id: 'id', firstName: 'text', lastName: 'text', primaryMobileNumber: 'text', 'email?': 'text' },
    address: 'any',
  },
  requestType: ['Fixed', 'Approx', 'Descriptive', 'Itemised'],
  'amount?': 'number',
  'totalAmountForShopper?': 'number',
  'couponId?': 'any',
  services: ['any'],
  items: [{ name: 'text', quantity: 'text', unit: 'text', 'price?': 'number', 'isAvailable?': 'bool' }],
  paymentStatus: PAYMENT_STATUSES,
  currentStatus: 'text',
  statusHistory: [{ status: 'text', time: 'text' }],
  'quotationHistory?': [{ quotedAmount: 'number', 'description?': 'text', result: ['awaiting', 'declined', 'accepted'], 'reasonForDecline?': 'text', serviceMode: 'text' }],
  conversations: [{ 'text?': 'text', 'attachments?': ['text'], time: 'text', 'userType?': ['consumer', 'serviceprovider', 'admin'] }],
  'currentQuote?': 'any',
  'discountOnDelivery?': 'numeric',
  'cfRefundResponses?': [{ refund_amount: 'number', refund_status: 'text', created_at: 'text', 'refund_arn?': 'text' }],
} as const;

/**
 * The coupon as an order can apply it, reused with two campaign keys added in the outstanding
 * bills. couponId is a separate text beside the record's own _id.
 */
const cartCoupon = { _id: 'id', couponId: 'text', couponCode: 'text', status: 'text', amount: 'number', minOrderValue: 'number', category: 'text', issuer: 'text' } as const;

const rewardCoupon = {
  status: ['Issued', 'GettingConsumed', 'Consumed', 'PayBackSeller', 'Expired'],
  couponName: 'text',
  couponCode: 'text',
  amount: 'number',
  minOrderValue: 'number',
  'expiryDate?': 'text',
  'couponImage?': 'text',
  'totalCoupons?': 'numeric',
  statusHistory: [{ status: 'text', time: 'text' }],
  businessId: [{ _id: 'id', businessName: 'text' }],
  'category?': 'text',
  'campaignId?': 'text',
  termsAndConditions: 'text',
} as const;

/**
 * The name orderDetails occurs at two levels: the outer one is the list, the inner one the order
 * within an entry. A problem in an amount thus reads "answer.orderDetails[0].orderDetails.amount".
 * The bill and the unpaid orders share this shape, and the bill adds consolidatedOrderId.
 */
const outstandingBills = {
  orderDetails: [
    {
      orderDetails: {
        _id: 'id', serviceRequestId: 'text', amount: 'number', creationDate: 'text', businessName: 'text', photos: [picture],
        category: [{ name: 'text' }], services: ['any'],
        consumerDetails: { consumerId: 'id', firstName: 'text', lastName: 'text', primaryMobileNumber: 'text', 'email?': 'text' },
        consumerConvFees: 'number', businessConvFees: 'number', sgst: 'number', cgst: 'number',
      },
      eligibleCoupons: [{ ...cartCoupon, campaignNumber: 'text', campaignCount: 'number' }],
    },
  ],
} as const;

/**
 * cfOrderId may come as a number or a numeric text; the other three must be texts.
 */
const paymentSession = { appId: 'text', zpId: 'text', cfOrderId: 'numeric', paymentSessionId: 'text' } as const;

const ASHA = 'Bearer fixture-token-asha';
const GUEST = 'Bearer guest-1';
/**
 * The same point appears in the delivery quote bodies as [77.6101, 12.9352], longitude first, so
 * the two orders must not be mixed up when it is moved.
 */
const AT = 'latitude=12.9352&longitude=77.6101';
const SEARCH = `${AT}&limit=10&skip=0&categoryType=ct-shopping`;

/**
 * A body may be a function, which runs when its case runs and not when the table is built. The
 * cart order needs this, since it signs in and sets a time relative to now.
 */
interface Case {
  name: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: string | (() => Promise<string>);
  token?: string;
  body?: unknown | (() => Promise<unknown>);
  shape: Shape;
}

/**
 * Sends one case as a GET with the signed-in token unless the case says otherwise, and returns the
 * status without judging it, so that tests of refusals can use it too. The shape is not looked at
 * here.
 */
async function call({ method = 'GET', path, token = ASHA, body }: Case): Promise<{ status: number; json: unknown }> {
  const url = typeof path === 'function' ? await path() : path;
  const payload = typeof body === 'function' ? await (body as () => Promise<unknown>)() : body;
  // An undefined payload sends no body at all, as fetch rejects a GET request that has one.
  const response = await fetch(`${TEST_ORIGIN}/backend${url}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // Throws when the answer is not JSON, so an endpoint that answers an empty body fails its case
  // even with status 200.
  return { status: response.status, json: await response.json() };
}

/** A well-formed pick-up order of Spice Route, as the app builds it. */
async function cartOrder(): Promise<unknown> {
  await signIn();
  const cart = await spiceRouteCart(['svc-paneer-tikka']);
  // 600_000 milliseconds puts the preferred time ten minutes after the moment the case runs; a
  // fixed date would sooner or later lie in the past.
  Object.assign(cart, { serviceMode: 'PICKUP', deliveryType: 'self', deliveryCharges: 0, preferredServiceDate: new Date(Date.now() + 600_000) });
  // The result holds either an error or a body. Throwing the error's own text shows why the cart
  // could not be built, instead of sending an empty order and failing on its status.
  const built = cart._buildPostData(ashaProfile(), '', '');
  if ('error' in built) throw new Error(built.error);
  // The round trip through JSON turns dates into ISO texts and drops undefined keys, which leaves
  // the plain record that travels over the network.
  return JSON.parse(JSON.stringify(built.body));
}

/**
 * For endpoints that just confirm an action. It does not show that the action took effect, which
 * needs a second request, as in the bill payment test at the end.
 */
const message = { message: 'text' };

const PHOTO = 'https://res.cloudinary.com/zumelo-dev/image/upload/v1/a.jpg';
/**
 * Does for the quick request bodies what the end of cartOrder does for the cart.
 */
const jsonOf = (body: unknown) => JSON.parse(JSON.stringify(body)) as unknown;

/**
 * discountOnDelivery stands beside data, not inside it, and may be a number or a numeric text; a
 * later test makes sure that both forms occur.
 */
const deliveryQuote = { data: { quote_id: 'text', delivery_partner: 'text', estimated_price: 'number', distance: 'numeric' }, discountOnDelivery: 'numeric' } as const;

/**
 * A case without a token runs as the signed-in consumer c-asha, and one without a method is a GET.
 * An endpoint that answers a bare list must find at least one entry for its query, so choose
 * filters that match the fixtures. The name becomes the test's title, and the bill payment test
 * looks up its request by name.
 */
const cases: Case[] = [
  // Discovery
  { name: 'business details', path: `/api/business/getBusinessById/b-spice-route?${AT}`, shape: { ...businessDetails, isFavoriteBusiness: 'bool' } },
  { name: 'business details, guest', token: GUEST, path: '/api/unregistered/getBusinessById/b-dosa-corner', shape: businessDetails },
  { name: 'dashboard rows', path: `/api/consumers/getdashboarddata/c-asha?${AT}&categoryType=ct-shopping&foodType=veg`, shape: dashboardData },
  {
    name: 'dashboard rows, guest',
    token: GUEST,
    path: `/api/unregistered/getdashboarddata?${AT}&categoryType=ct-services&foodType=`,
    shape: Object.fromEntries(Object.entries(dashboardData).map(([key, row]) => [key, key === 'consumerNotice' ? row : [businessSummary]])),
  },
  { name: 'business search, plain', path: `/api/business/newGenericbusinessSearch?${SEARCH}&searchTag=&searchType=dashboardBusinessSearch&consumerId=c-asha`, shape: [signedInSummary] },
  { name: 'business search, tagged, guest', token: GUEST, path: `/api/unregistered/newgenericbusinesssearch?${SEARCH}&searchTag=paneer&searchType=dashboardBusinessSearch`, shape: searchResults },
  { name: 'category-wise list', path: `/api/business/newGenericbusinessSearch?${SEARCH}&category=cat-bakery&searchTag=&searchType=categoryBusinessSearch&consumerId=c-asha`, shape: [signedInSummary] },
  { name: 'referral list', path: `/api/business/newGenericbusinessSearch?${AT}&limit=10&skip=0&searchTag=&searchType=dashboardBusinessSearch&zumeloReferral=true&consumerId=c-asha`, shape: [signedInSummary] },
  { name: 'campaign list', path: `/api/business/campaignbusinesslist?campaignId=camp-monsoon&${AT}&limit=10&skip=0&consumerId=c-asha`, shape: [signedInSummary] },
  { name: 'chip flags', path: `/api/business/dynamicfavbuttonnewgenericbusinesssearch?${SEARCH}&searchTag=&searchType=dashboardBusinessSearch&isDynamicFavBtnFlag=isDynamicFavBtnFlag&consumerId=c-asha`, shape: { isDynamicFavBtnFlag: 'bool', greatOffersFlag: 'bool' } },
  {
    name: 'business filter options',
    path: '/api/getCusiniesSpecialitiesFilters/businessList?categoryType=ct-shopping&category=cat-restaurants&searchTag=&consumerId=c-asha&businessTag=Category',
    shape: { speciality: [named], cuisine: [named], sortBy: ['text'], filterBy: ['text'], paymentFeature: 'bool' },
  },
  { name: 'business filter options, guest', token: GUEST, path: '/api/unregistered/businessList?categoryType=ct-services&searchTag=&businessTag=Search', shape: { speciality: [named], cuisine: [named], sortBy: ['text'], filterBy: ['text'], paymentFeature: 'bool' } },
  { name: 'catalog page', path: '/api/services/business/catalog/b-tandoor-tales?skip=0&limit=25&head=head-tandoor-tales-0&foodType=&discountedItems=false&sortBy=&filterBy=', shape: catalogPage },
  { name: 'catalog page, guest', token: GUEST, path: '/api/unregistered/business/b-mega-wholesale-bazaar?skip=25&limit=25&serviceName=Spices', shape: catalogPage },
  { name: 'catalog choices', path: '/api/getCusiniesSpecialitiesFilters/serviceList/b-spice-route/c-asha', shape: { foodType: ['text'], sortBy: ['text'], filterBy: ['text'] } },
  { name: 'catalog choices, guest', token: GUEST, path: '/api/unregistered/serviceList/b-spice-route/', shape: { foodType: ['text'], sortBy: ['text'], filterBy: ['text'] } },
  { name: 'favourites list', path: '/api/favouritebusiness/consumer/c-asha?limit=0&skip=0', shape: [signedInSummary] },
  { name: 'favourite added', method: 'POST', path: '/api/favouritebusiness/consumer/c-asha?skip=0&limit=0', body: { consumerid: 'c-asha', businessid: 'b-wok-express' }, shape: message },
  { name: 'favourite removed', method: 'DELETE', path: '/api/favouritebusiness/consumer/c-asha/b-spice-route/unfavouritebusiness', shape: message },
  { name: 'suggestions', path: `/api/search/suggestions?${AT}&categoryType=ct-shopping&searchType=dashboardBusinessSearch&searchTag=Dosa`, shape: { searchedTag: 'text', suggestions: ['text'] } },
  { name: 'suggestions, guest', token: GUEST, path: `/api/unregistered/search/suggestions?${AT}&categoryType=ct-shopping&searchTag=cake&searchType=popularBusinessSearch&foodType=`, shape: { searchedTag: 'text', suggestions: ['text'] } },
  { name: 'catalog suggestions, guest', token: GUEST, path: '/api/search/suggestions?businessId=b-spice-route&searchTag=Paneer&searchType=catalougeSearch&head=&subHead=&foodType=', shape: { searchedTag: 'text', suggestions: ['text'] } },

  // Orders
  { name: 'one order', path: '/api/servicerequests/sr-2003', shape: serviceRequestRecord },
  { name: 'orders list', path: '/api/servicerequests/consumer/c-asha?sort=desc&limit=10&skip=0', shape: [serviceRequestRecord] },
  { name: 'past orders, second page', path: '/api/servicerequests/consumer/c-asha?sort=desc&requestStatus=past&limit=10&skip=0', shape: [serviceRequestRecord] },
  { name: 'message sent', method: 'POST', path: '/api/servicerequests/sr-2003/conversations', body: { text: 'hi', time: '2024-05-01T15:50:00.000' }, shape: { message: 'text', conversations: serviceRequestRecord.conversations } },
  { name: 'picture message sent', method: 'POST', path: '/api/servicerequests/sr-2003/conversations', body: { attachments: [PHOTO], time: '2024-05-01T15:50:00.000' }, shape: message },
  { name: 'quotation accepted', method: 'PATCH', path: '/api/servicerequests/sr-2003/status', body: { currentStatus: 'ACCEPTED', deliveryCharges: 0, deliveryType: 'self', serviceMode: 'DELIVERY' }, shape: message },
  { name: 'quotation declined', method: 'PATCH', path: '/api/servicerequests/sr-2003/status', body: { currentStatus: 'QUOTE_DECLINED', reasonForDecline: 'Too costly' }, shape: message },
  {
    name: 'call logged',
    method: 'POST',
    path: '/api/callIconHit',
    body: {
      callTimeStamp: '2024-05-01T10:20:30.000Z', orderId: 'ZSR2003', caller: 'Consumer', callerId: 'c-asha', callerName: 'Asha Rao', callerContactNo: 9876500001,
      screenName: 'Order Details', receiver: 'Business', receiverId: 'b-green-basket', receiverName: 'Green Basket Grocers', receiverContactNo: 8040001111,
    },
    shape: message,
  },
  {
    name: 'order placed from the cart',
    method: 'POST',
    path: '/api/servicerequests/gstrecalc',
    body: cartOrder,
    shape: { ...serviceRequestRecord, amount: 'number', totalAmountForShopper: 'number', couponId: {} },
  },
  { name: 'quick request validated', method: 'POST', path: '/api/servicerequests/validate/newservicerequest', body: () => jsonOf(describedValidationBody(ashaPickupQuickRequest([PHOTO]))), shape: message },
  { name: 'quick request sent', method: 'POST', path: '/api/servicerequests', body: () => jsonOf(describedRequestBody(ashaPickupQuickRequest([PHOTO]))), shape: { ...serviceRequestRecord, serviceMode: 'text', title: 'text', attachments: ['text'] } },
  {
    name: 'delivery quote of a quick request',
    method: 'POST',
    path: '/api/servicepartnerdeliveries/quote/nonscheduled',
    body: { consumerId: 'c-asha', businessId: 'b-green-basket', consumerCoordinates: [77.6101, 12.9352] },
    shape: deliveryQuote,
  },
  {
    name: 'an order out with a delivery partner',
    path: '/api/servicerequests/sr-2007',
    shape: {
      ...serviceRequestRecord,
      runnerName: 'text',
      runnerPhoneNumber: 'text',
      dropOTP: 'text',
      pickupOrDeliveryInstructions: 'text',
      events: [{ state: 'text', 'tracking_url?': 'text', 'isManualDelivery?': 'bool' }],
    },
  },
  {
    name: 'an accepted order with coupons to apply',
    path: '/api/servicerequests/sr-2005',
    shape: { ...serviceRequestRecord, unlockedCoupons: [{ couponId: 'text', couponName: 'text', amount: 'number', minOrderValue: 'number', status: 'text', 'expiryDate?': 'text' }] },
  },
  {
    name: 'an order paid by its own means',
    path: '/api/servicerequests/sr-2010',
    shape: { ...serviceRequestRecord, paymentDetails: { paymentMethod: 'text', transactionId: 'text' } },
  },

  // Payments, dues and coupons
  { name: 'outstanding bill', path: '/api/consumerOSBill/c-asha', shape: { consolidatedOrderId: 'text', ...outstandingBills } },
  { name: 'unpaid orders', path: '/api/consumers/getConsumersUnpaidOrdersList/c-asha', shape: outstandingBills },
  { name: 'pending payments', path: '/api/consumers/c-asha/pendingpayments', shape: { totalPendingPayments: 'numeric' } },
  {
    name: 'pending payments by business',
    path: '/api/consumers/c-asha/pendingpayments/businessList?sort=-1',
    shape: [{ businessName: 'text', 'primaryPhoto?': 'text', photos: [picture], PendingRequestCount: 'number', totalPendingPayments: 'number' }],
  },
  { name: 'coupon hold', method: 'PATCH', path: '/api/servicerequests/pay/saveGettingConsumedCoupon/sr-2001', body: { couponId: 'cpn-101', tag: 'isGettingConsumed' }, shape: message },
  {
    name: 'coupon hold for a bill',
    method: 'PATCH',
    path: '/api/coupon/pay/saveGettingConsumedCouponForMutipleOrders',
    body: { ordersDetails: [{ serviceRequestId: 'sr-2015', couponId: 'CPN101', category: 'Promotional' }], tag: 'isGettingConsumed' },
    shape: message,
  },
  {
    name: 'bill payment session',
    method: 'POST',
    path: '/api/pgIntegration/paymentsessionidForOSBill',
    body: {
      consolidatedOrderId: 'OSB-c-asha', orderAmount: '460.50', orderCurrency: 'INR',
      notifyUrl: `${TEST_ORIGIN}/backend/zumelo/paymentGateway/getNewCFPaymentStatusByOrderIdForOSBill`,
      consumerId: 'c-asha', consumerName: 'Asha Rao', primaryMobileNumber: '9876500001', consumerEmail: 'asha.rao@example.com', ordersData: [],
    },
    shape: paymentSession,
  },
  { name: 'bill payment failure report', method: 'POST', path: '/api/consumers/failedpaymenthistorylogForOSBill', body: { type: 'NewCashFreeResponse', txStatus: 'FAILED', zpId: 'ZPOSB1', srDetails: [{ srId: 'sr-2015' }] }, shape: message },
  { name: 'reward coupons', path: '/api/coupon/consumercoupons?issuedTo=c-asha&couponType=available&limit=10&skip=0', shape: { total: 'number', data: [rewardCoupon] } },
  { name: 'past reward coupons', path: '/api/coupon/consumercoupons?issuedTo=c-asha&couponType=past&limit=10&skip=0', shape: { total: 'number', data: [rewardCoupon] } },
  { name: 'coupons unlocked for an order', path: '/api/coupon/unlockedLockedCouponslist?issuedTo=c-asha&_id=sr-2001', shape: { data: [cartCoupon] } },
  {
    name: 'registered referrals',
    path: '/api/invite/referredby/c-asha?skip=0&limit=10',
    shape: { totalCount: 'number', inviteData: [{ userId: { photo: 'text', firstName: 'text', lastName: 'text' }, mobileNumber: 'text', dateOfInvite: 'text', status: ['Registered', 'Ordered', 'Completed'], updatedAt: 'text' }] },
  },
];

describe('the stand-in answers in the documented shapes', () => {
  it.each(cases)('$name', async (entry) => {
    const { status, json } = await call(entry);
    expect(status).toBe(200);
    // Comparing with an empty list, rather than testing its length, prints the collected problems
    // when a case fails.
    expect(problems(json, entry.shape, 'answer')).toEqual([]);
    // An empty list fits any list shape, so without this line a search that finds nothing would
    // pass unchecked.
    if (Array.isArray(json)) expect(json.length).toBeGreaterThan(0);
  });

  it('payment statuses across the orders are the documented ones, including those a shopper can pay', async () => {
    // The limit of 50 replaces the 10 of the cases above, so that the statuses are gathered from
    // more than a first short page. The shape "any" merely satisfies the type, as call does not
    // read it.
    const { json } = await call({ name: '', path: '/api/servicerequests/consumer/c-asha?sort=desc&limit=50&skip=0', shape: 'any' });
    const statuses = new Set((json as Json[]).map((order) => order.paymentStatus));
    expect([...statuses].every((status) => PAYMENT_STATUSES.includes(String(status)))).toBe(true);
    // Equality works in both directions: an unknown status fails, and so does a documented one
    // that no order carries, for example if the last INITIATED order left the fixtures.
    expect(statuses).toEqual(new Set(PAYMENT_STATUSES));
  });

  it('a quick request carries no amount before it is quoted; the delivery discount comes in both forms', async () => {
    const { json } = await call({ name: '', path: '/api/servicerequests/sr-2002', shape: 'any' });
    // The shape marks amount as optional and so accepts it either way; its absence has to be
    // stated here.
    expect(json).not.toHaveProperty('amount');
    const forms = new Set<string>();
    // The two businesses must differ in the form of their discount. The set records the forms
    // alone, so either business may be the one that answers a text.
    for (const businessId of ['b-spice-route', 'b-green-basket']) {
      const quote = await call({
        name: '',
        method: 'POST',
        path: '/api/servicepartnerdeliveries/quote/nonscheduled',
        body: { consumerId: 'c-asha', businessId, consumerCoordinates: [77.6101, 12.9352], orderValue: 500 },
        shape: 'any',
      });
      forms.add(typeof (quote.json as Json).discountOnDelivery);
    }
    expect(forms).toEqual(new Set(['string', 'number']));
  });

  it('the image service takes a quick request\'s photo into its folder and answers its secure address', async () => {
    // Calls fetch directly, because call would send JSON to a path under /backend, while the
    // upload is a form sent to the image path. No content type is set: fetch writes it itself,
    // with the boundary that separates the form's parts.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'rice.png');
    form.append('upload_preset', UPLOAD_PRESET);
    form.append('folder', 'ZaruroVaviz_Uzozadod/c-asha/uploads');
    const answer = await fetch(`${TEST_ORIGIN}${IMAGE_PATH}/v1_1/${CLOUD_NAME}/auto/upload`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    const json = (await answer.json()) as Json;
    expect(problems(json, { public_id: 'text', secure_url: 'text', folder: 'text', format: 'text' }, 'answer')).toEqual([]);
    expect(json.secure_url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/backend\/stand-in\/uploads\/zumelo-dev\/image\/upload\/v1\/ZaruroVaviz_Uzozadod\/c-asha\/uploads\/[\w-]+\.\w+$/);
  });

  it('the bill success report reaches its own handler, not the profile update', async () => {
    // The last part of this path could also be taken for a consumer id by a route that updates a
    // profile. Sending a zpId that belongs to no session brings out a refusal whose text tells
    // which handler answered.
    const refused = await call({
      name: '',
      method: 'PATCH',
      path: '/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill',
      body: { type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId: 'ZP-none', srDetails: [{ srId: 'sr-2015' }] },
      shape: 'any',
    });
    // Its own refusal: no successful gateway payment, rather than "You cannot change another consumer."
    expect(refused).toEqual({ status: 400, json: { error: 'The gateway has no successful payment for this bill.' } });

    // Reuses the request from the table by its name; renaming that case makes find return
    // undefined and this call throw.
    const session = await call(cases.find((entry) => entry.name === 'bill payment session')!);
    const zpId = String((session.json as Json).zpId);
    // No gateway takes part in the test, so the session is marked as paid by hand. This works
    // because the test and the handlers share one state in the same process. The zpId must be the
    // one just issued, or find returns undefined and the assignment throws.
    paymentsState().sessions.find((entry) => entry.zpId === zpId)!.status = 'SUCCESS';
    // The same report as before with a zpId that now has a successful payment, so the different
    // outcome comes from the session alone.
    const paid = await call({
      name: '',
      method: 'PATCH',
      path: '/api/consumers/paymentSuccessNewCashFreeIntegrationForOSBill',
      body: { type: 'NewCashFreeResponse', txStatus: 'SUCCESS', zpId, srDetails: [{ srId: 'sr-2015' }] },
      shape: 'any',
    });
    expect(paid.status).toBe(200);
    // Reads the order again, since a status of 200 shows that the report was accepted but not that
    // the payment was stored on sr-2015.
    const order = await call({ name: '', path: '/api/servicerequests/sr-2015', shape: 'any' });
    expect((order.json as Json).paymentStatus).toBe('PAID');
  });
});
