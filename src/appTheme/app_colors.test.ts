/*
 * Checks the shared colour table from both sides: the ARGB number behind an entry and the CSS text
 * its getter yields, before and after a brand recolouring. The table is one module-wide object, so
 * a colour replaced in one test would still be in force in the next; the hook after each test puts
 * the brand entries back.
 */
import { HexColor } from '../utils/hex_color';
import { AppColors } from './app_colors';

afterEach(() => AppColors.resetBrandColors());

describe('AppColors', () => {
  it('starts with the initial brand colours', () => {
    expect(AppColors.color('primary').value).toBe(0xff6a0e64);
    expect(AppColors.color('primarydark').value).toBe(0xff46066b);
    expect(AppColors.color('businessTopRated').value).toBe(0xff8c43fe);
    expect(AppColors.primary).toBe('#6A0E64');
  });

  // The last row carries its own alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, so its text
  // takes the rgba form while the two opaque rows give "#RRGGBB".
  it.each([
    ['#46066B', 0xff46066b, '#46066B'],
    ['46066b', 0xff46066b, '#46066B'],
    ['#8046066B', 0x8046066b, 'rgba(70, 6, 107, 0.502)'],
  ])('a configured brand colour %j recolours primary and businessTopRated', (text, value, css) => {
    AppColors.replaceBrandColor('primary', new HexColor(text));
    AppColors.replaceBrandColor('businessTopRated', new HexColor(text));
    expect(AppColors.color('primary').value).toBe(value);
    expect(AppColors.businessTopRated).toBe(css);
    // This entry is not replaced here and keeps its initial value; the rows merely reuse its RGB
    // digits.
    expect(AppColors.primarydark).toBe('#46066B');
  });

  it('recolours primarydark on its own', () => {
    AppColors.replaceBrandColor('primarydark', new HexColor('#101010'));
    expect(AppColors.primarydark).toBe('#101010');
    expect(AppColors.primary).toBe('#6A0E64');
  });

  it('keeps the entries that share a value in step', () => {
    for (const name of ['textLabelColor', 'textSubTitleColor', 'toolbarSubTitle', 'inActive', 'businessBRB'] as const) {
      expect(AppColors[name]).toBe(AppColors.accent);
    }
    expect(AppColors.border).toBe(AppColors.toggleOFF);
    expect(AppColors.toolbar).toBe(AppColors.white);
  });

  // The 0xb3 alphas come from an opacity of 0.7: 0.7 * 255 is 178.5, which rounds to 179, or 0xb3.
  it.each([
    ['shadow', 0x00000080],
    ['inviteBusinessBackground', 0xb31ecb8e],
    ['inviteCustomerBackground', 0xb33988ff],
    ['baseColor', 0xffe0e0e0],
    ['highlightColor', 0xfff5f5f5],
    ['statusError', 0xff82211d],
  ] as const)('%s is %i', (name, value) => {
    expect(AppColors.color(name).value).toBe(value);
  });

  it('draws nothing in shadow, whose alpha is 0', () => {
    expect(AppColors.shadow).toBe('rgba(0, 0, 128, 0)');
  });

  it('goes back to the initial brand colours on a reset', () => {
    AppColors.replaceBrandColor('primary', new HexColor('#123456'));
    AppColors.replaceBrandColor('primarydark', new HexColor('#0A0B0C'));
    AppColors.resetBrandColors();
    expect([AppColors.primary, AppColors.primarydark]).toEqual(['#6A0E64', '#46066B']);
  });
});
