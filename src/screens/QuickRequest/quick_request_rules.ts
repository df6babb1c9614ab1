import { asMap, type JsonMap } from '../../models/json';
import { QUICK_REQUEST_TITLE } from '../../providers/cart_quick_request';
import { shownFailureText } from '../../utils/business_answer';
import { PROFILE_PICTURE_FOLDER } from '../../utils/cloudinary';
import type { ServiceModeEntry } from '../../utils/service_modes';
import { deliveryOfferShown, deliveryOfferText, offeredServiceModes, type DeliveryBadgeText, type DeliveryOfferTerms } from '../DashboardScreens/cart_page_rules';
import { money2 } from '../../utils/money_rounding';
import { PARTNER_NOT_SERVING_TEXT } from '../DashboardScreens/cart_body_rules';
import { CHARGES_MAY_APPLY_TEXT } from '../../widget/CardWidget/delivery_card_rules';

/** The delivery terms of a quick request as the placed-order holder keeps them. */
export interface QuickRequestQuote {
  deliveryCharges: number | null;
  deliveryDistance: number | null;
  deliveryType: string | null;
  discountOnDelivery: number;
  finalDeliveryCharges: number;
  showFreeInTc: boolean;
  quoteFailed: boolean;
}

/** The ways the business offers, in the table's order; no delivery switch applies to a quick request. */
export function quickRequestModes(business: JsonMap): ServiceModeEntry[] {
  return offeredServiceModes(business, true);
}

/** The one way a business offers is chosen for the shopper; with two or more the choice stays open. */
export function loneMode(modes: readonly ServiceModeEntry[], chosen: string | null): string | null {
  return modes.length === 1 ? modes[0].value : chosen;
}

const offerTerms = (quote: QuickRequestQuote, business: JsonMap): DeliveryOfferTerms => ({
  charge: quote.deliveryCharges,
  discount: quote.discountOnDelivery,
  discounted: quote.showFreeInTc && quote.discountOnDelivery !== 0,
  finalCharge: quote.finalDeliveryCharges,
  maxDiscount: asMap(business).maxDiscountOnDelivery,
});

export function showsDeliveryOffer(header: string, quote: QuickRequestQuote, business: JsonMap): boolean {
  return deliveryOfferShown(header, offerTerms(quote, business));
}

export function deliveryOfferBadge(quote: QuickRequestQuote, business: JsonMap, inSheet: boolean): DeliveryBadgeText | null {
  return deliveryOfferText(offerTerms(quote, business), inSheet);
}

/** The delivery note under the ways of receiving, in parts so a charge can be struck through. */
export type DeliveryNote =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'charge'; struck?: string; charge: string; distance?: string }
  | { kind: 'free' };

const rupees = (value: number) => `₹${money2(value)}`;

export function deliveryNote(quote: QuickRequestQuote, business: JsonMap): DeliveryNote {
  const charge = quote.deliveryCharges;
  if (charge === null) {
    const notServing = business.isDeliveryByPartner === true && quote.quoteFailed;
    return { kind: 'text', text: notServing ? PARTNER_NOT_SERVING_TEXT : CHARGES_MAY_APPLY_TEXT };
  }
  if (charge === 0 || quote.deliveryDistance === null) return { kind: 'none' };
  const distance = quote.deliveryType === 'borzo' ? undefined : `\nDelivery Distance: ${Math.ceil(quote.deliveryDistance)}km`;
  if (!quote.showFreeInTc) return { kind: 'charge', charge: `${rupees(charge)} Delivery Charges Applicable`, distance };
  if (quote.discountOnDelivery === 0) return { kind: 'none' };
  if (quote.finalDeliveryCharges === 0) return { kind: 'free' };
  return { kind: 'charge', struck: rupees(charge), charge: ` ${rupees(quote.finalDeliveryCharges)} Delivery Charges Applicable`, distance };
}

/** "Name Your Request" as it will be sent: trimmed, or the default name when left blank. */
export function requestTitleOf(typed: string): string {
  const trimmed = typed.trim();
  return trimmed === '' ? QUICK_REQUEST_TITLE : trimmed;
}

/** What the name field shows when the describe tab is built again: the name that will be sent, the default left to the hint. */
export function shownTitle(title: string | null): string {
  return title === null || title === QUICK_REQUEST_TITLE ? '' : title;
}

export function descriptionError(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter order description' : undefined;
}

/** One line of an itemised request. */
export interface ItemisedRow extends JsonMap {
  name: string;
  quantity: string;
  unit: string;
}

export const newItemisedRow = (): ItemisedRow => ({ name: '', quantity: '', unit: '' });

export const ITEM_NAME_MAX = 25;

export function itemNameError(text: string): string | undefined {
  return text === '' ? 'Please enter Item Name' : undefined;
}

// Whole numbers with up to three decimals, the decimal group repeatable, and an optional ",digits," tail.
const QUANTITY_PATTERN = /(^\d+(\.\d{1,3})*(,\d+,)?$)/;

/** The quantity is checked as typed, although it is stored trimmed. */
export function quantityError(text: string): string | undefined {
  if (text.trim() === '') return 'Please enter Quantity';
  return QUANTITY_PATTERN.test(text) ? undefined : 'Invalid input';
}

export function unitError(unit: unknown): string | undefined {
  return typeof unit === 'string' && unit !== '' ? undefined : 'Required';
}

/** What "Send Request" does once the open tab's form has passed. */
export type SendStep = { kind: 'chooseMode' } | { kind: 'toast'; text: string } | { kind: 'preOrder' } | { kind: 'send' };

export const NO_MODES_TEXT =
  'Business has not provided information about available service modes. Please wait for the business to update the information before proceeding.';

export function sendStep(mode: string | null, modeCount: number, business: JsonMap): SendStep {
  if (mode === null || mode === '') return modeCount > 0 ? { kind: 'chooseMode' } : { kind: 'toast', text: NO_MODES_TEXT };
  const status = asMap(business.availability).status;
  const closed = status !== undefined && status !== null && status !== 'ACTIVE';
  return closed && business.isPreOrder === true ? { kind: 'preOrder' } : { kind: 'send' };
}

/** The opening of the screen: the instructions survive only a reopening for the business of the last quick request. */
export function isSameBusiness(previous: JsonMap | null, current: JsonMap | null): boolean {
  if (!previous || !current) return false;
  return previous._id !== undefined && previous._id !== null && previous._id === current._id;
}

/** The folder a described request's photos go to. */
export function uploadFolder(consumerId: string): string {
  return `${PROFILE_PICTURE_FOLDER}${consumerId}/uploads`;
}

/**
 * A refused send hands back the answer's whole body; the shopper is shown
 * its "error" rather than the raw body when it has one.
 */
export function sendFailureText(error: unknown): string {
  const text = typeof error === 'string' ? error : String(error ?? '');
  try {
    const inner = asMap(JSON.parse(text)).error;
    if (typeof inner === 'string' && inner !== '') return inner;
  } catch {
    // Not JSON: the text as it came, unless it is a page of markup.
  }
  return shownFailureText(text);
}
