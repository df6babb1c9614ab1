/*
 * Draws a chip for one chosen food type and the note that goes with such chips. Nothing here holds
 * state: the chip reports a tap through onPressed, and the caller decides what to remove.
 */
import { AppColors } from '../appTheme/app_colors';
import { TintedIcon } from '../appTheme/app_styles';
import { foodTypeLook } from './food_type_chip_style';
import { montserrat } from './kit_text';
import { Picture } from './picture';
import './clear_food_indicator.css';

/** A chosen food-type chip, shown as the value it was stored with; a tap anywhere on it runs the handler. */
export function ClearFoodIndicatorListItem({ onPressed, foodType }: { onPressed: () => void; foodType: string }) {
  // The look supplies the marker and all the colours, with look.border used for both the outline
  // and the close mark. The value itself stays untouched for the text and the accessible name.
  const look = foodTypeLook(foodType);
  return (
    <button
      type="button"
      className="clear-food-indicator"
      aria-label={`Remove ${foodType}`}
      onClick={onPressed}
      style={{ border: `1px solid ${look.border}`, backgroundColor: look.chosen }}
    >
      <Picture path={look.marker} width={12} />
      <span className="clear-food-indicator__label" style={montserrat(10, 500, look.label)}>
        {foodType}
      </span>
      <TintedIcon src="./assets/icons/icon-close-grey.svg" color={look.border} size={6} />
    </button>
  );
}

/** The note above the chips. */
export function clearFoodIndicatorNote() {
  // Uses no hooks itself, so it can be called as a plain function inside another component's
  // markup.
  return (
    <p className="clear-food-indicator__note" style={montserrat(12, 400, AppColors.primarydark)}>
      <TintedIcon src="./assets/icons/icon-exclamation-mark-slot.svg" color={AppColors.primary} size={16} />
      <span className="clear-food-indicator__note-text">{"You're seeing business based on your preference"}</span>
    </p>
  );
}
