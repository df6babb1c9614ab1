import { vi } from 'vitest';
import { businessById, serviceById } from '../../dev-backend/handlers/cart';
import { couponsHandlers } from '../../dev-backend/handlers/coupons';
import { linksHandlers } from '../../dev-backend/handlers/links';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import type { CartEntry, SavedCartRow } from '../models/cart_records';
import type { JsonMap } from '../models/json';
import { secureStorage } from '../platform/secure_storage';
import { Cart, type CartLinks, type CartProfile, type CartServices } from './cart';
import { testApiClient } from './session_test_support';

/** Unit-test helpers for the saved cart, coupons and links, against the stand-in's handlers. */

export const CONSUMER = 'c-asha';
export const TOKEN = 'fixture-token-asha';
export const FIXED_NOW = new Date('2024-05-01T10:00:00.000Z');

/** A cart's links with no holders behind them: no profile, no guest token, its own delivery terms, no business. */
export const detachedCartLinks = (): CartLinks => ({
  profile: () => undefined,
  guestToken: () => null,
  quickRequestTerms: () => ({}),
  businessDetailsOf: async () => undefined,
});

/** Signs Asha in on the device and serves the coupon and link routes. */
export async function signInAsha(): Promise<void> {
  server.use(...couponsHandlers, ...linksHandlers);
  await secureStorage.setString('token', TOKEN);
}

export function fakeProfile(id: string | null = CONSUMER): CartProfile & JsonMap {
  return { id, fetchProfile: vi.fn(async () => undefined) };
}

export function makeCart(services: Partial<CartServices> = {}, profile: CartProfile = fakeProfile()) {
  const toast = vi.fn<(message: string) => void>();
  const cart = new Cart(testApiClient(), {
    ...detachedCartLinks(),
    profile: () => profile,
    guestToken: () => 'guest-token',
    readSessionToken: async () => TOKEN,
    now: () => FIXED_NOW,
    businessDetailsOf: async (id) => fixtureBusiness(id),
    toast,
    ...services,
  });
  return { cart, toast };
}

/** A fresh copy of a fixture item, as an answer would bring it. */
export function fixtureItem(id: string): CartEntry {
  const found = serviceById(id);
  if (!found) throw new Error(`no fixture item ${id}`);
  return structuredClone(found.item) as CartEntry;
}

export function fixtureBusiness(id: string): JsonMap {
  const found = businessById(id);
  if (!found) throw new Error(`no fixture business ${id}`);
  return structuredClone(found.details);
}

/** Changes an item of the stand-in's catalogs in place, as the business would. */
export function changeStandInItem(id: string, change: JsonMap): void {
  Object.assign(serviceById(id)!.item, change);
}

export function savedOnServer(): SavedCartRow[] {
  return consumerById(CONSUMER)?.profile.cartAutoSaveData as SavedCartRow[];
}

export const ids = (items: readonly { _id?: unknown }[]) => items.map((item) => item._id);
