import { useLayoutEffect, useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import type { OrderStatusBarUiModel } from '../../models/order_status';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useScreenWidth } from '../../widget/screen_size';

/**
 * The order's status timeline: one circle per visible step, the reached
 * step with its label, a longer line and its date. It opens scrolled to the
 * current step; it keeps no state of its own.
 */
export function OrderStatusBar({ steps, initialIndex }: { steps: OrderStatusBarUiModel[]; initialIndex: number }) {
  const list = useRef<HTMLOListElement>(null);
  const screenWidth = useScreenWidth();

  // The position is set when the bar is first drawn, as the shopper opened it.
  useLayoutEffect(() => {
    const item = list.current?.querySelector<HTMLElement>(`[data-step="${Math.max(0, initialIndex)}"]`);
    if (list.current && item) list.current.scrollLeft = item.offsetLeft - list.current.offsetLeft;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ol ref={list} className="order-status-bar" aria-label="Order status">
      {steps.map((step, index) =>
        step.isVisible ? (
          <li
            key={step.statusText}
            data-step={index}
            className="order-status-bar__step"
            aria-current={step.isReached ? 'step' : undefined}
            aria-label={step.isReached ? `${step.statusText}${step.dateText ? `, ${step.dateText}` : ''}` : `${step.statusText}, ${index < initialIndex ? 'passed' : 'pending'}`}
          >
            <span className="order-status-bar__circle" style={{ background: step.isReached ? step.reachedColor : step.pendingColor }}>
              <Picture path={step.iconPath} width={16} tint={step.isReached ? step.reachedIconColor : step.pendingIconColor} />
            </span>
            <span className="order-status-bar__text">
              <span className="order-status-bar__label" style={montserrat(10, 400, step.reachedTextColor)}>
                {step.isReached ? step.statusText : ''}
              </span>
              <span className="order-status-bar__line" style={{ background: AppColors.divider, width: step.isReached ? screenWidth / 3 : 10 }} />
              <span className="order-status-bar__date" style={montserrat(9, 400, AppColors.textSubTitleColor)}>
                {step.isReached ? step.dateText : ''}
              </span>
            </span>
          </li>
        ) : null,
      )}
    </ol>
  );
}
