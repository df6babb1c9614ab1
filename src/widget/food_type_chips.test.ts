/*
 * Checks how closing a food-type chip changes the stored preference and what a failed save does to
 * it. The first group runs the pure list functions; the second runs the save against a small fake
 * profile, which records what was sent and gives a preset answer.
 */
import { describe, expect, it } from 'vitest';
import { foodTypeChips, preferenceWithout, savePreferenceOrRestore } from './food_type_chips';

describe('food-type chips', () => {
  it('never shows "NA" as a chip', () => {
    expect(foodTypeChips(['NA'])).toEqual([]);
    expect(foodTypeChips(['veg', 'NA', 'egg'])).toEqual(['veg', 'egg']);
  });

  // Removing "veg" from ["veg", "NA"] first leaves ["NA"], which shows no chip, so the result is
  // []. Removing an absent "egg" changes nothing.
  it.each([
    // The chip's place among the chips is not its place in the preference: the value decides.
    { pref: ['NA', 'veg', 'egg'], remove: 'egg', left: ['NA', 'veg'] },
    { pref: ['veg', 'NA', 'nonveg'], remove: 'nonveg', left: ['veg', 'NA'] },
    { pref: ['veg', 'NA'], remove: 'veg', left: [] },
    { pref: ['NA', 'veg', 'NA'], remove: 'veg', left: [] },
    { pref: ['veg'], remove: 'egg', left: ['veg'] },
  ])('closing $remove of $pref leaves $left', ({ pref, remove, left }) => {
    expect(preferenceWithout(pref, remove)).toEqual(left);
  });
});

describe('saving the preference after a chip is closed', () => {
  const holder = (answer: string | null) => {
    const sent: string[] = [];
    // The fake starts with the chip already removed, since `savePreferenceOrRestore` sends the
    // profile's current list and uses its second argument only for restoring.
    const profile = {
      foodPreference: ['NA', 'veg'],
      updateConsumerFoodPref: async (types: string) => {
        sent.push(types);
        return answer;
      },
    };
    return { profile, sent };
  };

  it('sends what is left and keeps it once saved', async () => {
    const { profile, sent } = holder(null);
    expect(await savePreferenceOrRestore(profile, ['NA', 'veg', 'egg'])).toBeNull();
    expect(sent).toEqual(['NA,veg']);
    expect(profile.foodPreference).toEqual(['NA', 'veg']);
  });

  it('a refused save brings the closed chip back and answers why', async () => {
    const { profile } = holder('Request time out. Please try again later.');
    expect(await savePreferenceOrRestore(profile, ['NA', 'veg', 'egg'])).toBe('Request time out. Please try again later.');
    // The restored list is ["NA", "veg", "egg"], and the chips leave out its "NA".
    expect(foodTypeChips(profile.foodPreference)).toEqual(['veg', 'egg']);
  });
});
