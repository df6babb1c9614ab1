// Checks the rule functions behind the order page with plain data and no rendering: the delivery
// partner, the payment, the bottom bar, and the items with their addresses and calls. The time
// zone is set before the first test runs, because the expected dates are written in local time,
// five and a half hours ahead of UTC. Two builders supply a complete order, and a case overrides
// just the fields it is about. Many cases sit in tables that pair an input with the exact text or
// link expected.
process.env.TZ = 'Asia/Kolkata';

import { describe, expect, it } from 'vitest';
import { AppColors } from '../../appTheme/app_colors';
import { bottomBar, itemCount, itemTitle, type ActionOrder } from './order_actions_rules';
import { partnerEvent, partnerView, runnerRow, showsPartnerView, trackingLink, type PartnerOrder } from './delivery_partner_rules';
import { callLink, receivingAddress, unavailableItems } from './order_items_rules';
import {
  cartLevelDiscountLines,
  paymentStatusLine,
  proofPictureUrl,
  recordedPaymentLines,
  savingsBanner,
  showsFailedPaymentNotice,
} from './order_payment_rules';

/**
 * A complete order for the partner rules: accepted, as soon as possible, with a delivery charge of
 * 40. The given fields are spread last and replace whole values, so a case that passes `business`
 * has to pass all of it.
 */
const partnerOrder = (fields: Partial<PartnerOrder>): PartnerOrder => ({
  currentStatus: 'ACCEPTED',
  deliveryCharges: 40,
  events: [],
  isASAPOrder: true,
  business: { businessName: 'Spice Route' },
  statusHistory: [],
  preferredServiceDate: null,
  preferredDeliverySlot: null,
  rescheduledServiceDate: null,
  requestedServiceDate: null,
  rescheduleStatus: null,
  isSheduleDeliveyLater: false,
  ...fields,
});

