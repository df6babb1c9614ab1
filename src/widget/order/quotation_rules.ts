import { optNumber } from '../../models/cart_readers';
import { asList, asMap, isMap, textOf, type JsonMap } from '../../models/json';
import { ServiceModes } from '../../utils/service_modes';
import { money2 } from '../../utils/money_rounding';
import { NOT_AVAILABLE_TEXT } from './ordered_item_texts';

/*
 * The quotation view's rules: which quote waits for an answer, the amount on
 * the card, the texts of the breakup lines and the body of an accept.
 */

export const DECLINE_REASON_MISSING_TEXT = "'Please enter the reason for declining this quote";

const resultOf = (quote: JsonMap): string => textOf(quote.result).trim();
export const isDeclined = (quote: JsonMap): boolean => resultOf(quote) === 'declined';

/** Two decimals, numeric text read as its number; "" for a quote without a number as its amount. */
export function quoteAmountText(quote: JsonMap): string {
  const amount = optNumber(quote.quotedAmount);
  return amount === undefined ? '' : money2(amount);
}

export interface QuoteState {
  status: string;
  history: JsonMap[];
  /** The quote waiting for an answer; -1 when none does. */
  activeQuoteIndex: number;
  /** The amount on the card; kept from before when no quote matches. */
  quotedAmount: string;
}

/** The card's state worked out afresh from an order, as at the start and at every refresh. */
export function quoteState(order: JsonMap, previous: Pick<QuoteState, 'activeQuoteIndex' | 'quotedAmount'>): QuoteState {
  const status = textOf(order.currentStatus);
  const history = asList(order.quotationHistory).filter(isMap);
  let { activeQuoteIndex, quotedAmount } = previous;
  if (status === 'QUOTED') {
    activeQuoteIndex = history.findIndex((quote) => !isDeclined(quote));
    if (activeQuoteIndex >= 0) quotedAmount = quoteAmountText(history[activeQuoteIndex]);
  } else if (status === 'QUOTE_DECLINED') {
    const declined = history.filter(isDeclined);
    if (declined.length > 0) quotedAmount = quoteAmountText(declined[declined.length - 1]);
  }
  return { status, history, activeQuoteIndex, quotedAmount };
}

/** Whether the card shows at all. */
export const showsQuoteCard = (status: string): boolean => status === 'QUOTED' || status === 'QUOTE_DECLINED';

/** The answer shown beside a quote in the history: "Declined", nothing while awaiting, else the word itself. */
export function quoteAnswerText(quote: JsonMap): string {
  if (isDeclined(quote)) return 'Declined';
  if (resultOf(quote) === 'awaiting') return '';
  return textOf(quote.result);
}

/**
 * The price of an itemised line as the business set it. A line counts as
 * priced unless it has no price (or 0) and is marked unavailable; a priced
 * line without a price shows `missingPriceText`.
 */
export function itemLinePriceText(line: JsonMap, missingPriceText: string): string {
  const price = line.price;
  const hasPrice = price !== null && price !== undefined;
  if ((hasPrice && price !== 0) || line.isAvailable !== false) {
    if (!hasPrice) return missingPriceText;
    const value = typeof price === 'number' ? price : Number(textOf(price));
    return Number.isFinite(value) ? `₹ ${money2(value)}` : missingPriceText;
  }
  return NOT_AVAILABLE_TEXT;
}

/** "name quantity unit" of an itemised line, its first letter upper-cased by the caller. */
export function itemLineTitle(line: JsonMap): string {
  return `${textOf(line.name)} ${textOf(line.quantity)} ${textOf(line.unit)}`;
}

/**
 * The status body of an accept. A delivery quote keeps the order's delivery
 * terms; any other way of receiving is the shopper's own, so no delivery
 * charge and the order's packaging. A quote whose way of receiving is none
 * of the five cannot be accepted: nothing would say what to send.
 */
export function acceptBody(quote: JsonMap, order: JsonMap): JsonMap | undefined {
  const mode = ServiceModes.getServiceModeByValue(textOf(quote.serviceMode));
  if (!mode) return undefined;
  if (mode.value === 'DELIVERY') {
    return { currentStatus: 'ACCEPTED', deliveryCharges: order.deliveryCharges, deliveryType: order.deliveryType, serviceMode: mode.value };
  }
  return {
    currentStatus: 'ACCEPTED',
    deliveryCharges: 0.0,
    deliveryType: 'self',
    serviceMode: mode.value,
    totalPackagingCharges: asMap(order).totalPackagingCharges,
  };
}
