/*
 * Draws the signed-in consumer's account page and runs the actions behind its rows. The page
 * watches the profile and rewards providers, so their changes redraw it, and it keeps little state
 * of its own: the version text, whether "Change" may be tapped, and the PIN form's controllers.
 * Most actions load first and navigate afterwards; those that open something after a load check
 * that the page is still shown, and those that must not run twice go through a submit guard.
 * Sheets are routes on the same navigator, and the profile is loaded again once the edit form or
 * the address chooser closes.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { AppStyles } from '../../appTheme/app_styles';
import { currentBrandName } from '../../appTheme/brand_name';
import { launchInBrowser, openOutside, telLink } from '../../platform/link_opener';
import { GlobalKey, sheetRoute } from '../../platform/navigator';
import { useNavigator, usePopGuard, useRoute } from '../../platform/navigator_view';
import { fromPlatform } from '../../platform/package_info';
import { useRead, useWatch } from '../../platform/provider';
import { BAD_ANSWER_TEXT } from '../../network/api_client';
import { Auth } from '../../providers/auth';
import { MyRewardsProvider } from '../../providers/my_rewards';
import { openNotificationDestination } from '../../providers/notifications';
import { Profile } from '../../providers/profile';
import { SplashScreenProvider, StartupSettings } from '../../providers/splash';
import { Constants } from '../../utils/constants';
import { Toaster } from '../../utils/toaster';
import { showChangeLocationSheet } from '../Location/changeLocation';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { ProfileCard } from '../../widget/CardWidget/ProfileCard';
import { ProfileTileCard } from '../../widget/CardWidget/ProfileTileCard';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { BottomSheetTitleBar } from '../../widget/bottom_sheet_title_bar';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { showEditProfileSheet } from '../../widget/EditProfileWidget';
import { stillShown } from '../../utils/still_shown';
import { useSubmitGuard } from '../../widget/submit_guard';
import type { FormState } from '../../widget/form';
import { montserrat } from '../../widget/kit_text';
import { LoginPinSheet, type LoginPinControllers } from '../../widget/login_pin_sheet';
import { Picture } from '../../widget/picture';
import { ResetCartTitleBar } from '../../widget/reset_cart_title_bar';
import { TextEditingController } from '../../widget/text_editing_controller';
import { referralVisibility } from '../Rewards/referral_rules';
import { bannerTap } from './home_rules';
import { openInvitePage, openReferEarnPage } from '../Rewards/rewards_routes';
import './profileScreen.css';

const BANNER_PICTURE = './assets/images/gfx-refer-earn-banner.svg';
const BRAND_LOGO = './assets/icons/icon-zumelo-grey.svg';
/**
 * Stored in place of the version, so the row then reads "Version Failed to get project version."
 */
const VERSION_FAILURE = 'Failed to get project version.';

/** Only "ACTIVE" and "OPT-OUT" consumers can change their post-payment choice. */
export function showsPostPayment(preference: string | null | undefined): boolean {
  // An exact, case-sensitive match: null, undefined and any other status hide the row.
  return preference === 'ACTIVE' || preference === 'OPT-OUT';
}

/**
 * Kept at module level, so it outlives the page: opening the profile again does not ask for the
 * picture a second time.
 */
const cachedPictures = new Set<string>();

/** Puts a picture into the browser's cache once, so that it draws at once when shown. */
function loadPictures(): void {
  if (cachedPictures.has(BANNER_PICTURE)) return;
  // Entered before the load starts, so a second call while the picture is still coming does
  // nothing.
  cachedPictures.add(BANNER_PICTURE);
  const picture = new Image();
  // Setting src starts the download; the element never has to be put into the document.
  picture.src = BANNER_PICTURE;
}

/** Opens a configured link; an absent one makes the tap do nothing. */
function openLink(link: string | null | undefined): void {
  // An empty string counts as absent too. The launch is not waited for, so a tap returns at once.
  if (link) void launchInBrowser(link);
}

function Divider() {
  return <hr className="profile-page__divider" style={{ borderColor: AppColors.divider }} />;
}

function Row({ children }: { children: ReactNode }) {
  return <div className="profile-page__row">{children}</div>;
}

