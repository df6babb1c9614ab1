/*
 * Renders a full-page maintenance notice with four icon buttons: one starts a call to the support
 * number passed in, three open the social pages. The page addresses are read from StartupSettings
 * inside the tap handlers, so a tap uses the values held at that moment rather than those at first
 * render. Results of opening a link are discarded with void, so nothing on this screen changes
 * after a tap.
 */
import { AppColors } from '../appTheme/app_colors';
import { launchInBrowser, openOutside, telLink } from '../platform/link_opener';
import { StartupSettings } from '../providers/splash';
import { montserrat, robotoSlab } from '../widget/kit_text';
import './gate_screens.css';

/** Opens a page in the device's browser; answers "Could not launch " and the link when it cannot. */
export const _launchInBrowser = launchInBrowser;

/**
 * A picture-only button. The label becomes its accessible name through aria-label, which is why
 * the image inside carries an empty alt: a screen reader would otherwise announce it twice.
 */
function IconButton({
  label,
  picture,
  background,
  onPressed,
}: {
  label: string;
  picture: string;
  /**
   * When given, it both fills the button and adds the round modifier class; when left out, as for
   * the support button, React writes no inline colour and the button keeps its base class alone.
   */
  background?: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`gate-screen__icon-button${background ? ' gate-screen__icon-button--round' : ''}`}
      style={{ backgroundColor: background }}
      aria-label={label}
      onClick={onPressed}
    >
      <img src={picture} alt="" />
    </button>
  );
}

/**
 * The maintenance screen. It has no page frame and no connection check, and
 * no way onward: it stays until the application restarts.
 */
export function App_Maintenance({ supportNumber }: { supportNumber: string }) {
  // Colours are read during render, not at module load, so a palette changed earlier is picked up.
  const white = AppColors.white;
  return (
    <main className="gate-screen" style={{ backgroundColor: AppColors.primary }}>
      <img className="gate-screen__logo" src="./assets/images/Zumelo-Logo-White.svg" alt="" />
      <h1 style={{ ...robotoSlab(20, 700, white), margin: 0 }}>Under Maintenance</h1>
      <p style={montserrat(12, 400, white)}>
        To ensure best experience we&apos;re currently updating Zumelo. Please check this space after sometime.
      </p>
      <p style={montserrat(12, 400, white)}>
        While we&apos;re working on the update click on buttons below to know latest news / updates about Zumelo &amp; Businesses on our
        social media platforms.
      </p>
      <div className="gate-screen__row">
        <IconButton
          label="Call support"
          picture="assets/icons/icon-support-white.svg"
          onPressed={() => void openOutside(telLink(supportNumber), supportNumber)}
        />
        <div className="gate-screen__icons">
          <IconButton
            label="Facebook"
            picture="assets/icons/facebook-round-line.svg"
            background={AppColors.facebookIconBackground}
            onPressed={() => void _launchInBrowser(StartupSettings.faceBookLink)}
          />
          <IconButton
            label="LinkedIn"
            picture="assets/icons/linkedin-round-line.svg"
            background={AppColors.linkedInIconBackground}
            onPressed={() => void _launchInBrowser(StartupSettings.linkedInLink)}
          />
          <IconButton
            label="Instagram"
            picture="assets/icons/instagram-round-line.svg"
            background={AppColors.instagramIconBackground}
            onPressed={() => void _launchInBrowser(StartupSettings.instagramLink)}
          />
        </div>
      </div>
      <img className="gate-screen__picture" src="assets/images/gfx-maintenance.svg" alt="" />
    </main>
  );
}

export default App_Maintenance;
