/*
 * Pins how a hex text becomes a 32-bit ARGB value and then CSS text, which is rgba once alpha is
 * below 255.
 */
import { HexColor, HexFormatError } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#6a0e64', 0xff6a0e64, '#6A0E64'],
    ['6A0E64', 0xff6a0e64, '#6A0E64'],
    ['##6A0E64', 0xff6a0e64, '#6A0E64'],
    ['#806A0E64', 0x806a0e64, 'rgba(106, 14, 100, 0.502)'],
    ['00000080', 0x00000080, 'rgba(0, 0, 128, 0)'],
    // Only six digits gain "FF": three digits are read as they stand, with alpha 0.
    ['#abc', 0x00000abc, 'rgba(0, 10, 188, 0)'],
  ])('%j gives ARGB %i and %j', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.css).toBe(css);
  });

  it.each(['#6A0E6G', '', '#', 'purple'])('refuses %j as not hexadecimal', (text) => {
    expect(() => new HexColor(text)).toThrow(HexFormatError);
  });

  // Alpha is stored as a whole byte: 0.7 * 255 = 178.5 rounds to 179, and 179 / 255 reads back as
  // 0.702.
  it('sets an opacity without touching the colour', () => {
    expect(new HexColor('#1ECB8E').withOpacity(0.7).css).toBe('rgba(30, 203, 142, 0.702)');
  });
});
