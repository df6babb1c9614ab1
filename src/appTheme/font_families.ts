const MONTSERRAT = 'Montserrat';
const ROBOTO_SLAB = 'RobotoSlab';
/** The one style whose family text is written with a blank. */
export const ROBOTO_SLAB_SPACED = 'Roboto Slab';
export { MONTSERRAT, ROBOTO_SLAB };

// The packaged slab font is declared as "Roboto Slab"; naming it second lets
// the "RobotoSlab" family text find the same font.
const fallbacks: Record<string, string> = {
  [MONTSERRAT]: 'sans-serif',
  [ROBOTO_SLAB]: '"Roboto Slab", serif',
  [ROBOTO_SLAB_SPACED]: 'serif',
};

/** The CSS family text of a style's family, with its fallbacks. */
export function fontFamilyText(family: string): string {
  return `"${family}", ${fallbacks[family]}`;
}

/** Font sizes follow the fixed text scale that the root sets as --text-scale. */
export function scaledFontSize(size: number): string {
  return `calc(var(--text-scale) * ${size}px)`;
}
