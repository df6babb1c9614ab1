/*
 * Drives the dues holder against the mock back end, first with its normal answers and then with
 * answers replaced for one test. The list and the total come from two separate requests, so each
 * test makes both calls and then reads the holder's fields.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { secureStorage } from '../platform/secure_storage';
import { PendingPaymentsProvider } from './pending_payments';
import { testApiClient } from './session_test_support';

// The request client takes the session token from the secure store, so it has to be there before a
// holder sends anything.
beforeEach(async () => {
  await secureStorage.setString('token', 'fixture-token-asha');
});

describe('the dues holder', () => {
  it('lists the businesses owed and the total, the total read from its text', async () => {
    const holder = new PendingPaymentsProvider(testApiClient());
    await holder.getBusinessListAPI('c-asha', -1);
    await holder.getPendingPaymentsAmount('c-asha');
    expect(holder.businessList.map((b) => [b.businessName, b.PendingRequestCount, b.totalPendingPayments])).toEqual([['Spice Route Kitchen', 1, 460.5]]);
    expect(holder.totalPendingAmount).toBe(460.5);
    expect([holder.isListEmpty, holder.isLoading]).toEqual([false, false]);
  });

  it('an empty list says so; a failed visit keeps the total and the empty flag, and the list stays empty', async () => {
    const holder = new PendingPaymentsProvider(testApiClient());
    // Only the list is replaced; the total still comes from the usual answer, which gives the
    // 460.5 expected at the end.
    server.use(http.get(backend('/api/consumers/:id/pendingpayments/businessList'), () => HttpResponse.json([])));
    await holder.getBusinessListAPI('c-asha', -1);
    await holder.getPendingPaymentsAmount('c-asha');
    expect(holder.isListEmpty).toBe(true);
    // Handlers added later are matched first, so these override the empty list above. The two
    // paths need a handler each, as the shorter one does not match the longer.
    server.use(
      http.get(backend('/api/consumers/:id/pendingpayments/businessList'), () => HttpResponse.json({ error: 'down' }, { status: 500 })),
      http.get(backend('/api/consumers/:id/pendingpayments'), () => HttpResponse.json({ error: 'down' }, { status: 500 })),
    );
    // `false` is what tells a failed load from a list that came back empty, as `businessList` is
    // `[]` in both.
    expect(await holder.getBusinessListAPI('c-asha', -1)).toBe(false);
    await holder.getPendingPaymentsAmount('c-asha');
    // `isListEmpty` is still true from the earlier successful load, because a failure does not
    // touch it.
    expect([holder.businessList, holder.isListEmpty, holder.totalPendingAmount, holder.isLoading]).toEqual([[], true, 460.5, false]);
  });
});
