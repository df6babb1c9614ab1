/*
 * Shows two tiles, one that shares the app with customers and one that shares the business app
 * with shops. Each tap goes through a submit guard into the share helpers, which build the link
 * and open the share sheet. The customer path first decides whether a referral code goes along, in
 * a pure function that can be checked without rendering the page. The page keeps no state of its
 * own: visibility comes in as a prop, and the code is read from the profile holder.
 */
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { AppStyles } from '../../appTheme/app_styles';
import { useRead } from '../../platform/provider';
import { Profile } from '../../providers/profile';
import { Illustrations } from '../../resources/illustrations';
import { ProfileTileCard } from '../../widget/CardWidget/ProfileTileCard';
import { CommonScreen } from '../../widget/common_screen';
import { robotoSlab } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { useSubmitGuard } from '../../widget/submit_guard';
import { shareBusinessInvite, shareCustomerInvite } from './referral_share';
import './referral_screens.css';

/** The code a customer invitation carries: the shopper's own only while the referral programme is visible. */
export function inviteCode(referralVisible: boolean, referralCode: string | null | undefined): string | null {
  // An empty string passes through as a code, while null makes the share text drop its "Register
  // with my code" sentence. So (true, '') gives '', and (false, 'ASHA10') gives null.
  return referralVisible && referralCode !== null && referralCode !== undefined ? referralCode : null;
}

/** "Invite": shares the app with customers (with the shopper's code while referrals pay) or the business app with shops. */
export function InvitePage({ referralVisible = false }: { referralVisible?: boolean }) {
  const profile = useRead(Profile);
  // The code is looked up inside the callback, so it is taken from the profile when the share
  // runs.
  const inviteCustomers = useSubmitGuard(() => shareCustomerInvite(inviteCode(referralVisible, profile.referralCode)));
  const inviteBusinesses = useSubmitGuard(() => shareBusinessInvite());
  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({ title: 'Invite', back: true }),
    body: (
      <div className="referral-page">
        <p className="referral-page__lead" style={robotoSlab(14, 700, AppColors.primarydark)}>
          {AppStrings.contentInvite}
        </p>
        <div style={{ height: 16 }} />
        <Picture path={Illustrations.invite} width={220} height={150} />
        <div style={{ height: 10 }} />
        <div className="referral-page__tiles">
          <ProfileTileCard iconPath="./assets/icons/icon-smile.svg" title="" caption="Invite Customers" color={AppColors.inviteCustomerBackground} onTap={() => void inviteCustomers()} />
          <ProfileTileCard iconPath="./assets/icons/icon-shop.svg" title="" caption="Invite Businesses" color={AppColors.inviteBusinessBackground} onTap={() => void inviteBusinesses()} />
        </div>
      </div>
    ),
  });
}

export default InvitePage;
