import type { CSSProperties, ReactNode } from 'react';
import { useWatch } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { NoConnectionPage } from './no_connection';
import { isHttpsAddress } from './picture';
import './common_screen.css';

const DEFAULT_SPLASH_PICTURE = './assets/images/Default.png';

export type SplashBackground = { kind: 'remote'; url: string } | { kind: 'preSplash' } | { kind: 'packaged' };

/**
 * The splash background: the configured picture while online, the pre-splash
 * part for an empty address, the packaged picture otherwise. A configured
 * address that is not https is not loaded; the packaged picture stands in.
 */
export function splashBackground(showRemotePicture: boolean, splashImageUrl: string | null | undefined): SplashBackground {
  if (!showRemotePicture || splashImageUrl == null) return { kind: 'packaged' };
  if (splashImageUrl === '') return { kind: 'preSplash' };
  return isHttpsAddress(splashImageUrl) ? { kind: 'remote', url: splashImageUrl } : { kind: 'packaged' };
}

export interface SplashFrameProps {
  centre: ReactNode;
  bottom?: ReactNode;
  preSplash?: ReactNode;
  splashImageUrl?: string | null;
  showRemotePicture: boolean;
}

/**
 * The splash screen's page frame. It lives apart from the other frames so the
 * start-up code carries only this one; like them it shows the no-connection
 * screen in place of the page while the device is offline.
 */
export function SplashFrame({ centre, bottom, preSplash, splashImageUrl, showRemotePicture }: SplashFrameProps) {
  const splash = useWatch(SplashScreenProvider);
  if (!splash.isConnected) return <NoConnectionPage />;
  const background = splashBackground(showRemotePicture, splashImageUrl);
  const cover: CSSProperties = { objectFit: 'cover' };
  return (
    <div className="common-screen" data-resize-for-keyboard>
      <div className="common-screen__body common-screen__body--fill">
        <div className="common-screen__splash-background">
          {background.kind === 'remote' && (
            <img className="common-screen__splash-picture" src={background.url} alt="" style={cover} />
          )}
          {background.kind === 'preSplash' && preSplash}
          {background.kind === 'packaged' && (
            <img className="common-screen__splash-packaged" src={DEFAULT_SPLASH_PICTURE} alt="" style={cover} />
          )}
        </div>
        <div className="common-screen__padded common-screen__centre">{centre}</div>
      </div>
      {bottom != null && <div className="common-screen__bottom">{bottom}</div>}
    </div>
  );
}
