import { useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { Place, Suggestion } from '../../models/place';
import { failureText } from '../../network/api_client';
import type { Route } from '../../platform/navigator';
import { useRoute } from '../../platform/navigator_view';
import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { MAPS_FAILURE_TEXT } from '../../providers/maps_lookups';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { openDashboardAtGuestPlace, type GuestPick } from '../guest_place';
import { stillShown } from '../../utils/still_shown';
import './LocationCard.css';

interface LocationCardProps {
  suggestion: Suggestion;
  /**
   * The address form for a signed-in shopper's pick. The screen that lists the
   * suggestions hands it in, so this row does not reach up into the screens.
   */
  addressFormRoute: (place: Place, locationText: string) => Route;
}

// Shared by every card of the list: the latest tap's look-up is the only one that opens a screen, and
// while one opens, further taps are dropped, so two look-ups never both navigate.
let latestTap = 0;
let opening = false;

/**
 * One place suggestion of the location search. A guest's pick becomes the
 * guest location and opens the dashboard; a signed-in shopper's opens the
 * address form. Either is left as the only screen.
 */
export function LocationCard({ suggestion, addressFormRoute }: LocationCardProps) {
  const profile = useRead(Profile);
  const categories = useRead(Categories);
  const guestPick = useRef<GuestPick>({ record: {}, isDefaultAddress: true });
  const styles = new AppStyles();
  const description = suggestion.description ?? '';
  const route = useRoute();

  const onTap = async () => {
    if (opening) return;
    const tap = ++latestTap;
    let place: Place;
    try {
      place = await profile.getAddressDetailByPlaceId(suggestion.placeId ?? '');
    } catch (failure) {
      if (tap === latestTap) Toaster.showToaster(failureText(failure) || MAPS_FAILURE_TEXT);
      return;
    }
    if (tap !== latestTap || opening || !stillShown(route)) return;
    opening = true;
    try {
      if (!profile.id) guestPick.current = await openDashboardAtGuestPlace(place, guestPick.current, profile, categories);
      else void NavigationService.navigatorKey.currentState?.pushAndRemoveUntil(addressFormRoute(place, description), () => false);
    } finally {
      opening = false;
    }
  };

  return (
    <button type="button" className="location-card" onClick={() => void onTap()}>
      <TintedIcon src="./assets/icons/icon-location-theme.svg" color={AppColors.textLabelColor} size={16} />
      <span className="location-card__text" style={styles.montserrat12RegularTextLabelColorAlt}>
        {description}
      </span>
    </button>
  );
}
