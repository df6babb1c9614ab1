import { useEffect, useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { useIsTopPage } from '../../platform/top_page';
import type { Cart } from '../../providers/cart';
import { CartWidgetsBackgroundCard } from '../../widget/CardWidget/cart_widgets_background_card';
import { montserrat } from '../../widget/kit_text';

const TITLE = 'Order instructions/additional items';

/**
 * The instructions field. Each change goes straight into the cart without a
 * notification, so typing does not rebuild the page; it grows from one line
 * to twenty and scrolls beyond.
 */
export function CartOrderInstructions({ cart }: { cart: Cart }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const onTop = useIsTopPage();
  // Back on top after another cart page (opened through a business page above this one) started its visit with no
  // instructions: what this field shows is what the order carries.
  useEffect(() => {
    if (onTop && field.current) cart.instruction = field.current.value;
  }, [onTop, cart]);
  return (
    <CartWidgetsBackgroundCard title={TITLE} iconPath="assets/icons/icon-noun-notes.svg" hasTitleGap={false}>
      <textarea
        ref={field}
        className="cart-instructions"
        aria-label={TITLE}
        rows={1}
        defaultValue={cart.instruction}
        onFocus={(event) => {
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onChange={(event) => {
          cart.instruction = event.currentTarget.value;
        }}
        style={{ ...montserrat(12, 400, AppColors.textTitleColor), borderColor: AppColors.divider }}
      />
    </CartWidgetsBackgroundCard>
  );
}
