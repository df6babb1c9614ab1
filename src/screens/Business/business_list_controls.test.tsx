/*
 * Renders the chip row from a hand-made state and checks when the "Great Offers" chip is there and
 * that one click on it reaches the toggle exactly once. The chip is expected when the answer
 * offers it or when the shopper already has it on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Categories } from '../../providers/categories';
import { ChipRow } from './business_list_controls';
import type { BusinessListPageState } from './business_list_page_state';

function chipRow(greatOffersFlag: boolean, discountedBusinesses: boolean) {
  const toggleGreatOffers = vi.fn();
  // The casts let partial objects pass for the full classes, so a property that `ChipRow` starts
  // to read must be added here too: left out, it is undefined at run time with no type error.
  const state = { discountedBusinesses, isFilterOptionsLoaded: false, shownCuisines: [], toggleGreatOffers } as unknown as BusinessListPageState;
  const categories = { greatOffersFlag, isDynamicFavBtnFlag: false, isFavouriteBusinessFilter: false } as unknown as Categories;
  render(<ChipRow state={state} categories={categories} pixelRatio={2} />);
  return { toggleGreatOffers };
}

describe('the "Great Offers" chip', () => {
  it.each([
    { greatOffersFlag: true, on: false, shown: true },
    { greatOffersFlag: false, on: false, shown: false },
    // Results with no offer among them no longer offer the chip, but the shopper must still be able to turn it off.
    { greatOffersFlag: false, on: true, shown: true },
  ])('offered $greatOffersFlag, on $on: shown $shown', ({ greatOffersFlag, on, shown }) => {
    const { toggleGreatOffers } = chipRow(greatOffersFlag, on);
    const chip = screen.queryByText('Great Offers');
    expect(chip !== null).toBe(shown);
    if (chip) {
      fireEvent.click(chip);
      expect(toggleGreatOffers).toHaveBeenCalledOnce();
    }
  });
});
