import { AppColors } from '../appTheme/app_colors';
import { AppStrings } from '../appTheme/app_strings';
import { openOutside, storeLink } from '../platform/link_opener';
import { useRead } from '../platform/provider';
import { Auth } from '../providers/auth';
import { RoundedButtonWhite } from '../widget/ButtonWidget/rounded_button_white';
import { CommonScreen } from '../widget/common_screen';
import { montserrat, robotoSlab, withOpacity } from '../widget/kit_text';
import './gate_screens.css';

/**
 * Opens the store link of the version record; after it has opened, a record
 * that asks for it signs the shopper out. A link that is neither https nor
 * the store's own scheme does nothing.
 */
export async function updateNow(auth: Auth, isClearAppData: boolean | undefined): Promise<string | undefined> {
  const appurl = auth.mobileVersion.appurl;
  const failure = await openOutside(storeLink(appurl), appurl);
  if (failure) return failure;
  if (isClearAppData === true) await auth.signout();
  return undefined;
}

/** The forced-upgrade screen; it stays until the application restarts or a sign-out replaces it. */
export function ForceUpgradePage({ isClearAppData }: { isClearAppData?: boolean }) {
  const auth = useRead(Auth);
  return CommonScreen.commonScreenWithBackground({
    body: (
      <main className="gate-screen">
        <h1 style={{ ...robotoSlab(20, 700, AppColors.white), margin: 0 }}>Update Required!</h1>
        <div className="gate-screen__card" style={{ backgroundColor: withOpacity(AppColors.white, 0.12) }}>
          <img className="gate-screen__picture" src="./assets/images/force_upgrade_bg.png" alt="" />
          <p style={montserrat(12, 400, AppColors.white)}>
            We are improving and making your shopping experience better with each update.
          </p>
          <RoundedButtonWhite text="Update Now" onPressed={() => void updateNow(auth, isClearAppData)} />
        </div>
        <img className="gate-screen__logo" src="./assets/images/Zumelo-Logo-White.svg" alt="" />
        <p style={montserrat(12, 400, AppColors.white)}>{AppStrings.contentForceUpgradeBottom}</p>
      </main>
    ),
  });
}

export default ForceUpgradePage;
