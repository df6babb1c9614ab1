/*
 * Renders the sign-in page around one LoginnPageState, which decides the current mode and does the
 * sign-in work. The component subscribes to that state, picks the card for its mode, and passes
 * the state to the card so that user actions go back into it. The state gets its routes, toasts,
 * navigator and link host through functions handed to its constructor, so those dependencies are
 * wired here. Loading flags, the picture and the terms link come straight from the watched
 * providers instead.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Environment } from '../../app_config';
import { AppColors } from '../../appTheme/app_colors';
import { appLinks as defaultAppLinks, type InitialLinkSource } from '../../platform/app_links';
import { lazyScreen } from '../../platform/lazy_screen';
import { openOutside, launchInBrowser, telLink } from '../../platform/link_opener';
import { dialogRoute, pageRoute } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/provider';
import { smsCodeReader, type SmsCodeReader } from '../../platform/web_otp';
import { Auth } from '../../providers/auth';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { Register } from '../../providers/register';
import { SplashScreenProvider, StartupSettings } from '../../providers/splash';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { RoundedBorderWithImageButton } from '../../widget/ButtonWidget/rounded_border_with_image_button';
import { SkipRoundedButton } from '../../widget/ButtonWidget/skip_rounded_button';
import { CommonScreen } from '../../widget/common_screen';
import { RetryDialog } from '../../widget/retry_dialog';
import { montserrat } from '../../widget/kit_text';
import { pictureSource } from '../../widget/picture';
import { mainDashboardRoute } from '../DashboardScreens/main_dashboard_route';
import { LoginCard, NewUserCard, OldUserCard, OtpCard } from './login_cards';
import { LoginnPageState, type LoginScreens } from './login_page_state';
import { isReferralVisible } from './login_rules';
import './loginnScreen.css';

/**
 * Loaded through a dynamic import, so the login page has no static dependency on this screen's
 * module.
 */
const ConsumerAppStatusScreen = lazyScreen(() => import('../../utils/consumerAppStatusScreen'));

const PACKAGED_LOGIN_PICTURE = './assets/images/gfx-login.svg';

/**
 * Route builders handed to the state, which can then open screens without importing them. The
 * dashboard entry also translates names: landing.initialIndex becomes tabIndex, and businessId and
 * serviceId become linkBusinessId and linkServiceId.
 */
const loginScreens: LoginScreens = {
  dashboard: (landing) =>
    mainDashboardRoute({
      tabIndex: landing.initialIndex,
      isFromLogin: landing.isFromLogin,
      linkBusinessId: landing.businessId,
      linkServiceId: landing.serviceId,
      path: landing.path,
    }),
  accountStatus: (status, mobileNumber) =>
    pageRoute(() => <ConsumerAppStatusScreen status={status} mobileNumber={mobileNumber} />, {
      name: '/ConsumerAppStatusScreen-page',
    }),
  // With the barrier not dismissible, a tap outside does not close the dialog, so the answer has
  // to come through RetryDialog itself.
  retry: (text, onRetry) => dialogRoute(() => <RetryDialog text={text} onRetry={onRetry} />, { barrierDismissible: false }),
};

/** Every message of this screen sits 10 from either side, just below the sign-in card it is about, never over its fields. */
function showToast(message: string, card: () => Element | null): void {
  // The card is passed as a function, not an element, because it may be null until the page has
  // mounted.
  Toaster.showToaster(message, { about: card });
}

function unfocus(): void {
  // activeElement can be null or a plain Element without blur(), so the instanceof check is needed
  // before the call.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function callSupport(): void {
  void openOutside(telLink(StartupSettings.supportNumber));
}

/** The configured picture when it is an https address, else the packaged one. */
function loginPicture(configured: string | undefined): string {
  const source = pictureSource(configured);
  return source.kind === 'network' ? source.url : PACKAGED_LOGIN_PICTURE;
}

/**
 * The picture is stretched to its box whatever its own proportions. An img
 * element keeps an SVG's proportions however it is sized; an SVG image
 * element told not to preserve them does not.
 */
function LoginPicture({ href }: { href: string }) {
  return (
    <svg className="login-page__picture" aria-hidden="true" preserveAspectRatio="none">
      <image href={href} width="100%" height="100%" preserveAspectRatio="none" />
    </svg>
  );
}

/**
 * The whole block is a single button: the three underlined names are only styled spans, and a
 * click on any of them opens the same termsLink.
 */
