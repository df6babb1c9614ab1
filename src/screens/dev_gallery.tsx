/*
 * Renders the shared widgets with fixed sample data, grouped under titled headings, so they can be
 * looked at and tried together. Each section keeps the small state its own controls need, such as
 * a chosen tab or a quantity, and hands the value down and a setter back up. The busy flag is the
 * exception: the page owns it, a button deep in the small parts section raises it through a
 * callback, and two progress indicators read it. Warning sheets are not part of the page's state
 * at all; they are pushed as routes on the app's navigator. Many buttons have handlers that do
 * nothing, because only their look matters here.
 */
import { Eye } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { AppColors } from '../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../appTheme/app_styles';
import { GlobalKey, sheetRoute } from '../platform/navigator';
import { NavigationService } from '../utils/navigation_service';
import { AppExpansionTile } from '../widget/app_expansion_tile';
import { AppProgressBar } from '../widget/app_progress_bar';
import { CustomNavigationBar, type NavigationBarItem } from '../widget/BottomNavigationWidget/custom_navigation_bar';
import { BottomProgressBar } from '../widget/bottom_progress_bar';
import { BottomSheetTitleBar } from '../widget/bottom_sheet_title_bar';
import { BottomBarButton } from '../widget/ButtonWidget/bottom_bar_button';
import { CustomRadioWidget } from '../widget/ButtonWidget/custom_radio_widget';
import { CustomReplacableRaisedButton } from '../widget/ButtonWidget/custom_replacable_raised_button';
import { MiniRoundedBorderButton } from '../widget/ButtonWidget/mini_rounded_border_button';
import { MiniWhiteButton } from '../widget/ButtonWidget/mini_white_button';
import { RoundedBorderButton } from '../widget/ButtonWidget/rounded_border_button';
import { RoundedBorderButtonPlain } from '../widget/ButtonWidget/rounded_border_button_plain';
import { RoundedBorderWithImageButton } from '../widget/ButtonWidget/rounded_border_with_image_button';
import { RoundedButton } from '../widget/ButtonWidget/rounded_button';
import { RoundedButtonWhite } from '../widget/ButtonWidget/rounded_button_white';
import { RoundedSmallButton } from '../widget/ButtonWidget/rounded_small_button';
import { RoundedSmallButtonBlue } from '../widget/ButtonWidget/rounded_small_button_blue';
import { RoundedSmallButtonRed } from '../widget/ButtonWidget/rounded_small_button_red';
import { SkipRoundedButton } from '../widget/ButtonWidget/skip_rounded_button';
import { TextButtonWithArrow } from '../widget/ButtonWidget/text_button_with_arrow';
import { CapsuleSwitch } from '../widget/capsule_switch';
import { OtpTextCard } from '../widget/CardWidget/otp_text_card';
import { ColorFilteredCustomWidget } from '../widget/color_filtered_custom_widget';
import { CommonScreen } from '../widget/common_screen';
import { CustomBadge } from '../widget/custom_badge';
import { CustomWebView } from '../widget/custom_web_view';
import { DashedLinePainter } from '../widget/dashed_line_painter';
import { EndListWidget } from '../widget/end_list_widget';
import { ErrormSGBottomSheetWidget } from '../widget/errormsg_bottom_sheet_widget';
import { Form, FormState } from '../widget/form';
import { FormTextFieldWidget } from '../widget/form_text_field_widget';
import { LiteRollingSwitch } from '../widget/lite_rolling_switch';
import { ListTileBar } from '../widget/list_tile_bar';
import { ReadMoreText } from '../widget/read_more_text';
import { useScreenWidth } from '../widget/screen_size';
import { TextAndIconTitleWidget } from '../widget/text_and_icon_title_widget';
import { TextIconWidget } from '../widget/text_icon_widget';
import { TwoLineTextWithMore } from '../widget/two_line_text_with_more';
import { BusinessCardsGallery } from './dev_gallery_business';
import { ItemCardsGallery } from './dev_gallery_items';
import { BusinessListShimmer } from './shimmer_widgets/business_list_shimmer';
import { CuisinsAndFoodTypesShimmer } from './shimmer_widgets/cuisins_and_food_types_shimmer';
import { CuisinsAndSpecialityShimmer } from './shimmer_widgets/cuisins_shimmer';
import { DashboardShimmer } from './shimmer_widgets/dashboard_shimmer';
import { ServiceListShimmer } from './shimmer_widgets/service_list_shimmer';

