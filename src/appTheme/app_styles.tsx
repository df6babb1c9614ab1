/*
 * Supplies the application's text styles and the app bar of its pushed screens. Styles are built
 * from AppColors into one cached sheet, which is replaced when the colour table's generation has
 * moved on; each new AppStyles copies references to the current sheet's frozen styles. The bar
 * makes its own AppStyles while it renders, so it shows the brand colours of that render. Its Back
 * button runs the caller's action if there is one and otherwise goes through the navigator held by
 * NavigationService.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { NavigationService } from '../utils/navigation_service';
import { AppColors } from './app_colors';
import './app_styles.css';
import { fontFamilyText, MONTSERRAT, ROBOTO_SLAB, ROBOTO_SLAB_SPACED, scaledFontSize } from './font_families';
import { TintedIcon } from './tinted_icon';

// Kept where their users have always found them.
export { scaledFontSize, TintedIcon };

/**
 * Fixed colours, independent of AppColors, so a brand recolouring never touches the styles that
 * use them.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const SLATE_GREY = '#748A9D';

/**
 * Makes one style object from a family, a size in pixels before text scaling, and a weight. For
 * example, size 12 becomes calc(var(--text-scale) * 12px), so the text follows the scale variable
 * without the sheet being rebuilt.
 */
function text(family: string, size: number, weight: 400 | 500 | 600 | 700, color?: string): CSSProperties {
  const style: CSSProperties = {
    fontFamily: fontFamilyText(family),
    fontSize: scaledFontSize(size),
    fontWeight: weight,
  };
  // The key is left out rather than set to undefined, so such a style has no colour of its own and
  // the text inherits one.
  if (color !== undefined) style.color = color;
  return style;
}

/**
 * What the bar shows and how it reacts. Several members matter only in combination: the picture
 * selects a different title layout, and in that layout isMain, isTitleClickable and onClick have
 * no effect.
 */
export interface CustomeAppBarrProps {
  /** Picture beside the title; empty for none. */
  imageUrl?: string;
  title: string;
  /** A text, or a view part when `isSubtitleWidget` is true. */
  subtitle?: ReactNode;
  /**
   * Shows the Back button; when true, `leading` is not drawn.
   */
  back?: boolean;
  leading?: ReactNode;
  action?: ReactNode;
  /**
   * Allows the down arrow after the title, which also needs a title, a subtitle and no picture.
   */
  isMain?: boolean;
  isSubtitleWidget?: boolean;
  /**
   * Turns the title area into a button that calls `onClick`; without it `onClick` is ignored.
   */
  isTitleClickable?: boolean;
  /**
   * Read only by the default back action, where "notification" is the one value with a meaning of
   * its own.
   */
  navigatePath?: string;
  /**
   * Replaces the default back action completely, so `navigatePath` is then not looked at.
   */
  onBackPressed?: () => void;
  onClick?: () => void;
}