function LegalBlock({ termsLink }: { termsLink: string | undefined }) {
  const link = { color: AppColors.textButtonColor, textDecoration: 'underline' };
  return (
    <button type="button" className="login-legal" style={montserrat(10, 400, AppColors.white)} onClick={() => void launchInBrowser(termsLink)}>
      <span className="login-legal__line">By continuing, you agree to our</span>
      <span className="login-legal__line">
        <span style={link}>Terms of Service</span>
        {', '}
        <span style={link}>Privacy Policy</span>
        {', and '}
        <span style={link}>Content Policy</span>
      </span>
    </button>
  );
}

export interface LoginnPageProps {
  /**
   * Both props are optional; the defaults in the component's parameters supply the platform
   * implementations, and a caller can pass substitutes.
   */
  smsReader?: SmsCodeReader;
  initialLinks?: InitialLinkSource;
}

/**
 * The way in: a mobile number with a one-time password or the login PIN, a
 * Google account, or "Skip" as a guest. It also acts, once, on the link that
 * opened the application.
 */
export default function LoginnPage({ smsReader = smsCodeReader, initialLinks = defaultAppLinks }: LoginnPageProps) {
  // These three are watched because rendering reads them: the loading flags, the referral
  // configuration, the picture and the terms link. Categories and profile are only passed on to
  // the state, so a plain read is enough.
  const register = useWatch(Register);
  const auth = useWatch(Auth);
  const splash = useWatch(SplashScreenProvider);
  const categories = useRead(Categories);
  const profile = useRead(Profile);
  const cardRef = useRef<HTMLElement>(null);
  // The initializer form keeps one state object for the life of the mounted page. Its arguments
  // are captured on the first render, so a later change of smsReader or initialLinks has no effect
  // on it.
  const [state] = useState(
    () =>
      new LoginnPageState({
        auth,
        register,
        categories,
        profile,
        smsReader,
        appLinks: initialLinks,
        // Link host and navigator are given as functions so that their values are read when the
        // state asks, not when it is built.
        linkHost: () => Environment.linkHost,
        navigator: () => NavigationService.navigatorKey.currentState,
        screens: loginScreens,
        // The ref is still null while this closure is created; reading cardRef.current inside the
        // inner function finds the section that is mounted when the toast asks for it.
        toast: (message) => showToast(message, () => cardRef.current),
        unfocus,
      }),
  );
  // The state object keeps its identity, so React compares version to detect a change: a
  // notification that leaves version as it was causes no render. The comma expression adds the
  // listener and then returns the function that removes it.
  useSyncExternalStore(
    (listener) => (state.addListener(listener), () => state.removeListener(listener)),
    () => state.version,
  );
  // Started after mount and after the subscription above, so changes made by start() reach the
  // listener. Since state never changes identity, a re-render does not restart it; unmounting
  // disposes it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const mode = state.pageMode;
  const tall = mode === 'login' || mode === 'oldUser';
  let card: ReactNode;
  // ReactNode admits undefined, so the compiler does not report a mode without a case here; such a
  // mode would show an empty card section. Extend this switch together with the mode type.
  switch (mode) {
    case 'login':
      card = <LoginCard state={state} />;
      break;
    case 'oldUser':
      card = <OldUserCard state={state} />;
      break;
    case 'otp':
      card = <OtpCard state={state} onCallSupport={callSupport} />;
      break;
    case 'newUser':
      card = <NewUserCard state={state} showReferral={isReferralVisible(auth.referralConfig)} onCallSupport={callSupport} />;
      break;
  }

  // The section holding cardRef stays in place while the card inside it changes, which keeps the
  // toast anchor valid across modes. Skip and Google sign-in appear in 'login' mode only. Register
  // and Auth each keep their own loading flag, hence two progress bars.
  const body = (
    <div className="login-page">
      {mode === 'login' && (
        <div className="login-page__skip">
          <SkipRoundedButton onPressed={() => void state.skip()} />
        </div>
      )}
      <div className="login-page__scroll">
        <div className={tall ? 'login-page__box login-page__box--tall' : 'login-page__box'}>
          <LoginPicture href={loginPicture(splash.loginPageImage)} />
          <div className="login-page__content">
            <section ref={cardRef} className="login-card" aria-label="Sign in" style={{ backgroundColor: AppColors.white }}>
              {card}
            </section>
            {mode === 'login' && (
              <div className="login-page__google">
                <RoundedBorderWithImageButton
                  text="Login with Google"
                  imagePath="./assets/icons/icon-brand-google-white.svg"
                  textColor={AppColors.white}
                  onPressed={state.googleLoginEnabled ? () => void state.loginWithGoogle() : undefined}
                />
              </div>
            )}
          </div>
        </div>
      </div>
      <LegalBlock termsLink={splash.tcPageLink} />
      <AppProgressBar isLoading={register.isLoading} />
      <AppProgressBar isLoading={auth.isLoading} />
    </div>
  );
  return CommonScreen.commonScreenWithBackground({ body });
}
