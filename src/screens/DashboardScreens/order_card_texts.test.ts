/*
 * Checks the functions that turn a raw order map into the texts, colours and action button of an
 * order card, and the rule that decides what the rating sheet sends. The table tests give each row
 * a name or status, the input and the expected result, and a row's order holds just the fields its
 * branch reads, so absent fields are exercised as well. One plain test covers the date, item,
 * countdown and refund texts. The current time and the catalog item count are passed in as
 * arguments, and no component is rendered. Rows share only constants, so they can run in any
 * order.
 */
import { AppColors } from '../../appTheme/app_colors';
import type { JsonMap } from '../../models/json';
import {
  addressLine,
  amountText,
  countdownText,
  itemCountText,
  itemsText,
  orderedOnText,
  paymentStatusText,
  prepSecondsLeft,
  refundText,
  sideButton,
  statusChip,
} from './order_card_texts';
import { ratingSubmission } from './order_rating_sheet';

/**
 * Payment and amount texts look only at whether the services list is non-empty; this single entry
 * is enough to move an order from the free-form branch to the catalog one.
 */
const svc = [{ quantityOfService: 1 }];

describe('order card texts', () => {
  // `toString` is a name that plain objects inherit. The `Object.hasOwn` check in `statusChip`
  // keeps it from matching the chip table, so it gets a null icon and the fallback green like any
  // unknown status.
  it.each([
    ['QUOTED', 'QUOTE RECEIVED', 'notification-quotation-violet.svg', AppColors.textColorRed],
    ['REJECTED', 'DECLINED', 'notification-cross-red.svg', AppColors.textColorRed],
    ['IN_PROGRESS', 'IN PROGRESS', 'order_in_progress.svg', AppColors.businessRated],
    ['PICKUP_DONE', 'PICKED UP', 'order-out-for-delivery-green.svg', AppColors.businessReward],
    ['COMPLETED', 'COMPLETED', 'order-status-completed-green.svg', AppColors.textColorGreen],
    ['toString', '', null, AppColors.textColorGreen],
  ])('status chip of %s', (status, label, icon, color) => {
    const chip = statusChip(status);
    // Only the file name of the icon path is compared; the `&&` lets a null icon through without
    // calling `split` on it.
    expect([chip.label, chip.icon && chip.icon.split('/').pop(), chip.color]).toEqual([label, icon, color]);
  });

  const grey = AppColors.textLabelColor;
  const red = AppColors.textColorRed;
  const green = AppColors.textColorGreen;
  // The order of the checks decides these results. A rejected order skips the "Paid" branch, so a
  // rejected catalog order that is paid ends at "Not Set", while a cancelled one still reads
  // "Paid" but in grey. A rejected free-form order with ADVANCEPAID matches no payment case and
  // falls through to its status label in red.
  it.each<[string, JsonMap, string, string | null]>([
    ['free-form quoted', { currentStatus: 'QUOTED', amount: 245 }, 'Quoted', null],
    ['free-form without amount', { currentStatus: 'CREATED' }, 'Not Set', red],
    ['free-form closed without amount', { currentStatus: 'CLOSED' }, 'Not Set', grey],
    ['free-form rejected unpaid', { currentStatus: 'REJECTED', amount: 10, paymentStatus: 'UNPAID' }, 'Not Paid', grey],
    ['free-form rejected part paid', { currentStatus: 'REJECTED', amount: 10, paymentStatus: 'ADVANCEPAID' }, 'DECLINED', red],
    ['free-form in progress', { currentStatus: 'ACCEPTED', amount: 10, paymentStatus: 'INPROGRESS' }, 'In Progress', '#FF9100'],
    ['free-form initiated', { currentStatus: 'ACCEPTED', amount: 10, paymentStatus: 'INITIATED' }, 'Payment Initiated', null],
    ['free-form created, other payment', { currentStatus: 'CREATED', amount: 10, paymentStatus: 'X' }, 'CREATED', AppColors.primary],
    ['catalog rejected paid', { services: svc, currentStatus: 'REJECTED', paymentStatus: 'PAID' }, 'Not Set', grey],
    ['catalog cancelled paid', { services: svc, currentStatus: 'CANCELLED', paymentStatus: 'PAID' }, 'Paid', grey],
    ['catalog delivered paid', { services: svc, currentStatus: 'DELIVERY_DONE', paymentStatus: 'PAID' }, 'Paid', green],
    ['catalog accepted part paid', { services: svc, currentStatus: 'ACCEPTED', paymentStatus: 'ADVANCEPAID' }, 'Not Paid', red],
    ['catalog without payment status', { services: svc, currentStatus: 'CREATED' }, 'Not Set', red],
  ])('payment status: %s', (_name, order, text, color) => {
    expect(paymentStatusText(order)).toEqual({ text, color });
  });

  // A coupon is subtracted before formatting: 245 - 45 gives 200.00. For catalog orders
  // `totalAmountForShopper` wins over `amount`, which is used only when the total is absent. A
  // quoted catalog order shows "Quoted" only without a coupon; with one, the reduced sum would be
  // shown.
  it.each<[string, JsonMap, string]>([
    ['free-form quoted', { currentStatus: 'QUOTED', amount: 245 }, 'Not Paid'],
    ['free-form with coupon', { amount: 245, couponId: { amount: 45 } }, '(₹ 200.00)'],
    ['catalog with coupon', { services: svc, totalAmountForShopper: 500, couponId: { amount: 50 } }, '(₹ 450.00)'],
    ['catalog total, amount ignored', { services: svc, totalAmountForShopper: 470.5, amount: 410 }, '(₹ 470.50)'],
    ['catalog quoted', { services: svc, currentStatus: 'QUOTED', amount: 100 }, 'Quoted'],
    ['catalog without total', { services: svc, currentStatus: 'CREATED' }, ''],
  ])('amount: %s', (_name, order, text) => {
    expect(amountText(order)).toBe(text);
  });

  // The space before the comma in "MG Road , Indiranagar" is expected: street adds a trailing
  // space and area puts ", " in front of itself. Without an address map the business text stops
  // right after the name and its comma.
  it.each<[string, JsonMap, string]>([
    [
      'delivery to a typed address, empty parts left out',
      { serviceMode: 'DELIVERY', consumerDetails: { address: { addressType: 'Home', flatNumber: 'B-204', societyName: '', area: 'Koramangala', city: 'Bengaluru', pinCode: '560095' } } },
      'Home - B-204, Koramangala, Bengaluru, 560095.',
    ],
    ['service at home without a type', { preferredServiceMode: 'SERVICE_AT_CONSUMER_LOCATION', consumerDetails: { address: { flatNumber: 'flat 3', city: 'Pune' } } }, 'Flat 3, Pune.'],
    [
      'pick-up from the business',
      { serviceMode: 'PICKUP', business: { businessName: 'Tea Corner' }, businessAddress: { shopNo: '12', building: '', street: 'MG Road', area: 'Indiranagar', city: 'Bengaluru', pinCode: '560038' } },
      'Tea Corner, 12 MG Road , Indiranagar Bengaluru 560038',
    ],
    ['pick-up without a business address', { serviceMode: 'DINE_IN', business: { businessName: 'tea corner' } }, 'Tea corner, '],
    ['no mode', {}, ''],
  ])('address: %s', (_name, order, text) => {
    expect(addressLine(order)).toBe(text);
  });

  it('date, items, count, countdown and refund texts', () => {
    // Months count from zero, so 4 is May. Building the date in local time and formatting it in
    // local time keeps the expected 03:30 PM the same in whatever zone the test runs.
    const local = new Date(2024, 4, 1, 15, 30);
    expect(orderedOnText(local.toISOString())).toBe('Ordered on 01 May 2024 at 03:30 PM');
    expect(orderedOnText(undefined)).toBe('');
    expect(itemsText({ items: [{ name: 'Tea' }, { name: 'Coffee' }] })).toBe('Tea,Coffee');
    expect(itemsText({})).toBe('');
    // The trailing space in the id checks that it is trimmed before display.
    const rows = (n: number) => ({ serviceRequestId: 'SR-12 ', items: Array(n).fill({ name: 'x' }) });
    // Returns 0 so that "3 Items" can only come from the length of `items`; the callback is
    // consulted only when the order has services.
    const count = () => 0;
    expect([itemCountText(rows(3), count), itemCountText(rows(1), count), itemCountText(rows(0), count)]).toEqual([
      { count: '3 Items', gap: 12, number: ' # SR-12' },
      { count: '1 Item', gap: 12, number: ' # SR-12' },
      { count: '', gap: 0, number: '# SR-12' },
    ]);
    // The callback's 3 is used rather than the list length of 1, and catalog orders get the gap of
    // 4.
    expect(itemCountText({ services: [{}], serviceRequestId: 'Z1' }, () => 3)).toEqual({ count: '3 Items', gap: 4, number: ' # Z1' });
    expect([itemCountText({ services: [{}] }, () => 1), itemCountText({ items: [] }, count)]).toEqual([
      { count: '1 Item', gap: 4, number: '' },
      { count: '', gap: 0, number: '' },
    ]);
    const now = Date.parse('2024-05-01T10:00:00Z');
    const accepted = (ready?: string) => ({ currentStatus: 'ACCEPTED', orderReadyTime: ready });
    // 10:00 to 11:05 is 65 minutes, or 3900 seconds.
    expect(prepSecondsLeft(accepted('2024-05-01T11:05:00Z'), now)).toBe(3900);
    // 65 minutes modulo 60 leaves 5, so the whole hour is dropped from the boxes.
    expect(countdownText(3900)).toEqual(['05', '00']);
    // Zero covers three cases: a ready time already past, no ready time, and a status other than
    // ACCEPTED.
    expect([prepSecondsLeft(accepted('2024-05-01T09:00:00Z'), now), prepSecondsLeft(accepted(), now), prepSecondsLeft({ currentStatus: 'CREATED', orderReadyTime: '2024-05-01T11:00:00Z' }, now)]).toEqual([0, 0, 0]);
    expect(refundText({ refundTotal: 75.5, cfRefundResponses: [{ refund_status: 'PENDING' }] })).toBe('Refund ₹ 75.5');
    expect(refundText({ refundTotal: 75.5, cfRefundResponses: [{ refund_status: 'FAILED' }] })).toBe('Refund');
    // Refunds add up in binary; the total reads to the paisa, whether loaded with the list or summed here.
    const refunds = [{ refund_status: 'SUCCESS', refund_amount: 10.1 }, { refund_amount: 20.2 }];
    expect(refundText({ refundTotal: 10.1 + 20.2, cfRefundResponses: refunds })).toBe('Refund ₹ 30.3');
    // Without a stored total the responses are summed, including the second one, which has no
    // status; only the first response's status decides whether a sum is shown.
    expect(refundText({ cfRefundResponses: refunds })).toBe('Refund ₹ 30.3');
  });

  // The first matching rule wins, so an unpaid delivered order offers payment even though its
  // review is open. Rating needs `isReviewActive` to be exactly true, and reordering needs a paid,
  // rated order of type Fixed or Approx.
  it.each<[string, JsonMap, ReturnType<typeof sideButton>]>([
    ['delivered but unpaid', { currentStatus: 'DELIVERY_DONE', paymentStatus: 'UNPAID', isReviewActive: true }, 'payNow'],
    ['completed, review open, unrated', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', isReviewActive: true, rating: 0 }, 'rateUs'],
    ['completed without review flag', { currentStatus: 'COMPLETED', paymentStatus: 'PAID' }, null],
    ['completed, rated, fixed', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', rating: 4, requestType: 'Fixed' }, 'reOrder'],
    ['completed, rated, free-form', { currentStatus: 'COMPLETED', paymentStatus: 'PAID', rating: 4, requestType: 'Descriptive' }, null],
    ['quoted', { currentStatus: 'QUOTED', paymentStatus: 'UNPAID' }, 'view'],
    ['created and unpaid', { currentStatus: 'CREATED', paymentStatus: 'UNPAID' }, null],
  ])('side button: %s', (_name, order, button) => {
    expect(sideButton(order)).toBe(button);
  });

  // The rated check runs first, so a rated order without a new comment gets the comment toast,
  // even though its stars are 3.
  it.each<[string, JsonMap, number, string, ReturnType<typeof ratingSubmission>]>([
    ['no stars on an unrated order', {}, 0, '', { toast: 'Please provide your Rating' }],
    ['stars and a comment', {}, 4, 'Nice', { body: { review: 'Nice', rating: 4 } }],
    ['only a comment on a rated order', { rating: 3 }, 3, 'Late', { body: { review: 'Late' } }],
    ['nothing new on a rated order', { rating: 3 }, 3, '', { toast: 'Rating is already provided. Please add comments before submitting feedback' }],
  ])('rating submission: %s', (_name, order, stars, feedback, outcome) => {
    // `toEqual` ignores keys whose value is undefined, so these rows don't tell a missing `rating`
    // from an undefined one.
    expect(ratingSubmission(order, stars, feedback)).toEqual(outcome);
  });
});
