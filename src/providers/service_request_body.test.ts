/*
 * Checks that an untyped order record becomes typed order fields or fails as a whole, and that
 * those fields become the map the screens read. The first group feeds small literal records to
 * readOrderRecord: absent keys, well-formed values, wrong kinds, and the edge cases of the slot
 * and the cancellation reason. The second group passes a read record on to orderMap, so both steps
 * run one after the other as they do in the holder.
 */
import { describe, expect, it } from 'vitest';
import { OrderRecordError } from '../models/service_request_record';
import { orderMap, readOrderRecord, type OrderFields } from './service_request_body';

/**
 * The order counts as much as the names: the last test compares this list with Object.keys, which
 * gives these text keys in the order they were written. A key added to orderMap must be added here
 * at the same place.
 */
const ORDER_MAP_KEYS = [
  '_id', 'services', 'businessDetails', 'business', 'amount', 'totalAmountForShopper', 'sgst', 'cgst', 'igst',
  'consumerConvFees', 'businessConvFees', 'cartDiscount', 'consumerDetails', 'instruction', 'preferredServiceDate',
  'conversations', 'attachments', 'paymentStatus', 'paymentDetails', 'failedPaymentHistory', 'review', 'rating',
  'serviceRequestId', 'currentQuote', 'quotationHistory', 'currentStatus', 'serviceMode', 'preferredServiceMode',
  'title', 'pickupOrDeliveryNotes', 'appliedBusinessOffer', 'businessOffers', 'preferredDeliverySlot', 'items',
  'events', 'couponId', 'additionalCharges', 'additionalChargesByAdmin', 'deliveryCharges', 'deliveryDistance',
  'partnerDeliveryQuote', 'deliveryType', 'rescheduledServiceDate', 'isSheduleDeliveyLater', 'isASAPOrder',
  'isReviewActive', 'requestType', 'pickupOrDeliveryInstructions', 'orderCancelledreason', 'totalPackagingCharges',
  'unlockedCoupons', 'convenienceFees', 'businessAddress', 'discountOnDelivery',
];

