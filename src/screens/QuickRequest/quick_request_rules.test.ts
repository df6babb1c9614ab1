/*
 * Pins the pure rules of the quick request screen: which typed text is accepted, which ways of
 * receiving are offered, how delivery terms become a badge or a note, and what a press on "Send
 * Request" leads to. The functions are called with plain values and compared by their return
 * value, so no mock or shared state is involved and the tests can run in any order. Delivery cases
 * start from the quote built below and change just the fields that decide the branch under test.
 * Expected texts include their line breaks and spaces, because these parts are joined for display.
 */
import { describe, expect, it } from 'vitest';
import { ServiceModes } from '../../utils/service_modes';
import { PARTNER_NOT_SERVING_TEXT } from '../DashboardScreens/cart_body_rules';
import { CHARGES_MAY_APPLY_TEXT } from '../../widget/CardWidget/delivery_card_rules';
import {
  deliveryNote,
  deliveryOfferBadge,
  descriptionError,
  isSameBusiness,
  itemNameError,
  loneMode,
  NO_MODES_TEXT,
  quantityError,
  quickRequestModes,
  requestTitleOf,
  sendFailureText,
  sendStep,
  showsDeliveryOffer,
  shownTitle,
  unitError,
  uploadFolder,
  type QuickRequestQuote,
} from './quick_request_rules';

/**
 * The default stands for a quote that has not arrived: the charge is null, which the rules treat
 * differently from 0. Changes are spread last, so a case overrides just what it names. No field is
 * derived from another, so a discounted case has to give finalDeliveryCharges itself, such as 60,
 * 20 and 40.
 */
const quote = (changes: Partial<QuickRequestQuote> = {}): QuickRequestQuote => ({
  deliveryCharges: null,
  deliveryDistance: 0,
  deliveryType: 'Swift Riders',
  discountOnDelivery: 0,
  finalDeliveryCharges: 0,
  showFreeInTc: false,
  quoteFailed: false,
  ...changes,
});

describe('the itemised rows', () => {
  // Blankness is judged on trimmed text, but the pattern runs on the text as typed, so '   ' asks
  // for a quantity while ' 2' is invalid. A decimal group takes one to three digits and may
  // repeat, so '1.5.5' passes and '2.1234' fails. The tail needs both commas, as in '2,5,'.
  it.each([
    ['2', undefined],
    ['0.5', undefined],
    ['2.125', undefined],
    ['1.5.5', undefined],
    ['2,5,', undefined],
    ['2.1234', 'Invalid input'],
    ['.5', 'Invalid input'],
    ['-1', 'Invalid input'],
    ['abc', 'Invalid input'],
    [' 2', 'Invalid input'],
    ['2 ', 'Invalid input'],
    ['   ', 'Please enter Quantity'],
    ['', 'Please enter Quantity'],
  ])('a quantity of %j answers %j', (text, error) => {
    expect(quantityError(text)).toBe(error);
  });

  it('needs a name (blanks pass) and a unit', () => {
    // Unlike the quantity, the name is compared without trimming, so three spaces count as a name.
    expect([itemNameError(''), itemNameError('   '), itemNameError('Rice')]).toEqual(['Please enter Item Name', undefined, undefined]);
    expect([unitError(''), unitError(undefined), unitError('Kg')]).toEqual(['Required', 'Required', undefined]);
  });
});

describe('the describe tab', () => {
  it('sends a blank name as the default and shows the name that will be sent', () => {
    expect([requestTitleOf('  Party order '), requestTitleOf('   ')]).toEqual(['Party order', 'Quick Request']);
    // The default title comes back as an empty field, so the hint shows instead of text the
    // shopper never typed.
    expect([shownTitle(null), shownTitle('Quick Request'), shownTitle('Party order')]).toEqual(['', '', 'Party order']);
    expect([descriptionError(' \n '), descriptionError('rice')]).toEqual(['Please enter order description', undefined]);
  });
});

describe('the ways of receiving', () => {
  it('keeps the business\'s ways in the table\'s order, delivery included, and chooses a lone one', () => {
    // PICKUP is listed first here but comes out second, since the order follows the table and not
    // the business record. ELSEWHERE has no entry in the table and drops out.
    const modes = quickRequestModes({ serviceModes: ['PICKUP', 'DELIVERY', 'ELSEWHERE'] });
    expect(modes.map((mode) => mode.value)).toEqual(['DELIVERY', 'PICKUP']);
    expect(quickRequestModes({})).toEqual([]);
    expect(loneMode([ServiceModes.all[1]], null)).toBe('PICKUP');
    // With two ways the earlier choice is handed back untouched, here null.
    expect(loneMode(modes, null)).toBeNull();
  });

  // A discount counts only when showFreeInTc is set and the discount is not 0. In the first case
  // the final charge stays at the default 0, which reads as FREE; in the second, 40 is shown
  // beside the struck 60. A largest discount of 25 is advertised while no charge is known, but
  // gives way once a plain charge of 50 is.
  it.each([
    ['a quote of 40 with a discount of 40', quote({ deliveryCharges: 40, discountOnDelivery: 40, showFreeInTc: true }), {}, { struck: '₹40.00', rest: '\nFREE' }],
    ['a quote of 60 with a discount of 20', quote({ deliveryCharges: 60, discountOnDelivery: 20, finalDeliveryCharges: 40, showFreeInTc: true }), {}, { struck: '₹60.00', rest: '\n₹40.00' }],
    ['a quote of 50 without a discount', quote({ deliveryCharges: 50, finalDeliveryCharges: 50 }), { maxDiscountOnDelivery: 25 }, { rest: '₹50.00' }],
    ['no quote and a largest discount of 25', quote(), { maxDiscountOnDelivery: 25 }, { rest: 'Upto*\n₹ 25.00 OFF' }],
    ['no quote and no discount', quote(), {}, null],
  ])('the delivery badge for %s', (_case, terms, business, badge) => {
    expect(deliveryOfferBadge(terms, business, false)).toEqual(badge);
  });

  it('writes the badge on one line in the sheet and shows it on "Delivery" only', () => {
    expect(deliveryOfferBadge(quote(), { maxDiscountOnDelivery: 25 }, true)).toEqual({ rest: 'Upto* ₹ 25.00 OFF' });
    expect(showsDeliveryOffer('Delivery', quote(), { maxDiscountOnDelivery: 25 })).toBe(true);
    // The header decides first: a real discount and a largest discount together still show nothing
    // on "Pick-up".
    expect(showsDeliveryOffer('Pick-up', quote({ deliveryCharges: 40, discountOnDelivery: 10 }), { maxDiscountOnDelivery: 25 })).toBe(false);
    expect(showsDeliveryOffer('Delivery', quote({ deliveryCharges: 40 }), {})).toBe(false);
  });
});

