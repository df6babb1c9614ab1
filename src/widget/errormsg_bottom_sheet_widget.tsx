/*
 * Shows a fixed cancellation warning with one or two buttons. The component holds no state: it
 * takes its route from `useRoute` and hands that to the navigator when it closes. Only the
 * "Cancel" of the two-button form closes anything here, so the owner of `onPressed` decides
 * whether the sheet goes away after the other buttons.
 */
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import { useRoute } from '../platform/navigator_view';
import { NavigationService } from '../utils/navigation_service';
import { RoundedBorderButton } from './ButtonWidget/rounded_border_button';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { BottomSheetTitleBar } from './bottom_sheet_title_bar';
import './errormsg_bottom_sheet_widget.css';

/**
 * The cancel-order warning sheet. With two buttons, "Cancel" closes the sheet
 * and "OK" runs the callback; with one, "Cancel" runs the callback (and does
 * nothing without one).
 */
export function ErrormSGBottomSheetWidget({ onPressed, isTwoButtons = false }: { onPressed?: () => void; isTwoButtons?: boolean }) {
  const route = useRoute();
  const close = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    // Naming the route ties the removal to this sheet, whereas `pop` takes whatever is on top, so
    // it serves only when no route is known. With no current navigator neither call happens.
    if (route) navigator?.remove(route);
    else navigator?.pop();
  };
  return (
    <div className="errormsg-sheet">
      <BottomSheetTitleBar title="Cancel Order" imagePath="./assets/icons/icon-info-violet.svg" iconColor={AppColors.primary} />
      <div style={{ height: 10 }} />
      <p className="errormsg-sheet__text" style={new AppStyles().montserrat12RegularTextTitleColor}>
        Order once ACCEPTED/CANCELLED cannot be cancelled.
      </p>
      <div style={{ height: 10 }} />
      <div className="errormsg-sheet__buttons">
        {isTwoButtons ? (
          <>
            <RoundedBorderButton text="Cancel" onPressed={close} />
            <RoundedButton text="OK" onPressed={onPressed} />
          </>
        ) : (
          <RoundedButton text="Cancel" onPressed={onPressed} />
        )}
      </div>
    </div>
  );
}