/**
 * Several sentences long on purpose, to give ReadMoreText a paragraph worth shortening. Each piece
 * except the last ends in a space, since the pieces are joined directly and words would otherwise
 * run together.
 */
const REVIEW =
  'Ordered the thali and two rotis on a rainy evening. The food came hot, well packed and earlier than promised. ' +
  'The dal was a little salty for my taste but the paneer was excellent, soft and fresh. The delivery partner called ' +
  'before arriving and waited while I came down. Will order again this week, probably the biryani next time.';

/**
 * Shown in a box 220 pixels wide, where more than a hundred characters cannot fit on one line; a
 * short text there would leave TwoLineTextWithMore with nothing to cut.
 */
const DESCRIPTION =
  'Slow-cooked basmati rice layered with marinated vegetables, saffron, fried onions and fresh mint, served with raita and salan.';

/** A titled block of the gallery. */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  // The text styles are read from an instance, not from the class. In the heading the margin comes
  // after the spread style, so it wins over any margin the style might carry.
  const styles = new AppStyles();
  // The title is both the visible heading and the accessible name, which makes the section a named
  // region that a test or screen reader can find. Titles should therefore stay distinct. With dark
  // set, the content gets 12 pixels of padding and the brand gradient, for widgets drawn in white;
  // otherwise there is no padding and the page's own background shows through.
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <h2 style={{ ...styles.robotoSlab14BoldPrimarydark, margin: '0 0 8px' }}>{title}</h2>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          padding: dark ? 12 : 0,
          borderRadius: 8,
          background: dark ? `linear-gradient(135deg, ${AppColors.primarydark}, ${AppColors.primary})` : undefined,
        }}
      >
        {children}
      </div>
    </section>
  );
}

/**
 * Lays small widgets side by side and wraps them when they run out of width. Two buttons 150 wide
 * need 310 pixels with the gap, so on a 300 pixel row the second one moves to the next line, with
 * the same gap of 10 between the lines.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * Only the quantity stepper, the two radios and the Search button change anything when pressed;
 * the other handlers return undefined and exist because the widgets are given a callback.
 */
function ButtonsSection() {
  // The minus side stops at zero: from 1 it goes to 0 and then stays there, because Math.max(0,
  // -1) is 0. The plus side has no upper limit. The accessible label is built from the same value,
  // so it follows each change.
  const [quantity, setQuantity] = useState(1);
  // Holds the value of the chosen radio. Both radios receive it as groupValue, so at most one can
  // match and choosing one clears the other. The stored values are upper case, while the captions
  // are mapped from them separately.
  const [kind, setKind] = useState('HOME');
  // Lets the Search button flip its own isFilled, so one sample shows both looks by tapping.
  const [filled, setFilled] = useState(true);
  return (
    <>
      <Section title="Buttons">
        <RoundedButton text="Confirm" onPressed={() => undefined} />
        <Row>
          <RoundedBorderButton text="Cancel" onPressed={() => undefined} width={150} />
          <RoundedBorderButton text="Decline" isEnable={false} onPressed={() => undefined} width={150} />
        </Row>
        <Row>
          <RoundedSmallButton text="Search" isFilled={filled} onPressed={() => setFilled(!filled)} />
          <RoundedSmallButtonBlue text="Track" onPressed={() => undefined} />
          <RoundedSmallButtonRed text="Cancel" onPressed={() => undefined} />
          <MiniRoundedBorderButton onPressed={() => undefined} />
          <RoundedBorderButtonPlain onPressed={() => undefined} />
        </Row>
        <Row>
          <CustomReplacableRaisedButton backgroundColor={AppColors.white} text="Later" textColor={AppColors.primarydark} onPressed={() => undefined} />
          <CustomReplacableRaisedButton backgroundColor={AppColors.primarydark} text="Rate us!" textColor={AppColors.white} onPressed={() => undefined} />
          <TextButtonWithArrow onPressed={() => undefined} />
        </Row>
        <Row>
          <MiniWhiteButton
            text={String(quantity)}
            label={`Quantity ${quantity}`}
            onLeftTap={() => setQuantity(Math.max(0, quantity - 1))}
            onRightTap={() => setQuantity(quantity + 1)}
            leftImage="./assets/icons/icon-button-minus.svg"
            rightImage="./assets/icons/icon-button-plus.svg"
          />
          <MiniWhiteButton text="Locate" fontSize={12} onTap={() => undefined} />
          {(['HOME', 'OFFICE'] as const).map((value) => (
            <label key={value} style={{ display: 'flex', alignItems: 'center', ...new AppStyles().montserrat12RegularTextTitleColor }}>
              <CustomRadioWidget value={value} groupValue={kind} onChanged={setKind} label={value === 'HOME' ? 'Home' : 'Office'} />
              {value === 'HOME' ? 'Home' : 'Office'}
            </label>
          ))}
        </Row>
      </Section>
      <Section title="Buttons on the brand" dark>
        <RoundedButtonWhite text="Update Now" onPressed={() => undefined} />
        <Row>
          <RoundedBorderWithImageButton
            text="Login with Google"
            textColor={AppColors.white}
            imagePath="./assets/icons/icon-brand-google-white.svg"
            onPressed={() => undefined}
          />
          <SkipRoundedButton onPressed={() => undefined} />
        </Row>
      </Section>
      <Section title="Bottom action bar">
        <BottomBarButton isLeftAligned infoText="2 items | ₹240.00" buttonText="View Cart" onPressed={() => undefined} />
      </Section>
    </>
  );
}

