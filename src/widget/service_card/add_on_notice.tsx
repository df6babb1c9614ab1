/*
 * Pushes a dialog that asks the customer to add the item's quantity before its add-ons can be
 * enabled. The route goes through the shared navigator key, so no component context is needed, and
 * Close pops through that same key.
 */
import { AppColors } from '../../appTheme/app_colors';
import { dialogRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { RoundedButton } from '../ButtonWidget/rounded_button';
import { montserrat } from '../kit_text';
import { Picture } from '../picture';

/** The notice of an add-on whose item is not in the cart yet. */
export function showAddOnNotice(): void {
  // Without a current navigator state the optional chain makes this a no-op; `void` drops the push
  // result, which nothing waits for.
  void NavigationService.navigatorKey.currentState?.push(
    dialogRoute(() => (
      <div className="add-on-notice">
        <Picture path="./assets/icons/addon_popup.svg" width={120} />
        <h2 className="add-on-notice__title" data-dialog-title="" style={montserrat(16, 600, AppColors.primarydark)}>
          Oops! Item Quantity is not added
        </h2>
        <p style={montserrat(13, 400, AppColors.textTitleColor)}>Please add Item Quantity to Enable Addons</p>
        <RoundedButton text="Close" onPressed={() => NavigationService.navigatorKey.currentState?.pop()} />
      </div>
    )),
  );
}

