import type { MouseEvent } from 'react';
import { Environment } from '../app_config';
import { AppColors } from '../appTheme/app_colors';
import { AppStrings } from '../appTheme/app_strings';
import { pageRoute } from '../platform/navigator';
import { usePopGuard } from '../platform/navigator_view';
import { useRead } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { SplashPage } from '../screens/Login/splashScreen';
import { montserrat } from '../widget/kit_text';
import { NavigationService } from './navigation_service';
import './gate_screens.css';

const refuseBack = () => false;

function dropFocus(event: MouseEvent<HTMLElement>): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.currentTarget.contains(active)) active.blur();
}

/**
 * The no-connection screen: the start-up router opens it, the page frames
 * show it in place of a page while offline, and the request client pushes it
 * on a connection error. It cannot be left by back; "Try Again" starts over
 * from the splash screen.
 */
export default function ConnectionRequestScreen({ onTryAgain }: { onTryAgain?: () => void } = {}) {
  const splash = useRead(SplashScreenProvider);
  usePopGuard(refuseBack);

  const tryAgain = () => {
    // Shown for one screen whose code could not be fetched: "Try Again" fetches it again, in place.
    if (onTryAgain) return onTryAgain();
    // Starts a new splash timer, whose router decides again.
    void splash.getReferralAppConfig();
    NavigationService.navigatorKey.currentState?.pushAndRemoveUntil(
      pageRoute(() => <SplashPage environment={Environment.baseUrlEnv} isConnected={false} />, { name: '/SplashPage' }),
      () => false,
    );
  };

  return (
    <main
      className="gate-screen gate-screen--connection"
      onClick={dropFocus}
      style={{ background: `linear-gradient(to bottom, ${AppColors.primarydark}, ${AppColors.primary}, ${AppColors.primarydark})` }}
    >
      <img className="gate-screen__picture" src="./assets/images/gfx-no-connection.svg" alt="" />
      <p className="gate-screen__text" style={montserrat(14, 500, AppColors.white)}>
        {AppStrings.contentNoInternet1}
      </p>
      <div className="gate-screen__card" style={{ backgroundColor: AppColors.white }}>
        <img className="gate-screen__card-picture" src="./assets/images/gfx-no-internet.svg" alt="" />
        <p style={montserrat(12, 400, AppColors.textTitleColor)}>
          Please make sure your data connection is on or connect to an active wi-fi network.
        </p>
        <button type="button" className="gate-screen__text-button" style={montserrat(14, 600, AppColors.primary)} onClick={tryAgain}>
          Try Again
        </button>
      </div>
    </main>
  );
}