/** The post-payment switch; it shows what the profile holds, so it moves only after a saved change. */
/** A change the back end refused leaves things as they were, and says why. */
function toastRefusal(refusal: string | null): void {
  // Null means the change was saved. An empty string is still a refusal, only one without a text,
  // so the general bad-answer text stands in for it; testing for truthiness here would hide that
  // refusal.
  if (refusal !== null) Toaster.showToaster(refusal || BAD_ANSWER_TEXT, { gravity: 'top' });
}

/**
 * Holds no state of its own. A tap asks the profile for the opposite of what is shown, for example
 * false when on is true, and the watched profile redraws the switch once its value changes. After
 * a refusal that value is unchanged, so the switch stays put and only the toast appears.
 */
function PostPaymentSwitch() {
  const profile = useWatch(Profile);
  const on = profile.isOptedInPostPayment;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="Eligible for Post Payment"
      className="profile-page__switch"
      data-on={on || undefined}
      style={{ ['--switch-on' as string]: AppColors.primarydark, ['--switch-off' as string]: AppColors.radioOFF }}
      onClick={() => void profile.optedInProfile(!on).then(toastRefusal)}
    >
      <span className="profile-page__switch-thumb" />
    </button>
  );
}

/**
 * Hands its children a close function for the route they are drawn in. It is a component because
 * the hooks must run inside the sheet: called in the page, useRoute would give the page's route.
 * Removing that very route, instead of popping whatever is on top, keeps a late close from taking
 * away another screen.
 */
