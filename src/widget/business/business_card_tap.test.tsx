/*
 * Checks what a tap on a business card leads to: the details request is answered through msw, the
 * card is rendered inside the app and tapped, and the result is read from the navigator's route
 * stack, the toaster and the DOM. The answer has to be set up before the tap, because the tap is
 * what sends the request. Further groups cover the compact card, the expand state and greying of
 * the card with matched items, and answers that come after the shopper has left the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import type { JsonMap } from '../../models/json';
import { useRead } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { BUSINESS_DISABLED_TEXT as DISABLED_BUSINESS_TEXT, registerBusinessPage } from '../../providers/categories';
import { pageRoute } from '../../platform/navigator';
import { watchRequests, requestsTo } from '../../providers/session_test_support';
import { Toaster } from '../../utils/toaster';
import { BuisnessAndServicesCard } from './buisness_and_services_card';
import { BusinessCard } from './business_card';
import { business, renderBusinessApp, routeNames, settle } from './business_test_support';
import { CLOSED_BUSINESS_TEXT } from './closed_business_dialog';
import { NewBusinessCard } from './new_business_card';
import { holdAnswers } from '../../providers/held_answer_test_support';

const DETAILS_PATH = '/api/business/getBusinessById/:id';

/** The business-details answer of one case. */
function answerDetails(body: JsonMap, status = 200) {
  // The handler is registered for the path pattern, so it answers for whatever business id the
  // card sends.
  server.use(http.get(backend(DETAILS_PATH), () => HttpResponse.json(body, { status })));
}

/**
 * The description marks an object as the details answer, so a test can tell it from the business
 * the list handed over. Overrides come last and win over both.
 */
const details = (overrides: JsonMap = {}) => ({ ...business(), description: 'In full', ...overrides });

/**
 * The card is found by its accessible name, so a card rendered under another name needs that name
 * passed in. Settling afterwards lets the request and the navigation finish before the caller
 * asserts.
 */
async function tapCard(name = 'Spice Route Kitchen') {
  await userEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('a tap on a business card', () => {
  // Each row gives the title, the overrides of the listed business, the details answer, its HTTP
  // status, extra card props and the outcome. An outcome other than "page" or "dialog" is the
  // expected toast text. In the last row the list sends no status, which counts as open, so the
  // "INACTIVE" in the details must not bring up the dialog.
  it.each<[string, JsonMap, JsonMap, number, { isPreOrderCard?: boolean }, 'page' | 'dialog' | string]>([
    ['an open business opens its page', {}, details(), 200, {}, 'page'],
    ['a failed details request shows its text', {}, { error: 'Business not found' }, 404, {}, 'Business not found'],
    ['a disabled business is not opened', {}, details({ businessStatus: 'DISABLED' }), 200, {}, DISABLED_BUSINESS_TEXT],
    ['a closed business without pre-orders asks first', { availability: { status: 'INACTIVE' } }, details(), 200, {}, 'dialog'],
    ['a closed business taking pre-orders opens directly', { availability: { status: 'INACTIVE' }, isPreOrder: true }, details(), 200, {}, 'page'],
    ['the pre-order row opens a closed business directly', { availability: { status: 'INACTIVE' } }, details(), 200, { isPreOrderCard: true }, 'page'],
    ['a business without a listed status opens whatever its details say', { availability: undefined }, details({ availability: { status: 'INACTIVE' } }), 200, {}, 'page'],
  ])('%s', async (_name, listed, answer, status, props, outcome) => {
    answerDetails(answer, status);
    const { navigator, cart } = renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business(listed)} {...props} />);
    // Set to true first, so that false after the tap can only come from the tap. The check holds
    // for every row, including those that end in a toast or the dialog.
    cart.showTicker = true;
    await tapCard();
    expect(cart.showTicker).toBe(false);
    if (outcome === 'page') {
      expect(routeNames(navigator)).toEqual(['/list', '/business/details']);
    } else if (outcome === 'dialog') {
      expect(screen.getByText(CLOSED_BUSINESS_TEXT)).toBeInTheDocument();
      // The dialog is a route of its own on top of the list, so the business page is not on the
      // stack yet.
      expect(routeNames(navigator)).toEqual(['/list', 'dialog']);
    } else {
      expect(Toaster.current?.message).toBe(outcome);
      expect(routeNames(navigator)).toEqual(['/list']);
    }
  });

  it('opens the page with the business in full, the list page and the favourites flag', async () => {
    answerDetails(details());
    const opened: unknown[] = [];
    // Stands in for the real page and records what it is opened with: the business as first
    // argument, the list page state and favourites flag as options.
    const unregister = registerBusinessPage((details, options) => {
      opened.push({ business: details, ...options });
      return pageRoute(() => <h1>page</h1>);
    });
    const listPageState = { updateBuisnessList: () => undefined };
    renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business()} listPageState={listPageState} isFavouriteTab />);
    await tapCard();
    unregister();
    // "In full" is set by the details answer, which proves that the loaded business is passed on
    // and not the one from the list. The one-element array also shows that the page was opened
    // once.
    expect(opened).toEqual([{ business: expect.objectContaining({ description: 'In full' }), listPageState, isFromFavourites: true }]);
  });

  it('"OK" leaves the list as it was; "Browse Catalog" opens the page a direct tap would', async () => {
    answerDetails(details());
    const { navigator } = renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business({ availability: { status: 'INACTIVE' } })} />);
    await tapCard();
    const dialog = screen.getByRole('dialog');
    // A click on the element around the dialog must not dismiss it; the shopper has to choose one
    // of the two buttons.
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByText(CLOSED_BUSINESS_TEXT)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(routeNames(navigator)).toEqual(['/list']);

    await tapCard();
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Browse Catalog' }));
    expect(routeNames(navigator)).toEqual(['/list', '/business/details']);
  });

  it('a second tap while the business loads sends nothing and opens one page', async () => {
    server.use(
      http.get(backend(DETAILS_PATH), async () => {
        // Keeps the answer back for 50 ms, so the second click lands while the first request is
        // still running.
        await delay(50);
        return HttpResponse.json(details());
      }),
    );
    const seen = watchRequests();
    const { navigator } = renderBusinessApp(<BusinessCard isFullWidth dashboardTag={null} business={business()} />);
    const card = screen.getByRole('button', { name: 'Spice Route Kitchen' });
    // fireEvent dispatches synchronously, so both clicks happen before any answer can be handled.
    // Awaiting a user event between them could give the first one time to finish.
    fireEvent.click(card);
    fireEvent.click(card);
    await act(() => vi.waitFor(() => expect(routeNames(navigator)).toContain('/business/details')));
    // Waits on after the first page has appeared, so that a second request or a second page would
    // show up in the counts below.
    await settle();
    expect(requestsTo(seen, 'GET', '/getBusinessById/biz-1')).toHaveLength(1);
    expect(routeNames(navigator)).toEqual(['/list', '/business/details']);
  });
});

