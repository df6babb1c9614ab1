export const MOBILE_NUMBER_LENGTH = 10;

/**
 * The digits of an Indian mobile number as typed, pasted or autofilled.
 * A pasted number often carries the country code ("+91 98765 43210") or the
 * trunk 0 ("09876543210"); both give the ten digits, so the number asked
 * for is the shopper's own and not one cut short at ten characters.
 */
export function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === MOBILE_NUMBER_LENGTH + 2 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === MOBILE_NUMBER_LENGTH + 1 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}
