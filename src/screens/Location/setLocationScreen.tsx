/*
 * Completes a new address from a picked place or edits a copy of a saved one, then stores it
 * through the profile. The working record lives in a ref beside the text controllers and the
 * chosen type and default flag, and exchange brings them into line at the start and after each
 * pick on the map-pin screen. Typing writes straight into the record, which confirm validates and
 * sends. After a successful save afterSave refreshes what depends on the location and opens the
 * dashboard, with a business page above it if the shopper had tapped add there. Since the state is
 * in refs, changes that must be seen ask for a redraw.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import { AppValidation, type Validator } from '../../appTheme/app_validation';
import type { ConsumerAddress } from '../../models/consumer_address';
import { isMap } from '../../models/json';
import type { Place } from '../../models/place';
import { MapView, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import { GlobalKey } from '../../platform/navigator';
import { usePopGuard, useRoute } from '../../platform/navigator_view';
import { preferences } from '../../platform/preferences';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories, openBusinessPage } from '../../providers/categories';
import type { BusinessDetails } from '../../models/business_records';
import { geoPoint, latLngOf, PROFILE_UPDATED } from '../../providers/profile_addresses';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { CustomRadioWidget } from '../../widget/ButtonWidget/custom_radio_widget';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { Form, type FormState } from '../../widget/form';
import { FormTextFieldWidget } from '../../widget/form_text_field_widget';
import { LiteRollingSwitch } from '../../widget/lite_rolling_switch';
import { TextEditingController } from '../../widget/text_editing_controller';
import { useSubmitGuard } from '../../widget/submit_guard';
import { stillShown } from '../../utils/still_shown';
import { mapPinRoute, type LocationSource } from './location_routes';
import './setLocationScreen.css';

/**
 * Either place or editAddress starts the form, and editAddress wins if both are given. With
 * neither, the page sends the shopper to the location search.
 */
export interface SetLocationPageProps {
  place?: Place;
  locationText?: string;
  locationSource?: LocationSource;
  editAddress?: ConsumerAddress;
}

const INFO_WINDOW = { title: 'Your order will be delivered here.', snippet: 'Move pin to your exact location.', anchor: { x: 0.5, y: 0.0 } };

/** The record's keys that the text fields show, in the order they are exchanged. */
const TEXT_KEYS = ['localAddress', 'societyName', 'flatNumber', 'street', 'landmark', 'area', 'city', 'pinCode'] as const;
type TextKey = (typeof TEXT_KEYS)[number];

/**
 * The order here is the order on screen. localAddress is left out because it has no field of its
 * own and appears in the location strip, and pinCode is the key whose Enter confirms the form.
 */
const FIELDS: { label: string; key: Exclude<TextKey, 'localAddress'>; validator: Validator }[] = [
  { label: 'Society Name *', key: 'societyName', validator: AppValidation.validateSocietyName },
  { label: 'House / Flat Number *', key: 'flatNumber', validator: AppValidation.validateFlatNumber },
  { label: 'Street', key: 'street', validator: AppValidation.validateStreetOrLanmark },
  { label: 'Landmark', key: 'landmark', validator: AppValidation.validateStreetOrLanmark },
  { label: 'Area *', key: 'area', validator: AppValidation.validateArea },
  { label: 'City *', key: 'city', validator: AppValidation.validateCity },
  { label: 'Pincode *', key: 'pinCode', validator: AppValidation.validatePinCode },
];

/**
 * The layout below picks these by index: the first two share one half of the row and the third
 * fills the other, so a changed order moves the boxes.
 */
const ADDRESS_TYPES = [
  { type: 'Home', icon: './assets/icons/icon-home-grey.svg' },
  { type: 'Office', icon: './assets/icons/icon-work-grey.svg' },
  { type: 'Other', icon: './assets/icons/icon-write-grey.svg' },
] as const;

type Controllers = Record<TextKey, TextEditingController>;

/**
 * A record without usable coordinates counts as 0, 0, so the map and the pin screen still get a
 * position.
 */
const positionOf = (record: ConsumerAddress): LatLng => latLngOf(record) ?? { latitude: 0, longitude: 0 };