describe('a tap on the compact card', () => {
  // Differs from the other card in the ticker: it is set to true and must still be true after the
  // tap, while the table above expects false.
  it('always asks first for a closed business without pre-orders, and never hides the offer ticker', async () => {
    answerDetails(details());
    const { navigator, cart } = renderBusinessApp(<NewBusinessCard isFullWidth dashboardTag={null} business={business({ availability: { status: 'INACTIVE' } })} />);
    cart.showTicker = true;
    await tapCard();
    expect(screen.getByText(CLOSED_BUSINESS_TEXT)).toBeInTheDocument();
    expect(cart.showTicker).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Browse Catalog' }));
    expect(routeNames(navigator)).toEqual(['/list', '/business/details']);
  });

  it('greys a closed business without pre-orders and tints the picture of a closed pre-order one without greying it', () => {
    const { unmount } = renderBusinessApp(<NewBusinessCard isFullWidth dashboardTag={null} business={business({ availability: { status: 'INACTIVE' } })} />);
    expect(screen.getByRole('article').closest('.business-greyscale')).not.toBeNull();
    // The first card has to go before the next render, since getByRole throws when it finds two
    // articles.
    unmount();
    // The tag is "Search", not "BRB", so the tint can only come from the closed status. Taking
    // pre-orders lifts the greyscale but not the tint: closed plus pre-order gives no greyscale
    // and a tinted picture.
    renderBusinessApp(<NewBusinessCard isFullWidth dashboardTag="Search" business={business({ availability: { status: 'INACTIVE' }, isPreOrder: true })} />);
    const card = screen.getByRole('article');
    expect(card.closest('.business-greyscale')).toBeNull();
    expect(card.querySelector('.business-picture-tint')).not.toBeNull();
  });
});

