import { useRead } from '../platform/provider';
import { SplashScreenProvider } from '../providers/splash';
import { isHttpsAddress, Picture } from './picture';

const PACKAGED_END_PICTURE = './assets/images/end_list.svg';

/**
 * The picture that closes a list: the configured footer logo when it is set,
 * else the packaged one. A logo that is not an https address is not loaded.
 */
export function endListPicture(footerLogo: string | undefined): string {
  return isHttpsAddress(footerLogo) ? footerLogo : PACKAGED_END_PICTURE;
}

/**
 * Closes a list with the brand's footer picture. It reads the logo without
 * listening: a logo configured later shows only when the list builds again.
 */
export function EndListWidget() {
  const splash = useRead(SplashScreenProvider);
  const path = endListPicture(splash.shoppingFooterLogo);
  return (
    <div className="end-list-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 10 }} />
      <Picture path={path} width={150} style={{ height: 'auto', maxHeight: 80 }} />
    </div>
  );
}