describe('the delivery-partner view', () => {
  it('shows only for a priced or manual delivery with events, while the order is on its way', () => {
    const event = { state: 'queued' };
    // With no delivery charge an event counts only when it is marked manual, as the next line
    // shows. A charge without any event gives null as well.
    expect(partnerEvent({ deliveryCharges: 0, events: [event] })).toBeNull();
    expect(partnerEvent({ deliveryCharges: 0, events: [{ ...event, isManualDelivery: true }] })).not.toBeNull();
    expect(partnerEvent({ deliveryCharges: 40, events: [] })).toBeNull();
    // The event is the same in both calls, so the order status alone turns the view off.
    expect([showsPartnerView('OUT_FOR_DELIVERY', event), showsPartnerView('COMPLETED', event)]).toEqual([true, false]);
  });

  // The columns are the case name, the order fields, the event state, then title, subtitle and
  // picture. The last two rows share the subtitle because they share the order status;
  // 'pickup_complete' has neither title nor picture of its own.
  it.each([
    ['an as-soon-as-possible accepted order', { currentStatus: 'ACCEPTED' }, 'queued', 'Looking for the nearest delivery partner.\nHang on 🙌', '', './assets/images/delivery_partener/Looking_for_delivery_partner.gif'],
    ['a runner at the business', { currentStatus: 'IN_PROGRESS' }, 'reached_for_pickup', 'I have reached Spice Route.', 'I am picking up your order.', './assets/images/delivery_partener/Reached-for-pickup.gif'],
    ['a state without a row', { currentStatus: 'IN_PROGRESS' }, 'pickup_complete', '', 'I am picking up your order.', null],
  ])('%s', (_name, fields, state, title, subtitle, picture) => {
    const view = partnerView(partnerOrder(fields), { state });
    // Only the first box is compared. The optional chaining turns a missing box into a plain
    // mismatch instead of a thrown error.
    expect([view.boxes[0]?.title, view.boxes[0]?.subtitle, view.picture]).toEqual([title, subtitle, picture]);
  });

  it('tells a scheduled accepted order its window, and one without a date only the picture', () => {
    // 04:30 UTC is 10:00 AM in the zone set above, and the window runs half an hour from there, to
    // 10:30 AM.
    const scheduled = partnerView(partnerOrder({ isASAPOrder: false, preferredServiceDate: new Date('2024-03-05T04:30:00Z') }), { state: 'queued' });
    expect(scheduled.boxes.map((b) => b.title)).toEqual(['Your order is scheduled for delivery by\n 05 Mar 2024 at 10:00 AM-10:30 AM']);
    // Without a preferred date there is no window to tell, so the list of boxes is empty.
    expect(partnerView(partnerOrder({ isASAPOrder: false }), { state: 'queued' }).boxes).toEqual([]);
  });

  // A host matches as a whole name or below a dot, so 'live.track.swiftriders.example' passes
  // while 'evilswiftriders.example' does not. Plain http is accepted for the back end's own page
  // path and refused for another path on the same address.
  it.each([
    ['https://track.swiftriders.example/run/7', 'https://track.swiftriders.example/run/7'],
    ['https://live.track.swiftriders.example/run/7', 'https://live.track.swiftriders.example/run/7'],
    ['https://track.swiftriders.example.evil.example/run/7', undefined],
    ['https://evilswiftriders.example/run/7', undefined],
    ['http://track.swiftriders.example/run/7', undefined],
    ['http://127.0.0.1:4010/elsewhere/run/7', undefined],
    ['http://127.0.0.1:4010/backend/stand-in/pages/swiftriders/live/ZSR2007', 'http://127.0.0.1:4010/backend/stand-in/pages/swiftriders/live/ZSR2007'],
    ['javascript:alert(1)', undefined],
    ['/relative/page', undefined],
    [undefined, undefined],
  ])('offers live tracking for %s only as an absolute https link of a partner\'s host, or the back end\'s own page', (url, expected) => {
    // Status and event state stay fixed, so the address is the one thing that changes between the
    // rows.
    expect(trackingLink({ currentStatus: 'OUT_FOR_DELIVERY', events: [{ state: 'started_for_delivery', tracking_url: url }] })).toBe(expected);
  });

  it('drops live tracking once the runner has reached the door', () => {
    expect(trackingLink({ currentStatus: 'OUT_FOR_DELIVERY', events: [{ state: 'reached_for_delivery', tracking_url: 'https://track.example/7' }] })).toBeUndefined();
  });

  it('shows the runner row with a call only for a phone-shaped number', () => {
    // An empty name does not remove the row; without a number it simply has no call.
    expect(runnerRow('OUT_FOR_DELIVERY', { runnerName: '', dropOTP: '4321', runnerPhoneNumber: null })).toEqual({ name: '', dropOTP: '4321', call: undefined });
    // Blanks around and inside the number are dropped before the link is built.
    expect(runnerRow('IN_PROGRESS', { runnerName: 'Imran', dropOTP: null, runnerPhoneNumber: ' 90000 12345 ' })?.call).toBe('tel:9000012345');
    expect(runnerRow('IN_PROGRESS', { runnerName: 'Imran', dropOTP: null, runnerPhoneNumber: '123;ussd' })?.call).toBeUndefined();
    // Before the order is in progress the row is withheld, even though a name and a code are
    // known.
    expect(runnerRow('ACCEPTED', { runnerName: 'Imran', dropOTP: '1', runnerPhoneNumber: null })).toBeNull();
  });
});

