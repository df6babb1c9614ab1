/*
 * Table-driven checks of AppValidation: a row pairs a typed text with the exact message expected,
 * or with `ok` when the text passes. Whole messages are compared, so a reworded message fails
 * here. The last two tables call three address checks by name, first on the empty text, where
 * their answers differ, and then on shared values, where they agree.
 */
import { AppValidation } from './app_validation';

const ok = undefined;

describe('AppValidation', () => {
  // Length is tested before digits: "98765 43210" has 11 characters and fails on length, while
  // "98765abc10" has exactly 10 and so reaches the digits message.
  it.each([
    ['9876543210', ok],
    ['', 'Mobile number is Required'],
    ['98765 43210', 'Mobile number must 10 digits'],
    [' 9876543210', 'Mobile number must 10 digits'],
    ['9876543210 ', 'Mobile number must 10 digits'],
    ['98765abc10', 'Mobile Number must be digits'],
    ['987654321', 'Mobile number must 10 digits'],
  ])('mobile %j gives %j', (value, expected) => {
    expect(AppValidation.validateMobile(value)).toBe(expected);
  });

  it.each([
    ['560001', ok],
    ['', 'Pincode is Required'],
    ['56000', 'Pincode must be 6 digits'],
    ['56000a', 'Pincode must be 6 digits'],
    ['5600011', 'Pincode must be 6 digits'],
  ])('pincode %j gives %j', (value, expected) => {
    expect(AppValidation.validatePinCode(value)).toBe(expected);
  });

  // The row ending in a line break is refused because the pattern's end anchor, without the
  // multiline flag, matches just at the very end of the text.
  it.each([
    ['asha@mail.co.in', ok],
    ['asha.rao@shop-1.in', ok],
    ['"asha rao"@mail.com', ok],
    ['asha@[999.1.22.333]', ok],
    ['asha@mail.c', 'Invalid Email'],
    ['asha@mailcom', 'Invalid Email'],
    ['asha@@mail.com', 'Invalid Email'],
    ['asha rao@mail.com', 'Invalid Email'],
    ['asha@mail.com\n', 'Invalid Email'],
    ['', 'Invalid Email'],
  ])('e-mail %j gives %j', (value, expected) => {
    expect(AppValidation.validateEmail(value)).toBe(expected);
  });

  it.each([
    ['Bengaluru', ok],
    ['Navi-Mumbai 2', ok],
    ["St. John's", ok],
    ['', 'City name is Required'],
  ])('city %j gives %j', (value, expected) => {
    expect(AppValidation.validateCity(value)).toBe(expected);
  });

  it.each([
    ['HSR Layout, Sector 2/B', ok],
    ["Kid's Corner", 'Area must be in character'],
    ['', 'Area is required'],
  ])('area %j gives %j', (value, expected) => {
    expect(AppValidation.validateArea(value)).toBe(expected);
  });

  // `as const` keeps the names as literal types, so AppValidation[check] is a typed lookup.
  const addressChecks = [
    ['validateStreetOrLanmark', ok],
    ['validateFlatNumber', 'House / Flat Number is required'],
    ['validateSocietyName', 'Society name is required'],
  ] as const;

  it.each(addressChecks)('%s: empty gives %j', (check, expected) => {
    expect(AppValidation[check]('')).toBe(expected);
  });

  const refused = 'Only Number and characters are allowed';
  // Three checks times five values make 15 rows.
  it.each(
    addressChecks.flatMap(([check]) =>
      [
        ['Flat 12-A, Tower 3/B.', ok],
        ['#12', refused],
        ['Café Street', refused],
        ['Line\nbreak', refused],
        ['A & B', refused],
      ].map(([value, expected]) => [check, value, expected] as const),
    ),
  )('%s of %j gives %j', (check, value, expected) => {
    expect(AppValidation[check](value!)).toBe(expected);
  });
});
