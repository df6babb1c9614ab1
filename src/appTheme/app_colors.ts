import { HexColor } from '../utils/hex_color';

/*
 * Every member of AppColors reads as a CSS colour text ("#RRGGBB" when opaque,
 * "rgba(r, g, b, a)" otherwise, the form of HexColor.css), ready for a style
 * prop. Members are getters over one table, so a view that reads them while it
 * renders picks up a brand recolouring made after start-up.
 */

const initial = {
  primary: 0xff6a0e64,
  primarydark: 0xff46066b,
  accent: 0xff576467,
  applyCouponColor: 0xff630c65,
  textButtonColorPrimryLight: 0xff7a0bba,
  progressBarBackground: 0xffece5f0,
  cartRecommendedItemBorder: 0xffffe1fd,
  cartDeliveryCardBackgroundColor: 0xfff5e2ff,
  textTitleColor: 0xff04090e,
  textTitleColorShare: 0xff282828,
  subTextColor: 0xff748a9d,
  inActiveSearchBar: 0xff748a9d,
  unselectedSpecialityTextColor: 0xff676767,
  textButtonColor: 0xff2680eb,
  hyperlinkColor: 0xff015eff,
  textColorGreen: 0xff1ecb8e,
  textColorRed: 0xfff0605f,
  alertText: 0xfff0605f,
  gradientButtonRedEnd: 0xfff0605f,
  notificationUnreadImageBackground: 0xfff0605f,
  unAvailableTextColor: 0xffff6060,
  statusError: 0xff82211d,
  businessNewStore: 0xffff4767,
  gradientButtonRed: 0xffff4767,
  applyCouponLabaleColor: 0xffff4767,
  businessPopular: 0xffce409f,
  businessTopRated: 0xff8c43fe,
  businessRated: 0xffff5023,
  businessReward: 0xff3988ff,
  serviceNewArrival: 0xffffa347,
  serviceBestSeller: 0xffaf7bff,
  serviceMustTry: 0xffff8197,
  serviceFrequently: 0xff6aabff,
  white: 0xffffffff,
  toggleOFF: 0xfff5f5f5,
  cartScreeBackgroundColor: 0xfff5f5f5,
  radioOFF: 0xffd9d9d9,
  divider: 0xffcccccc,
  divider1: 0xffebedf0,
  stepperLineColor: 0xffececec,
  pendingBillFillColor: 0xfffbfbfb,
  notificationInactive: 0xfff1f3f5,
  // Alpha 0 with blue 0x80: anything drawn in it is invisible.
  shadow: 0x00000080,
  baseColor: 0xffe0e0e0,
  highlightColor: 0xfff5f5f5,
  instagramIconBackground: 0xfff8ebf7,
  linkedInIconBackground: 0xffe5f3fb,
  facebookIconBackground: 0xffebedf8,
  inviteBusinessBackground: HexColor.fromArgb(0xff1ecb8e).withOpacity(0.7).value,
  inviteCustomerBackground: HexColor.fromArgb(0xff3988ff).withOpacity(0.7).value,
};

/** Entries whose value is that of another entry; they follow it. */
const aliases = {
  textSubTitleColor: 'accent',
  textLabelColor: 'accent',
  toolbarSubTitle: 'accent',
  inActive: 'accent',
  businessBRB: 'accent',
  border: 'toggleOFF',
  toolbar: 'white',
} as const;

type OwnColorName = keyof typeof initial;
export type AppColorName = OwnColorName | keyof typeof aliases;
/** The three entries the remote app configuration may replace. */
export type BrandColorName = 'primary' | 'primarydark' | 'businessTopRated';

const current: Record<OwnColorName, number> = { ...initial };

function argbOf(name: AppColorName): number {
  const own = (aliases as Record<string, OwnColorName>)[name] ?? (name as OwnColorName);
  return current[own];
}

// Views read colours on every render; each text is made once and dropped when a brand colour changes.
const cssCache = new Map<AppColorName, string>();
let generation = 0;

function cssOf(name: AppColorName): string {
  let css = cssCache.get(name);
  if (css === undefined) {
    css = HexColor.fromArgb(argbOf(name)).css;
    cssCache.set(name, css);
  }
  return css;
}

function brandChanged(): void {
  cssCache.clear();
  generation += 1;
}

type ColorGetters = { readonly [K in AppColorName]: string };

interface ColorTable extends ColorGetters {
  readonly brightness: 'light';
  /** The entry as a HexColor (ARGB value and CSS text). */
  color(name: AppColorName): HexColor;
  /** The entry's CSS text at the given opacity (0 to 1). */
  withOpacity(name: AppColorName, opacity: number): string;
  /** Recolours a brand entry; the splash holder calls it with the configured colour. */
  replaceBrandColor(name: BrandColorName, color: HexColor): void;
  /** Puts the brand entries back to their initial values. */
  resetBrandColors(): void;
  /** Goes up at each brand recolouring, so that what is made from the colours can be made again. */
  readonly generation: number;
}

const table: Partial<ColorTable> & Record<string, unknown> = {
  brightness: 'light',
  color: (name: AppColorName) => HexColor.fromArgb(argbOf(name)),
  withOpacity: (name: AppColorName, opacity: number) => HexColor.fromArgb(argbOf(name)).withOpacity(opacity).css,
  replaceBrandColor(name: BrandColorName, color: HexColor) {
    current[name] = color.value;
    brandChanged();
  },
  resetBrandColors() {
    current.primary = initial.primary;
    current.primarydark = initial.primarydark;
    current.businessTopRated = initial.businessTopRated;
    brandChanged();
  },
};
Object.defineProperty(table, 'generation', { get: () => generation, enumerable: false });
for (const name of [...Object.keys(initial), ...Object.keys(aliases)] as AppColorName[]) {
  Object.defineProperty(table, name, { get: () => cssOf(name), enumerable: true });
}

/** The one colour table of the application. */
export const AppColors = Object.freeze(table) as ColorTable;
