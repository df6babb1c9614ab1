/*
 * Draws a toggle button for a business's favourite state and sends the matching add or remove
 * request. The state lives in the `business` map itself, which is changed in place after a
 * success, while the local state blocks taps and causes the redraw that shows the new value. Both
 * directions follow one order: take the guard, send, refresh the favourite flag, record the
 * outcome, release the guard. A guest who taps to add is sent to the login page instead.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { TintedIcon } from '../../appTheme/app_styles';
import type { JsonMap } from '../../models/json';
import type { ErrorMap } from '../../network/api_client';
import { useRead } from '../../platform/provider';
import type { Categories } from '../../providers/categories';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';

/** What the heart needs of the discovery holder. */
type FavouriteRequests = Pick<Categories, 'favoriteBusiness' | 'unFavoriteBusiness' | 'fetchDynamicFavFlag' | 'isFavouriteBusinessFilter'>;

/**
 * Turns an answer into a message, or undefined when there is no error. For example, `{}` gives
 * undefined and `{ error: 404 }` gives "404". An empty error text still counts as a failure, since
 * the callers compare with undefined.
 */
function failureOf(answer: ErrorMap | undefined): string | undefined {
  if (!answer || answer.error === undefined || answer.error === null) return undefined;
  return String(answer.error);
}

interface FavouriteHeartProps {
  business: JsonMap;
  categories: FavouriteRequests;
  isShopping?: boolean;
  onFavouriteChanged?: () => void;
}

/**
 * The favourite heart. Each direction has its own guard, so a heart built
 * while its request runs takes no taps. A failed request leaves the heart as
 * it was and says why at the top of the screen.
 */
export function FavouriteHeart({ business, categories, isShopping = true, onFavouriteChanged }: FavouriteHeartProps) {
  const profile = useRead(Profile);
  const [canFavourite, setCanFavourite] = useState(true);
  const [canUnfavourite, setCanUnfavourite] = useState(true);
  // Held in a ref as well: a second tap handled before the heart draws again is already refused.
  const sending = useRef(false);
  // Only a real true fills the heart; a missing field or the text "true" reads as not a favourite.
  const isFavourite = business.isFavoriteBusiness === true;
  const businessId = typeof business._id === 'string' ? business._id : '';

  const add = async () => {
    const consumerId = profile.id;
    if (!consumerId) {
      // The predicate refuses each earlier route, so the stack is emptied and the login page has
      // nothing beneath it.
      NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/LoginnPage', () => false);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setCanFavourite(false);
    const failure = failureOf(await categories.favoriteBusiness(consumerId, businessId, isShopping));
    // Awaited after a failure too, and while the guard is still held, so no further tap is taken
    // until the flag has been fetched.
    await categories.fetchDynamicFavFlag();
    if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
    else business.isFavoriteBusiness = true;
    // The map must be changed before the state is set below: changing the map draws nothing by
    // itself, and the state change is what makes the heart read it again.
    sending.current = false;
    setCanFavourite(true);
  };

  const remove = async () => {
    if (sending.current) return;
    sending.current = true;
    setCanUnfavourite(false);
    const failure = failureOf(await categories.unFavoriteBusiness(profile.id ?? '', businessId, isShopping));
    await categories.fetchDynamicFavFlag();
    if (failure !== undefined) Toaster.showToaster(failure, { gravity: 'top' });
    else business.isFavoriteBusiness = false;
    sending.current = false;
    setCanUnfavourite(true);
    // Runs last, once the map and the guards are up to date. A list showing only favourites no
    // longer matches after a removal, so the owner is told only when that filter is on; adding
    // never calls it.
    if (failure === undefined && categories.isFavouriteBusinessFilter && onFavouriteChanged) onFavouriteChanged();
  };

  // The handler is chosen at render time from the drawn state, and is undefined while that
  // direction's request runs.
  const onTap = isFavourite ? (canUnfavourite ? remove : undefined) : canFavourite ? add : undefined;
  return (
    <button
      type="button"
      className="favourite-heart"
      aria-label={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={isFavourite}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the heart.
        event.stopPropagation();
        void onTap?.();
      }}
      style={{ position: 'relative', zIndex: 2, width: 28, height: 28, margin: -6, padding: 6, border: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
    >
      {isFavourite ? (
        <img src="./assets/icons/icon-favourite-active.svg" alt="" width={16} height={16} style={{ display: 'block' }} />
      ) : (
        <TintedIcon src="./assets/icons/icon-favourite.svg" color={AppColors.primarydark} size={16} style={{ display: 'block' }} />
      )}
    </button>
  );
}
