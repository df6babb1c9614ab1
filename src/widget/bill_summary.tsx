/*
 * Turns one order-shaped map, from a cart or a placed order, into the rows of a bill. The sums
 * come from the bill_summary_amounts helpers, which share one context of order, status and cart
 * flag; the code here decides which rows appear, in what wording and in what colour. Rendering
 * also writes the savings figures onto the watched Cart, so other readers of the cart depend on
 * this block having rendered. Much of the branching separates figures that are settled from those
 * still waiting for a quote, which read "To be set" or "As applicable".
 */
import { ChevronDown, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { currentBrandName } from '../appTheme/brand_name';
import { asList, asMap, isMap, type JsonMap } from '../models/json';
import { useWatch } from '../platform/provider';
import {
  billCartDiscount,
  billDescriptiveTotal,
  billDiscountedDC,
  billItemisedTotal,
  billItemTotal,
  billOrderTotal,
  billSavings,
  billShowsFreeDelivery,
  billTaxesAfterDeliveryDiscount,
  billTaxesAndFees,
  couponCounts,
  servicesOfBill,
  type BillContext,
} from '../providers/bill_summary_amounts';
import { Cart } from '../providers/cart';
import { isDiscountedDelivery } from '../providers/cart_contents';
import { money2 } from '../utils/money_rounding';
import { CartSubtitleWithIcon } from './CardWidget/cart_subtitle_with_icon';
import { montserrat } from './kit_text';
import { Picture } from './picture';
import './bill_summary.css';

/**
 * Only null and undefined count as absent; 0, false and an empty string are given.
 */
const given = (value: unknown): boolean => value !== null && value !== undefined;
/**
 * Reads a loose JSON value as an amount. A numeric string such as "40", NaN and infinity all
 * become 0, so a malformed field cannot spread NaN through a sum.
 */
const n = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Decides whether a charge gets a row. A value that is not a finite number counts as zero here,
 * while a negative one passes.
 */
const nonZero = (value: unknown): boolean => given(value) && n(value) !== 0;
/**
 * Statuses in which the adjustments of some order types are held back and a cart's total no longer
 * shows by its status alone. The test for priced items uses its own shorter list without CREATED,
 * so a change here does not carry over to it.
 */
const HELD_STATES = new Set(['CREATED', 'INITIATED', 'QUOTED', 'QUOTE_DECLINED']);

/** A number in its shortest exact form; JSON numbers carry no integer-or-decimal kind, so 50.0 reads "50". */
function plainNumber(value: unknown): string {
  return String(n(value));
}

/**
 * One row with a title and a rupee amount. Leaving free out and passing 0 differ: without it the
 * amount stands plain, with 0 the amount is struck and followed by FREE. An amount of 40 with free
 * at 30 shows ₹ 40.00 struck through and then ₹ 30.00.
 */
function AmountLine({
  title,
  amount,
  color,
  deduction = false,
  free,
}: {
  title: string;
  amount: number;
  color: string;
  deduction?: boolean;
  /** The charge after its discount, when the full charge is struck through. */
  free?: number;
}) {
  // The deduction check comes first, so a deduction keeps its minus sign and figure even at zero.
  // Any other amount of 0 or below reads "Free".
  const text = deduction ? `- ₹ ${money2(amount)}` : amount > 0 ? `₹ ${money2(amount)}` : 'Free';
  const style = montserrat(12, 500, color);
  return (
    <div className="bill-summary__line" style={style}>
      <span>{title}</span>
      <span>
        {free === undefined ? text : <s>{text}</s>}
        {free !== undefined && (free === 0 ? ' FREE' : ` ₹ ${money2(free)}`)}
      </span>
    </div>
  );
}

/**
 * Raises the first letter after trimming and leaves the rest as written: "  extra packing" becomes
 * "Extra packing". Without the trim a leading space would be the character raised. Empty text
 * stays empty.
 */
function capitalised(text: string): string {
  const trimmed = text.trim();
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1);
}

/**
 * The sign of the amount picks both colour and prefix: -20 reads "- ₹ 20.00" in green, 15 reads "+
 * ₹ 15.00" in the error colour. A missing or malformed amount counts as 0 and takes the plus form.
 */
