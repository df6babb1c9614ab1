import type { KeyboardEvent, ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles } from '../appTheme/app_styles';
import { DIALOG_TITLE_ATTRIBUTE } from '../platform/navigator_view';
import { montserrat, robotoSlab } from './kit_text';
import { Picture } from './picture';
import './bottom_sheet_title_bar.css';

export interface FoodTypeCounts {
  veg: number;
  nonVeg: number;
  other: number;
  egg: number;
}

/** A count as two digits at least: 3 gives "03", 12 gives "12". */
export function getTwoDigitInt(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** " (Veg 03, Egg 02)" after a catalog head's title, of the counts above 0; nothing when there is none. */
export function foodTypeSuffix(counts: FoodTypeCounts | undefined): string {
  if (!counts) return '';
  const entries = [
    ['Veg', counts.veg],
    ['Nonveg', counts.nonVeg],
    ['Egg', counts.egg],
    ['Other', counts.other],
  ] as const;
  const shown = entries.filter(([, count]) => count > 0).map(([name, count]) => `${name} ${getTwoDigitInt(count)}`);
  return shown.length === 0 ? '' : ` (${shown.join(', ')})`;
}

interface BottomSheetTitleBarProps {
  onTap?: () => void;
  title: string;
  iconColor?: string;
  /** A packaged picture, an https address, or "" for none. */
  imagePath: string;
  rightText?: string;
  rightWidget?: ReactNode;
  /** The four food-type counts, given together or not at all. */
  foodTypeCounts?: FoodTypeCounts;
}

/** The heading row of bottom sheets and of the profile hub's rows. */
export function BottomSheetTitleBar({ onTap, title, iconColor, imagePath, rightText, rightWidget, foodTypeCounts }: BottomSheetTitleBarProps) {
  const suffix = foodTypeSuffix(foodTypeCounts);
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };
  return (
    <div
      className="bottom-sheet-title-bar"
      onClick={onTap}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      <div className="bottom-sheet-title-bar__left">
        <Picture path={imagePath} width={12} tint={iconColor} />
        <span className="bottom-sheet-title-bar__gap" />
        <span style={new AppStyles().montserrat12RegularTextTitleColor} {...{ [DIALOG_TITLE_ATTRIBUTE]: '' }}>
          {title}
          {suffix !== '' && <span style={robotoSlab(10, 500, '#335357')}>{suffix}</span>}
        </span>
      </div>
      {rightText ? (
        <div className="bottom-sheet-title-bar__right">
          {rightWidget != null && (
            <>
              {rightWidget}
              <span className="bottom-sheet-title-bar__right-gap" />
            </>
          )}
          <span style={{ ...montserrat(10, 500, AppColors.textSubTitleColor), textAlign: 'right' }}>{rightText}</span>
        </div>
      ) : null}
    </div>
  );
}