/** The starting record: a new address from its place, or a copy of the saved one, which the form never changes. */
function startRecord({ place, editAddress }: SetLocationPageProps, controllers: Controllers, locationText: string): ConsumerAddress {
  // The controllers are not filled for a saved address; exchange does that afterwards. The deep
  // copy keeps typing from reaching the profile's own record, including its nested location.
  if (editAddress) return structuredClone(editAddress);
  // A new address starts in the controllers, not in the record. Exchange then copies these texts
  // into the record, so they have to be set before it runs.
  controllers.localAddress.text = locationText;
  controllers.societyName.text = '';
  controllers.flatNumber.text = '';
  controllers.street.text = place?.street ?? '';
  controllers.landmark.text = place?.landmark ?? '';
  controllers.area.text = place?.area ?? '';
  controllers.city.text = place?.city ?? '';
  controllers.pinCode.text = place?.pinCode ?? '';
  // The array is longitude first, as GeoJSON wants it: lat 12.9352 and lng 77.6385 become
  // [77.6385, 12.9352]. Without a place, or with a null in either value, null goes to geoPoint.
  const coordinates = place && place.lat !== null && place.lng !== null ? [place.lng, place.lat] : null;
  return { location: geoPoint(coordinates) };
}

/**
 * Exchanges values between the record and the form: what the record lacks it
 * takes from the form, and what it has the form shows. A record with a
 * description shows that as its location text.
 */
function exchange(
  record: ConsumerAddress,
  state: { addressType: string | null; isDefaultAddress: boolean },
  controllers: Controllers,
): { addressType: string | null; isDefaultAddress: boolean } {
  let { addressType, isDefaultAddress } = state;
  // The loose comparison takes null and undefined alike as lacking. A new record gets the current
  // choice, while one that already says 'Office' turns the choice into 'Office'.
  if (record.addressType == null) record.addressType = addressType;
  else addressType = record.addressType;
  if (record.isDefaultAddress == null) record.isDefaultAddress = isDefaultAddress;
  else isDefaultAddress = record.isDefaultAddress;
  // For a new address the record lacks street and takes "Intermediate Ring Road" from its
  // controller. An empty field is stored as '', which no longer counts as lacking, so in a later
  // exchange the record's '' would win over the controller.
  for (const key of TEXT_KEYS) {
    const value = record[key];
    if (value == null) record[key] = controllers[key].text.trim();
    else controllers[key].text = String(value);
  }
  // This comes after the loop so that the description replaces the localAddress text just shown.
  // The record's own localAddress is left alone.
  if (record.description != null) controllers.localAddress.text = String(record.description);
  return { addressType, isDefaultAddress };
}

const toastBelowTop = (message: string) =>
  Toaster.showToaster(message, {
    toastDuration: 5,
    positionedToastBuilder: (toast: ReactNode) => <div className="set-location__toast">{toast}</div>,
  });

