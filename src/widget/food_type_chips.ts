import type { Profile } from '../providers/profile';

/** The food preferences as chips: without "NA". */
export function foodTypeChips(foodPreference: readonly string[]): string[] {
  return foodPreference.filter((type) => type !== 'NA');
}

/**
 * The preference after the chip of one food type is closed: that food type
 * goes (by its value, whatever its place in the list), and once no chip is
 * left the "NA" entries go too.
 */
export function preferenceWithout(foodPreference: readonly string[], foodType: string): string[] {
  const kept = foodPreference.filter((type) => type !== foodType);
  return foodTypeChips(kept).length === 0 ? [] : kept;
}

/**
 * Saves a signed-in shopper's preference after a chip was closed. A refused
 * save puts the preference back, so the chip the back end still holds shows
 * again instead of looking removed, and answers why (null once saved).
 */
export async function savePreferenceOrRestore(
  profile: Pick<Profile, 'foodPreference' | 'updateConsumerFoodPref'>,
  before: string[],
): Promise<string | null> {
  const failure = await profile.updateConsumerFoodPref(profile.foodPreference.join(','));
  if (failure !== null && failure !== undefined) profile.foodPreference = before;
  return failure ?? null;
}