describe('the payment section', () => {
  // The columns are payment status, page status, text and colour. A closed page status such as
  // 'QUOTED' or 'CANCELLED' takes away the colour but not the wording. 'INITIATED' has no wording
  // here and is written as it stands, and null becomes an empty text.
  it.each([
    ['ADVANCEPAID', 'QUOTED', 'Not Paid', AppColors.textTitleColor],
    ['UNPAID', 'ACCEPTED', 'Not Paid', AppColors.textColorRed],
    ['INPROGRESS', 'ACCEPTED', 'In Progress', '#FF9100'],
    ['PAID', 'COMPLETED', 'Paid', AppColors.textColorGreen],
    ['PAID', 'CANCELLED', 'Paid', AppColors.textTitleColor],
    ['INITIATED', 'ACCEPTED', 'INITIATED', AppColors.textTitleColor],
    [null, 'ACCEPTED', '', AppColors.textTitleColor],
  ])('writes payment %s on a %s order as %s', (payment, status, text, color) => {
    expect(paymentStatusLine(payment, status)).toEqual({ text, color });
  });

  it('lists a recorded payment: labels, dates, UPI lines only when present, and the status line', () => {
    // 05:00 UTC reads 10:30 AM in the zone set above. The response code and the transaction
    // reference are missing, so their lines are skipped, whereas "Received By" is written even
    // when empty.
    const upi = recordedPaymentLines({ paymentMethod: 'UPI', dateOfTransaction: '2024-03-05T05:00:00Z', transactionId: 'T1', approvalRefNumber: 'A1' }, 'PAID');
    expect(upi.map((l) => `${l.label}: ${l.value}`)).toEqual([
      'Payment Method: UPI',
      'Paid On: 05 Mar 2024 at 10:30 AM',
      'Received By: ',
      'Transaction ID: T1',
      'Approval Ref: A1',
      'Status: Successful',
    ]);
    // The reference line needs the method, `pgMethod` and `referenceId` together. There is no date
    // here, which gives "Not Available" instead of an invalid one.
    const initiated = recordedPaymentLines({ paymentMethod: 'BANKTRANSFER', pgMethod: 'x', referenceId: 'R9' }, 'INITIATED');
    expect(initiated.map((l) => l.value)).toEqual(['BANK TRANSFER', 'Not Available', '', 'R9', 'Awaiting Business confirmation']);
    // An empty record still counts as a recorded payment and yields lines, the payment method
    // first; a null record would yield none.
    expect(recordedPaymentLines({}, 'PAID')[0].value).toBe('Not Available');
  });

  it('shows the failed-payment notice only for an unpaid order with failures and no recorded payment', () => {
    expect(showsFailedPaymentNotice('UNPAID', null, [{}, {}])).toBe(true);
    // A recorded payment silences the notice, whatever failures came before it.
    expect(showsFailedPaymentNotice('UNPAID', { paymentMethod: 'CASH' }, [{}])).toBe(false);
    expect(showsFailedPaymentNotice('PAID', null, [{}])).toBe(false);
  });

  // The samples are built from raw bytes. The rule decodes the first 16 characters, which are 12
  // bytes and so cover the 8 that open a PNG. Text that atob cannot decode ends as null, not as an
  // error.
  it.each([
    ['a PNG', btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0)), 'data:image/png;base64,'],
    ['a JPEG', btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)), 'data:image/jpeg;base64,'],
    ['an SVG', btoa('<svg onload="alert(1)"></svg>'), null],
    ['an HTML page', btoa('<html><script>x</script>'), null],
    ['text that is not base64', '%%%not-base64%%%', null],
    ['nothing', '', null],
  ])('shows a proof that is %s as a picture only when its bytes are checked', (_name, base64, prefix) => {
    const url = proofPictureUrl(base64);
    // For a case without a prefix the result itself must be null; otherwise the check is that the
    // address starts with the prefix.
    expect(prefix === null ? url : url?.startsWith(prefix)).toBe(prefix === null ? null : true);
  });

  it('bases the savings banner on the cart savings, else on a used coupon of a paid order', () => {
    const none = { yourSavings: 0, cartDiscountAmount: 0, serviceOfferSavings: 0 };
    // The cart has no savings, so the coupon's 50 becomes both the headline and the coupon line.
    // The next case differs only in the payment status: an unpaid order does not count the coupon.
    expect(savingsBanner(none, 0, 'PAID', { status: 'Consumed', amount: 50 })).toEqual({ text: "You're saving ₹50.00", couponAmountText: '50.00' });
    expect(savingsBanner(none, 0, 'UNPAID', { status: 'Consumed', amount: 50 })).toBeNull();
    // The cart-level discount passed in is 0, so the cart's own 50 is used in its place. toEqual
    // treats an undefined property like a missing one.
    expect(savingsBanner({ yourSavings: 120, cartDiscountAmount: 50, serviceOfferSavings: 40 }, 0, 'UNPAID', null)).toEqual({
      text: "You're saving ₹120.00",
      cartDiscountText: '50.00',
      itemSavingsText: '40.00',
      couponAmountText: undefined,
    });
  });

  it('words an unapplied offer, with the waiting lines for an approximate order', () => {
    // The inactive offer comes first on purpose: a rule that took the first entry would write the
    // flat 5 instead of the active offer.
    const offers = (offer: object) => ({ discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 5 }, { isActive: true, ...offer }], discountMinCartVal: 300 } });
    // The offer has no cap, so the line about a maximum discount is left out and only the minimum
    // remains.
    expect(cartLevelDiscountLines(offers({ discountType: 'PERCENTAGE', off: 10 }), 'Fixed')).toEqual({ headline: 'Get 10% Off', lines: ['Min cart value ₹ 300'] });
    expect(cartLevelDiscountLines(offers({ discountType: 'FLAT', off: 50 }), 'Approx')?.lines).toEqual([
      'Min cart value ₹ 300',
      'Please wait for the order to get accepted',
      'Discount will be applied if min cart value is met after retotaling.',
    ]);
    expect(cartLevelDiscountLines({ discount: { offers: [{ isActive: false }] } }, 'Fixed')).toBeNull();
  });
});

