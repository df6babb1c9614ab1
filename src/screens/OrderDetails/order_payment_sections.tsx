/*
 * Draws the money side of the order page: savings, coupons, a cart offer that was missed, and the
 * payment itself. The payment rules decide wording, colours and visibility, and a null from them
 * means that the part is left out. The savings banner and the coupon list watch the cart provider
 * and redraw with it, while the other parts depend on their props. A tap on the failed-payment
 * notice is handed back to the caller.
 */
import { AppColors } from '../../appTheme/app_colors';
import { textOf, type JsonMap } from '../../models/json';
import { useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import type { ServiceRequest } from '../../providers/serviceRequest';
import { openPhoto } from '../Photos/photoDetails';
import { CouponItemWidget } from '../../widget/coupons/coupon_item_widget';
import { couponTicketLook } from '../../widget/coupons/coupons_list_item';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { CartLevelDesign } from '../../widget/CardWidget/cart_level_design';
import { confirmScreenNoteWidget } from '../../widget/CardWidget/payment_note';
import { COUPON_EXPIRY_NOTE } from '../DashboardScreens/cart_body_rules';
import {
  cartLevelDiscountLines,
  paymentNotes,
  paymentStatusLine,
  proofPictureUrl,
  recordedPaymentLines,
  savingsBanner,
  showsFailedPaymentNotice,
} from './order_payment_rules';

const FAILED_RED = '#F54866';
/**
 * Colours the refund note and tints its icon, so the two match.
 */
const GREY_NOTE = '#545857';

/** "You're saving ₹…" on the banner picture; it follows the cart's savings of the order on show. */
export function SavingsBannerPart({ cartLevelDiscount, paymentStatus, coupon }: { cartLevelDiscount: number; paymentStatus: string | null; coupon: JsonMap | null }) {
  const cart = useWatch(Cart);
  // Figures the cart does not have yet count as zero. Zero savings make the rule fall back on a
  // used coupon: a 'Consumed' one of 50 on a 'PAID' order still gives "You're saving ₹50.00".
  const banner = savingsBanner(
    { yourSavings: cart.yourSavings ?? 0, cartDiscountAmount: cart.cartDiscountSavings ?? 0, serviceOfferSavings: cart.serviceOfferSavings ?? 0 },
    cartLevelDiscount,
    paymentStatus,
    coupon,
  );
  // The divider leaves together with the banner, so no loose line stays on top of the items.
  if (!banner) return null;
  return (
    <>
      <CartLevelDesign {...banner} />
      <hr className="order-section__divider" />
    </>
  );
}

/**
 * Only a non-empty string reaches validDays; a missing, null, empty or non-text date gets the
 * fixed wording. The day count comes in as a function, which keeps this helper free of the cart.
 */
function validity(expiryDate: unknown, validDays: (expiry: string) => string): string {
  return typeof expiryDate === 'string' && expiryDate !== '' ? validDays(expiryDate) : 'Hurry! Till offer ends.';
}

/** The coupons the shopper may still apply when paying; the tiles only inform. */
export function ApplicableCoupons({ coupons }: { coupons: JsonMap[] }) {
  // The cart is needed for the wording of the expiry dates. An empty list would still draw the
  // card and the note below it, so the caller decides whether the section appears.
  const cart = useWatch(Cart);
  return (
    <>
      <CartWidgetsBackgroundCard title="Applicable Coupons" iconPath="./assets/icons/icon-offer.svg">
        <p style={montserrat(12, 400, AppColors.textTitleColor)}>You can apply any one of eligible coupon while making payment</p>
        <ul className="order-coupons" aria-label="Applicable coupons" tabIndex={0}>
          {coupons.map((coupon, index) => {
            // The tiles only inform: each is drawn as a coupon that may still be used.
            const look = couponTicketLook({ ...coupon, status: 'Issued' });
            // Picture and colour come from the altered copy; name, amount, minimum and validity
            // are read from the coupon itself.
            return (
              <li key={index}>
                <CouponItemWidget
                  couponIcon={look.picture}
                  couponName={textOf(coupon.couponName)}
                  amount={textOf(coupon.amount)}
                  minOrderValue={textOf(coupon.minOrderValue)}
                  validityText={validity(coupon.expiryDate, (e) => cart.validDays(e))}
                  textColor={look.color}
                  isUnlock={false}
                />
              </li>
            );
          })}
        </ul>
      </CartWidgetsBackgroundCard>
      {confirmScreenNoteWidget.paymentNote({
        iconPath: './assets/icons/icon-exclamation-mark-slot.svg',
        text: COUPON_EXPIRY_NOTE,
        backgroundColor: withOpacity(AppColors.primary, 0.1),
        textColor: AppColors.primarydark,
        iconColor: AppColors.primarydark,
      })}
    </>
  );
}


/** The business's cart offer that the order did not reach. */
export function CartLevelDiscountCard({ businessOffers, requestType }: { businessOffers: JsonMap | null; requestType: string | null }) {
  // The result is null without an active offer. An active offer of a type other than 'PERCENTAGE'
  // or 'FLAT' has an empty headline, which drops the "not met" row as well; for an 'Approx' order
  // its two waiting lines still appear.
  const offer = cartLevelDiscountLines(businessOffers, requestType);
  if (!offer) return null;
  return (
    <CartWidgetsBackgroundCard title="Discount on cart value" iconPath="assets/icons/notification-offer.svg">
      {offer.headline !== '' && (
        <div className="order-line">
          <span style={montserrat(16, 700, AppColors.primarydark)}>{offer.headline}</span>
          <span style={montserrat(12, 400, AppColors.textColorRed)}>Min cart value not met</span>
        </div>
      )}
      {offer.lines.map((line) => (
        <p key={line} style={montserrat(12, 400, AppColors.textSubTitleColor)}>
          {line}
        </p>
      ))}
    </CartWidgetsBackgroundCard>
  );
}

/**
 * Only a status row depends on `paid`: green for a paid order and red for one awaiting
 * confirmation. Other rows keep the subtitle colour.
 */
function PaymentItem({ label, value, isStatus, paid }: { label: string; value: string; isStatus?: boolean; paid: boolean }) {
  const valueColor = isStatus ? (paid ? AppColors.textColorGreen : AppColors.textColorRed) : AppColors.textSubTitleColor;
  return (
    <div className="order-line">
      <span style={montserrat(12, 400, AppColors.textSubTitleColor)}>{label}</span>
      <span style={montserrat(12, 400, valueColor)}>{value}</span>
    </div>
  );
}

/**
 * The bytes are decoded on the tap, not while drawing. The cut after the first comma removes the
 * prefix, 22 characters for "data:image/png;base64,", and leaves the base64 text that atob
 * expects.
 */
function ProofPhoto({ url }: { url: string }) {
  // The address is a checked PNG or JPEG data address; the photo page shows its bytes, without a download.
  const open = () => void openPhoto({ imageBytes: Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0)) });
  return (
    <button type="button" className="proof-thumb" aria-label="Open payment proof" onClick={open}>
      <img src={url} alt="" width={70} height={50} />
    </button>
  );
}

