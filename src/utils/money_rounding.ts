// The rounding of re-priced amounts, apart from the re-pricing itself so that a holder made at start-up can
// round its bill without loading the money rules.

/** Two decimals as a number, for what is sent; a value that is not finite reads 0. */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Two decimals as text, for what is shown. */
export function money2(value: number): string {
  return round2(value).toFixed(2);
}