describe('reading an order record', () => {
  // Read once while the tests are collected, not inside a case, so a throw here would stop the
  // file's cases from running at all. The cases below only read it.
  const minimal = readOrderRecord({ _id: 'sr-1' });

  it.each<[keyof OrderFields, unknown]>([
    ['id', 'sr-1'],
    ['services', []],
    ['business', null],
    ['amount', null],
    ['sgst', null],
    ['cartDiscount', null],
    ['consumerDetails', null],
    ['instruction', null],
    ['preferredServiceDate', null],
    ['preferredDeliverySlot', null],
    ['slotTo', null],
    ['conversations', []],
    ['attachments', []],
    ['paymentStatus', null],
    ['failedPaymentHistory', []],
    ['statusHistory', []],
    ['quotationHistory', null],
    ['rating', null],
    ['isFavoriteBusiness', null],
    ['couponId', null],
    ['additionalCharges', []],
    ['events', []],
    ['items', []],
    ['unlockedCoupons', []],
    ['deliveryCharges', null],
    ['deliveryType', null],
    ['isSheduleDeliveyLater', false],
    ['isASAPOrder', false],
    ['cancelReason', null],
    ['totalPackagingCharges', 0],
    ['discountOnDelivery', 0],
  ])('a record without %s holds %j', (field, expected) => {
    // toEqual compares contents, which the rows with [] need, since two separate arrays are never
    // identical. It still tells null from false and 0, so a changed absent value shows up.
    expect(minimal[field]).toEqual(expected);
  });

  it('holds numbers, texts, flags and dates of a full record', () => {
    const fields = readOrderRecord({
      _id: 'sr-2',
      amount: 410,
      sgst: 10.25,
      paymentStatus: 'UNPAID',
      isReviewActive: true,
      preferredServiceDate: '2024-05-01T11:00:00.000Z',
      rescheduledServiceDate: '2024-05-02T09:30:00',
      deliveryCharges: 40,
      totalPackagingCharges: 20,
    });
    expect(fields).toMatchObject({ amount: 410, sgst: 10.25, paymentStatus: 'UNPAID', isReviewActive: true, deliveryCharges: 40, totalPackagingCharges: 20 });
    // This text carries its zone, so comparing in UTC gives the same answer whatever time zone the
    // machine is in.
    expect(fields.preferredServiceDate?.toISOString()).toBe('2024-05-01T11:00:00.000Z');
    // A text without a zone is local time.
    expect(fields.rescheduledServiceDate?.getHours()).toBe(9);
  });

  it.each([
    ['a record that is no map', 'not a record'],
    ['a missing "_id"', { amount: 1 }],
    ['an "_id" that is a number', { _id: 12 }],
    ['an amount sent as text', { _id: 'x', amount: '410' }],
    ['a text key holding a number', { _id: 'x', runnerPhoneNumber: 9000012345 }],
    ['a list key holding a map', { _id: 'x', services: { a: 1 } }],
    ['a service that is no map', { _id: 'x', services: ['svc-1'] }],
    ['a flag sent as text', { _id: 'x', isASAPOrder: 'yes' }],
    ['a business that is a text', { _id: 'x', business: 'b-1' }],
    ['a date that is no date', { _id: 'x', preferredServiceDate: 'tomorrow' }],
    ['a slot without its end', { _id: 'x', preferredDeliverySlot: { from: '2024-05-01T11:00:00Z' } }],
  ])('fails on %s', (_case, record) => {
    // The call sits in an arrow function so that expect can catch the throw. Only the error's
    // class is compared, not the key it names.
    expect(() => readOrderRecord(record)).toThrow(OrderRecordError);
  });

  it('keeps the slot only with both ends, and its end as a date either way', () => {
    const both = readOrderRecord({ _id: 'x', preferredDeliverySlot: { from: '2024-05-01T11:00:00.000Z', to: '2024-05-01T11:30:00.000Z' } });
    expect(both.preferredDeliverySlot).toEqual({ from: '2024-05-01T11:00:00.000Z', to: '2024-05-01T11:30:00.000Z' });
    expect(both.slotTo?.toISOString()).toBe('2024-05-01T11:30:00.000Z');
    // Without a start there is no slot to show, yet the end is still read: the slot is null while
    // slotTo is 11:30 UTC.
    const endOnly = readOrderRecord({ _id: 'x', preferredDeliverySlot: { to: '2024-05-01T11:30:00.000Z' } });
    expect(endOnly.preferredDeliverySlot).toBeNull();
    expect(endOnly.slotTo?.toISOString()).toBe('2024-05-01T11:30:00.000Z');
  });

  it.each([
    ['  Ordered by mistake  ', 'Ordered by mistake'],
    ['   ', null],
    ['', null],
  ])('takes the cancellation reason %j as %j', (option, expected) => {
    expect(readOrderRecord({ _id: 'x', option }).cancelReason).toBe(expected);
  });

  it('keeps the conversation of a record without attachments', () => {
    const fields = readOrderRecord({ _id: 'x', conversations: [{ text: 'Hi', time: '2024-05-01T10:00:00' }] });
    // The message time comes back as the text it was, not as a Date.
    expect(fields.conversations).toEqual([{ text: 'Hi', time: '2024-05-01T10:00:00' }]);
    expect(fields.attachments).toEqual([]);
  });
});

describe('the order map', () => {
  it('has its keys in order, the business under two names and the reason as "orderCancelledreason"', () => {
    const business = { _id: 'b-1' };
    // The reason goes in as "option" with blanks around it and comes out trimmed under another
    // key.
    const map = orderMap(readOrderRecord({ _id: 'sr-1', business, option: ' Too late ', deliveryCharges: 40 }));
    expect(Object.keys(map)).toEqual(ORDER_MAP_KEYS);
    // toBe asks for one and the same object under both names, not two equal copies.
    expect(map.businessDetails).toBe(map.business);
    expect(map).toMatchObject({ _id: 'sr-1', orderCancelledreason: 'Too late', deliveryCharges: 40, totalPackagingCharges: 0 });
  });
});
