/*
 * Shows how far the refunds of an order have come, and lets the shopper copy each reference
 * number. The order's JSON goes through the refund rules, which return the refund records, their
 * steps, the total and whether it covers the whole order; the card turns these into a headline, a
 * total, a stepper and one reference row per refund. The steps are held in state from the first
 * render, while the other values are worked out again on every render. Copying ends in a toast
 * that reports success or failure.
 */
import { useState } from 'react';
import { Environment } from '../../app_config';
import { AppColors } from '../../appTheme/app_colors';
import { textOf, type JsonMap } from '../../models/json';
import { copyText } from '../../platform/clipboard';
import { Toaster } from '../../utils/toaster';
import { montserrat, robotoSlab } from '../kit_text';
import { Picture } from '../picture';
import { NoteCard } from './NoteCard';
import { getEstimatedDeliveryDate, isFullyRefunded, refundSteps, refundsOf, refundTotal, supportNoteText, type RefundStep } from './refund_card_rules';
import './refund_card.css';

export const REFERENCE_COPIED_TEXT = 'Reference Number Copied';
export const COPY_FAILED_TEXT = 'Could not copy';

const titleTextStyle = () => montserrat(12, 400, AppColors.textTitleColor);
// The small grey texts take the label grey, which reads on white and on the light grey boxes at 10 points.
const subTitleTextStyle = () => montserrat(10, 400, AppColors.textLabelColor);

/**
 * A finished step gets the green check and an unfinished one a plain dot. The connecting line is
 * left out on the last step, so the rail ends at its marker. With several refunds the steps form
 * one list, so the line also runs from one refund's final step to the next refund's first.
 */
function Step({ step, last }: { step: RefundStep; last: boolean }) {
  return (
    <li className="refund-card__step">
      <span className="refund-card__rail">
        {step.finished ? (
          <span className="refund-card__marker" style={{ borderColor: AppColors.stepperLineColor }}>
            <svg className="refund-card__check" viewBox="0 0 12 12" aria-hidden="true" style={{ background: AppColors.textColorGreen }}>
              <path d="M3.2 6.2l1.9 1.9 3.7-3.9" fill="none" stroke={AppColors.white} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        ) : (
          <span className="refund-card__dot" style={{ background: AppColors.stepperLineColor }} aria-hidden="true" />
        )}
        {!last && <span className="refund-card__line" style={{ background: AppColors.stepperLineColor }} />}
      </span>
      <span className="refund-card__step-text">
        <span style={titleTextStyle()}>{step.title}</span>
        <span style={subTitleTextStyle()}>{step.subtitle}</span>
      </span>
    </li>
  );
}

/** Copies a reference number; "Copied" is told only once the clipboard holds it. */
async function copyReference(reference: string): Promise<void> {
  // The copy is awaited before the toast is raised, because its result picks the text; a falsy
  // result gives the failure message.
  Toaster.showToaster((await copyText(reference)) ? REFERENCE_COPIED_TEXT : COPY_FAILED_TEXT, { gravity: 'top' });
}

/**
 * The refunds of an order paid online: cancelled in full or re-priced, the
 * total, the date it is due, every refund's progress and its reference.
 */
export function RefundCard({ order, isOrderDetails }: { order: JsonMap; isOrderDetails: boolean }) {
  // Computed once, when the card first shows: a later change of the refunds shows in a new card.
  const [{ steps, isRefundCompleted }] = useState(() => refundSteps(refundsOf(order)));
  // Read again on each render, unlike the steps above, so the due date and the reference rows
  // follow the order passed in, while the stepper and the closing support note keep their first
  // values.
  const refunds = refundsOf(order);
  // Picks both the headline picture and its wording. An order of 500 with refunds of 400 and 70.5
  // compares 500.00 with 470.50, so it reads as updated, not cancelled.
  const full = isFullyRefunded(order);
  // One element reused at several places below; on the order details page a gap replaces the
  // topmost one.
  const divider = <div className="refund-card__divider" style={{ background: AppColors.divider }} />;
  // The due date comes from the first refund alone: created on 28 Feb 2024, it reads 06 Mar, 2024.
  // With no refunds the date part is blank and the stepper and reference rows are empty. The
  // support note needs just one completed refund, even while others are pending.
  return (
    <section className="refund-card" aria-label="Refund">
      {isOrderDetails ? <div className="refund-card__gap" /> : divider}
      <div className="refund-card__headline">
        <Picture path={full ? './assets/icons/ic_order_cancelled.svg' : './assets/icons/ic_order_partially_refund.svg'} width={24} />
        <span style={robotoSlab(12, 400, AppColors.primarydark)}>{full ? 'Your order has been cancelled' : 'Your order total has been updated'}</span>
      </div>
      {divider}
      <div className="refund-card__total">
        <span className="refund-card__rupee" style={{ background: AppColors.textColorGreen }}>
          <Picture path="./assets/icons/ic_rupees_circular.svg" width={14} tint={AppColors.white} />
        </span>
        <span className="refund-card__total-text">
          <span style={montserrat(12, 500, AppColors.textTitleColor)}>{`REFUND FOR ₹ ${textOf(refundTotal(order))}`}</span>
          <span style={subTitleTextStyle()}>{`Amount will be refunded by ${getEstimatedDeliveryDate(refunds[0]?.created_at)}`}</span>
        </span>
      </div>
      {divider}
      <ol className="refund-card__stepper" aria-label="Refund progress">
        {steps.map((step, index) => (
          <Step key={index} step={step} last={index === steps.length - 1} />
        ))}
      </ol>
      {refunds.map((refund, index) => {
        // The same text is shown, spoken in the button's label and copied, so the three cannot
        // differ.
        const reference = textOf(refund.refund_arn);
        return (
          <div key={index} className="refund-card__reference" style={{ background: AppColors.cartScreeBackgroundColor }}>
            <span className="refund-card__reference-text">
              <span style={subTitleTextStyle()}>Refund reference number</span>
              <span style={montserrat(12, 500, AppColors.textColorGreen)}>{reference}</span>
            </span>
            <button type="button" className="refund-card__copy" aria-label={`Copy refund reference number ${reference}`} onClick={() => void copyReference(reference)}>
              <Picture path="assets/icons/ic_copy_refund.svg" width={16} />
            </button>
          </div>
        );
      })}
      {isRefundCompleted && (
        <NoteCard
          iconPath="./assets/icons/icon-info-violet.svg"
          iconColor={AppColors.primarydark}
          text={supportNoteText(Environment.supportPhoneNumber)}
          textColor={AppColors.primarydark}
          backgroundColor={AppColors.subTextColor}
        />
      )}
      {isOrderDetails && <div className="refund-card__gap" />}
    </section>
  );
}
