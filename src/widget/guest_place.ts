import type { ConsumerAddress } from '../models/consumer_address';
import type { Place } from '../models/place';
import type { Categories } from '../providers/categories';
import { recordFromPlace } from '../providers/place_records';
import type { Profile } from '../providers/profile';
import { NavigationService } from '../utils/navigation_service';

/** What a location screen keeps between a guest's picks. */
export interface GuestPick {
  record: ConsumerAddress;
  isDefaultAddress: boolean;
}

/**
 * A guest's picked place becomes the device's location and a fresh
 * dashboard opens on it; answers the pick to keep for the next one. A
 * failed load of the category types does not hold the guest here: the
 * dashboard loads them again, and the place is what matters.
 */
export async function openDashboardAtGuestPlace(place: Place, kept: GuestPick, profile: Profile, categories: Categories): Promise<GuestPick> {
  const filled = recordFromPlace(kept.record, place, kept.isDefaultAddress);
  profile.setUserLocationDataInSharePref(filled.record);
  try {
    await categories.getAllCategoryTypes(profile);
  } catch {
    // See above.
  }
  void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil('/MainDashboardPage', () => false);
  return filled;
}
