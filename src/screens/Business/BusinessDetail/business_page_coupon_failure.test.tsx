/*
 * Opens the business page through the navigator while its coupon request reports a timeout, and
 * checks that the message appears without keeping the page from showing. The cart's fetch is
 * replaced before the page is pushed, so the request made on opening meets the stub. The setup
 * before each test supplies a viewport size and a search holder.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_TEXT } from '../../../network/api_client';
import { pageRoute } from '../../../platform/navigator';
import { holders } from '../../../platform/provider';
import { loadCartOperations } from '../../../providers/cart';
import { TypeaheadSearch } from '../../../providers/typeaheadsearch';
import { testApiClient } from '../../../providers/session_test_support';
import { business, renderBusinessApp } from '../../../widget/business/business_test_support';
import { BusinessDetailPage } from './businessDetailPage';

// jsdom lays nothing out; the catalog's virtual list needs a viewport to show its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  holders.register(TypeaheadSearch, new TypeaheadSearch(testApiClient()));
});
// The size getters are replaced on the prototype that all elements share, so they have to be put
// back after each test.
afterEach(() => vi.restoreAllMocks());

describe('the business page\'s coupons', () => {
  it('a coupon list that timed out says so, and the page opens all the same', async () => {
    await loadCartOperations();
    const app = renderBusinessApp(<p>list</p>);
    // The failure arrives as a resolved value with an error text, not as a rejected promise.
    const fetched = vi.spyOn(app.cart, 'fetchBusinessSpecificCouponList').mockResolvedValue({ error: TIMEOUT_TEXT });
    const mega = business({ _id: 'b-mega-wholesale-bazaar', businessName: 'Mega Wholesale Bazaar', category: { name: 'Grocery' } });
    // The void drops the result of push, so act receives no promise and stays synchronous; the
    // waiting is left to the findBy queries below.
    act(() => void app.navigator.push(pageRoute(() => <BusinessDetailPage businessDetails={mega} />, { name: '/business/details' })));
    expect(await screen.findByText(TIMEOUT_TEXT)).toBeTruthy();
    expect(fetched).toHaveBeenCalledWith('b-mega-wholesale-bazaar', app.profile, { businessdata: mega });
    expect(await screen.findByRole('tab', { name: 'Catalog' })).toBeTruthy();
  });
});
