import type { CSSProperties } from 'react';
import { AppStyles, scaledFontSize } from '../appTheme/app_styles';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

let families: { montserrat: string; robotoSlab: string } | undefined;

/** Family texts as the style sheet writes them, so a kit text finds the same packaged fonts. */
function familyTexts(): { montserrat: string; robotoSlab: string } {
  if (!families) {
    const styles = new AppStyles();
    families = {
      montserrat: String(styles.montserrat12Regular.fontFamily),
      robotoSlab: String(styles.robotoSlab12Regular.fontFamily),
    };
  }
  return families;
}

/** A text style outside the 54 named ones: "Montserrat" at a size and weight. */
export function montserrat(size: number, weight: FontWeight, color?: string): CSSProperties {
  return { fontFamily: familyTexts().montserrat, fontSize: scaledFontSize(size), fontWeight: weight, color };
}

/** A text style outside the 54 named ones: "RobotoSlab" at a size and weight. */
export function robotoSlab(size: number, weight: FontWeight, color?: string): CSSProperties {
  return { fontFamily: familyTexts().robotoSlab, fontSize: scaledFontSize(size), fontWeight: weight, color };
}

/** A CSS colour at an opacity, whatever form the colour text has. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
