import { X } from 'lucide-react';
import { AppColors } from '../../../appTheme/app_colors';
import { AppStrings } from '../../../appTheme/app_strings';
import { currentBrandName } from '../../../appTheme/brand_name';
import { Environment } from '../../../app_config';
import { asString, type JsonMap } from '../../../models/json';
import { applicationPackageName, buildShortLink } from '../../../platform/dynamic_links';
import { dialogRoute } from '../../../platform/navigator';
import { DIALOG_TITLE_ATTRIBUTE } from '../../../platform/navigator_view';
import { readHolder } from '../../../platform/provider';
import { platformShareSheet, sharePictures } from '../../../platform/share';
import { isProfileComplete } from '../../../providers/business_details';
import { MyRewardsProvider } from '../../../providers/my_rewards';
import type { Profile } from '../../../providers/profile';
import { referralLinkParameters } from '../../../providers/referral_link';
import { Constants } from '../../../utils/constants';
import { DynamicLinkHandler } from '../../../utils/dynamic_link_handler';
import { NavigationService } from '../../../utils/navigation_service';
import { Toaster } from '../../../utils/toaster';
import { brandGradient } from '../../../widget/ButtonWidget/kit_button';
import { showEditProfileSheet } from '../../../widget/EditProfileWidget';
import { tappedScreenShown } from '../../../utils/still_shown';
import { montserrat, robotoSlab } from '../../../widget/kit_text';
import { catalogMessage, catalogPictureName, shareAppMessage } from './business_share';
import { composeCatalogPicture, loadCatalogBackground } from './catalog_picture';

const navigator = () => NavigationService.navigatorKey.currentState;

/** A share sheet the shopper closed is no failure. */
const wasDismissed = (failure: unknown) => failure instanceof DOMException && failure.name === 'AbortError';

/**
 * "Share App": a complete profile shares the invitation with the shopper's
 * referral link; a guest signs in first; an incomplete profile is completed
 * first and shares nothing this time. The share sheet opens, and a failure is told, only while the screen
 * shown at the tap (`stillWanted`) still is: a shopper who left it while the link was made is not followed.
 */
export async function shareApp(profile: Profile, rewards: MyRewardsProvider, stillWanted: () => boolean = tappedScreenShown()): Promise<void> {
  if (isProfileComplete(profile)) {
    try {
      await rewards.getCouponCounts(profile.id ?? '', new Constants().couponTypes[0].typeKey ?? 'available');
      const code = profile.referralCode ?? '';
      const link = await buildShortLink(referralLinkParameters(Environment.linkHost, code, await applicationPackageName()));
      if (!stillWanted()) return;
      await platformShareSheet.share({ title: '', text: shareAppMessage(currentBrandName, code, link) });
    } catch (failure) {
      if (!wasDismissed(failure) && stillWanted()) Toaster.showToaster('The app could not be shared. Please try again.', { gravity: 'top' });
    }
  } else if (!profile.id) {
    void navigator()?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
  } else {
    await showEditProfileSheet();
    await profile.fetchProfile();
  }
}

/**
 * "Share Catalog": the business's web link as a QR code on the catalog
 * picture, with a text naming the business. A link too long for a QR code
 * shares the text alone; the busy mark comes down whatever happens. As with the app, nothing opens or is
 * told once the screen shown at the tap is gone.
 */
export async function shareCatalog(
  business: JsonMap,
  setSharing: (sharing: boolean) => void,
  stillWanted: () => boolean = tappedScreenShown(),
): Promise<void> {
  setSharing(true);
  try {
    const name = asString(business.businessName);
    const id = asString(business._id);
    const title = new AppStrings().titleApp;
    const link = await DynamicLinkHandler.instance.createBusinessLink(name, id);
    const message = catalogMessage(business, title, link);
    const picture = await composeCatalogPicture(link, await loadCatalogBackground());
    if (!stillWanted()) return;
    await sharePictures({ subject: title, text: message, pictures: picture ? [{ name: catalogPictureName(name), bytes: picture }] : [] });
  } catch (failure) {
    if (!wasDismissed(failure) && stillWanted()) Toaster.showToaster('The catalog could not be shared. Please try again.', { gravity: 'top' });
  } finally {
    setSharing(false);
  }
}

function ShareChoice({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <div className="share-dialog__choice">
      <img src={picture} alt="" />
      <button type="button" className="share-dialog__button" style={{ background: brandGradient(), ...montserrat(14, 500, AppColors.white) }} onClick={onTap}>
        {label}
      </button>
    </div>
  );
}

function ShareDialog({ onShareApp, onShareCatalog }: { onShareApp: () => void; onShareCatalog: () => void }) {
  return (
    <div className="share-dialog" style={{ backgroundColor: AppColors.white }}>
      <div className="share-dialog__title">
        <span {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }} style={robotoSlab(14, 700, AppColors.primarydark)}>
          Share App or Catalog
        </span>
        <button type="button" aria-label="Close" className="share-dialog__close" onClick={() => navigator()?.pop()}>
          <X size={20} color={AppColors.accent} aria-hidden="true" />
        </button>
      </div>
      <div style={{ height: 1, backgroundColor: AppColors.divider1 }} />
      <div className="share-dialog__body">
        <ShareChoice picture="./assets/images/share_app.png" label="Share App" onTap={onShareApp} />
        <p style={{ ...montserrat(12, 400, AppColors.textTitleColor), textAlign: 'center', margin: '10px 0' }}>Share Zumelo Application or Business Catalog</p>
        <ShareChoice picture="./assets/images/share_catalog.png" label="Share Catalog" onTap={onShareCatalog} />
      </div>
    </div>
  );
}

/** The share dialog of the business page; both choices close it before they start. */
export function openShareDialog({ profile, business, setSharing }: { profile: Profile; business: JsonMap; setSharing: (sharing: boolean) => void }): void {
  void navigator()?.push(
    dialogRoute(() => (
      <ShareDialog
        onShareApp={() => {
          navigator()?.pop();
          void shareApp(profile, readHolder(MyRewardsProvider));
        }}
        onShareCatalog={() => {
          navigator()?.pop();
          void shareCatalog(business, setSharing);
        }}
      />
    )),
  );
}
