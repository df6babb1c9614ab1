/*
 * Decides whether an order screen shows the "Enjoying the app?" dialog, and handles its two
 * answers. The check first brings the prompt's stored waits in line with the shopper's recorded
 * answer, then tests the screen's rule and the prompt's own conditions, and last pushes the
 * dialog. Either button saves the answer in two places, the shopper's profile and the prompt's
 * local state, since the next check reads both.
 */
import { AppColors } from '../../appTheme/app_colors';
import { AppStrings } from '../../appTheme/app_strings';
import { dialogRoute } from '../../platform/navigator';
import { openOutside, storeLink } from '../../platform/link_opener';
import { RateMyApp } from '../../platform/rate_my_app';
import type { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { CustomReplacableRaisedButton } from '../../widget/ButtonWidget/custom_replacable_raised_button';
import { montserrat } from '../../widget/kit_text';
import { Picture } from '../../widget/picture';
import { ratingReset } from './order_placed_rules';
import './order_placed_rating.css';

function RateUsDialog({ logo, onLater, onRate }: { logo: string | undefined; onLater: () => void; onRate: () => void }) {
  return (
    <div className="placed-rating">
      <div className="placed-rating__content">
        {/* A configuration without a logo gives it as "", which counts as none. */}
        <Picture path={logo || './assets/icons/Zumelo logo.svg'} width={80} />
        <h2 data-dialog-title="" style={montserrat(16, 600, AppColors.primarydark)}>
          Enjoying {new AppStrings().titleApp}?
        </h2>
        <p style={montserrat(14, 500, AppColors.accent)}>Share your experience and help us spread the word.</p>
      </div>
      <hr className="placed-rating__divider" style={{ borderTopColor: AppColors.divider }} />
      <div className="placed-rating__buttons">
        <CustomReplacableRaisedButton backgroundColor="#ffffff" textColor={AppColors.primarydark} text="Later" onPressed={onLater} />
        <CustomReplacableRaisedButton backgroundColor={AppColors.primarydark} textColor="#ffffff" text="Rate us!" onPressed={onRate} />
      </div>
    </div>
  );
}

/**
 * The app-store rating check of an order screen: first the stored waits the
 * shopper's last answer calls for are restarted, then, when the screen's own
 * rule allows (`mayAsk`), the prompt shows when its conditions allow.
 */
export async function runRatingCheck(profile: Profile, mayAsk: boolean, createdAt: Date, logo: string | undefined): Promise<void> {
  // A profile without a ready RateMyApp ends the check here, before any stored state is touched.
  const prompt = profile.rateMyApp instanceof RateMyApp ? profile.rateMyApp : null;
  if (!prompt) return;
  const reset = ratingReset(profile, createdAt);
  // The restart must finish before shouldOpenDialog is read below, or the old wait would still
  // hold the dialog back. It also runs when mayAsk is false, so a later page of the run finds the
  // wait already restarted.
  if (reset !== 'none') await prompt.restartWait(reset === 'clearAndRestart');
  if (!mayAsk || !prompt.shouldOpenDialog) return;
  const navigator = NavigationService.navigatorKey.currentState;
  if (!navigator) return;
  const consumerId = profile.id ?? '';
  // Both buttons close over this navigator, so the pop goes to the same one the dialog was pushed
  // on.
  const close = () => navigator.pop();
  void navigator.push(
    dialogRoute(() => (
      <RateUsDialog
        logo={logo}
        onLater={() => {
          // The moment goes in the third argument for "Later" and in the second for "Rate us!".
          // Neither save is awaited, so the dialog closes without waiting for an answer.
          void profile.updateAppRatingDetails(false, '', createdAt, consumerId);
          void prompt.callEvent('later');
          close();
        }}
        onRate={() => {
          void profile.updateAppRatingDetails(true, createdAt, '', consumerId);
          void prompt.callEvent('rate');
          close();
          // The dialog is popped before the store opens, so a shopper who comes back finds the
          // order screen and not the question.
          void openOutside(storeLink(prompt.storeUrl), prompt.storeUrl);
        }}
      />
    )),
  );
}