describe('the business-and-items card', () => {
  const withItems = (overrides: JsonMap = {}) =>
    business({
      matchedServices: [
        { _id: 'svc-1', service: 'Paneer Tikka', foodType: 'veg', cost: { costType: 'Fixed', fixedCost: 180 }, availability: { isActive: true } },
        { _id: 'svc-2', service: 'Dal Makhani', foodType: 'veg', cost: { costType: 'Fixed', fixedCost: 150 } },
      ],
      ...overrides,
    });

  // The "scroll" button unmounts the card and mounts it anew, as a list does with a row that
  // leaves the view. Component state is lost on the way, so an expand state that survives must be
  // held outside the card.
  function Results() {
    const cart = useRead(Cart);
    const [shown, setShown] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setShown(!shown)}>
          scroll
        </button>
        {shown && <BuisnessAndServicesCard searchType="Search" cart={cart} index={0} />}
      </>
    );
  }

  function renderResults(entry: JsonMap, expanded: boolean[]) {
    return renderBusinessApp(<Results />, {
      setup: ({ categories }) => {
        // Both lists are read by position: entry 0 and flag 0 belong to the card rendered with
        // index 0.
        categories.searchItemsList = [entry];
        categories.businessCardExpandedList = expanded;
      },
    });
  }

  it('keeps the state the shopper left it in when it is built again', async () => {
    const { categories } = renderResults(withItems(), [true]);
    await settle();
    expect(screen.getByText('Paneer Tikka')).toBeInTheDocument();
    expect(screen.getByText('₹ 180')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Hide the items of Spice Route Kitchen' }));
    expect(screen.queryByText('Paneer Tikka')).toBeNull();
    // Hiding the items writes the flag back to the shared list, which is where the rebuilt card
    // finds it.
    expect(categories.businessCardExpandedList).toEqual([false]);

    await userEvent.click(screen.getByRole('button', { name: 'scroll' }));
    expect(screen.queryByRole('region')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'scroll' }));
    expect(screen.getByRole('button', { name: 'Show the items of Spice Route Kitchen' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Paneer Tikka')).toBeNull();
  });

  // The flag starts as true so the item cards are on screen. "PENDING" greys them although the
  // business is open, while a closed business that takes pre-orders keeps its colours.
  it.each<[string, JsonMap, boolean]>([
    ['open and approved: in colour', {}, false],
    ['open but not approved: greyed', { businessStatus: 'PENDING' }, true],
    ['closed taking pre-orders: in colour', { availability: { status: 'INACTIVE' }, isPreOrder: true }, false],
    ['closed: greyed', { availability: { status: 'INACTIVE' } }, true],
  ])('item cards of a business %s', async (_name, overrides, greyed) => {
    renderResults(withItems(overrides), [true]);
    await settle();
    expect(screen.getByText('Paneer Tikka').closest('.business-greyscale') !== null).toBe(greyed);
  });

  it('a business without matched items shows an empty body, and a missing flag starts closed', async () => {
    // The empty flag list has nothing at index 0, and that undefined must read as collapsed.
    renderResults(business(), []);
    await settle();
    expect(screen.getByRole('button', { name: 'Show the items of Spice Route Kitchen' })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('a tap whose list the shopper left while the business loaded', () => {
  // One row for each outcome that would show something: the page, the dialog and the toast.
  it.each<[string, JsonMap, JsonMap, number]>([
    ['an open business', {}, details(), 200],
    ['a closed business without pre-orders', { availability: { status: 'INACTIVE' } }, details(), 200],
    ['a failed details request', {}, { error: 'Business not found' }, 404],
  ])('%s opens no page, no dialog and no toast over the screen below', async (_name, listed, answer, status) => {
    const { asked, release } = holdAnswers(DETAILS_PATH, () => HttpResponse.json(answer, { status }));
    const { navigator } = renderBusinessApp(<p>Home</p>);
    // A second route is pushed over "/list" so that there is something to leave. The void drops
    // the promise of push, which keeps this act call synchronous.
    act(() => void navigator.push(pageRoute(() => <BusinessCard isFullWidth dashboardTag={null} business={business(listed)} />, { name: '/results' })));
    fireEvent.click(screen.getByRole('button', { name: 'Spice Route Kitchen' }));
    // The request must be out before the pop, and the pop must come before the release. In that
    // order runCardTap resumes with its list gone and returns before it works out an outcome.
    await act(() => asked);
    act(() => navigator.pop());
    await act(async () => release());
    await settle();
    expect(routeNames(navigator)).toEqual(['/list']);
    expect(screen.getByText('Home')).toBeVisible();
    expect(Toaster.current?.message).toBeUndefined();
  });
});
