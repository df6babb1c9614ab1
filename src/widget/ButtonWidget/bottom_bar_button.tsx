/*
 * Draws a gradient strip that pairs a line of information with one action. Both parts are sized as
 * shares of the screen width, and the callback goes to KitButton alone, so a tap on the text does
 * nothing.
 */
import { AppColors } from '../../appTheme/app_colors';
import { montserrat } from '../kit_text';
import { useScreenWidth } from '../screen_size';
import { brandGradient, KitButton } from './kit_button';

/** The action bar at the bottom of a screen: an information text and one white action pill. */
export function BottomBarButton({
  isLeftAligned,
  infoText,
  buttonText,
  onPressed,
}: {
  isLeftAligned: boolean;
  infoText: string;
  buttonText: string;
  /**
   * When left out, KitButton marks the pill aria-disabled and attaches no click handler.
   */
  onPressed?: () => void;
}) {
  // At a width of 400 the text takes 152 and the pill 120.
  const screenWidth = useScreenWidth();
  return (
    <div className="bottom-bar-button">
      <div className="bottom-bar-button__pill" style={{ background: brandGradient() }}>
        <div
          className="bottom-bar-button__info"
          style={{ ...montserrat(11, 500, AppColors.white), width: screenWidth * 0.38, textAlign: isLeftAligned ? 'left' : 'right' }}
        >
          {infoText}
        </div>
        <KitButton
          onPressed={onPressed}
          className="kit-pill bottom-bar-button__action"
          style={{ width: screenWidth * 0.3, backgroundColor: AppColors.white }}
        >
          <span style={montserrat(12, 500, AppColors.primarydark)}>{buttonText}</span>
        </KitButton>
      </div>
    </div>
  );
}
