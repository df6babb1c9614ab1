/*
 * Checks the quotation rules on plain objects, with no rendering and no requests. The first group
 * covers the state of the card, the price of a breakup line and the answer text in the history.
 * The second covers the body sent when a quote is accepted, compared as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { acceptBody, itemLinePriceText, quoteAnswerText, quoteState } from './quotation_rules';

/**
 * The defaults stand in for an omitted or undefined argument, so the rows needing a quote without
 * an amount write the object out.
 */
const quote = (result: string, quotedAmount = 245, serviceMode = 'DELIVERY') => ({ result, quotedAmount, serviceMode });
/**
 * The same starting state the view passes when it mounts.
 */
const FRESH = { activeQuoteIndex: -1, quotedAmount: '' };

describe('the quotation card', () => {
  // After the name, each row gives the status, the quotes, the previous state, then the expected
  // index and amount. In the first row the quote at 0 is declined, so index 1 is active and 245.5
  // reads "245.50". For QUOTE_DECLINED the index is simply carried over from the previous state.
  it.each([
    ['QUOTED with a waiting quote after a declined one', 'QUOTED', [quote('declined', 300), quote(' awaiting ', 245.5)], FRESH, 1, '245.50'],
    ['QUOTED with every quote declined keeps no amount', 'QUOTED', [quote('declined', 300)], FRESH, -1, ''],
    ['QUOTED with no waiting quote keeps the amount it had', 'QUOTED', [quote('declined', 300)], { activeQuoteIndex: 0, quotedAmount: '245.00' }, -1, '245.00'],
    ['QUOTE_DECLINED shows the last declined quote', 'QUOTE_DECLINED', [quote('declined', 300), quote('declined', 280)], FRESH, -1, '280.00'],
    ['QUOTE_DECLINED without a declined quote shows no amount', 'QUOTE_DECLINED', [quote('awaiting')], FRESH, -1, ''],
    ['a quote without an amount shows none', 'QUOTED', [{ result: 'awaiting', serviceMode: 'DELIVERY' }], FRESH, 0, ''],
    ['an amount sent as text reads as its number', 'QUOTED', [{ result: 'awaiting', quotedAmount: '250' }], FRESH, 0, '250.00'],
    ['an amount sent as text with blanks and paise', 'QUOTED', [{ result: 'awaiting', quotedAmount: ' 99.5 ' }], FRESH, 0, '99.50'],
    ['an amount that is no number shows none', 'QUOTED', [{ result: 'awaiting', quotedAmount: 'ask us' }], FRESH, 0, ''],
  ])('%s', (_name, currentStatus, quotationHistory, previous, index, amount) => {
    expect(quoteState({ currentStatus, quotationHistory }, previous)).toMatchObject({ activeQuoteIndex: index, quotedAmount: amount });
  });

  // A price of 0 gives way to "Not Available" only when the line is marked unavailable, while 120
  // still shows. Only the available line without a price differs between the two fallback texts.
  it.each([
    [{ price: 80, isAvailable: true }, '₹ 80.00', '₹ 80.00'],
    [{ price: 0, isAvailable: true }, '₹ 0.00', '₹ 0.00'],
    [{ price: 0, isAvailable: false }, 'Not Available', 'Not Available'],
    [{ isAvailable: true }, '', '₹ To be set'],
    [{ isAvailable: false }, 'Not Available', 'Not Available'],
    [{ price: 120, isAvailable: false }, '₹ 120.00', '₹ 120.00'],
  ])('the line %o reads %j in the breakup and %j as an itemised line', (line, breakup, itemised) => {
    expect(itemLinePriceText(line, '')).toBe(breakup);
    expect(itemLinePriceText(line, '₹ To be set')).toBe(itemised);
  });

  // Blanks around the result are ignored when it is compared, so the padded "awaiting" still gives
  // no text.
  it.each([
    ['declined', 'Declined'],
    ['  awaiting ', ''],
    ['accepted', 'accepted'],
  ])('the answer "%s" in the history reads %j', (result, text) => {
    expect(quoteAnswerText({ result })).toBe(text);
  });
});

describe('accepting a quote', () => {
  // Every term differs from what the shopper's own way sends, so a value taken from the wrong
  // branch would show.
  const order = { deliveryCharges: 40, deliveryType: 'Swift Riders', totalPackagingCharges: 20 };

  it('a delivery quote carries the order delivery terms and no packaging', () => {
    // Comparing the text also fixes the order of the keys, which an object comparison would let
    // pass.
    expect(JSON.stringify(acceptBody(quote('awaiting'), order))).toBe(
      '{"currentStatus":"ACCEPTED","deliveryCharges":40,"deliveryType":"Swift Riders","serviceMode":"DELIVERY"}',
    );
  });

  it.each(['PICKUP', 'DINE_IN', 'SERVICE_AT_CONSUMER_LOCATION'])('a %s quote is the shopper’s own way: no delivery charge, the packaging', (mode) => {
    expect(JSON.stringify(acceptBody(quote('awaiting', 245, mode), order))).toBe(
      `{"currentStatus":"ACCEPTED","deliveryCharges":0,"deliveryType":"self","serviceMode":"${mode}","totalPackagingCharges":20}`,
    );
  });

  it('a quote for a way of receiving that does not exist cannot be accepted', () => {
    // With undefined as the body, the view stops before sending anything.
    expect(acceptBody(quote('awaiting', 245, 'TELEPORT'), order)).toBeUndefined();
  });
});