function AdjustmentRow({ entry }: { entry: JsonMap }) {
  const amount = n(entry.amount);
  // The minus is written as part of the text, so the amount is made positive before formatting;
  // otherwise the sign would appear twice.
  const negative = amount < 0;
  return (
    <div className="bill-summary__line" style={montserrat(12, 500, negative ? AppColors.textColorGreen : AppColors.statusError)}>
      <span className="bill-summary__description">{capitalised(String(entry.description ?? ''))}</span>
      <span>{negative ? `- ₹ ${money2(Math.abs(amount))}` : `+ ₹ ${money2(amount)}`}</span>
    </div>
  );
}

/**
 * unavailableItems matters only by its length, which decides whether the applied offer is shown as
 * stored or worked out again. currentStatus may be left out, as for a cart with no status yet.
 */
export interface BillSummaryProps {
  isCart: boolean;
  isConfirmScreen: boolean;
  unavailableItems: readonly unknown[];
  orderDetails: JsonMap;
  currentStatus?: string | null;
}

/** The "Bill Summary" block: every line of the bill from one order-shaped map. */
export function BillSummary({ isCart, isConfirmScreen, unavailableItems, orderDetails: o, currentStatus }: BillSummaryProps) {
  // Watching the cart renders the bill again when the cart notifies, for instance after its
  // delivery pricing changes the discount flag.
  const cart = useWatch(Cart);
  const [isTaxesExpanded, setTaxesExpanded] = useState(false);
  const ctx: BillContext = { isCart, order: o, currentStatus };
  // Folds undefined into null so the status checks below have one absent value to test for.
  const status = currentStatus ?? null;
  const services = servicesOfBill(o);
  const savings = billSavings(ctx);
  // Published for the savings banners of the order pages; these writes never notify.
  cart.serviceOfferSavings = savings.serviceOfferSavings;
  // This runs during render while the component watches the same cart. A setter that notified here
  // would set off another render each time, without end.
  cart.setYourSavings(savings.total);
  cart.cartDiscountSavings = savings.cartDiscount;

  // Whether the item total can be shown as a figure. A cart is priced unless it holds an
  // approximate service. A placed Fixed order is always priced, and other types are unless they
  // await or declined a quote: a Descriptive order at QUOTED is not priced, at IN_PROGRESS it is.
  const priced = isCart ? o.hasApproxService !== true : o.requestType === 'Fixed' || !['INITIATED', 'QUOTED', 'QUOTE_DECLINED'].includes(String(status));
  // Hides both adjustment blocks while a quote is open. An absent status never holds them back,
  // and neither do Fixed and Itemised orders.
  const heldBack = status !== null && HELD_STATES.has(status) && o.requestType !== 'Fixed' && o.requestType !== 'Itemised';
  // A cart's flag is the one its delivery pricing set; a placed order's is read off the order itself, since the
  // cart's flag describes the cart, whatever order page is open.
  const discountedDelivery = isCart ? cart.isDiscountedDelivery : isDiscountedDelivery(o);
  // The flag alone can be left over from an order placed before; only a partner charge with a discount is struck.
  const partnerDiscounted = nonZero(o.deliveryCharges) && nonZero(o.discountOnDelivery) && given(o.deliveryType) && o.deliveryType !== 'self';
  const title = AppColors.textTitleColor;
  const green = AppColors.textColorGreen;
  const grey = AppColors.textSubTitleColor;

  // Each request type has its own way of adding up items, and any type besides Itemised and
  // Descriptive takes the general one. The result is used only when the bill is priced.
  const itemTotal = o.requestType === 'Itemised' ? billItemisedTotal(o) : o.requestType === 'Descriptive' ? billDescriptiveTotal(o) : billItemTotal(ctx);
  // Entries that are not maps are dropped, since the row reads fields from each one.
  const adjustments = asList(o.additionalCharges).filter(isMap);
  // The flag must be exactly true; a charge without it stays off the shopper's bill.
  const adminShown = asList(o.additionalChargesByAdmin).filter(isMap).filter((entry) => entry.showToShopper === true);

  const offer = asMap(o.appliedBusinessOffer);
  // At most one discount row, by precedence. A cartDiscount stored on the order wins. Otherwise,
  // when items are unavailable, the offer is worked out again from the services. Only when nothing
  // is unavailable is the offer's own discountAmount shown.
  let cartDiscountLine: { title: string; amount: number } | null = null;
  if (nonZero(o.cartDiscount)) cartDiscountLine = { title: 'Discount on cart value', amount: n(o.cartDiscount) };
  else if (given(o.appliedBusinessOffer) && given(o.business) && unavailableItems.length > 0 && services.length > 0) {
    // With unavailable items the stored discount is not used as it stands. If the new calculation
    // gives 0, the row is left out rather than shown as a zero deduction.
    const recomputed = billCartDiscount(ctx, services, o.businessOffers);
    if (recomputed > 0) cartDiscountLine = { title: 'Discount on cart value', amount: recomputed };
  } else if (given(o.appliedBusinessOffer) && unavailableItems.length === 0) {
    // The cap is named only when the discount has reached it: 50 against a cap of 50 adds "(Max ₹
    // 50)". Without the given check, two missing fields would compare equal and the title would
    // claim a cap of 0.
    const capped = given(offer.discountAmount) && offer.discountAmount === offer.maxDiscountCap;
    cartDiscountLine = {
      title: `Discount on cart value${capped ? ` (Max ₹ ${plainNumber(offer.discountAmount)})` : ''}`,
      amount: n(offer.discountAmount),
    };
  }

  // Cases where the fees are not settled and words replace the whole accordion. QUOTED and
  // QUOTE_DECLINED apply to any request type, while INITIATED leaves a Fixed order with its
  // figures.
  const asApplicable =
    (isCart && o.hasApproxService === true) || status === 'QUOTED' || status === 'QUOTE_DECLINED' ||
    (status === 'INITIATED' && (o.requestType === 'Descriptive' || o.requestType === 'Itemised' || (o.requestType === 'Approx' && !isCart)));
  // Full fees before the delivery discount. At 0 the whole accordion is left out, toggle included.
  const taxes = billTaxesAndFees(ctx);
  const freeDelivery = billShowsFreeDelivery(o);
  // The mode may stand under either key, and one match is enough to allow the delivery row.
  const toDelivery = o.preferredServiceMode === 'DELIVERY' || o.serviceMode === 'DELIVERY';
  // Falls back to an empty string so the tax number row can be skipped; it also needs the three
  // GST amounts to add up to more than 0.
  const gstin = String(asMap(o.businessDetails).gstin ?? '');

  // A cart shows its total when it has no status or one outside the held set. Anything else needs
  // one of the four known request types, so a placed order of another type gets no total row.
  const showTotal = (isCart && (status === null || !HELD_STATES.has(status))) || ['Fixed', 'Itemised', 'Descriptive', 'Approx'].includes(String(o.requestType));
  // Undefined means the total is not known yet and reads "To be set", which keeps it apart from a
  // real total of 0.
  const orderTotal = billOrderTotal(ctx);
  // The banner needs settled prices, a total other than zero and something on the order the
  // savings can come from. The confirm screen never shows it.
  const showSavings =
    priced && !isConfirmScreen && savings.total !== 0 &&
    (given(o.couponId) || (given(o.appliedBusinessOffer) && given(o.business)) || services.length > 0 || given(o.cartDiscount));

  // In the accordion's header, the strike depends on the order's partner discount and the second
  // figure on the discounted-delivery flag. With delivery 40 less 10, GST 18 and packaging 5, it
  // reads ₹63.00 struck through and then ₹53.00.
  return (
    <div className="bill-summary">
      <CartSubtitleWithIcon title="Bill Summary" iconPath="./assets/icons/bill_summary.svg" iconColor={AppColors.primarydark} />
      {priced ? (
        <AmountLine title="Item/s Total" amount={itemTotal} color={title} />
      ) : (
        <div className="bill-summary__line" style={montserrat(12, 500, title)}>
          <span>Item/s Total</span>
          <span style={{ color: AppColors.statusError }}>To be set</span>
        </div>
      )}
      {adjustments.length > 0 && !heldBack && (
        <>
          <div style={montserrat(12, 600, title)}>Adjustments</div>
          {adjustments.map((entry, index) => (
            <AdjustmentRow key={index} entry={entry} />
          ))}
        </>
      )}
      {cartDiscountLine && <AmountLine title={cartDiscountLine.title} amount={cartDiscountLine.amount} color={green} deduction />}
      {couponCounts(o) && (
        <AmountLine title={`${String(asMap(o.couponId).couponName ?? '')} Coupon`} amount={n(asMap(o.couponId).amount)} color={green} deduction />
      )}
      {asApplicable ? (
        <div className="bill-summary__line" style={montserrat(12, 500, title)}>
          <span>Taxes & Fees</span>
          <span>As applicable</span>
        </div>
      ) : (
        taxes > 0 && (
          <div className="bill-summary__accordion">
            <div className="bill-summary__line" style={montserrat(12, 500, title)}>
              <span className="bill-summary__toggle-row">
                Taxes & Fees
                <button
                  type="button"
                  className="bill-summary__toggle"
                  aria-label={isTaxesExpanded ? 'Hide taxes and fees' : 'Show taxes and fees'}
                  aria-expanded={isTaxesExpanded}
                  onClick={() => setTaxesExpanded(!isTaxesExpanded)}
                >
                  {isTaxesExpanded ? <ChevronDown size={16} /> : <ChevronRight size={16} />}
                </button>
              </span>
              <span>
                {!freeDelivery && (partnerDiscounted ? <s>₹{money2(taxes)}</s> : `₹${money2(taxes)}`)}
                {discountedDelivery &&
                  (freeDelivery ? (
                    <span style={{ color: green }}> FREE</span>
                  ) : nonZero(o.deliveryCharges) && nonZero(o.discountOnDelivery) ? (
                    <span style={{ color: grey }}> ₹{money2(billTaxesAfterDeliveryDiscount(ctx))}</span>
                  ) : null)}
              </span>
            </div>
            {isTaxesExpanded && (
              <div className="bill-summary__taxes">
                {nonZero(o.deliveryCharges) && toDelivery &&
                  (discountedDelivery && partnerDiscounted ? (
                    <AmountLine title="Delivery Charges" amount={n(o.deliveryCharges)} color={green} free={billDiscountedDC(o)} />
                  ) : (
                    <AmountLine title="Delivery Charges" amount={n(o.deliveryCharges)} color={grey} />
                  ))}
                {nonZero(o.sgst) && <AmountLine title="S GST" amount={n(o.sgst)} color={grey} />}
                {nonZero(o.cgst) && <AmountLine title="C GST" amount={n(o.cgst)} color={grey} />}
                {nonZero(o.totalPackagingCharges) && <AmountLine title="Packaging Charges" amount={n(o.totalPackagingCharges)} color={grey} />}
                {nonZero(o.consumerConvFees) && <AmountLine title="Consumer convenience charges" amount={n(o.consumerConvFees)} color={grey} />}
                {gstin !== '' && n(o.sgst) + n(o.cgst) + n(o.igst) > 0 && (
                  <div style={montserrat(12, 500, grey)}>GST No. {gstin}</div>
                )}
              </div>
            )}
          </div>
        )
      )}
      {adminShown.length > 0 && !heldBack && (
        <>
          <div style={montserrat(12, 600, title)}>{currentBrandName} Adjustments</div>
          {adminShown.map((entry, index) => (
            <AdjustmentRow key={index} entry={entry} />
          ))}
        </>
      )}
      {showTotal && (
        <div className="bill-summary__line bill-summary__total" style={montserrat(14, 700, title)}>
          <span>Order Total</span>
          {orderTotal === undefined ? <span style={{ color: AppColors.statusError }}>To be set</span> : <span>₹ {money2(orderTotal)}</span>}
        </div>
      )}
      {showSavings && (
        <div className="bill-summary__savings" style={{ ...montserrat(12, 600, green), backgroundColor: AppColors.withOpacity('textColorGreen', 0.1) }}>
          <span className="bill-summary__toggle-row">
            <Picture path="./assets/icons/icon-rupee-green.svg" width={14} />
            <span> Your savings on this order</span>
          </span>
          <span>₹ {money2(savings.total)}</span>
        </div>
      )}
    </div>
  );
}