describe('the delivery note', () => {
  // The cases follow the order of the checks. A null charge gives a text, and the partner text
  // needs both the partner flag and a failed quote. Next, a charge of 0 or a missing distance
  // gives no note. Distances round up, so 2.3 becomes 3km, and "borzo" leaves the distance out.
  // With showFreeInTc set, a discount of 0 hides the note, a final charge of 0 is free, and
  // otherwise 40 is struck beside 25.
  it.each([
    ['a pending quote of a partner that failed', quote({ quoteFailed: true }), { isDeliveryByPartner: true }, { kind: 'text', text: PARTNER_NOT_SERVING_TEXT }],
    ['a business that delivers itself', quote({ quoteFailed: true }), {}, { kind: 'text', text: CHARGES_MAY_APPLY_TEXT }],
    ['the opening charge of 0', quote({ deliveryCharges: 0 }), {}, { kind: 'none' }],
    ['no distance', quote({ deliveryCharges: 40, deliveryDistance: null }), {}, { kind: 'none' }],
    ['a quote of 40 for 2.3 km', quote({ deliveryCharges: 40, deliveryDistance: 2.3 }), {}, { kind: 'charge', charge: '₹40.00 Delivery Charges Applicable', distance: '\nDelivery Distance: 3km' }],
    ['the same by "borzo"', quote({ deliveryCharges: 40, deliveryDistance: 2.3, deliveryType: 'borzo' }), {}, { kind: 'charge', charge: '₹40.00 Delivery Charges Applicable', distance: undefined }],
    ['a discount down to 0', quote({ deliveryCharges: 40, deliveryDistance: 2, discountOnDelivery: 40, showFreeInTc: true }), {}, { kind: 'free' }],
    [
      'a discount down to 25',
      quote({ deliveryCharges: 40, deliveryDistance: 2, discountOnDelivery: 15, finalDeliveryCharges: 25, showFreeInTc: true }),
      {},
      { kind: 'charge', struck: '₹40.00', charge: ' ₹25.00 Delivery Charges Applicable', distance: '\nDelivery Distance: 2km' },
    ],
    ['a quote without a discount after a discounted one', quote({ deliveryCharges: 40, deliveryDistance: 2, showFreeInTc: true }), {}, { kind: 'none' }],
  ])('%s', (_case, terms, business, note) => {
    expect(deliveryNote(terms, business)).toEqual(note);
  });
});

describe('"Send Request"', () => {
  const open = { availability: { status: 'ACTIVE' } };
  const preOrder = { availability: { status: 'INACTIVE' }, isPreOrder: true };
  // The way of receiving is checked before the business's status. A business counts as closed only
  // when it has a status other than ACTIVE, so a missing status sends directly even with
  // pre-orders on. Being closed without taking pre-orders does not stop the send at this step
  // either.
  it.each([
    ['no way chosen, some offered', null, 2, open, { kind: 'chooseMode' }],
    ['no way chosen, none offered', '', 0, open, { kind: 'toast', text: NO_MODES_TEXT }],
    ['a closed business taking pre-orders', 'PICKUP', 2, preOrder, { kind: 'preOrder' }],
    ['a closed business taking none', 'PICKUP', 2, { availability: { status: 'INACTIVE' } }, { kind: 'send' }],
    ['a business without a status', 'PICKUP', 2, { isPreOrder: true }, { kind: 'send' }],
  ])('%s', (_case, mode, count, business, step) => {
    expect(sendStep(mode, count, business)).toEqual(step);
  });

  it('shows a refusal\'s "error" rather than the whole body', () => {
    expect(sendFailureText('{"error":"Closed for today"}')).toBe('Closed for today');
    expect(sendFailureText('Request time out. Please try again later.')).toBe('Request time out. Please try again later.');
    // JSON without a usable "error" falls through to the text as it came, while a page of markup
    // is replaced by a general sentence.
    expect(sendFailureText('{"message":"x"}')).toBe('{"message":"x"}');
    expect(sendFailureText('<html><body><h1>502 Bad Gateway</h1></body></html>')).toBe('There was an error while processing your request.');
  });

  it('uploads into the consumer\'s folder and tells the last business by its id', () => {
    expect(uploadFolder('c-asha')).toBe('ZaruroVaviz_Uzozadod/c-asha/uploads');
    // Two records without an id do not match, although undefined equals undefined; otherwise the
    // instructions could carry over between unidentified businesses.
    expect([isSameBusiness({ _id: 'b1' }, { _id: 'b1' }), isSameBusiness({ _id: 'b1' }, { _id: 'b2' }), isSameBusiness(null, { _id: 'b1' }), isSameBusiness({}, {})]).toEqual([true, false, false, false]);
  });
});