/**
 * The first capsule switch is driven by state here. The second always receives index 0 and no
 * onToggle, so this component never learns of a tap on it.
 */
function SwitchesSection() {
  // Segment widths are shares of the screen: three at 0.3 and two at 0.45 both come to 90 percent.
  // On a 400 pixel screen that is 3 × 120 or 2 × 180, 360 either way. Adding a label means
  // lowering the share, as well as raising totalSwitches to match the number of labels.
  const width = useScreenWidth();
  // An index into the labels, so 0 is Catalog and 2 is About; reordering the labels changes what a
  // stored index means.
  const [tab, setTab] = useState(0);
  const [isDefault, setIsDefault] = useState(true);
  const brand = [AppColors.primary, AppColors.primarydark];
  return (
    <Section title="Switches">
      <CapsuleSwitch
        label="Business page"
        selectedBackgroundColors={brand}
        borderColors={[AppColors.toggleOFF]}
        unselectedBackgroundColor={AppColors.toggleOFF}
        selectedIndex={tab}
        labels={['Catalog', 'Review', 'About']}
        minWidth={width * 0.3}
        onToggle={setTab}
        totalSwitches={3}
      />
      <CapsuleSwitch
        label="Quick request"
        selectedBackgroundColors={brand}
        borderColors={[AppColors.toggleOFF]}
        unselectedBackgroundColor={AppColors.toggleOFF}
        selectedIndex={0}
        labels={["I'll make a list", "I'll just describe"]}
        minWidth={width * 0.45}
        totalSwitches={2}
      />
      <Row>
        <LiteRollingSwitch value={isDefault} onChanged={setIsDefault} label="Save this as Your Default Address" textOn="" textOff="" />
        <span style={new AppStyles().montserrat12RegularTextTitleColor}>Save this as Your Default Address</span>
      </Row>
    </Section>
  );
}

/**
 * The colour is fixed when the element is made, so an item that changes colour on selection needs
 * two icons, one for each state.
 */
function navIcon(src: string, color: string) {
  return <TintedIcon src={src} color={color} size={18} />;
}

function BottomBarSection() {
  // The bar reports the tapped index and gets it back as currentIndex. Nothing is navigated, so a
  // tap only moves the selection.
  const [tab, setTab] = useState(0);
  // Pairs of label and icon path. Their order sets the index the bar reports: 0 for Shopping, 4
  // for Favourites. The inferred type is string[][], which does not fix the length of a pair, so
  // both parts must be written with care.
  const entries = [
    ['Shopping', './assets/icons/icon-shop.svg'],
    ['Services', './assets/icons/icon-laborers.svg'],
    ['Orders', './assets/icons/icon-nav-orders-active.svg'],
    ['Rewards', './assets/icons/icon-nav-coupons-active.svg'],
    ['Favourites', './assets/icons/icon-nav-favourites-active.svg'],
  ];
  // The same drawing serves both states, in white and in primarydark. The bar's background is
  // primarydark too, so the selected icon can only be seen if the bar puts another colour behind
  // it.
  const items: NavigationBarItem[] = entries.map(([label, src]) => ({
    label,
    icon: navIcon(src, AppColors.white),
    selectedIcon: navIcon(src, AppColors.primarydark),
  }));
  return (
    <Section title="Bottom navigation bar">
      <CustomNavigationBar
        onTap={setTab}
        items={items}
        currentIndex={tab}
        theme={{
          backgroundColor: AppColors.primarydark,
          iconColor: AppColors.white,
          selectedIconColor: AppColors.white,
          shadowColor: '#000000',
          highlightColor: AppColors.white,
          unselectedFillColor: 'transparent',
          barHeight: 50,
          itemSize: 40,
          showShadow: true,
        }}
      />
    </Section>
  );
}

