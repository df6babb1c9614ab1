/*
 * Lets a shopper set a location by typing a search or by reading the device position. Typed text
 * goes to the profile's address search through useSuggestions, and the answers become cards that
 * lead to the address form. The device path turns a position into a place first, then sends a
 * signed-in shopper to the address form and a guest to the dashboard. The profile supplies the
 * sign-in state, the loading flag and the address records that decide between Cancel and Logout.
 * Answers that arrive late are checked before they may change the list or move the shopper.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { ConsumerAddress } from '../../models/consumer_address';
import type { Place, Suggestion } from '../../models/place';
import { failureText } from '../../network/api_client';
import { HIGH_ACCURACY_SETTINGS, locationService, POSITION_FAILURE_TEXT } from '../../platform/geolocation';
import { useRoute } from '../../platform/navigator_view';
import { useRead, useWatch } from '../../platform/provider';
import { Auth } from '../../providers/auth';
import { Categories } from '../../providers/categories';
import { MAPS_FAILURE_TEXT } from '../../providers/maps_lookups';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { RoundedBorderButton } from '../../widget/ButtonWidget/rounded_border_button';
import { RoundedButtonWhite } from '../../widget/ButtonWidget/rounded_button_white';
import { LocationCard } from '../../widget/CardWidget/LocationCard';
import { stillShown } from '../../utils/still_shown';
import { CommonScreen } from '../../widget/common_screen';
import { openDashboardAtGuestPlace, type GuestPick } from '../../widget/guest_place';
import { newAddressFormRoute } from './location_routes';
import './searchLocationScreen.css';
import { Illustrations } from '../../resources/illustrations';

export const NO_PLACE_FOUND = 'Oops! No results found!\nPlease try searching with different criteria.';

/**
 * Counts own keys, so {} is empty, while a record with even one key set to undefined is not.
 */
const isEmptyRecord = (record: ConsumerAddress) => Object.keys(record).length === 0;

/**
 * Cards picked from a typed search are marked 'Manually', the source for which the address form
 * shows the location as text rather than as coordinates.
 */
const addressFormFor = (place: Place, locationText: string) => newAddressFormRoute(place, locationText, 'Manually');

/**
 * The latest suggestions for the text. Every change of the text, and every
 * notification of the profile while there is text, asks again; only the
 * answer to the latest request is shown, and the last list stays up while a
 * newer request runs. A failure shows as a toast over the last list.
 */
function useSuggestions(profile: Profile, text: string): Suggestion[] | null {
  // Null means that no request has been answered yet and draws "Loading...". An empty list means
  // an answer without matches and draws the no-results text.
  const [suggestions, setSuggestions] = useState<Suggestion[] | null>(null);
  const latest = useRef(0);
  const version = profile.version;
  useEffect(() => {
    // Empty text sends no request and leaves the old list in state. The page draws the "OR" block
    // for empty text, so that list stays hidden.
    if (text === '') return;
    // Each request takes the next number. If "a" is request 1 and "ab" is request 2, an answer to
    // 1 arriving after 2 was sent finds latest at 2 and is dropped.
    const request = ++latest.current;
    profile.fetchSearchAddress(text).then(
      (list) => {
        if (request === latest.current) setSuggestions(list);
      },
      (failure: unknown) => {
        if (request !== latest.current) return;
        Toaster.showToaster(failureText(failure) || MAPS_FAILURE_TEXT);
        // A failure of the first request turns null into [], which ends "Loading...". A list that
        // is already there stays as it is.
        setSuggestions((shown) => shown ?? []);
      },
    );
  }, [profile, text, version]);
  return suggestions;
}