/** The address form: completes a new address from a picked place, or edits a saved one, and saves it. */
export default function SetLocationPage(props: SetLocationPageProps) {
  const { locationSource, editAddress } = props;
  const isNew = editAddress === undefined;
  const profile = useWatch(Profile);
  const cart = useRead(Cart);
  const categories = useRead(Categories);
  const styles = new AppStyles();

  // The initialiser runs once, so the same controllers serve every redraw. Building them in the
  // render body would lose the typed text each time.
  const [controllers] = useState<Controllers>(
    () => Object.fromEntries(TEXT_KEYS.map((key) => [key, new TextEditingController()])) as Controllers,
  );
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [formKey] = useState(() => new GlobalKey<FormState>());
  // Null until the start effect has run. Typing changes this object in place without a redraw, and
  // confirm sends the same object.
  const addressData = useRef<ConsumerAddress | null>(null);
  // The chosen type and default flag, beside the record they are exchanged with.
  const choice = useRef<{ addressType: string | null; isDefaultAddress: boolean }>({ addressType: null, isDefaultAddress: true });
  const [marker, setMarker] = useState<MapMarker | null>(null);
  const [initialCamera, setInitialCamera] = useState<LatLng | null>(null);
  // The record and the controllers' texts are not React state, so raising this number is what
  // makes the page draw them again.
  const [, setRevision] = useState(0);
  const mapController = useRef<MapController | null>(null);
  // Holds false and an empty id until the preferences have been read, which means the plain way to
  // the dashboard.
  const clickOnAdd = useRef({ isClickOnAdd: false, businessId: '' });
  // Tells code that resumes after an await whether the form is still mounted.
  const shown = useRef(true);
  const route = useRoute();
  const rebuild = () => setRevision((n) => n + 1);

  // The marker keeps the onTap it was created with. Going through this ref lets an old marker call
  // the function of the latest render.
  const goToSetMarkerScreenRef = useRef<() => void>(() => undefined);

  // Moves the camera and then replaces the marker under the same id. Before the map has reported
  // its controller the camera and info window calls are skipped, and the marker alone is set.
  const updateMarker = useCallback((position: LatLng) => {
    void mapController.current?.animateCamera({ target: position, zoom: 17, bearing: 0, tilt: 0 });
    setMarker({
      markerId: 'm1',
      position,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      infoWindow: INFO_WINDOW,
      onTap: () => goToSetMarkerScreenRef.current(),
    });
    mapController.current?.showMarkerInfoWindow('m1');
  }, []);

  // Opens the pin screen at the record's position and waits for it to close. The result is the
  // changed record, or nothing if the shopper went back.
  const goToSetMarkerScreen = async () => {
    const record = addressData.current;
    if (!record) return;
    const position = positionOf(record);
    const navigator = NavigationService.navigatorKey.currentState;
    const picked = await navigator?.push<ConsumerAddress>(mapPinRoute(position.latitude, position.longitude, record));
    if (!shown.current) return;
    // Nothing was picked, so record and fields stay as they are. The marker is still set again,
    // which brings a map the shopper had scrolled back to the pin at zoom 17.
    if (!picked) {
      updateMarker(position);
      return;
    }
    // The picked record becomes the one that is saved. Exchange shows the values it brings and
    // fills what it lacks from the fields, so text already typed is not lost.
    addressData.current = picked;
    choice.current = exchange(picked, choice.current, controllers);
    updateMarker(positionOf(picked));
    rebuild();
  };
  // Renewed on each render, so the marker's tap uses the current closures.
  goToSetMarkerScreenRef.current = () => void goToSetMarkerScreen();

  // Start: runs once, when the form is first shown.
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development. Without this
    // line the flag would stay false and answers after an await would be ignored.
    shown.current = true;
    if (!props.place && !props.editAddress) {
      // Opened by its bare name there is nothing to complete: the search comes first.
      void NavigationService.navigatorKey.currentState?.pushReplacementNamed('/SearchLocationPage');
      // The record stays null on this path, and confirm, setField and the map tap are written to
      // do nothing without one.
      return;
    }
    const record = startRecord(props, controllers, props.locationText ?? '');
    addressData.current = record;
    const position = positionOf(record);
    setInitialCamera(position);
    setMarker({
      markerId: 'm1',
      position,
      anchor: { x: 0.5, y: 0.5 },
      alpha: 1,
      draggable: false,
      flat: false,
      infoWindow: INFO_WINDOW,
      onTap: () => goToSetMarkerScreenRef.current(),
    });
    // Has to follow startRecord, which has put a new address into the controllers. For a saved
    // address this is the call that fills the fields.
    choice.current = exchange(record, choice.current, controllers);
    rebuild();
    // The preferences are read in the background so that the form can be drawn without waiting for
    // them.
    void (async () => {
      const isClickOnAdd = (await preferences.getBool('isClickOnAdd')) ?? false;
      const businessId = (await preferences.getString('businessId')) ?? '';
      clickOnAdd.current = { isClickOnAdd, businessId };
    })();
    return () => {
      shown.current = false;
    };
    // The inputs are fixed when the form is built; the start runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new address goes back to a fresh search in this form's place. An edit opens the dashboard
  // and removes all other routes.
  const back = useCallback(() => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) return;
    if (isNew) void navigator.pushReplacementNamed('/SearchLocationPage');
    else void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
  }, [isNew]);

  // The system back never merely closes the form.
  usePopGuard(
    useCallback(() => {
      // Back has already navigated, so false tells the guard not to pop as well. A pop on top of
      // that would take away the screen just opened.
      back();
      return false;
    }, [back]),
  );

  // The record gets the trimmed text while the field keeps what was typed, so a space between two
  // words does not vanish during typing.
  const setField = (key: TextKey, text: string) => {
    if (addressData.current) addressData.current[key] = text.trim();
  };

  // Both places are written: the record is what gets saved, and the choice is what exchange hands
  // to a picked record without a type. The redraw moves the radio mark, which is read from the
  // record.
  const chooseType = (type: string) => {
    if (addressData.current) addressData.current.addressType = type;
    choice.current = { ...choice.current, addressType: type };
    rebuild();
  };

  // Written to the record and the choice for the same reason as the type, so the flag survives a
  // pick on the map.
  const setDefault = (value: boolean) => {
    if (addressData.current) addressData.current.isDefaultAddress = value;
    choice.current = { ...choice.current, isDefaultAddress: value };
  };

  // Runs after the profile has accepted the address. Everything that has to be loaded is awaited
  // first and navigation comes last, so the dashboard and the business page open together.
  const afterSave = async (record: ConsumerAddress) => {
    profile.setTempAddressChangeList([]);
    profile.setTempAddress({});
    // Whether Services are offered depends on where the shopper is: a shopper who signed in without an address
    // was told of none, and would have no Services tab until the next start.
    try {
      await categories.getAllCategoryTypes(profile);
    } catch {
      // The dashboard opens with the category types it knows.
    }
    // A new default address empties a cart that holds items. An edited address, or a new one saved
    // with the switch off, leaves the cart alone.
    if (isNew && record.isDefaultAddress === true && cart.services.length > 0) await cart.resetCart();
    const { isClickOnAdd, businessId } = clickOnAdd.current;
    let business: unknown;
    if (isClickOnAdd && businessId !== '') {
      // The business stays undefined unless the shopper came from tapping add. The click data is
      // cleared after both requests, so a later address does not open the same business again.
      business = await categories.fetchBusinessDetails(businessId);
      await categories.getFoodTypeSortFilters(businessId);
      await profile.clearFirstClickData();
    }
    // The address is saved either way; a shopper who left the form meanwhile keeps the screens they went to.
    if (!stillShown(route)) return;
    const navigator = NavigationService.navigatorKey.currentState;
    // The stack is cleared down to the dashboard before the business page is pushed. The other way
    // round, the business page would be removed along with the old routes.
    void navigator?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    // Over the dashboard, not a fresh login page: the shopper is signed in now, and the
    // business page's back, or an order placed from it, must not lead back to the login form.
    if (isMap(business) && !('error' in business)) openBusinessPage(business as BusinessDetails, { isFromSetLocation: true });
  };

  // The button and Enter in the pincode field share this guarded function, so a second press
  // during a running save does not send the address again.
  const confirm = useSubmitGuard(async () => {
    const record = addressData.current;
    if (!record) return;
    profile.addressChanged = true;
    // Invalid fields show their messages and nothing is sent. A pincode of 56004 stops here, being
    // one digit short.
    if (!formKey.currentState?.validate()) return;
    // The first address has to be the default. No switch is shown in that case, so the flag is
    // forced here whatever the record says.
    if (profile.address.length === 0) record.isDefaultAddress = true;
    profile.setLoading(true);
    const result = await profile.setUserLocationData(record);
    // A shopper who left during the save gets neither the toast nor the navigation that would
    // follow.
    if (!shown.current) return;
    // Any result other than the success constant is taken as the text to show the shopper.
    if (result !== PROFILE_UPDATED) {
      toastBelowTop(result);
      // Empties the text the location strip depends on, which hides the strip. The record and the
      // other fields are not touched, so the shopper can confirm again.
      controllers.localAddress.text = '';
      rebuild();
      return;
    }
    await afterSave(record);
  });

  const record = addressData.current;
  const position = record ? positionOf(record) : null;
  const locationShown = controllers.localAddress.text;

  // The strip needs both a text and a record. A new address found by search shows that text; one
  // found by device position, or a saved one, shows its coordinates, such as 12.9279 , 77.6975.
  const locationStrip =
    locationShown !== '' && position ? (
      <button
        type="button"
        className="set-location__strip"
        style={{ backgroundColor: AppColors.toggleOFF, color: AppColors.textTitleColor }}
        onClick={(event) => {
          // Takes the focus off the strip and off whatever else may still hold it, such as a text
          // field. The hint about "Back" follows for new addresses only.
          event.currentTarget.blur();
          (document.activeElement as HTMLElement | null)?.blur?.();
          if (isNew) Toaster.showToaster('Click on "Back" to change the address', { gravity: 'top' });
        }}
      >
        {isNew && locationSource !== 'Auto'
          ? `Location \n${locationShown}`
          : `Latitude/ Longitude : ${position.latitude} , ${position.longitude}`}
      </button>
    ) : null;

  // The switch is offered for a further new address. A first address becomes the default without
  // asking, and an edited one keeps the flag it has, so both draw an empty gap instead.
  const defaultRow =
    isNew && profile.hasAddressAvaliable ? (
      <div className="set-location__default">
        <span style={styles.montserrat12RegularTextLabelColorAlt}>Save this as Your Default Address</span>
        <LiteRollingSwitch
          label="Save this as Your Default Address"
          value={choice.current.isDefaultAddress}
          onChanged={setDefault}
          colorOn={AppColors.primarydark}
          colorOff={AppColors.toggleOFF}
          textOn=""
          textOff=""
          animationDuration={100}
        />
      </div>
    ) : (
      <div className="set-location__gap" aria-hidden="true" />
    );

  // Every type shows its word beside its icon, so Home and Office read as plainly as Other.
  const typeBox = (type: string, icon: string) => (
    <div
      key={type}
      className="set-location__type"
      style={{ borderColor: AppColors.border }}
      onClick={() => chooseType(type)}
    >
      <CustomRadioWidget label={type} value={type} groupValue={record?.addressType ?? undefined} onChanged={chooseType} />
      <img src={icon} alt="" width={16} height={16} />
      <span className="set-location__type-text" style={styles.montserrat12RegularTextLabelColorAlt} aria-hidden="true">
        {type}
      </span>
    </div>
  );

  const body = (
    <div className="set-location">
      <div className="set-location__column">
        {initialCamera && marker && (
          <div className="set-location__map">
            <MapView
              className="set-location__map-view"
              label="Map: tap to move the pin"
              initialCameraPosition={{ target: initialCamera, zoom: 15, bearing: 0, tilt: 0 }}
              markers={[marker]}
              compassEnabled
              mapToolbarEnabled={false}
              zoomControlsEnabled
              zoomGesturesEnabled={false}
              rotateGesturesEnabled
              scrollGesturesEnabled
              tiltGesturesEnabled
              onMapCreated={(created) => {
                // Keeps the controller for later camera moves. The start effect set the first
                // marker without opening its info window, so that happens here, once the map
                // exists.
                mapController.current = created;
                created.showMarkerInfoWindow('m1');
              }}
              onTap={() => void goToSetMarkerScreen()}
            />
          </div>
        )}
        {locationStrip}
        {defaultRow}
        <div className="set-location__types">
          <div className="set-location__types-half">
            {typeBox(ADDRESS_TYPES[0].type, ADDRESS_TYPES[0].icon)}
            {typeBox(ADDRESS_TYPES[1].type, ADDRESS_TYPES[1].icon)}
          </div>
          <div className="set-location__types-half">{typeBox(ADDRESS_TYPES[2].type, ADDRESS_TYPES[2].icon)}</div>
        </div>
        <Form formKey={formKey}>
          {FIELDS.map(({ label, key, validator }) => (
            <FormTextFieldWidget
              key={key}
              labelText={label}
              keyboardType="text"
              controller={controllers[key]}
              validator={validator}
              onChanged={(text) => setField(key, text)}
              // Enter in the last field confirms, as the button under it does.
              onSubmitted={key === 'pinCode' ? () => void confirm() : undefined}
            />
          ))}
        </Form>
        <div className="set-location__buttons">
          <RoundedBorderButton text="Back" onPressed={back} />
          <RoundedButton text="Confirm" onPressed={() => void confirm()} />
        </div>
      </div>
      <AppProgressBar isLoading={profile.isLoading} />
    </div>
  );

  return CommonScreen.commonScreenWithAppbar({
    appBar: AppStyles.customeAppBarr({
      title: 'Set Location',
      leading: <TintedIcon src="./assets/icons/icon-location-theme.svg" color={AppColors.primarydark} size={16} />,
    }),
    body,
    scaffoldKey,
  });
}