function TextsSection() {
  return (
    <Section title="Texts">
      <ReadMoreText text={REVIEW} />
      <div style={{ width: 220 }}>
        <TwoLineTextWithMore plainDescription={DESCRIPTION} />
      </div>
      <AppExpansionTile title="Pre-order timings" backgroundColor={AppColors.primary} storageKey="gallery-tile">
        <p style={{ ...new AppStyles().montserrat12RegularTextTitleColor, margin: '0 16px 12px' }}>Mon - Sat, 09:00 AM - 09:00 PM</p>
      </AppExpansionTile>
    </Section>
  );
}

/**
 * These placeholders take no loading flag and stay on screen for as long as the gallery does; they
 * do not follow the page's busy state.
 */
function PlaceholdersSection() {
  return (
    <Section title="Loading placeholders">
      <CuisinsAndFoodTypesShimmer />
      <CuisinsAndSpecialityShimmer />
      <DashboardShimmer />
      <BusinessListShimmer />
      <ServiceListShimmer />
    </Section>
  );
}

function openWarningSheet(isTwoButtons: boolean) {
  // Read at the moment of the press, because the navigator has a current state only while it is
  // mounted. Without one, the optional call skips everything, including building the route.
  const navigator = NavigationService.navigatorKey.currentState;
  // The sheet's button pops the same navigator that pushed it. A pop removes the top route, which
  // is this sheet as long as nothing has been pushed above it.
  navigator?.push(sheetRoute(() => <ErrormSGBottomSheetWidget isTwoButtons={isTwoButtons} onPressed={() => navigator.pop()} />));
}

/**
 * The busy action comes in as a callback because the indicators it switches on are drawn by the
 * page, outside this section.
 */
