/*
 * Checks which head chip stays highlighted when a search moves the head and its text is then
 * cleared. Taps and search answers both write selectedHeaderIndex on the shared categories holder,
 * and the row is drawn again from it by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderBusinessApp } from '../../../widget/business/business_test_support';
import type { CatalogTabState, Filter } from './catalog_tab_state';
import { ChipsFilter } from './chips_filter';

const heads = ['All', 'Starters', 'Mains'].map(
  (name, index): Filter => ({
    businessId: 'biz-1',
    name,
    id: `head-${index}`,
    isHead: true,
    headData: { _id: `head-${index}`, name, type: 'Head' },
    foodType: '',
    sortBy: '',
    filterBy: '',
  }),
);

const highlighted = () => screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

describe('the head chips', () => {
  it('after a search moved the head, emptying the field keeps the head the list is for, not the older tap', async () => {
    // The holders of a business page; the row is drawn on its own, as the tab draws it at each rebuild.
    const { categories } = renderBusinessApp(<p />);
    // Stands in for the tab state: a tap only stores its position in the holder, which show()
    // reads at its next call.
    const tab = { tapChip: (_filter: Filter, position: number) => (categories.selectedHeaderIndex = position) } as unknown as CatalogTabState;
    const row = (index: number) => <ChipsFilter filters={heads} selectedIndex={index} catalogState={tab} label="Heads" />;
    const { rerender } = render(row(0));
    const show = () => rerender(row(categories.selectedHeaderIndex));
    await userEvent.click(screen.getByRole('button', { name: 'Mains' }));
    show();
    expect(highlighted()).toEqual(['Mains']);
    // The search's answer moves the head to where the matches are.
    act(() => {
      // Non-empty text makes the row follow the holder: index 1 lies within the three heads, so
      // Starters lights up and the row's effect stores 1 over the tapped 2.
      categories.searchText = 'paneer';
      categories.selectedHeaderIndex = 1;
      show();
    });
    expect(highlighted()).toEqual(['Starters']);
    act(() => {
      categories.searchText = '';
      // With the text empty the row falls back to its stored tap. That is 1 through the effect;
      // without it, the older 2 would light Mains again.
      show();
    });
    expect(highlighted()).toEqual(['Starters']);
  });
});
