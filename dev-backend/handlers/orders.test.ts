/*
 * Runs cartOrderProblem directly, with no request sent, on an order that the app's own cart code
 * builds. One test expects that order to pass; the table then spoils a fresh order per case and
 * expects the exact refusal. The check reports only the first problem it meets, so a case must
 * leave everything checked before its own fault valid.
 */
import { ashaProfile, signIn, spiceRouteCart } from '../../src/providers/order_test_support';
import { consumerById } from './profile';
import { cartOrderProblem } from './orders';

type Json = Record<string, unknown>;

/** A well-formed pick-up order of Spice Route, as the app builds it. */
async function wellFormedOrder(): Promise<Json> {
  await signIn();
  const cart = await spiceRouteCart(['svc-paneer-tikka']);
  cart.serviceMode = 'PICKUP';
  // With 'self' the delivery check asks for no partner quote; another value would need serviceMode
  // 'DELIVERY' and a filled quote.
  cart.deliveryType = 'self';
  cart.deliveryCharges = 0;
  // Ten minutes ahead, since the check refuses a date more than a minute past.
  cart.preferredServiceDate = new Date(Date.now() + 600_000);
  const built = cart._buildPostData(ashaProfile(), '', '');
  if ('error' in built) throw new Error(built.error);
  // The round trip through JSON gives the body as it would be sent: the Date becomes the UTC text
  // the check demands, and keys holding undefined drop out, so they count as missing. It also
  // detaches the order from the cart.
  return JSON.parse(JSON.stringify(built.body)) as Json;
}

const asha = () => consumerById('c-asha')!;
/**
 * Negative minutes give a past time: later(-10) lies beyond the check's one-minute grace. The
 * cases call it inside change, so times count from when the test runs.
 */
const later = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

describe('the stand-in\'s check of a cart order', () => {
  it('accepts the order the app builds', async () => {
    expect(cartOrderProblem(await wellFormedOrder(), asha())).toHaveProperty('business');
  });

  // The mode case sets both mode fields, because unequal ones would be refused earlier with 'The
  // two modes differ.'
  it.each([
    { name: 'a missing key', change: (order: Json) => delete order.selectedCoupen, problem: '"selectedCoupen" is missing.' },
    { name: 'another consumer', change: (order: Json) => Object.assign(order.consumerDetails as Json, { consumerId: 'c-ravi' }), problem: 'You cannot order for another consumer.' },
    { name: 'a mode the business does not offer', change: (order: Json) => Object.assign(order, { serviceMode: 'DINE_IN', preferredServiceMode: 'DINE_IN' }), problem: 'This business does not offer this way of receiving the order.' },
    { name: 'a date in the past', change: (order: Json) => Object.assign(order, { preferredServiceDate: later(-10) }), problem: 'The preferred date has passed.' },
    { name: 'a date that is no UTC time', change: (order: Json) => Object.assign(order, { preferredServiceDate: '14 Mar 2031 18:00' }), problem: '"preferredServiceDate" must be a UTC time.' },
    { name: 'a slot on an order for as soon as possible', change: (order: Json) => Object.assign(order, { preferredDeliverySlot: { from: later(60), to: later(90) } }), problem: 'An order for as soon as possible has no slot.' },
    { name: 'a slot that ends before it starts', change: (order: Json) => Object.assign(order, { isASAPOrder: false, preferredDeliverySlot: { from: later(90), to: later(60) } }), problem: '"preferredDeliverySlot" must run from an earlier to a later UTC time.' },
    { name: 'a zero delivery discount', change: (order: Json) => Object.assign(order, { discountOnDelivery: 0 }), problem: '"discountOnDelivery" must be a positive number or null.' },
    { name: 'a partner for a pick-up', change: (order: Json) => Object.assign(order, { deliveryType: 'Swift Riders' }), problem: 'Only a delivery goes with a delivery partner.' },
    { name: 'an item of another business', change: (order: Json) => (order.services as Json[]).push({ _id: 'svc-haircut', quantityOfService: 1 }), problem: 'Some items in your cart are no longer sold here.' },
    { name: 'an item without a quantity', change: (order: Json) => Object.assign((order.services as Json[])[0], { quantityOfService: null }), problem: 'Every item needs a quantity.' },
    { name: 'an amount sent as text', change: (order: Json) => Object.assign(order, { amount: '180' }), problem: '"amount" must be an amount.' },
  ])('refuses $name', async ({ change, problem }) => {
    const order = await wellFormedOrder();
    // Works by changing the order in place; what change returns is ignored.
    change(order);
    expect(cartOrderProblem(order, asha())).toEqual({ problem });
  });
});