function SmallPartsSection({ onBusy }: { onBusy: () => void }) {
  // The initializer function runs once, so the form keeps one key for the life of the section.
  // Creating the key directly in the body would give the form a new one on every render. The check
  // button reaches the form through this key; the mobile number's validator returns null when the
  // text has ten characters and a message otherwise, so "98765" is refused.
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // The web view is mounted only while this is true, so opening the gallery does not load the
  // page, and hiding it removes the view instead of just covering it.
  const [showPage, setShowPage] = useState(false);
  const styles = new AppStyles();
  // Several widgets appear twice to show both settings: the card with and without help, the list
  // bar with and without "view all", the colour filter on and off. In the title bar, "12 items" is
  // plain text and is not derived from the food type counts, which add up to 5 and include zeros
  // as well as positive numbers.
  return (
    <Section title="Small parts">
      <Form formKey={formKey}>
        <FormTextFieldWidget
          labelText="Mobile Number"
          keyboardType="phone"
          hinttext="10 digit mobile number"
          maxlen={10}
          validator={(text) => (text.length === 10 ? null : 'Mobile number must 10 digits')}
        />
        <FormTextFieldWidget labelText="Login PIN" keyboardType="number" obscureText icontype={<Eye size={20} aria-hidden="true" />} iconLabel="Show PIN" />
      </Form>
      <RoundedBorderButton text="Check the form" onPressed={() => formKey.currentState?.validate()} />
      <OtpTextCard
        imagePath="./assets/icons/icon-info-violet.svg"
        message="Please complete your profile"
        backgroundColor={AppColors.primary}
        iconColor={AppColors.primarydark}
      />
      <OtpTextCard
        imagePath="./assets/icons/icon-info-violet.svg"
        message="Set a 6 digit PIN to log in faster."
        backgroundColor={AppColors.primary}
        iconColor={AppColors.primarydark}
        helpImagePath="./assets/icons/icon-help-purple.svg"
        onHelpTap={() => undefined}
      />
      <BottomSheetTitleBar
        title="Main Course"
        imagePath="./assets/icons/icon-catalog-purple-16.svg"
        iconColor={AppColors.primarydark}
        rightText="12 items"
        foodTypeCounts={{ veg: 3, nonVeg: 0, egg: 2, other: 0 }}
      />
      <Row>
        <RoundedBorderButton text="Warning, one button" width={160} onPressed={() => openWarningSheet(false)} />
        <RoundedBorderButton text="Warning, two buttons" width={160} onPressed={() => openWarningSheet(true)} />
      </Row>
      <Row>
        <RoundedBorderButton text="Busy overlay" width={120} onPressed={onBusy} />
        <CustomBadge icon={<TintedIcon src="./assets/icons/header-notification-grey.svg" color={AppColors.primarydark} size={24} />} />
        <CustomBadge icon={<TintedIcon src="./assets/icons/header-cart-grey.svg" color={AppColors.primarydark} size={24} />} />
        <DashedLinePainter height={24} color={AppColors.divider} />
        <span style={styles.montserrat12RegularTextTitleColor}>dashes</span>
      </Row>
      <ListTileBar title="Top Rated" color={AppColors.businessTopRated} imagePath="./assets/icons/icon-list-top.svg" showViewAll onViewAll={() => undefined} />
      <ListTileBar title="Zumelo Assured" color={AppColors.primarydark} imagePath="" showViewAll={false} />
      <TextIconWidget
        text={'Image shown is for general representation purpose only.\nActual product may vary.*'}
        textColor={AppColors.accent}
        imagePath="./assets/icons/icon-info-violet.svg"
        iconColor={AppColors.accent}
        fontStyle="italic"
        fontSize={10}
        decoration={{ backgroundColor: AppColors.toggleOFF, borderRadius: 5 }}
      />
      <TextAndIconTitleWidget title="Tell us what are you looking for?" imagePath="./assets/icons/icon-cart-items-purple.svg" />
      <Row>
        <ColorFilteredCustomWidget isPreOrder={false}>
          <RoundedSmallButton text="Open" isFilled onPressed={() => undefined} />
        </ColorFilteredCustomWidget>
        <ColorFilteredCustomWidget isPreOrder>
          <RoundedSmallButton text="Pre-order" isFilled onPressed={() => undefined} />
        </ColorFilteredCustomWidget>
      </Row>
      <RoundedBorderButton text={showPage ? 'Hide web page' : 'Show web page'} onPressed={() => setShowPage(!showPage)} />
      {showPage && <CustomWebView url="http://track.example.in/order/1" isTracking />}
    </Section>
  );
}

/** Every part of the view kit side by side, in a page frame; for the dev and browser-test builds only. */
export default function DevGalleryPage() {
  // Drives two indicators at once, the bar at the end of the body and the overlay beside the
  // screen, so both can be compared from one press.
  const [busy, setBusy] = useState(false);
  const showBusy = () => {
    setBusy(true);
    // No real work is awaited; the timer alone ends the busy state after a second and a half. It
    // sets false instead of toggling, so repeated presses cannot leave the indicators on: with
    // presses at 0 and 1000 ms, the first timer clears the flag at 1500 and the second finds it
    // already false at 2500.
    setTimeout(() => setBusy(false), 1500);
  };
  // The relative wrapper is the reference box for absolutely positioned children, and the overlay
  // sits in it next to the screen, not inside the body. The screen is built by a plain function
  // call, so any hooks used in it would count as this component's own; keep the call
  // unconditional.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {CommonScreen.commonScreenWithAppbar({
        appBar: AppStyles.customeAppBarr({ title: 'View kit', subtitle: 'Every shared part', back: true }),
        body: (
          <div style={{ position: 'relative' }}>
            <ButtonsSection />
            <SwitchesSection />
            <BottomBarSection />
            <TextsSection />
            <SmallPartsSection onBusy={showBusy} />
            <PlaceholdersSection />
            <BusinessCardsGallery />
            <ItemCardsGallery />
            <EndListWidget />
            <BottomProgressBar isLoading={busy} />
            <div style={{ height: 60 }} />
          </div>
        ),
      })}
      <AppProgressBar isLoading={busy} />
    </div>
  );
}
