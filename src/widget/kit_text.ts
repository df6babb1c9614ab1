import type { CSSProperties } from 'react';
import { fontFamilyText, MONTSERRAT, ROBOTO_SLAB, scaledFontSize } from '../appTheme/font_families';

export type FontWeight = 300 | 400 | 500 | 600 | 700;

/** A text style outside the 54 named ones: "Montserrat" at a size and weight. */
export function montserrat(size: number, weight: FontWeight, color?: string): CSSProperties {
  return { fontFamily: fontFamilyText(MONTSERRAT), fontSize: scaledFontSize(size), fontWeight: weight, color };
}

/** A text style outside the 54 named ones: "RobotoSlab" at a size and weight. */
export function robotoSlab(size: number, weight: FontWeight, color?: string): CSSProperties {
  return { fontFamily: fontFamilyText(ROBOTO_SLAB), fontSize: scaledFontSize(size), fontWeight: weight, color };
}

/** A CSS colour at an opacity, whatever form the colour text has. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