/**
 * A complete order for the bottom bar: unpaid, amount 250, no coupon, and two fixed-price services
 * with quantities 2 and 1, which make the 3 items in the expected texts.
 */
const actionOrder = (fields: Partial<ActionOrder>): ActionOrder => ({
  currentStatus: 'ACCEPTED',
  paymentStatus: 'UNPAID',
  isReviewActive: null,
  rating: null,
  requestType: 'Fixed',
  amount: 250,
  couponId: null,
  items: [],
  services: [
    { cost: { costType: 'Fixed' }, isAvailable: true, quantityOfService: 2 },
    { cost: { costType: 'Fixed' }, isAvailable: true, quantityOfService: 1 },
  ],
  ...fields,
});

describe('the bottom bar', () => {
  // A consumed coupon of 50 brings 250 down to 200.00, while an issued one leaves 250.00. A
  // completed order with rating 0 and an active review asks for a rating; once rated 4 it offers a
  // reorder, except for a descriptive request, which gets no bar. The leading blank and the line
  // break belong to the text.
  it.each([
    ['a consumed coupon off the amount', { couponId: { status: 'Consumed', amount: 50 } }, { kind: 'pay', info: ' Total Items 3\nOrder Total ₹ 200.00' }],
    ['an issued coupon not taken off', { couponId: { status: 'Issued', amount: 50 } }, { kind: 'pay', info: ' Total Items 3\nOrder Total ₹ 250.00' }],
    ['a completed order to rate', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', isReviewActive: true, rating: 0 }, { kind: 'rate', info: 'Hope you enjoyed\nbuying from us!' }],
    ['a rated, paid catalog order', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', rating: 4 }, { kind: 'reorder', info: 'Hope you enjoyed\nbuying from us!' }],
    ['a rated descriptive request', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', rating: 4, requestType: 'Descriptive' }, null],
    ['a created order', { currentStatus: 'CREATED' }, null],
  ])('%s', (_name, fields, bar) => {
    const order = actionOrder(fields);
    // Status and request type are separate arguments next to the order; here both are taken from
    // the order itself.
    expect(bottomBar(order.currentStatus, order.requestType, order)).toEqual(bar);
  });

  it('counts items by the request type of the page, and words the count', () => {
    const unavailable = { cost: { costType: 'Fixed' }, isAvailable: false, quantityOfService: 5 };
    // The unavailable service is left out of the sum, so the result is 2 + 1 = 3 and not 8.
    expect(itemCount('Fixed', actionOrder({ services: [...actionOrder({}).services, unavailable] }))).toBe(3);
    // Itemised orders count their entries, here two lines that have no quantity at all.
    expect(itemCount('Itemised', actionOrder({ items: [{}, {}] }))).toBe(2);
    expect(itemCount('Other', actionOrder({}))).toBeNull();
    // One item takes the singular, while zero and null give no text.
    expect([itemTitle(1), itemTitle(0), itemTitle(null)]).toEqual([' Total Item 1\n', '', '']);
  });
});

describe('items and delivery', () => {
  it('marks fixed-price items without availability as unavailable, and keeps the list for an order without items', () => {
    const kept = [{ service: 'kept' }];
    // 'c' has no availability at all and counts as unavailable, like 'a'. 'b' is marked
    // unavailable but is not of fixed price, so it stays out.
    const services = [
      { service: 'a', cost: { costType: 'Fixed' }, isAvailable: false },
      { service: 'b', cost: { costType: 'Approx' }, isAvailable: false },
      { service: 'c', cost: { costType: 'Fixed' } },
      { service: 'd', cost: { costType: 'Fixed' }, isAvailable: true },
    ];
    expect(unavailableItems(services, kept).map((s) => s.service)).toEqual(['a', 'c']);
    // toBe checks for the very same array: an order without services gets back the list it passed
    // in, not a copy.
    expect(unavailableItems([], kept)).toBe(kept);
  });

  it('writes the address of the way of receiving', () => {
    const home = { addressType: 'Home', flatNumber: 'B-204', societyName: 'Lake View', area: 'Koramangala', city: 'Bengaluru', pinCode: 560095 };
    expect(receivingAddress('DELIVERY', home, null, null)).toBe('Home - B-204, Lake View, Koramangala, Bengaluru, 560095.');
    // The area is followed by a blank, as on the order card, so it does not run into the city.
    expect(receivingAddress('DINE_IN', null, { businessName: 'Green Mart' }, { shopNo: '12', street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru' })).toBe(
      'Green Mart, 12 MG Road , Indiranagar Bengaluru ',
    );
    // A way of receiving that the rule does not know gives an empty text, even when a home address
    // is at hand.
    expect(receivingAddress('SOMETHING', home, null, null)).toBe('');
  });

  // There are no admins, so the number that the business calls dial is the owner's.
  const business = { _id: 'b1', businessName: 'Spice Route', adminIds: [], ownerId: { firstName: 'Ravi', lastName: 'K', primaryMobileNumber: '9876500011' } };
  // The partner's number is taken out of the free instruction text. When the digits there do not
  // form a number, the text stays and `dial` is undefined. After 'DELIVERY_DONE' the call goes to
  // the business, although a runner's number is still present. No link at all is null.
  it.each([
    ['a delivery without instructions', 'DELIVERY', null, 'OUT_FOR_DELIVERY', null],
    ['a partner on the way', 'DELIVERY', 'Runner: Imran 9000012345  ', 'OUT_FOR_DELIVERY', { text: 'Call Delivery Partner', dial: 'tel:9000012345' }],
    ['a partner number that is no number', 'DELIVERY', 'call me at 90000;12345', 'IN_PROGRESS', { text: 'Call Delivery Partner', dial: undefined }],
    ['a delivery once delivered', 'DELIVERY', 'Runner 9000012345', 'DELIVERY_DONE', { text: 'Call Business', dial: 'tel:9876500011' }],
    ['a pick-up', 'PICKUP', null, 'ACCEPTED', { text: 'Call Business', dial: 'tel:9876500011' }],
    ['a dine-in', 'DINE_IN', null, 'ACCEPTED', { text: 'Call Service Provider', dial: 'tel:9876500011' }],
    ['a pick-up not yet accepted', 'PICKUP', null, 'CREATED', null],
  ])('links %s to the right call', (_name, mode, instructions, status, expected) => {
    const link = callLink({ preferredServiceMode: mode, pickupOrDeliveryInstructions: instructions, business }, status);
    // Only the text and the dial address are compared; other fields of the link are left out of
    // the check.
    expect(link === null ? null : { text: link.text, dial: link.dial }).toEqual(expected);
  });
});
