/*
 * Renders the offers area inside the app's providers and checks what a shopper sees in two
 * situations: coupons arriving after the first render, and a shop that only takes pre-orders.
 * Coupons are put straight into the live cart provider, so the tests also cover the strip reacting
 * to a notification.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/json';
import { business, renderBusinessApp } from '../../../widget/business/business_test_support';
import { CatalogOffers } from './catalog_offers';

// The holders' first network check settles after the first render and notifies the strip.
async function renderOffers(shop: JsonMap) {
  const app = renderBusinessApp(<CatalogOffers business={shop} />);
  await act(() => Promise.all([app.cart.connectivityReady, app.categories.connectivityReady]));
  return app;
}

describe('the catalog offers', () => {
  it('lists the coupons, one without expiry as "Hurry! Till offer ends.", and no banner without an active offer', async () => {
    const shop = business({ businessOffers: { discount: { offers: [{ isActive: false, discountType: 'FLAT', off: 50 }] } } });
    const { cart } = await renderOffers(shop);
    expect(screen.queryByRole('region', { name: 'Offers for you' })).toBeNull();
    // The strip is mounted with no coupons first. Replacing the list alone tells no listener, so
    // notifyListeners must follow before the strip can appear.
    act(() => {
      cart.catalogCouponList = [{ id: 'k1', couponName: 'Dinner treat', amount: 30, minOrderValue: 200, isUnlock: true }];
      cart.notifyListeners();
    });
    const strip = screen.getByRole('region', { name: 'Offers for you' });
    expect(within(strip).getAllByRole('listitem')).toHaveLength(1);
    // The coupon above carries no expiryDate, which selects this fixed text instead of
    // cart.validDays.
    expect(within(strip).getByText('Hurry! Till offer ends.')).toBeTruthy();
    expect(within(strip).getByText('You can apply any one of eligible coupon while making payment.')).toBeTruthy();
    expect(strip.querySelector('.cart-level-discount')).toBeNull();
  });

  it('a business taking pre-orders only shows the note, and no timings tile without hours or holidays', async () => {
    // With no coupons and no offers, the note alone keeps the area on the page. Both timing lists
    // are empty, so the tile is left out.
    const shop = business({ availability: { status: 'INACTIVE', workingHrs: [], holidays: [] }, businessStatus: 'APPROVED', isPreOrder: true, businessOffers: {} });
    await renderOffers(shop);
    expect(screen.getByRole('note').textContent).toContain('The business is currently accepting pre-orders only.');
    expect(screen.queryByText('Business Timings')).toBeNull();
  });
});
