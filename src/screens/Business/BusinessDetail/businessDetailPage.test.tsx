/*
 * Opens the business page above a small list page in a test app and checks what the user and the
 * shared holders are left with. The helper openPage pushes the page, waits for its tabs and lets
 * pending work settle before a test acts. From there the tests press the back arrow and read the
 * route stack, look at the Categories holder after opening, or move the focus to see the cart bar
 * come and go. Faked element sizes are set before each test and restored after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../../platform/navigator';
import { holders } from '../../../platform/provider';
import { TypeaheadSearch } from '../../../providers/typeaheadsearch';
import { testApiClient } from '../../../providers/session_test_support';
import { business, renderBusinessApp, routeNames, settle } from '../../../widget/business/business_test_support';
import { BusinessDetailPage, type BusinessDetailPageProps } from './businessDetailPage';
// Going back from favourites opens the dashboard, whose code loads lazily: a stub loads at once, so a
// test that ends before the import settles does not load the dashboard into a torn-down environment.
vi.mock('../../DashboardScreens/mainDashboardPage', () => ({ default: () => <p>dashboard</p> }));

// jsdom lays nothing out; the catalog's virtual list needs a viewport to show its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  holders.register(TypeaheadSearch, new TypeaheadSearch(testApiClient()));
});
afterEach(() => vi.restoreAllMocks());

const MEGA = business({ _id: 'b-mega-wholesale-bazaar', businessName: 'Mega Wholesale Bazaar', category: { name: 'Grocery' } });

/**
 * The Services flag is set in the setup step, before the page is pushed, because the back arrow
 * picks the dashboard tab from it.
 */
async function openPage(props: Partial<BusinessDetailPageProps>, hasServicesTab = false) {
  const app = renderBusinessApp(<p>list</p>, { setup: ({ categories }) => (categories.hasServicesCategories = hasServicesTab) });
  // void drops what push returns, so act gets no promise to wait for.
  act(() => void app.navigator.push(pageRoute(() => <BusinessDetailPage businessDetails={MEGA} {...props} />, { name: '/business/details' })));
  await screen.findByRole('tab', { name: 'Catalog' });
  await settle();
  return app;
}

describe('leaving the business page by its back arrow', () => {
  it.each([
    { name: 'from favourites: the dashboard alone, on its favourites tab', services: false, tab: 3 },
    { name: 'from favourites with a Services tab: the favourites tab is one further', services: true, tab: 4 },
  ])('$name', async ({ services, tab }) => {
    const { navigator, categories } = await openPage({ isFromFavourites: true }, services);
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    // The whole stack is replaced: neither the list nor the business page is left under the
    // dashboard.
    expect(routeNames(navigator)).toEqual(['/MainDashboardPage']);
    expect(categories.selectedDashboardTab).toBe(tab);
  });

  it('from a results list: the list loads again and shows', async () => {
    const handle = { updateBuisnessList: vi.fn() };
    const { navigator } = await openPage({ businessListPageState: handle });
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
    // Both the arrow and the page's pop guard can ask the list to reload, so the exact count would
    // catch a pop that did it twice.
    expect(handle.updateBuisnessList).toHaveBeenCalledOnce();
    expect(routeNames(navigator)).toEqual(['/list']);
  });
});

describe('opening the business page', () => {
  it('resets the catalog state left by another business', async () => {
    const app = renderBusinessApp(<p>list</p>, { signedIn: false });
    const { categories } = app;
    // The holder is filled with another business's choices before the push, so the checks below
    // can pass only if opening the page clears them.
    categories.selectedHead = { _id: 'head-x', name: 'Cakes', type: 'Head' };
    categories.selectedHeaderIndex = 3;
    categories.searchText = 'cake';
    categories.isDiscountedItemsFilter = true;
    act(() => void app.navigator.push(pageRoute(() => <BusinessDetailPage businessDetails={MEGA} />, { name: '/business/details' })));
    // The page clears the discount filter itself while first drawing, but does not assign the head
    // or the search text directly, so the checks wait until rows are shown.
    await screen.findAllByText(/item 00\d\d/);
    expect(categories.selectedHead.name).toBe('All');
    expect([categories.selectedHeaderIndex, categories.searchText, categories.isDiscountedItemsFilter]).toEqual([0, '', false]);
  });
});

describe('the cart bar and the keyboard', () => {
  it('hides while the catalog search field holds the keyboard, and comes back when it closes', async () => {
    const { cart } = await openPage({});
    act(() => {
      cart.services = [{ _id: 'i1', service: 'Rice', quantityOfService: 1, cost: { costType: 'Fixed', fixedCost: 120 } }];
      // Assigning services tells nobody; the listeners must be called for the bar to appear.
      cart.notifyListeners();
    });
    await screen.findByRole('button', { name: 'View Cart' });
    const field = screen.getByRole('combobox', { name: 'Looking for something?' });
    // Focus in the search field is how this test opens the keyboard, and blur is how it closes it.
    // The cart stays filled throughout, so the bar can return without another notification.
    act(() => field.focus());
    expect(screen.queryByRole('button', { name: 'View Cart' })).toBeNull();
    act(() => field.blur());
    expect(screen.getByRole('button', { name: 'View Cart' })).toBeTruthy();
  });
});
