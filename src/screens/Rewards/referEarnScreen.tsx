/*
 * Shows the shopper's coupon and referral counts, their code on a ticket that can be copied, and a
 * button that shares the invitation. The counts arrive as props, while the code comes from the
 * profile holder; without a code, the ticket and its note are left out but the button stays.
 * Copying has two ways in, a long press on the ticket and a tap on its icon, and both end in the
 * same helper and toast. The two tiles lead on to the rewards tab and to the list of registered
 * users.
 */
import { useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import { copyText } from '../../platform/clipboard';
import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { Illustrations } from '../../resources/illustrations';
import { dashboardTabPosition } from '../../utils/dashboard_tabs';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { NoteCard } from '../../widget/CardWidget/NoteCard';
import { ProfileTileCard } from '../../widget/CardWidget/ProfileTileCard';
import { CommonScreen } from '../../widget/common_screen';
import { montserrat, robotoSlab, withOpacity } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useSubmitGuard } from '../../widget/submit_guard';
import { mainDashboardRoute } from '../DashboardScreens/main_dashboard_route';
import { shareCustomerInvite } from './referral_share';
import './referral_screens.css';

/**
 * Hold time in milliseconds: a press released after 300 ms copies nothing, one held for the full
 * 500 ms copies.
 */
const LONG_PRESS_MS = 500;

interface ReferEarnPageProps {
  /** Users who registered with the shopper's code; absent when the page was opened by name. */
  registeredUsers?: number | null;
  /** The shopper's available coupons. */
  coupons?: number | null;
}

/**
 * Zero is a real count and reads "0"; null and undefined read "-", so an unknown count is not
 * mistaken for none.
 */
const countText = (count: number | null | undefined) => (typeof count === 'number' ? String(count) : '-');

/** The note under the code: the bonus comes once the friend registers with it and completes a first order. */
export function referralNote(code: string): string {
  return `You will get the Refer & Earn bonus coupon; after your friend registers using your invitation code ${code}${AppStrings.contentReferEarn3Note2}`;
}

/**
 * Both copy gestures end here. The icon button passes 2 for the toast duration, the long press
 * passes nothing.
 */
async function copyCode(code: string, toastSeconds?: number): Promise<void> {
  // A falsy result from the clipboard helper means nothing was copied, so the success toast must
  // not be reached.
  if (!(await copyText(code))) {
    Toaster.showToaster('Could not copy', { gravity: 'top' });
    return;
  }
  // With no duration given, the key is left out altogether instead of being sent as undefined; 0
  // counts as not given too.
  Toaster.showToaster('Referral Code Copied', { gravity: 'top', ...(toastSeconds ? { toastDuration: toastSeconds } : {}) });
}

/**
 * Pointer down starts a timer, and pointer up or leave stops it, so the copy happens while the
 * finger is still held. The icon button stops pointer down from bubbling, otherwise holding the
 * button would start the ticket's long press as well. The context menu is suppressed because a
 * long touch would open it over the ticket.
 */
function ReferralTicket({ code }: { code: string }) {
  // Kept in a ref so the timer id survives a re-render and changing it causes none.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startPress = () => {
    // A second pointer going down would overwrite the stored id and leave the first timer
    // impossible to cancel, so the old one is cleared first.
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => void copyCode(code), LONG_PRESS_MS);
  };
  // Clearing an id that is undefined or has already fired does nothing, so up followed by leave is
  // harmless.
  const endPress = () => clearTimeout(pressTimer.current);
  return (
    <div className="refer-earn__ticket" onPointerDown={startPress} onPointerUp={endPress} onPointerLeave={endPress} onContextMenu={(event) => event.preventDefault()}>
      <span className="refer-earn__ticket-paper" style={{ borderColor: AppColors.primarydark, background: withOpacity(AppColors.primarydark, 0.1) }} aria-hidden="true" />
      <div className="refer-earn__code">
        <span style={montserrat(14, 500, AppColors.primarydark)} aria-label="Your referral code">
          {code}
        </span>
        <button type="button" aria-label="Copy referral code" onClick={() => void copyCode(code, 2)} onPointerDown={(event) => event.stopPropagation()}>
          <TintedIcon src="./assets/icons/icon-copy.svg" color={AppColors.primarydark} size={20} />
        </button>
      </div>
    </div>
  );
}

/*
 * The ticket is the brand colour's outline on its own light tint: filled in
 * the brand colour, as a plain tint of the ticket picture would be, the code
 * in the same colour could not be read.
 */

/** "Refer & Earn": the counts the page was opened with, the shopper's code, and "Invite". */
export function ReferEarnPage({ registeredUsers, coupons }: ReferEarnPageProps) {
  const profile = useRead(Profile);
  const categories = useRead(Categories);
  const code = profile.referralCode;
  // An empty string counts as a code here, as it does in the share text. Since the code is a
  // const, TypeScript carries this check over to the places below that need a plain string.
  const hasCode = code !== null && code !== undefined;
  // The code is passed on without a visibility check, unlike on the invite page; null or undefined
  // leads to the plain invitation.
  const invite = useSubmitGuard(() => shareCustomerInvite(code));
  // A function, so the navigator's current state is looked up at the tap; the optional calls below
  // do nothing when there is none.
  const navigator = () => NavigationService.navigatorKey.currentState;
  // The tab's position depends on whether there are service categories, so it is worked out at the
  // tap and not fixed as a number.
  const openRewards = () =>
    void navigator()?.push(mainDashboardRoute({ tabIndex: dashboardTabPosition('Rewards', categories.hasServicesCategories), isFromLogin: false }));
  const openRegistered = () => {
    // Zero, null and undefined are all falsy, so the list opens for a count such as 3 but not for
    // 0 or "-".
    if (registeredUsers) void navigator()?.pushNamed('/TotalUsersRegistered');
  };
  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Refer & Earn', back: true }),
    body: (
      <div className="referral-page referral-page--with-button">
        <p className="referral-page__lead" style={robotoSlab(14, 700, AppColors.primarydark)}>
          {AppStrings.contentReferEarn1}
        </p>
        <div style={{ height: 10 }} />
        <Picture path={Illustrations.referFriends} width={220} height={150} />
        <div className="referral-page__tiles">
          <ProfileTileCard iconPath="./assets/icons/icon-coupon-purple.svg" title={countText(coupons)} caption={'\nCoupons You Earned'} color={AppColors.businessTopRated} onTap={openRewards} />
          <ProfileTileCard
            iconPath="./assets/icons/icon-list-popular.svg"
            title={countText(registeredUsers)}
            caption={'\nTotal Users Registered'}
            color={AppColors.businessPopular}
            onTap={openRegistered}
          />
        </div>
        <p className="referral-page__lead" style={robotoSlab(14, 700, AppColors.primarydark)}>
          {'This is a limited time offer!\nSo keep inviting your friends & family.'}
        </p>
        <div style={{ height: 10 }} />
        {hasCode && <ReferralTicket code={code} />}
        <div style={{ height: 10 }} />
        {hasCode && (
          <NoteCard iconPath="./assets/icons/icon-info-violet.svg" iconColor={AppColors.primary} text={referralNote(code)} textColor={AppColors.primary} backgroundColor={AppColors.primary} />
        )}
      </div>
    ),
    bottomBar: (
      <div className="refer-earn__invite">
        <RoundedButton text="Invite" onPressed={() => void invite()} />
      </div>
    ),
  });
}

/** The route by name: the counts as the holders last had them. */
export default ReferEarnPage;