/** Every text style, read from AppColors as they stand. */
function buildSheet() {
  // The colours are read as plain strings here, so a finished sheet does not change when AppColors
  // does. A new style belongs in this object: its key then appears in StyleSheet, and so on
  // AppStyles, by inference.
  return {
    montserrat12Regular: text(MONTSERRAT, 12, 400),
    robotoSlab12Regular: text(ROBOTO_SLAB, 12, 400),
    montserrat10RegularWhite50: text(MONTSERRAT, 10, 400, 'rgba(255, 255, 255, 0.5)'),
    robotoSlab14RegularWhite: text(ROBOTO_SLAB, 14, 400, WHITE),
    robotoSlab14RegularPrimarydark: text(ROBOTO_SLAB, 14, 400, AppColors.primarydark),
    robotoSlab12RegularPrimarydark: text(ROBOTO_SLAB, 12, 400, AppColors.primarydark),
    robotoSlab16RegularPrimary: text(ROBOTO_SLAB, 16, 400, AppColors.primary),
    robotoSlab14RegularPrimary: text(ROBOTO_SLAB, 14, 400, AppColors.primary),
    montserrat12RegularTextLabelColor: text(MONTSERRAT, 12, 400, AppColors.textLabelColor),
    robotoSlab10RegularTextLabelColor: text(ROBOTO_SLAB, 10, 400, AppColors.textLabelColor),
    montserrat12RegularTextLabelColorAlt: text(MONTSERRAT, 12, 400, AppColors.textLabelColor),
    montserrat10RegularBusinessNewStore: text(MONTSERRAT, 10, 400, AppColors.businessNewStore),
    montserrat14MediumPrimary: text(MONTSERRAT, 14, 500, AppColors.primary),
    robotoSlab14MediumTextTitleColorShare: text(ROBOTO_SLAB_SPACED, 14, 500, AppColors.textTitleColorShare),
    montserrat10RegularToolbarSubTitle: text(MONTSERRAT, 10, 400, AppColors.toolbarSubTitle),
    robotoSlab14BoldPrimarydark: text(ROBOTO_SLAB, 14, 700, AppColors.primarydark),
    montserrat12BoldTextTitleColor: text(MONTSERRAT, 12, 700, AppColors.textTitleColor),
    montserrat12BoldAccent: text(MONTSERRAT, 12, 700, AppColors.accent),
    montserrat12RegularTextSubTitleColor: text(MONTSERRAT, 12, 400, AppColors.textSubTitleColor),
    montserrat10MediumTextSubTitleColor: text(MONTSERRAT, 10, 500, AppColors.textSubTitleColor),
    montserrat10MediumStatusError: text(MONTSERRAT, 10, 500, AppColors.statusError),
    montserrat12RegularTextTitleColor: text(MONTSERRAT, 12, 400, AppColors.textTitleColor),
    montserrat12RegularSubTextColor: text(MONTSERRAT, 12, 400, AppColors.subTextColor),
    robotoSlab11RegularSubTextColor: text(ROBOTO_SLAB, 11, 400, AppColors.subTextColor),
    montserrat8RegularSubTextColor: text(MONTSERRAT, 8, 400, AppColors.subTextColor),
    montserrat10RegularSubTextColor: text(MONTSERRAT, 10, 400, AppColors.subTextColor),
    montserrat8RegularSubTextColorAlt: text(MONTSERRAT, 8, 400, AppColors.subTextColor),
    montserrat8RegularTextButtonColorPrimryLight: text(MONTSERRAT, 8, 400, AppColors.textButtonColorPrimryLight),
    montserrat10RegularTextColorGreen: text(MONTSERRAT, 10, 400, AppColors.textColorGreen),
    // A fixed grey that happens to equal subTextColor; it is not read from the table.
    montserrat10RegularSlateGrey: text(MONTSERRAT, 10, 400, SLATE_GREY),
    montserrat16MediumPrimarydark: text(MONTSERRAT, 16, 500, AppColors.primarydark),
    montserrat16BoldPrimarydark: text(MONTSERRAT, 16, 700, AppColors.primarydark),
    montserrat10MediumTextTitleColor: text(MONTSERRAT, 10, 500, AppColors.textTitleColor),
    montserrat10MediumSubTextColor: text(MONTSERRAT, 10, 500, AppColors.subTextColor),
    montserrat12MediumTextTitleColor: text(MONTSERRAT, 12, 500, AppColors.textTitleColor),
    montserrat10RegularTextTitleColor: text(MONTSERRAT, 10, 400, AppColors.textTitleColor),
    montserrat12RegularPrimary: text(MONTSERRAT, 12, 400, AppColors.primary),
    montserrat10RegularPrimary: text(MONTSERRAT, 10, 400, AppColors.primary),
    montserrat12SemiBoldPrimary: text(MONTSERRAT, 12, 600, AppColors.primary),
    montserrat10RegularAccent50: text(MONTSERRAT, 10, 400, AppColors.withOpacity('accent', 0.5)),
    montserrat12RegularPrimarydark: text(MONTSERRAT, 12, 400, AppColors.primarydark),
    montserrat10MediumPrimarydark: text(MONTSERRAT, 10, 500, AppColors.primarydark),
    montserrat10BoldPrimary: text(MONTSERRAT, 10, 700, AppColors.primary),
    montserrat12MediumPrimary: text(MONTSERRAT, 12, 500, AppColors.primary),
    montserrat12RegularPrimaryAlt: text(MONTSERRAT, 12, 400, AppColors.primary),
    montserrat10SemiBoldPrimary: text(MONTSERRAT, 10, 600, AppColors.primary),
    montserrat10RegularPrimarydark: text(MONTSERRAT, 10, 400, AppColors.primarydark),
    montserrat10RegularAccent: text(MONTSERRAT, 10, 400, AppColors.accent),
    montserrat10RegularWhite: text(MONTSERRAT, 10, 400, WHITE),
    montserrat12RegularTextColorGreen: text(MONTSERRAT, 12, 400, AppColors.textColorGreen),
    montserrat12MediumTextColorGreen: text(MONTSERRAT, 12, 500, AppColors.textColorGreen),
    montserrat10SemiBoldTextColorGreen: text(MONTSERRAT, 10, 600, AppColors.textColorGreen),
    montserrat14MediumBlack: text(MONTSERRAT, 14, 500, BLACK),
    montserrat14RegularBlack: text(MONTSERRAT, 14, 400, BLACK),
  };
}

