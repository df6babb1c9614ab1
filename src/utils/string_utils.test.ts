/*
 * Pins that a leading letter is raised, accented ones included, while a digit, an empty text, null
 * and undefined come back unchanged.
 */
import { StringUtils } from './string_utils';

describe('StringUtils.getCapitaliseTitle', () => {
  it.each([
    ['dominos pizza', 'Dominos pizza'],
    ['already Capital', 'Already Capital'],
    ['éclair shop', 'Éclair shop'],
    ['9 to 9 store', '9 to 9 store'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(StringUtils.getCapitaliseTitle(text)).toBe(expected);
  });
});
