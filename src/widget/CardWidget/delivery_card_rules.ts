import { money2 } from '../../utils/money_rounding';

/** What the way-of-receiving band shows, worked out from the values its caller hands in. */

export interface DeliveryCardInput {
  serviceMode: string | null | undefined;
  /** The order's status; absent on the cart and the confirm screen. */
  orderStatus?: string | null;
  distance?: number | null;
  deliveryCharges?: number | null;
  /** The charge after the delivery discount. */
  finalDC?: number | null;
  isDiscountedDelivery: boolean;
}

/** One piece of the charge line: struck pieces carry a line through them, bold ones weight 600. */
export interface ChargePiece {
  text: string;
  struck?: boolean;
  bold?: boolean;
}

export interface DeliveryCardLook {
  picture: string;
  pictureWidth: number;
  /** Texts on the left and the picture on the right, as pick-up shows it. */
  pictureRight: boolean;
  heading: string;
  second: string;
  /** The third line as plain text, or the delivery charge line in pieces. */
  third?: string;
  charge?: ChargePiece[];
}

const HELD_STATES = new Set(['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED']);
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;
const nonZero = (value: number | null | undefined): value is number => present(value) && value !== 0;

/**
 * A distance in km rounded up to the next tenth: 2.01 reads 2.1, 2.0 reads 2,
 * 0.04 reads 0.1. Tenths are counted in integers: 2.9 + 0.1 in binary
 * fractions is not a whole number, and 2.95 must read 3, not 3.0.
 */
export function customCeilToTenthString(distance: number): string {
  const tenths = Math.trunc(distance * 10);
  let a = tenths / 10;
  let whole = tenths;
  if (distance > a) {
    whole = tenths + 1;
    a = whole / 10;
  }
  return whole % 10 === 0 ? String(whole / 10) : a.toFixed(1);
}

/** Rounded bottom corners while the order can still change; square once it is under way. */
export function hasRoundedBottom(orderStatus: string | null | undefined): boolean {
  return !orderStatus || HELD_STATES.has(orderStatus);
}

const money = money2;
/** The line of a delivery whose charge is not known yet. */
export const CHARGES_MAY_APPLY_TEXT = 'Delivery charges may apply.';
const FREE: ChargePiece[] = [{ text: ' Enjoy' }, { text: ' FREE', bold: true }, { text: ' Delivery' }];

/** The delivery charge line of "DELIVERY". */
export function deliveryChargeLine(input: DeliveryCardInput): ChargePiece[] {
  const { deliveryCharges: charge, distance, finalDC, isDiscountedDelivery } = input;
  if (!nonZero(charge)) return [{ text: CHARGES_MAY_APPLY_TEXT }];
  if (nonZero(distance)) {
    if (!isDiscountedDelivery) return [{ text: `₹ ${money(charge)}  Delivery Charges Applicable` }];
    if (!present(finalDC)) return [];
    const struck: ChargePiece = { text: `₹${money(charge)}`, struck: true };
    if (finalDC !== 0) return [struck, { text: ` ₹${money(finalDC)} Delivery Charges Applicable` }];
    return [struck, ...FREE];
  }
  const line: ChargePiece[] = [{ text: `₹${money(charge)}`, struck: isDiscountedDelivery }];
  if (nonZero(finalDC)) line.push({ text: ` ₹${money(finalDC)}  Delivery Charges Applicable` });
  if (isDiscountedDelivery && finalDC === 0) line.push(...FREE);
  return line;
}

/** The band's picture and lines for a way of receiving; none for an unknown way. */
export function deliveryCardLook(input: DeliveryCardInput): DeliveryCardLook | undefined {
  const card = 'assets/images/delivery_card.svg';
  switch (input.serviceMode) {
    case 'DELIVERY': {
      const withDistance = nonZero(input.deliveryCharges) && nonZero(input.distance);
      return {
        picture: card,
        pictureWidth: 70,
        pictureRight: false,
        heading: 'DELIVERING',
        second: withDistance ? `From ${customCeilToTenthString(input.distance as number)} km away` : 'At your Door Step!',
        charge: deliveryChargeLine(input),
      };
    }
    case 'SERVICE_AT_BUSINESS_LOCATION':
      return { picture: card, pictureWidth: 90, pictureRight: false, heading: 'VISIT SERVICE PROVIDER', second: 'At their location!' };
    case 'DINE_IN':
      return { picture: card, pictureWidth: 90, pictureRight: false, heading: 'PLACE DINE-IN ORDER', second: 'Served at Table' };
    case 'SERVICE_AT_CONSUMER_LOCATION':
      return {
        picture: 'assets/images/service_at_my_location.svg',
        pictureWidth: 90,
        pictureRight: false,
        heading: 'SERVICE',
        second: 'At your location!',
        third: 'Service provider will contact you soon for Co-ordination',
      };
    case 'PICKUP':
      return { picture: 'assets/images/pickup_card.svg', pictureWidth: 74, pictureRight: true, heading: 'PICK UP ORDER', second: 'Coordinate with Merchant' };
    default:
      return undefined;
  }
}
