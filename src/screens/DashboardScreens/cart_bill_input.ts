import { asMap, type JsonMap } from '../../models/json';
import type { Cart } from '../../providers/cart';
import { hasTemporaryAddress } from '../../providers/cart_delivery_quote';
import { orderTotal } from '../../providers/cart_pricing';
import type { CartPageProfile } from './cart_page_rules';

const FIVE_MINUTES = 300_000;

/**
 * The cart as an order-shaped map for the bill: a missing or past date moves
 * to five minutes from now first, and the cart is priced afresh so the bill,
 * the bar and the order sent all read the same figures.
 */
export function cartBillInput(cart: Cart, profile: CartPageProfile, now: Date = new Date()): JsonMap {
  if (!cart.preferredServiceDate || cart.preferredServiceDate.getTime() < now.getTime()) {
    cart.preferredServiceDate = new Date(now.getTime() + FIVE_MINUTES);
  }
  const business = asMap(cart.businessDetails);
  const mode = cart.serviceMode;
  const toConsumer = mode === 'SERVICE_AT_CONSUMER_LOCATION' || mode === 'DELIVERY';
  const address = toConsumer && hasTemporaryAddress(profile) ? profile.tempAddress : profile.currentAddress;
  const from = cart.preferredSlotFrom;
  const to = cart.preferredSlotTo;
  const input: JsonMap = {
    business: business._id,
    isPreOrder: business.isPreOrder ?? false,
    services: cart.services,
    businessDetails: cart.businessDetails,
    consumerDetails: { address },
    conversation: { text: cart.conversationText },
    instruction: cart.instruction.trim(),
    preferredServiceDate: cart.preferredServiceDate.toISOString(),
    appliedBusinessOffer: cart.appliedBusinessOffer,
  };
  input.amount = orderTotal(cart, cart.calculateCartAmount());
  Object.assign(input, {
    sgst: cart.sgst,
    cgst: cart.cgst,
    igst: cart.igst,
    consumerConvFees: cart.consumerConvFees,
    businessConvFees: cart.businessConvFees,
  });
  if (from && to) input.preferredDeliverySlot = { from: from.toISOString(), to: to.toISOString() };
  Object.assign(input, {
    isASAPOrder: !from || !to,
    preferredServiceMode: mode,
    deliveryCharges: cart.deliveryCharges,
    deliveryType: cart.deliveryType,
    discountOnDelivery: cart.discountOnDelivery,
    finalDC: cart.finalDC,
    partnerDeliveryQuote: cart.partnerDeliveryQuote,
    cartDiscount: null,
  });
  cart.isApproxService();
  input.hasApproxService = cart.hasApproxService;
  input.totalServicesCostDiscount = cart.totalServicesCostDiscount;
  // What the bill reads besides: the packaging total and the chosen coupon.
  input.totalPackagingCharges = cart.totalPackagingCharges;
  if (Object.keys(cart.selectedCoupen).length > 0) input.couponId = cart.selectedCoupen;
  return input;
}
