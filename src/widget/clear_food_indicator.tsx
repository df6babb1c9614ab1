import { AppColors } from '../appTheme/app_colors';
import { TintedIcon } from '../appTheme/app_styles';
import { montserrat } from './kit_text';
import { Picture } from './picture';
import './clear_food_indicator.css';

const FOOD_TYPE_LABELS: Record<string, { label: string; icon: string }> = {
  veg: { label: 'Veg', icon: './assets/icons/marker-veg.svg' },
  nonveg: { label: 'Non Veg', icon: './assets/icons/marker-non-veg.svg' },
};

/** A food-type chip with a close mark that runs the handler. */
export function ClearFoodIndicatorListItem({ onPressed, foodType }: { onPressed: () => void; foodType: string }) {
  const known = FOOD_TYPE_LABELS[foodType];
  const label = known?.label ?? foodType;
  return (
    <span className="clear-food-indicator" style={{ borderColor: AppColors.divider }}>
      {known ? <Picture path={known.icon} width={12} /> : <Picture path="./assets/icons/egg.svg" width={12} />}
      <span style={montserrat(11, 500, AppColors.textTitleColor)}>{label}</span>
      <button type="button" className="clear-food-indicator__close" aria-label={`Remove ${label}`} onClick={onPressed}>
        <TintedIcon src="./assets/icons/icon-close-grey.svg" color={AppColors.accent} size={10} />
      </button>
    </span>
  );
}

/** The note above the chips. */
export function clearFoodIndicatorNote() {
  return (
    <p className="clear-food-indicator__note" style={montserrat(11, 400, AppColors.accent)}>
      <TintedIcon src="./assets/icons/icon-info-violet.svg" color={AppColors.primarydark} size={12} />
      <span className="clear-food-indicator__note-text">{"You're seeing business based on your preference"}</span>
    </p>
  );
}
