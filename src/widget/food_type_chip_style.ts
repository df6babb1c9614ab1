export interface FoodTypeLook {
  border: string;
  chosen: string;
  label: string;
  marker: string;
}

/**
 * Green for veg, red for non-veg, yellow for anything else. Chosen by the
 * type lower-cased, so a preference stored as "Veg" or "NonVeg" gets its own
 * colours rather than the egg's.
 */
export function foodTypeLook(type: string): FoodTypeLook {
  switch (type.toLowerCase()) {
    case 'veg':
      return { border: 'rgb(124, 184, 124)', chosen: 'rgb(225, 252, 236)', label: 'rgb(38, 120, 38)', marker: './assets/icons/veg.svg' };
    case 'nonveg':
      return { border: 'rgb(210, 133, 134)', chosen: 'rgb(255, 239, 239)', label: 'rgb(146, 40, 42)', marker: './assets/icons/non-veg.svg' };
    default:
      return { border: 'rgb(248, 218, 135)', chosen: 'rgb(255, 252, 207)', label: 'rgb(255, 170, 0)', marker: './assets/icons/egg.svg' };
  }
}