function SheetClosingRoute({ children }: { children: (close: () => void) => ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  return <>{children(() => route && navigator.remove(route))}</>;
}

/**
 * Asks before signing out. The cross closes just the sheet, while "Confirm" has no close call of
 * its own: the sign-out leads to the login page, and the sheet goes with the rest of the stack.
 */
function LogoutSheet() {
  const auth = useRead(Auth);
  // One sign-out for taps handled before the page draws again: the push tokens are cleared once.
  const signOut = useSubmitGuard(() => auth.signout());
  return (
    <SheetClosingRoute>
      {(close) => (
        <div className="profile-page__sheet">
          <ResetCartTitleBar
            onClose={close}
            title="Logout"
            titleColor={AppColors.primarydark}
            iconColor={AppColors.primarydark}
            imagePath="./assets/icons/icon-logout-purple.svg"
            showClose
          />
          <p className="profile-page__sheet-text" style={new AppStyles().montserrat12RegularTextTitleColor}>
            Are you sure you want to logout?
          </p>
          <RoundedButton text="Confirm" onPressed={() => void signOut()} />
          <div className="profile-page__inset" />
        </div>
      )}
    </SheetClosingRoute>
  );
}

/**
 * Asks before deleting the account. "Yes" deletes, signs out and says goodbye, in that order; a
 * refusal stops after the first step and leaves the session and the sheet as they are.
 */
function DeleteAccountSheet() {
  const auth = useRead(Auth);
  const profile = useRead(Profile);
  // A second "Yes" while the first is on its way would ask for a second deletion and sign out twice.
  const deleteAccount = useSubmitGuard(async () => {
    // Gives null on success and the refusal's text otherwise, so the comparison must be with null:
    // an empty text is a refusal too.
    const error = await profile.deleteProfile();
    if (error !== null) {
      // The sheet stays open to try again; the shopper is told why it did not go.
      toastRefusal(error);
      return;
    }
    // Signed out first: the goodbye belongs to the login page it leaves the shopper on.
    await auth.signout();
    Toaster.showToaster(`Sorry to see you Go.\nFeel free to write us at email: ${StartupSettings.supportEmail}`, {
      toastDuration: 8,
      gravity: 'center',
    });
  });
  // The title bar has no cross here, so "No" is the way out the sheet itself offers.
  return (
    <SheetClosingRoute>
      {(close) => (
        <div className="profile-page__sheet">
          <ResetCartTitleBar
            onClose={close}
            title="Delete my account"
            titleColor={AppColors.primarydark}
            iconColor={AppColors.primarydark}
            imagePath="./assets/icons/icon-trash-purple.svg"
            showClose={false}
          />
          <p className="profile-page__sheet-text" style={new AppStyles().montserrat12RegularTextTitleColor}>
            Are you sure you want to DELETE the account?
          </p>
          <div className="profile-page__sheet-buttons">
            <RoundedBorderButton text="Yes" onPressed={() => void deleteAccount()} />
            <RoundedButton text="No" onPressed={close} />
          </div>
          <div className="profile-page__inset" />
        </div>
      )}
    </SheetClosingRoute>
  );
}

/**
 * The index does not change what the page draws; it matters only on the way back, when an address
 * change reopens the dashboard.
 */
interface ProfilePageProps {
  /** The dashboard tab that was selected when the page was opened; 0 when opened by its route name. */
  initialIndex?: number;
}

/** The signed-in consumer's account: profile card, shortcuts, account rows and social links. */
export function ProfilePage({ initialIndex = 0 }: ProfilePageProps) {
  const navigator = useNavigator();
  // Kept for the checks after each wait: by then the shopper may have left, and this route tells
  // whether the page is still shown.
  const page = useRoute();
  const auth = useRead(Auth);
  const splash = useRead(SplashScreenProvider);
  // Both overlays listen, so the whole page follows the profile and the coupon count.
  const profileData = useWatch(Profile);
  // Watched for its loading flag, which draws the second progress bar while the coupons are
  // counted.
  const rewards = useWatch(MyRewardsProvider);

  // State without a setter: the initialiser runs once, so the key keeps its identity through every
  // redraw. Made anew in each render, it would no longer point at the same widget.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [pinFormKey] = useState(() => new GlobalKey<FormState>());
  // The controllers belong to the page and not to the sheet, so typed text outlives a closed
  // sheet; that is why the fields are cleared before the next opening.
  const [pinControllers] = useState<LoginPinControllers>(() => ({
    mobile: new TextEditingController(),
    otp: new TextEditingController(),
    pin: new TextEditingController(),
    confirmPin: new TextEditingController(),
  }));
  // Empty until the package information arrives; the about row shows just "Version" meanwhile.
  const [version, setVersion] = useState('');
  const [changeEnabled, setChangeEnabled] = useState(true);
  const [, rebuild] = useState(0);
  // Redraws the page by raising a counter whose value nobody reads. It is needed where data
  // changed inside an object the page already holds, which React cannot notice by itself.
  const refresh = useCallback(() => rebuild((n) => n + 1), []);
  // The referral settings are copied before the first build, so the banner shows at once.
  useState(() => auth.getReferralConfig());

  useEffect(() => {
    // Turned off when the page goes, so a version that arrives later, or a late failure, sets no
    // state on a page that is gone.
    let shown = true;
    fromPlatform()
      .then((info) => shown && setVersion(info.version))
      .catch(() => shown && setVersion(VERSION_FAILURE));
    loadPictures();
    return () => {
      shown = false;
    };
  }, []);

  // Leaves the page. After an address change it reopens the dashboard in place of the stack,
  // because the screens below were built for the old address; otherwise it pops. It returns false
  // both ways, since the navigation has already been done here. The flag is read at the moment of
  // the tap, so a change made while the page was open counts.
  const onBackPressed = useCallback((): false => {
    if (profileData.addressChanged) {
      // The dashboard on the page's tab, built as notifications build it; until the screens
      // layer registers it, its route name opens it on the home tab. It clears the flag itself.
      const opened = openNotificationDestination({ screen: 'MainDashboardPage', initialIndex, isFromLogin: false }, true);
      // The way by route name, taken when the destination could not be opened directly. The
      // predicate answers false for each earlier route, so none of them stays on the stack.
      if (!opened) void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    } else {
      navigator.pop();
    }
    return false;
  }, [navigator, profileData, initialIndex]);
  // The device's back goes through the same function as the arrow in the app bar, so both treat an
  // address change alike.
  usePopGuard(onBackPressed);

  const showReferral = referralVisibility(auth.referralConfig);

  const _closeModalEditProfile = async () => {
    await profileData.fetchProfile();
    refresh();
  };

  // Waits until the edit sheet closes, however that happens, and then loads the profile, so the
  // page shows saved changes without having to know whether there were any.
  const _buildBottomSheetEditProfile = async () => {
    await showEditProfileSheet({ liftAboveKeyboard: false });
    await _closeModalEditProfile();
  };

  // The page opens only once the count has come: a second tap meanwhile would open a second page.
  const onBannerTap = useSubmitGuard(async () => {
    // The decision is taken at the time of the tap, from the profile as it then stands.
    switch (bannerTap(profileData)) {
      case 'referEarn': {
        // Asks for the first coupon type in the constants, or 'available' if that one has no key.
        const coupons = await rewards.getCouponCounts(String(profileData.id), new Constants().couponTypes[0].typeKey ?? 'available');
        // A shopper who went back during the count must not get a page over the screen they went
        // back to. The total is read here, after the wait, and so matches the profile as it is
        // now.
        if (stillShown(page)) openReferEarnPage(profileData.totalCount, coupons);
        return;
      }
      case 'login':
        void navigator.pushNamedAndRemoveUntil('/LoginnPage', () => false);
        return;
      case 'editProfile':
        // Waited for inside the guard, so the banner stays closed to further taps until the sheet
        // has gone and the profile is loaded again.
        await _buildBottomSheetEditProfile();
    }
  });

  // Rebuilds the working address list after the chooser. The list is emptied first, so leftovers
  // from the chooser are not kept during the load, and filled only after the fetch, because it
  // takes its entries from the addresses the fetch brought.
  const _closeModal = async () => {
    profileData.tempAddressList = [];
    await profileData.fetchProfile();
    profileData.setTempAddressList(profileData.address);
    refresh();
  };

  // Switches "Change" on as the chooser opens, then waits for it to close before the addresses are
  // loaded afresh.
  const _buildBottomSheetAddress = async () => {
    setChangeEnabled(true);
    await showChangeLocationSheet({ fromProfile: true });
    await _closeModal();
  };

  // Loads the profile before deciding, so the chooser opens on current addresses. With at least
  // one address and the page still shown it opens; with none, the tap has merely refreshed the
  // profile. "Change" is off during the load, which keeps a second tap from starting another.
  const onChangeAddress = async () => {
    setChangeEnabled(false);
    await profileData.fetchProfile();
    // Not waited for: the chooser stays open as long as the shopper likes, and the button must not
    // stay off that long.
    if (profileData.address.length > 0 && stillShown(page)) void _buildBottomSheetAddress();
    setChangeEnabled(true);
  };

  // The mobile field is left out because opening the sheet overwrites it anyway.
  const clearFields = () => {
    pinControllers.otp.clear();
    pinControllers.pin.clear();
    pinControllers.confirmPin.clear();
  };

  // Fills in the consumer's number, or an empty text when there is none, and opens the PIN sheet
  // with the page's own form key and controllers. A PIN that was set redraws the page through
  // refresh.
  const _buildBottomSheetSetLoginPin = () => {
    pinControllers.mobile.text = profileData.primaryMobileNumber ?? '';
    void navigator.push(sheetRoute(() => <LoginPinSheet formKey={pinFormKey} controllers={pinControllers} onPinSet={refresh} />));
  };

  const styles = new AppStyles();
  const appBar = AppStyles.customeAppBarr({ title: 'Profile', imageUrl: '', subtitle: '', back: true, onBackPressed });

  const tiles = (
    <div className="profile-page__tiles">
      <ProfileTileCard
        iconPath="./assets/icons/icon-help-purple.svg"
        title=""
        caption={'Have some doubts? \nHelp & FAQs'}
        color={AppColors.primarydark}
        onTap={() => void navigator.pushNamed('/faq')}
      />
      <ProfileTileCard
        iconPath="./assets/icons/icon-support-theme.svg"
        title=""
        caption={'Got queries/ feedback? \nDo Contact Us'}
        color={AppColors.primary}
        onTap={() => splash.zumeloSupportNo && void openOutside(telLink(splash.zumeloSupportNo), splash.zumeloSupportNo)}
      />
      <ProfileTileCard
        iconPath="./assets/icons/icon-notes-grey.svg"
        title=""
        caption="Terms& Conditions / Privacy Policy"
        color={AppColors.accent}
        onTap={() => openLink(splash.tcPageLink)}
      />
      <ProfileTileCard
        iconPath="./assets/icons/icon-invite-violet.svg"
        title="Invite"
        caption="Spread the Word"
        color={AppColors.businessTopRated}
        onTap={() => openInvitePage(referralVisibility(auth.referralConfig))}
      />
    </div>
  );

  // Entries with an absent or empty link are dropped, so no dead button is drawn. The array's
  // order is the order on screen: with only Instagram and Facebook configured, Facebook still
  // comes first.
  const socialLinks = [
    { name: 'Facebook', link: splash.faceBookLink, picture: 'assets/images/logo-facebook.png', background: AppColors.facebookIconBackground },
    { name: 'LinkedIn', link: splash.linkedInLink, picture: './assets/images/logo-linkedin.png', background: AppColors.linkedInIconBackground },
    { name: 'Instagram', link: splash.instagramLink, picture: './assets/images/logo-instagram.png', background: AppColors.instagramIconBackground },
  ].filter((entry) => !!entry.link);

  // The pictures have an empty alt text, so each button takes its accessible name from the label;
  // the entry's name also serves as the key, which needs the three names to differ.
  const _buildSocialMediaWidget = (
    <div className="profile-page__social">
      {socialLinks.map((entry) => (
        <button
          key={entry.name}
          type="button"
          className="profile-page__social-square"
          aria-label={entry.name}
          style={{ backgroundColor: entry.background }}
          onClick={() => openLink(entry.link)}
        >
          <img src={entry.picture} alt="" className="profile-page__social-picture" />
        </button>
      ))}
    </div>
  );

  // False when there are no referral rewards, and React draws nothing for false. The hidden text
  // names the button for screen readers, since its picture has no alt text.
  const banner = showReferral && (
    <button type="button" className="profile-page__banner" onClick={() => void onBannerTap()}>
      <img src={BANNER_PICTURE} alt="" className="profile-page__banner-picture" />
      <span className="profile-page__banner-brand">
        <Picture path={splash.assuredLogo || BRAND_LOGO} width={20} />
        <span className="profile-page__banner-name" style={montserrat(10, 600, AppColors.primarydark)}>
          {currentBrandName}
        </span>
      </span>
      <span className="visually-hidden">Refer and earn</span>
    </button>
  );

  // Consumers who sign in another way, such as by one-time password, have no PIN to set, so the
  // row is left out for them.
  const showPin = profileData.authMethod === 'mobile_pin';
  const showPostPayment = showsPostPayment(profileData.consumerPaymentPreferance);

  // The card gets no change handler while the addresses load, which is how its "Change" button is
  // switched off. The PIN and post-payment rows bring their own dividers, so a hidden row leaves
  // no double line.
  const column = (
    <div className="profile-page__scroll">
      <ProfileCard onChange={changeEnabled ? () => void onChangeAddress() : undefined} />
      <div className="profile-page__gap10" />
      {banner}
      {tiles}
      <div className="profile-page__gap10" />
      <Row>
        <BottomSheetTitleBar
          title={new AppStrings().titleAbout}
          imagePath={splash.assuredLogo || BRAND_LOGO}
          rightText={`Version ${version}`}
          onTap={() => openLink(splash.aboutPageLink)}
        />
      </Row>
      <Divider />
      {showPin && (
        <>
          <Row>
            <BottomSheetTitleBar
              title="Set / Reset Login PIN"
              imagePath="./assets/icons/icon-key-grey.svg"
              onTap={() => {
                // Cleared before the sheet is pushed, so a code or PIN typed in an earlier opening
                // is not there again.
                clearFields();
                _buildBottomSheetSetLoginPin();
              }}
            />
          </Row>
          <Divider />
        </>
      )}
      <Row>
        <BottomSheetTitleBar
          title="Delete my account"
          imagePath="./assets/icons/icon-trash-grey.svg"
          onTap={() => void navigator.push(sheetRoute(() => <DeleteAccountSheet />))}
        />
      </Row>
      <Divider />
      {showPostPayment && (
        <>
          <Row>
            <BottomSheetTitleBar
              title="Eligible for Post Payment"
              imagePath="./assets/icons/creditcard.svg"
              rightText={profileData.isOptedInPostPayment ? 'Opted in' : 'Opted out'}
              rightWidget={<PostPaymentSwitch />}
            />
          </Row>
          <Divider />
        </>
      )}
      <Row>
        <BottomSheetTitleBar
          title="Logout"
          imagePath="./assets/icons/icon-logout-grey.svg"
          onTap={() => void navigator.push(sheetRoute(() => <LogoutSheet />))}
        />
      </Row>
      <div className="profile-page__gap20" />
      <p className="profile-page__stay-connected" style={styles.montserrat12RegularTextSubTitleColor}>
        For regular updates on Offers & Promotions stay connected with Us on
      </p>
      <div className="profile-page__gap10" />
      {_buildSocialMediaWidget}
      <div className="profile-page__gap100" />
    </div>
  );

  // Two bars, because profile loads and coupon counts run independently: one ending must not hide
  // the other while it is still at work.
  const body = (
    <div className="profile-page">
      {column}
      <AppProgressBar isLoading={profileData.isLoading} />
      <AppProgressBar isLoading={rewards.isLoading} />
    </div>
  );
  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}

export default ProfilePage;
