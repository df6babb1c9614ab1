import { useEffect, useRef } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { useWatch } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { NoConnection } from './no_connection';
import { RoundedButton } from './ButtonWidget/rounded_button';
import { montserrat } from './kit_text';
import './screen_load_failure.css';

/**
 * What a route shows when its screen could not be opened, most often because
 * its code could not be fetched offline. Like the page frames, it gives way
 * to the no-connection screen while the device is offline, whose "Try Again"
 * here fetches the screen again in place, and tries again by itself as soon as
 * the connection is back.
 */
export function ScreenLoadFailure({ retry }: { retry: () => void }) {
  const splash = useWatch(SplashScreenProvider);
  const wasConnected = useRef(splash.isConnected);
  useEffect(() => {
    const back = splash.isConnected && !wasConnected.current;
    wasConnected.current = splash.isConnected;
    if (back) retry();
  }, [splash.isConnected, retry]);

  if (!splash.isConnected) return <NoConnection onTryAgain={retry} />;
  return (
    <div className="screen-load-failure" role="alert" style={{ backgroundColor: AppColors.white }}>
      <p style={montserrat(14, 500, AppColors.textTitleColor)}>Something went wrong while opening this screen.</p>
      <RoundedButton text="Try Again" onPressed={retry} />
    </div>
  );
}