/** The screen on which the shopper sets a location by search or by the device position. */
export default function SearchLocationPage(_props: { fromDashboard?: boolean }) {
  const profile = useWatch(Profile);
  const categories = useRead(Categories);
  const auth = useRead(Auth);
  const [text, setText] = useState('');
  const suggestions = useSuggestions(profile, text);
  // The guest's last pick is handed to openDashboardAtGuestPlace and replaced by what it returns,
  // so a second use of the button starts from the first one's result. Nothing drawn depends on it,
  // hence a ref.
  const guestPick = useRef<GuestPick>({ record: {}, isDefaultAddress: true });
  const styles = new AppStyles();
  const route = useRoute();

  const signedIn = Boolean(profile.id);
  // Logout appears in just one case: signed in with an empty current address. A guest, or a
  // shopper with a current address, gets Cancel.
  const showCancel = !isEmptyRecord(profile.currentAddress) || !signedIn;

  const cancel = () => {
    const navigator = NavigationService.navigatorKey.currentState;
    if (!navigator) return;
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    // The only screen left: never close it into nothing.
    if (!isEmptyRecord(profile.currentAddress) || !isEmptyRecord(profile.userLocationData)) {
      void navigator.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
    }
  };

  // The steps run in order: location service, position, place lookup, then navigation. Declining
  // to turn the service on ends it quietly, before the loading flag is set.
  const fetchCurrentLocation = async () => {
    let serviceOn = await locationService.serviceEnabled();
    if (!serviceOn) serviceOn = await locationService.requestService();
    if (!serviceOn) return;

    profile.setLoading(true);
    let place: Place;
    try {
      // Whatever error the position request gives is replaced by one with a fixed text. A failed
      // place lookup keeps its own error, and both end in the catch below.
      const position = await locationService.getLocation().catch(() => {
        throw new Error(POSITION_FAILURE_TEXT);
      });
      await locationService.changeSettings(HIGH_ACCURACY_SETTINGS);
      place = await profile.getPlaceAddressByLatLog(position.latitude, position.longitude);
    } catch (failure) {
      // The flag has to be lowered on this path too, or the progress bar would stay over the page
      // after the toast.
      profile.setLoading(false);
      Toaster.showToaster(failureText(failure) || MAPS_FAILURE_TEXT);
      return;
    }
    profile.setLoading(false);
    // The lookup can outlast the page. A shopper who has moved on must not be pulled to the form
    // or the dashboard.
    if (!stillShown(route)) return;

    if (profile.id) {
      // The predicate returns false for each route, so the address form becomes the only screen
      // and its Back cannot pop to this search.
      void NavigationService.navigatorKey.currentState?.pushAndRemoveUntil(newAddressFormRoute(place, place.formattedAddress ?? '', 'Auto'), () => false);
      return;
    }
    guestPick.current = await openDashboardAtGuestPlace(place, guestPick.current, profile, categories);
  };

  const searchBar = (
    <div className="search-location__field" style={{ ['--search-focus' as string]: AppColors.primarydark }}>
      <img src="./assets/icons/icon-search-grey.svg" alt="" width={16} height={16} />
      <input
        className="search-location__input"
        type="text"
        value={text}
        placeholder="Search your location"
        aria-label="Search your location"
        autoComplete="off"
        style={{ ...styles.montserrat12RegularTextLabelColorAlt, ['--search-hint' as string]: AppColors.textLabelColor }}
        onChange={(event) => setText(event.target.value)}
      />
      {text !== '' && (
        <button type="button" className="search-location__clear" aria-label="Clear search" onClick={() => setText('')}>
          <TintedIcon src="./assets/icons/icon-clear-theme.svg" color={AppColors.primarydark} size={16} />
        </button>
      )}
    </div>
  );

  // The order of these checks matters. Text comes first because the old list outlives a cleared
  // field, and null has to be ruled out before length is read.
  let results;
  if (text === '') {
    results = (
      <div className="search-location__or">
        <span style={styles.montserrat12RegularTextLabelColor}>OR</span>
        <RoundedBorderButton text="Use Current Location" height={50} onPressed={() => void fetchCurrentLocation()} />
      </div>
    );
  } else if (suggestions === null) {
    results = (
      <div className="search-location__loading" style={styles.montserrat12RegularTextLabelColor}>
        Loading...
      </div>
    );
  } else if (suggestions.length === 0) {
    // A search with no match says so, rather than leaving a blank card.
    results = (
      <div className="search-location__none" aria-live="polite">
        <span style={styles.robotoSlab14BoldPrimarydark}>{NO_PLACE_FOUND}</span>
        <img className="search-location__none-picture" src={Illustrations.noResults} alt="" />
      </div>
    );
  } else {
    // The index is part of the key because a suggestion may lack a placeId, and two without one
    // would otherwise share the same key.
    results = (
      <ul className="search-location__list" aria-label="Suggestions">
        {suggestions.map((suggestion, index) => (
          <li key={`${suggestion.placeId ?? ''}-${index}`}>
            <LocationCard suggestion={suggestion} addressFormRoute={addressFormFor} />
          </li>
        ))}
      </ul>
    );
  }

  return CommonScreen.commonScreenWithBackground({
    body: (
      <div className="search-location">
        <div className="search-location__column">
          <img className="search-location__picture" src="./assets/images/gfx-location.svg" alt="" />
          <p className="search-location__greeting" style={styles.robotoSlab14RegularWhite}>
            Hi, Glad You Are Here! Set your location to start exploring the nearby stores and service providers.
          </p>
          <section className="search-location__card" style={{ backgroundColor: AppColors.white }}>
            {searchBar}
            <div className="search-location__results">{results}</div>
            <p className="search-location__note" style={styles.robotoSlab10RegularTextLabelColor}>
              We only access your location when you are using the application to find the best nearby shopping and services for you.
            </p>
          </section>
          <div className="search-location__action">
            {showCancel ? (
              <RoundedButtonWhite text="Cancel" onPressed={cancel} />
            ) : (
              <RoundedButtonWhite text="Logout" onPressed={() => void auth.signout()} />
            )}
          </div>
        </div>
        <AppProgressBar isLoading={profile.isLoading} />
      </div>
    ),
  });
}
