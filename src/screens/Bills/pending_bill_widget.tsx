/*
 * Shows the strip that reminds the shopper of an outstanding bill, with a ticket-stub button that
 * opens the bill dialog. The strip reads the amount from the watched profile and does not itself
 * decide whether anything is owed. The button measures its notch once it is in the page, because
 * the outline is computed in pixels.
 */
import { useCallback, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { currentBrandName } from '../../appTheme/brand_name';
import { useWatch } from '../../platform/provider';
import { money2 } from '../../providers/order_repricing';
import { Profile } from '../../providers/profile';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { showBillDialog } from '../Profile/bill_dialog';
import { customPayButtonClip } from './bill_shapes';
import './bills.css';

/** The ticket-stub "Pay" of the bill strips: a button with a notch cut over its left edge. */
export function StubPayButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  // These figures serve the first drawing, before anything is measured, and stand in for a
  // measured 0. At 22 by 40 the outline is 'M 0 0 L 20 0 L 0 40 Z', a triangle along the left
  // edge.
  const [size, setSize] = useState({ width: 22, height: 40 });
  // The empty dependency list is needed: React calls a ref callback again whenever its identity
  // changes, and as each call stores a new size object, an inline function would redraw without
  // end. The size is therefore taken on attaching and does not follow later resizing; the null on
  // detaching is ignored.
  const measure = useCallback((node: HTMLSpanElement | null) => {
    if (node) setSize({ width: node.clientWidth || 22, height: node.clientHeight || 40 });
  }, []);
  return (
    <button type="button" className="kit-button bill-strip__pay" style={{ backgroundColor: AppColors.primarydark, borderColor: AppColors.primarydark }} onClick={onPressed}>
      <span
        ref={measure}
        className="bill-strip__notch"
        aria-hidden="true"
        style={{ backgroundColor: AppColors.pendingBillFillColor, clipPath: `path('${customPayButtonClip(size.width, size.height)}')` }}
      />
      <span style={montserrat(12, 500, AppColors.white)}>{label}</span>
    </button>
  );
}

/** The home tab's strip of an outstanding bill; "Pay" opens the bill over the page. */
export function PendingBillWidget() {
  const profile = useWatch(Profile);
  return (
    <div className="bill-strip" style={{ backgroundColor: AppColors.pendingBillFillColor, borderColor: AppColors.divider }} role="region" aria-label="Pending bill">
      <span className="bill-strip__icon">
        <Picture path="assets/icons/ic_rupees_circular_primary_color.svg" width={28} tint={AppColors.primarydark} />
      </span>
      <span className="bill-strip__texts">
        <span style={montserrat(12, 500, AppColors.primarydark)}>{`You have Pending Bill of ₹ ${money2(profile.billPendingAmount ?? 0)}`}</span>
        <span style={montserrat(10, 500, AppColors.primarydark)}>{`Please pay in time to enjoy ${currentBrandName} services*`}</span>
      </span>
      <StubPayButton label="Pay" onPressed={() => showBillDialog({ isOSBill: true, dismissible: true })} />
    </div>
  );
}
