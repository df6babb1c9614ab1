/*
 * Checks the mandatory details of a catering item whose price is still to be set. The warning has
 * to be there before the shopper touches the field, and then come and go with its content.
 */
import type { Page } from '@playwright/test';
import { openCartWithItems, route } from './checkout_road';
import { expect, test } from './support';

const LABEL = 'Tell us quantity / quality of Party Catering (per 25 guests) *';

/** Signed in, with the approximate catering item in the cart and no details yet, as a restored cart brings it. */
const openCartWithCatering = (page: Page) => openCartWithItems(page, 'b-spice-route', ['svc-catering'], { withoutDetails: true });

test('the details field of an approximate item is marked when the cart opens and follows what the shopper types', async ({ page }) => {
  await openCartWithCatering(page);
  const card = route(page, '/business/cart').getByRole('article', { name: 'Party Catering (per 25 guests)' });
  await expect(card.getByText('₹ To be set')).toBeVisible();
  await expect(card.getByText('Details are mandatory')).toBeVisible();

  const field = card.getByLabel(LABEL);
  await field.fill('Veg menu, 30 guests');
  await expect(card.getByText('Details are mandatory')).toHaveCount(0);
  // Three spaces count as no details, so the warning returns although the field is not empty.
  await field.fill('   ');
  await expect(card.getByText('Details are mandatory')).toBeVisible();
  // Spaces around real words do no harm: only a text that is blank throughout is refused.
  await field.fill(' Jain menu ');
  await expect(card.getByText('Details are mandatory')).toHaveCount(0);
});