/** "Payment Details": the recorded payment, the status, notes with the proof, and a failed payment. */
export function PaymentDetailsSection({
  serviceRequest,
  pageStatus,
  onFailedPaymentTap,
}: {
  serviceRequest: ServiceRequest;
  /**
   * Affects just the colour of the "Status" line in this section.
   */
  pageStatus: string | null;
  onFailedPaymentTap: () => void;
}) {
  const { paymentStatus, paymentDetails } = serviceRequest;
  const paid = paymentStatus === 'PAID';
  // Coloured apart from the recorded lines: a 'PAID' payment on a 'CANCELLED' order keeps its
  // green "Successful" there, while "Paid" here falls back to the plain title colour.
  const status = paymentStatusLine(paymentStatus, pageStatus);
  const notes = paymentNotes(paymentDetails, paymentStatus);
  // The proof is drawn inside the notes block, so it needs a picture that passes the check and
  // also a note or a file name on the payment. With a file name alone, the block shows its
  // heading, an empty text and the picture.
  const proof = proofPictureUrl(serviceRequest.paymentDocument);
  // Recorded lines and the failed-payment notice exclude each other: the lines need payment
  // details, and the notice needs them to be absent. The "Status" line stands in either case.
  return (
    <CartWidgetsBackgroundCard title="Payment Details" iconPath="assets/icons/icon-rupee-purple.svg">
      <div className="order-section__indent">
        {(paymentStatus === 'PAID' || paymentStatus === 'INITIATED') &&
          recordedPaymentLines(paymentDetails, paymentStatus).map((line) => <PaymentItem key={line.label} {...line} paid={paid} />)}
        <div className="order-line" style={{ marginTop: 4, marginBottom: 12 }}>
          <span style={montserrat(12, 500, AppColors.textTitleColor)}>Status</span>
          <span style={montserrat(12, 500, status.color)}>{status.text}</span>
        </div>
        {notes && (
          <div className="payment-notes">
            <span style={montserrat(12, 500, AppColors.textTitleColor)}>Payment Notes</span>
            <span style={montserrat(12, 400, AppColors.textSubTitleColor)}>{notes.notes}</span>
            {proof && <ProofPhoto url={proof} />}
          </div>
        )}
        {showsFailedPaymentNotice(paymentStatus, paymentDetails, serviceRequest.failedPaymentHistory) && (
          <div className="failed-payment">
            <button type="button" className="failed-payment__tap" onClick={onFailedPaymentTap}>
              <span style={montserrat(14, 500, FAILED_RED)}>Payment Failed! Please try again.</span>
              <span style={{ ...montserrat(12, 400, FAILED_RED), textDecoration: 'underline' }}>Know more..</span>
            </button>
            <p className="failed-payment__note">
              <Picture path="./assets/icons/icon-info-red.svg" width={12} tint={GREY_NOTE} />
              <span style={montserrat(12, 400, GREY_NOTE)}>If money was debited from your account, it will be refunded automatically to your account in 5-7 working days.</span>
            </p>
          </div>
        )}
      </div>
    </CartWidgetsBackgroundCard>
  );
}
