/*
 * Supplies the building blocks of the payment screen: the section card, the business row with its
 * amounts, the savings banner, the online section and the boxes with details for paying the
 * business directly. The blocks hold no state and draw what the order or business record gives
 * them. For direct payments, the bank and payment ID blocks turn the record into rows of label,
 * value and toast text; ParticularRow shows each one and passes its value to copyValue when the
 * shopper copies it. Records are loosely typed JSON, so values are checked or turned into text
 * before they are shown.
 */
import { amountLessUsedCoupon } from '../../providers/service_request_pricing';
import type { ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { CartCoupon } from '../../models/cart_records';
import { asList, asMap, isMap, type JsonMap } from '../../models/json';
import { copyText } from '../../platform/clipboard';
import { money2 } from '../../providers/order_repricing';
import { Toaster } from '../../utils/toaster';
import { CachedNetworkPicture, currentPixelRatio, decodeSize } from '../../widget/cached_network_picture';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { montserrat, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { couponAppliedText, hasAmount, itemCountTexts, savingsBannerAmount } from './make_payment_rules';

/**
 * Serves both when the business has no picture path and as the fallback handed to the network
 * picture.
 */
const DEFAULT_THUMB = './assets/images/default-thumb-01.png';

/** The white rounded section card of the payment screen, with an optional title row. */
export function PaymentSectionCard({ title, icon, children, inset = 12 }: { title?: string; icon?: string; children: ReactNode; inset?: number }) {
  // The title doubles as the section's accessible name; without one the card has neither a heading
  // nor a label.
  return (
    <section className="make-payment__card" style={{ padding: inset }} aria-label={title}>
      {title ? <SubtitleWithIcon title={title} icon={icon} colour={AppColors.primarydark} /> : null}
      {children}
    </section>
  );
}

function SubtitleWithIcon({ title, icon, colour }: { title: string; icon?: string; colour: string }) {
  return (
    <h2 className="make-payment__subtitle" style={montserrat(13, 600, colour)}>
      {icon ? <Picture path={icon} width={16} tint={colour} /> : null}
      {title}
    </h2>
  );
}

/** The business's picture: its main photo, else its first photo, else the packaged one. */
export function businessPicturePath(business: JsonMap): string {
  // An empty string counts as no photo, so the search goes on to the photo list.
  if (typeof business.primaryPhoto === 'string' && business.primaryPhoto !== '') return business.primaryPhoto;
  // Only the first entry is considered: if it has no usable path, the packaged picture is used
  // even when later photos have one.
  const first = asList(business.photos)[0];
  if (isMap(first) && typeof first.path === 'string' && first.path !== '') return first.path;
  return DEFAULT_THUMB;
}

/** A business's square picture, decoded at the size it is drawn, corners of radius 5. */
export function BusinessThumb({ business, size }: { business: JsonMap; size: number }) {
  // Worked out once from the drawn size and the screen's pixel ratio, then used for both sides
  // because the picture is square.
  const decode = decodeSize(size, currentPixelRatio());
  return (
    <CachedNetworkPicture
      path={businessPicturePath(business)}
      fallback={DEFAULT_THUMB}
      width={size}
      height={size}
      decodeWidth={decode}
      decodeHeight={decode}
      style={{ borderRadius: 5 }}
    />
  );
}

export function BusinessRow({
  order,
  payableAmount,
  selectedCoupon,
  countServices,
}: {
  order: JsonMap;
  /**
   * The amount to pay with the coupon applied; 0 stands for no coupon and leaves the row with the
   * order's own amount.
   */
  payableAmount: number;
  /**
   * Must be passed even when no coupon is applied, but is read only when payableAmount is not 0.
   */
  selectedCoupon: CartCoupon;
  countServices: (services: unknown[]) => number;
}) {
  const business = asMap(order.business);
  // One flag switches three things together. With an order of 460.50 and a payable amount of
  // 434.25, the first is struck through, the second stands beside it and the coupon text appears;
  // with 0 the order's amount stays plain and alone.
  const repriced = payableAmount !== 0;
  return (
    <div className="make-payment__business" aria-label="Business">
      <BusinessThumb business={business} size={30} />
      <div className="make-payment__business-lines">
        <div className="make-payment__business-line">
          <span className="make-payment__business-name" style={montserrat(14, 600, AppColors.textTitleColor)}>
            {String(business.businessName ?? '').trim()}
          </span>
          <span className="make-payment__business-amounts">
            {hasAmount(order) ? (
              <span style={{ ...montserrat(11, 400, AppColors.accent), textDecoration: repriced ? 'line-through' : undefined }}>
                {`₹${money2(amountLessUsedCoupon(order))}`}
              </span>
            ) : null}
            {repriced ? <span style={montserrat(13, 600, AppColors.primarydark)}>{`₹${money2(payableAmount)}`}</span> : null}
          </span>
        </div>
        <div className="make-payment__business-line">
          <span style={montserrat(12, 400, AppColors.accent)}>{itemCountTexts(order, countServices).join(' · ')}</span>
          {repriced ? <span style={montserrat(11, 500, AppColors.textColorGreen)}>{couponAppliedText(selectedCoupon)}</span> : null}
        </div>
      </div>
    </div>
  );
}

export function SavingsBanner({ orderSavings, couponSaving, totalSaving }: { orderSavings: number; couponSaving: number; totalSaving: number }) {
  const amount = savingsBannerAmount(orderSavings, couponSaving, totalSaving);
  // Returning nothing here also drops the spacer above the card, so no empty gap is left when
  // there is no saving to show.
  if (amount === null) return null;
  return (
    <>
      <div style={{ height: 16 }} />
      <PaymentSectionCard>
        <div className="make-payment__savings" style={{ backgroundColor: withOpacity(AppColors.textColorGreen, 0.1) }}>
          <Picture path="./assets/icons/icon-offer.svg" width={18} tint={AppColors.textColorGreen} />
          <span style={montserrat(13, 600, AppColors.textColorGreen)}>{`You're saving ₹${money2(amount)}`}</span>
        </div>
      </PaymentSectionCard>
    </>
  );
}

const MARKS = [
  { icon: './assets/icons/online-simple.svg', text: "It's Simple" },
  { icon: './assets/icons/online-secure.svg', text: "It's Secure" },
  { icon: './assets/icons/online-fast.svg', text: "It's Fast" },
];

export function OnlineSection({ brandName }: { brandName: string }) {
  return (
    <>
      <PaymentSectionCard>
        <p className="make-payment__text" style={montserrat(12, 500, AppColors.textTitleColor)}>
          {"Click the 'Pay' button below to proceed with online payment"}
        </p>
        <div className="make-payment__marks">
          {MARKS.map((mark) => (
            <span key={mark.text} className="make-payment__mark" style={{ ...montserrat(12, 400, AppColors.accent), fontStyle: 'italic' }}>
              <Picture path={mark.icon} width={20} />
              {mark.text}
            </span>
          ))}
        </div>
      </PaymentSectionCard>
      <div style={{ height: 10 }} />
      <NoteCard
        text={`${brandName} uses Cashfree Online Payment Gateway for facilitating online transactions and doesn't have access to or save any payment information.`}
        textColor={AppColors.primarydark}
        backgroundColor={AppColors.primary}
      />
    </>
  );
}

/** Puts a value on the clipboard; the toast names what was copied only once it is there. */
async function copyValue(value: string, toast: string): Promise<void> {
  // The toast waits for the outcome of the copy, so it cannot announce a value that did not reach
  // the clipboard.
  const copied = await copyText(value);
  Toaster.showToaster(copied ? toast : 'Could not copy', { gravity: 'top' });
}

/**
 * An empty value keeps its label but gets no copy button, so there is no way to copy nothing. wrap
 * only changes the styling of the value.
 */
function ParticularRow({ label, value, toast, wrap }: { label: string; value: string; toast: string; wrap: boolean }) {
  return (
    <div className="make-payment__particular">
      <span style={montserrat(12, 400, AppColors.accent)}>{label}</span>
      <span className="make-payment__particular-value">
        <span className={wrap ? 'make-payment__particular-wrap' : undefined} style={montserrat(12, 600, AppColors.textTitleColor)}>
          {value}
        </span>
        {value !== '' ? (
          <button
            type="button"
            className="kit-button make-payment__copy"
            aria-label={`Copy ${label}`}
            onClick={() => void copyValue(value, toast)}
            onContextMenu={(event) => {
              // Keeps the browser's own menu from opening, so a right click or long press copies
              // the value just as a tap does.
              event.preventDefault();
              void copyValue(value, toast);
            }}
          >
            <Picture path="./assets/icons/icon-copy.svg" width={16} tint={AppColors.primarydark} />
          </button>
        ) : null}
      </span>
    </div>
  );
}

function ParticularsBox({ title, icon, children }: { title: string; icon: string; children?: ReactNode }) {
  return (
    <section className="make-payment__particulars" style={{ backgroundColor: withOpacity(AppColors.primary, 0.1) }} aria-label={title}>
      <SubtitleWithIcon title={title} icon={icon} colour={AppColors.primarydark} />
      {children}
    </section>
  );
}

/**
 * Text passes unchanged and a missing value becomes empty. Anything else is written out, so an
 * account number stored as the number 12345 shows as 12345, and 0 shows as 0 rather than as
 * missing.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

export function BankDetailsBlock({ bankDetails }: { bankDetails: JsonMap }) {
  // All five rows are built whether or not the business filled them in. The IFSC code is put in
  // capitals before it goes into the row, so what is shown and what is copied agree: abcd0001234
  // becomes ABCD0001234 in both places.
  const rows = [
    { label: 'Bank Name', value: textOf(bankDetails.bankName), toast: 'Bank Name Copied' },
    { label: 'IFSC Code', value: textOf(bankDetails.ifscCode).toUpperCase(), toast: 'IFSC Code Copied' },
    { label: 'Account Holder Name', value: textOf(bankDetails.accountHolderName), toast: 'Account Holder Name Copied' },
    { label: 'Bank Account Number', value: textOf(bankDetails.accountNumber), toast: 'Account Number Copied' },
    { label: 'Branch Name', value: textOf(bankDetails.branchName), toast: 'Branch Name Copied' },
  ];
  // The label serves as the key, so labels have to stay distinct within the block.
  return (
    <ParticularsBox title="Please make payment to following account" icon="./assets/icons/icon-about-notes.svg">
      {rows.map((row) => (
        <ParticularRow key={row.label} {...row} wrap />
      ))}
    </ParticularsBox>
  );
}

/** The payment IDs the business lists, in the block's order. */
export function paymentIdRows(business: JsonMap): { label: string; value: string; toast: string }[] {
  // Rows are added in the order they appear on screen, so moving a line below moves its row.
  const rows: { label: string; value: string; toast: string }[] = [];
  // Accepts only non-empty text and narrows the type with it; a number or an object in one of
  // these fields adds no row.
  const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
  const upi = business.upiDetails;
  // UPI needs more than the other IDs: details must be present and the business must have the
  // method switched on. The option has to be exactly true, so the text 'true' or the number 1 does
  // not count.
  if (upi !== undefined && upi !== null && upi !== '' && asMap(business.paymentMethodOptions).upi === true) {
    // The details alone decide whether the row exists. If they hold no upiId, the value is empty
    // and ParticularRow shows the label without a copy button.
    rows.push({ label: 'UPI ID', value: textOf(asMap(upi).upiId), toast: 'UPI ID Copied' });
  }
  // From here on a filled field is enough, with no option to check. A business with an empty paytm
  // and the phonePe value shop1 gets one row, Phone Pe.
  if (filled(business.googlePay)) rows.push({ label: 'Google Pay', value: business.googlePay, toast: 'Google Pay ID Copied' });
  if (filled(business.paytm)) rows.push({ label: 'Paytm', value: business.paytm, toast: 'Paytm ID Copied' });
  if (filled(business.phonePe)) rows.push({ label: 'Phone Pe', value: business.phonePe, toast: 'Phone Pe ID Copied' });
  if (filled(business.amazonPay)) rows.push({ label: 'Amazon Pay', value: business.amazonPay, toast: 'Amazon Pay ID Copied' });
  return rows;
}

/**
 * A business without any payment ID still gets the box with its title and no rows under it.
 */
export function PaymentIdsBlock({ business }: { business: JsonMap }) {
  return (
    <ParticularsBox title="You may pay to any of following Payment IDs" icon="./assets/icons/icon-about-notes.svg">
      {paymentIdRows(business).map((row) => (
        <ParticularRow key={row.label} {...row} wrap={false} />
      ))}
    </ParticularsBox>
  );
}

export function PayeeBlock({ business }: { business: JsonMap }) {
  // Anything but text counts as no payee name; the box then shows its title alone, without an
  // empty paragraph beneath it.
  const payee = typeof business.ChequePayeeName === 'string' ? business.ChequePayeeName : '';
  return (
    <ParticularsBox title="Please draw cheque in the name of" icon="./assets/icons/icon-write-purple.svg">
      {payee !== '' ? (
        <p className="make-payment__payee" style={montserrat(13, 600, AppColors.textTitleColor)}>
          {payee}
        </p>
      ) : null}
    </ParticularsBox>
  );
}