/**
 * Derived from what buildSheet returns, so the names cannot drift apart; Readonly matches the
 * freezing done in currentSheet.
 */
type StyleSheet = { readonly [K in keyof ReturnType<typeof buildSheet>]: Readonly<CSSProperties> };

/**
 * The last sheet built and the colour generation it was built for; undefined until the first
 * AppStyles is made.
 */
let built: { generation: number; sheet: StyleSheet } | undefined;

/** The styles of the current colours: made once, and again after a brand recolouring. */
function currentSheet(): StyleSheet {
  // This also holds on the first call, when `built` is undefined and its generation cannot equal a
  // number. If a sheet was made at generation 0 and a recolouring raises the count to 1, the next
  // call builds again and later calls reuse that sheet until the count moves.
  if (built?.generation !== AppColors.generation) {
    const sheet = buildSheet();
    // Each style is shared by every AppStyles of this generation, so a write to one would
    // otherwise restyle all its users.
    for (const style of Object.values(sheet)) Object.freeze(style);
    built = { generation: AppColors.generation, sheet };
  }
  return built.sheet;
}

/**
 * The styles are assigned at run time, where the type checker cannot see them; the cast declares
 * them as members so that AppStyles can inherit them with their names and types.
 */
const SheetOfTheMoment = class {
  constructor() {
    // Copies references, not styles, so making an AppStyles during a render is cheap, and one made
    // earlier keeps its old styles after a recolouring.
    Object.assign(this, currentSheet());
  }
} as new () => StyleSheet;

/**
 * The style sheet: a new one holds the styles of the colours at the moment
 * it is made, so make one where it is used and a brand recolouring reaches
 * what is built after it. The styles themselves are shared and frozen.
 */
export class AppStyles extends SheetOfTheMoment {
  /** The shared app bar of pushed screens. */
  static customeAppBarr(props: CustomeAppBarrProps): ReactNode {
    // This only creates the element. The colours are read when React renders the bar, not when
    // this method is called.
    return <CustomeAppBarr {...props} />;
  }

  /**
   * The same bar for callers that hold an AppStyles instance.
   */
  customeAppBarr(props: CustomeAppBarrProps): ReactNode {
    return AppStyles.customeAppBarr(props);
  }
}

/**
 * The default back action. "notification" clears the stack down to a fresh dashboard; anything
 * else, including no path, pops the page and hands `true` to the code that pushed it.
 */
function goBack(navigatePath: string | undefined): void {
  const navigator = NavigationService.navigatorKey.currentState;
  // No navigator is attached, so there is nothing to go back in and the press does nothing.
  if (!navigator) return;
  // The predicate says which routes may stay; returning false for each removes them all, leaving
  // the dashboard alone on the stack.
  if (navigatePath === 'notification') navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
  else navigator.pop(true);
}

/**
 * Draws the line under the title. A view part is placed in a div as it stands, while a text gets
 * the subtitle style and, with `clip`, an additional class used in the picture layout.
 */
