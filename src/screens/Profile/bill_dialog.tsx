import { dialogRoute } from '../../platform/navigator';
import { NavigationService } from '../../utils/navigation_service';
import { lazyScreen } from '../../platform/lazy_screen';

const BlockedUserScreen = lazyScreen(() => import('./blocked_user_screen'));
const refuseBack = () => false;

/**
 * The outstanding bill as a dialog over the page. A dismissible one closes on
 * a tap on its barrier; the blocking one only by the bill screen's own
 * actions, and the back action does not close it either.
 */
export function showBillDialog({ isOSBill, dismissible }: { isOSBill: boolean; dismissible: boolean }): void {
  // On the next turn, so a dialog asked for while a page is being built opens over it.
  setTimeout(() => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.push(
      dialogRoute(() => <BlockedUserScreen isOSBill={isOSBill} dismissible={dismissible} />, {
        barrierDismissible: dismissible,
        // The grey of the bill screens, RGB 171, 182, 192 at 90%.
        barrierColor: 'rgba(171, 182, 192, 0.9)',
        name: 'BlockedUserScreen',
      }),
    );
    // The screen refuses back itself only once its code has loaded; the block holds from the first moment.
    const shown = navigator.top;
    if (!dismissible && shown) shown.willPop = refuseBack;
  }, 0);
}
