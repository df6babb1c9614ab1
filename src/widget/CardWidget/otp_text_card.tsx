/*
 * Draws a tinted message box whose width follows the screen, with a help button that appears only
 * when a help picture is given.
 */
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles } from '../../appTheme/app_styles';
import { useScreenWidth } from '../screen_size';
import { montserrat, withOpacity } from '../kit_text';
import { Picture } from '../picture';
import './otp_text_card.css';

interface OtpTextCardProps {
  imagePath: string;
  message: string;
  textColor?: string;
  /**
   * Tints both the leading picture and the help picture.
   */
  iconColor?: string;
  /** The help link's picture; no help link without it. */
  helpImagePath?: string;
  /**
   * Pass the plain colour: the card itself applies an opacity of 0.1.
   */
  backgroundColor: string;
  onHelpTap?: () => void;
}

/** The information card: a tinted box with a small picture, a message and an optional help link. */
export function OtpTextCard({ imagePath, message, textColor, iconColor, helpImagePath, backgroundColor, onHelpTap }: OtpTextCardProps) {
  const screenWidth = useScreenWidth();
  // The picture path alone decides, so a tap handler without it has no button to run from. The
  // message then takes 0.8 of the screen width instead of 0.7: on a 400 pixel screen, 320 rather
  // than 280, which leaves room for the button.
  const hasHelp = helpImagePath !== undefined;
  return (
    <div className="otp-text-card" style={{ backgroundColor: withOpacity(backgroundColor, 0.1) }}>
      <Picture path={imagePath} width={11} tint={iconColor} style={{ marginRight: 3 }} />
      <div
        className="otp-text-card__message"
        style={{ ...montserrat(12, 400, textColor ?? AppColors.primarydark), width: screenWidth * (hasHelp ? 0.7 : 0.8) }}
      >
        {message}
      </div>
      {hasHelp && (
        <button type="button" className="otp-text-card__help" onClick={onHelpTap}>
          <Picture path={helpImagePath} width={12} tint={iconColor} />
          <span style={{ width: 5, flexShrink: 0 }} />
          <span style={{ ...new AppStyles().montserrat14MediumPrimary, fontSize: 'calc(var(--text-scale) * 10px)' }}>Help</span>
        </button>
      )}
    </div>
  );
}