function Subtitle({ subtitle, isWidget, clip }: { subtitle: ReactNode; isWidget: boolean; clip: boolean }) {
  if (isWidget) return <div className="custome-app-barr__subtitle">{subtitle}</div>;
  // In text mode anything but a non-empty string draws nothing, so no empty line is left under the
  // title.
  if (typeof subtitle !== 'string' || subtitle === '') return null;
  const body = new AppStyles().montserrat12RegularTextSubTitleColor;
  return (
    <span className={`custome-app-barr__line${clip ? ' custome-app-barr__line--clip' : ''}`} style={body}>
      {subtitle}
    </span>
  );
}

/** The bar's picture. One that fails to load leaves its place empty rather than the browser's broken-picture sign. */
function BarPicture({ url }: { url: string }) {
  // Holds the address that failed rather than a flag. When `url` changes, the comparison below no
  // longer matches and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return <span className="custome-app-barr__picture" />;
  return <img className="custome-app-barr__picture" src={url} alt="" width={30} height={30} loading="lazy" onError={() => setFailed(url)} />;
}

function CustomeAppBarr(props: CustomeAppBarrProps) {
  // Defaults replace only undefined, so a subtitle passed as null stays null, which the checks
  // below allow for.
  const { imageUrl = '', title, subtitle = '', back = false, leading, action, isMain = false, isSubtitleWidget = false } = props;
  const styles = new AppStyles();
  // Text mode uses the same test as Subtitle, so the arrow does not appear beside a subtitle that
  // is not drawn.
  const hasSubtitle = isSubtitleWidget ? subtitle != null : typeof subtitle === 'string' && subtitle !== '';

  // Back takes precedence over a caller's leading part; with neither, nothing is drawn in front of
  // the title.
  const leadingPart = back ? (
    <div className="custome-app-barr__leading">
      <button
        type="button"
        className="custome-app-barr__back"
        aria-label="Back"
        onClick={() => (props.onBackPressed ? props.onBackPressed() : goBack(props.navigatePath))}
      >
        <TintedIcon src="assets/icons/icon-back-theme.svg" color={AppColors.primarydark} size={24} />
      </button>
    </div>
  ) : leading != null ? (
    <div className="custome-app-barr__leading">{leading}</div>
  ) : null;

  // Shared by both title layouts, so the title looks the same with or without a picture.
  const titleLine = (
    <span className="custome-app-barr__line" style={styles.montserrat14MediumPrimary}>
      {title}
    </span>
  );

  let titlePart: ReactNode;
  if (imageUrl === '') {
    // For example, title "Home" with an empty subtitle shows no arrow even when isMain is true.
    const showArrow = isMain && title !== '' && hasSubtitle;
    const column = (
      <>
        <div className="custome-app-barr__title-row">
          {titleLine}
          {showArrow && (
            <TintedIcon
              src="./assets/icons/arrow_down.svg"
              color={AppColors.primarydark}
              size={16}
              style={{ marginLeft: 4, position: 'relative', top: 4, flexShrink: 0 }}
            />
          )}
        </div>
        <Subtitle subtitle={subtitle} isWidget={isSubtitleWidget} clip={false} />
      </>
    );
    // A real button is used only when the title may be tapped, so a plain title is not announced
    // or focused as a control.
    titlePart = props.isTitleClickable ? (
      <button type="button" className="custome-app-barr__title custome-app-barr__title--tap" onClick={props.onClick}>
        {column}
      </button>
    ) : (
      <div className="custome-app-barr__title">{column}</div>
    );
  } else {
    // The picture layout. The 16 pixel spacer stands in at the left edge when there is no Back
    // button.
    titlePart = (
      <div className="custome-app-barr__title custome-app-barr__title--image">
        {!back && <span style={{ width: 16, flexShrink: 0 }} />}
        <BarPicture url={imageUrl} />
        <span style={{ width: 3, flexShrink: 0 }} />
        <div className="custome-app-barr__column">
          {titleLine}
          <Subtitle subtitle={subtitle} isWidget={isSubtitleWidget} clip />
        </div>
      </div>
    );
  }

  // The header's own background is read from the colour table during this render, like the tints
  // above; parts that are null or false leave no element behind.
  return (
    <header className="custome-app-barr" style={{ backgroundColor: AppColors.white }}>
      {leadingPart}
      {titlePart}
      {action != null && <div className="custome-app-barr__actions">{action}</div>}
    </header>
  );
}
