/**
 * Turns the text of a form field into an error message, or undefined when it passes. The patterns
 * are anchored at both ends and carry no global flag, so test() keeps no position between calls.
 * The digits and address patterns also match the empty text, so checks with a separate message for
 * '' test for it first.
 */
const digitsPattern = /(^[0-9]*$)/;
/**
 * Letters are the unaccented a to z, and the blank is the space character alone, so "Café Street"
 * and a line break are refused.
 */
const addressPattern = /(^[a-zA-Z 0-9.,/\- ]*$)/;
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A check answers the error text to show under the field, or nothing when the text passes. */
export type Validator = (value: string) => string | undefined;

// No check trims: a blank counts as a character, so " 9876543210" fails on length.
export const AppValidation = {
  validateMobile(value: string): string | undefined {
    if (value === '') return 'Mobile number is Required';
    if (value.length !== 10) return 'Mobile number must 10 digits';
    if (!digitsPattern.test(value)) return 'Mobile Number must be digits';
    return undefined;
  },

  validatePinCode(value: string): string | undefined {
    if (value === '') return 'Pincode is Required';
    // Two failures share one message: "56000" fails on length, "56000a" on its letter.
    if (value.length !== 6 || !digitsPattern.test(value)) return 'Pincode must be 6 digits';
    return undefined;
  },

  validateEmail(value: string): string | undefined {
    return emailPattern.test(value) ? undefined : 'Invalid Email';
  },

  validateCity(value: string): string | undefined {
    return value === '' ? 'City name is Required' : undefined;
  },

  validateArea(value: string): string | undefined {
    if (value === '') return 'Area is required';
    if (!addressPattern.test(value)) return 'Area must be in character';
    return undefined;
  },

  validateStreetOrLanmark(value: string): string | undefined {
    // An empty text passes here, because the pattern accepts zero characters.
    return addressPattern.test(value) ? undefined : 'Only Number and characters are allowed';
  },

  validateFlatNumber(value: string): string | undefined {
    if (value === '') return 'House / Flat Number is required';
    if (!addressPattern.test(value)) return 'Only Number and characters are allowed';
    return undefined;
  },

  validateSocietyName(value: string): string | undefined {
    if (value === '') return 'Society name is required';
    if (!addressPattern.test(value)) return 'Only Number and characters are allowed';
    return undefined;
  },
} satisfies Record<string, Validator>;
