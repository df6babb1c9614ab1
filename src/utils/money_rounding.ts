// The one rounding of money to the paisa, for every amount shown with two decimals and every amount charged:
// the half paisa rounds up, as the back end rounds what it stores. toFixed(2) alone would round a binary
// 105.315 (just below the half) down and show a paisa less than the order is stored at.

/** Two decimals as a number, for what is sent or charged; a value that is not finite reads 0. */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Two decimals as text, for what is shown. */
export function money2(value: number): string {
  return round2(value).toFixed(2);
}
