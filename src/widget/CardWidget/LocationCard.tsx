import { useRef } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { Place, Suggestion } from '../../models/place';
import { failureText } from '../../network/api_client';
import type { Route } from '../../platform/navigator';
import { useRead } from '../../platform/provider';
import { Categories } from '../../providers/categories';
import { MAPS_FAILURE_TEXT } from '../../providers/maps_lookups';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { openDashboardAtGuestPlace, type GuestPick } from '../guest_place';
import './LocationCard.css';

interface LocationCardProps {
  suggestion: Suggestion;
  /**
   * The address form for a signed-in shopper's pick. The screen that lists the
   * suggestions hands it in, so this row does not reach up into the screens.
   */
  addressFormRoute: (place: Place, locationText: string) => Route;
}

/**
 * One place suggestion of the location search. A guest's pick becomes the
 * guest location and opens the dashboard; a signed-in shopper's opens the
 * address form. Either is left as the only screen.
 */
export function LocationCard({ suggestion, addressFormRoute }: LocationCardProps) {
  const profile = useRead(Profile);
  const categories = useRead(Categories);
  const guestPick = useRef<GuestPick>({ record: {}, isDefaultAddress: true });
  const busy = useRef(false);
  const styles = new AppStyles();
  const description = suggestion.description ?? '';

  const onTap = async () => {
    // One look-up at a time: a second tap while it runs would open the next screen twice.
    if (busy.current) return;
    busy.current = true;
    try {
      let place: Place;
      try {
        place = await profile.getAddressDetailByPlaceId(suggestion.placeId ?? '');
      } catch (failure) {
        Toaster.showToaster(failureText(failure) || MAPS_FAILURE_TEXT);
        return;
      }
      if (!profile.id) guestPick.current = await openDashboardAtGuestPlace(place, guestPick.current, profile, categories);
      else void NavigationService.navigatorKey.currentState?.pushAndRemoveUntil(addressFormRoute(place, description), () => false);
    } finally {
      busy.current = false;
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
