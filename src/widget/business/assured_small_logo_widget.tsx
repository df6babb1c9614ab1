import { useRead } from '../../platform/provider';
import { SplashScreenProvider } from '../../providers/splash';
import { Picture } from '../picture';

/** The configured assured logo at 12 by 12, else the packaged assured badge. */
export function AssuredSmallLogoWidget() {
  const logo = useRead(SplashScreenProvider).assuredLogo;
  if (logo) return <Picture path={logo} width={12} height={12} />;
  return <img src="./assets/icons/icon-badge-assured.svg" alt="" width={14} height={14} style={{ flexShrink: 0 }} />;
}
