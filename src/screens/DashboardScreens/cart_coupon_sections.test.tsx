/*
 * Checks that the business fetched from a locked coupon's dialog is opened only while that dialog
 * is still shown. The answer is held back, so each case decides what happens between the request
 * and its reply. The names of the routes left on the navigator are the result compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useRead, useWatch } from '../../platform/provider';
import { Cart } from '../../providers/cart';
import { Categories } from '../../providers/categories';
import { holdAnswers } from '../../providers/held_answer_test_support';
import { business, renderBusinessApp, routeNames, settle } from '../../widget/business/business_test_support';
import { CartLockedCoupons } from './cart_coupon_sections';

function LockedCoupons() {
  return <CartLockedCoupons cart={useWatch(Cart)} categories={useRead(Categories)} addMoreEnabled onAddMore={() => undefined} />;
}

describe('a locked coupon\'s "Add More Items" answered once the business came', () => {
  it.each<[string, boolean, string[]]>([
    ['with the dialog still open opens the business over it', false, ['/list', 'dialog', '/business/details']],
    ['after the dialog was closed opens no business page', true, ['/list']],
  ])('%s', async (_label, closes, routes) => {
    const { asked, release } = holdAnswers('/api/business/getBusinessById/:id', () => HttpResponse.json(business()));
    const { navigator, cart } = renderBusinessApp(<LockedCoupons />);
    act(() => {
      // The tap reads the business id from here, and isUnlock false on the coupon below puts it
      // among the locked ones.
      cart.businessDetails = business();
      cart.cartCouponList = [{ id: 'cp-1', couponName: 'SAVE50', minOrderValue: 500, amount: 50, isUnlock: false }];
      cart.notifyListeners();
    });
    fireEvent.click(screen.getByRole('button', { name: /SAVE50/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Add More Items' }));
    // The request has to be under way before the dialog is popped; popping earlier would not
    // exercise a late answer.
    await act(() => asked);
    if (closes) act(() => navigator.pop());
    await act(async () => release());
    await settle();
    expect(routeNames(navigator)).toEqual(routes);
  });
});
