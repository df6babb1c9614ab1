import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PROOF_BYTES } from '../../dev-backend/fixtures/orders';
import { paymentsHandlers, paymentsState } from '../../dev-backend/handlers/payments';
import { serviceRequestsHandlers, storedOrder } from '../../dev-backend/handlers/service_requests';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { secureStorage } from '../platform/secure_storage';
import { ServiceRequest } from './serviceRequest';
import { FIXED_NOW, testApiClient } from './session_test_support';

/**
 * The holder keeps the picture as base64 text, so the expected bytes are encoded the same way
 * before comparing.
 */
const PROOF = btoa(String.fromCharCode(...FIXTURE_PROOF_BYTES));

function holder(): ServiceRequest {
  return new ServiceRequest(testApiClient(), {
    now: () => FIXED_NOW,
    cart: () => undefined,
    profile: () => undefined,
    payerFallbacks: () => ({ phone: '', email: '' }),
    cashfreeStage: () => 'TEST',
  });
}

/** sr-2010 was paid by bank transfer with a proof picture; its page shows it. */
async function holdingProof(): Promise<ServiceRequest> {
  // Loading resolves without waiting for the proof, hence the polling before the holder is handed
  // to a test.
  const held = holder();
  await held.findById('sr-2010');
  await vi.waitFor(() => expect(held.paymentDocument).toBe(PROOF));
  return held;
}

const proofPath = backend('/api/servicerequests/:id/document/:method');

beforeEach(async () => {
  server.use(...serviceRequestsHandlers, ...paymentsHandlers);
  await secureStorage.setString('token', 'fixture-token-asha');
});

describe("an order's payment proof", () => {
  const proofUnreachable = (): void => {
    // Paying by cheque gives sr-2001 a proof to fetch, so the failing request is really made.
    storedOrder('sr-2001')!.paymentDetails = { paymentMethod: 'CHEQUE' };
    server.use(http.get(proofPath, () => HttpResponse.error()));
  };
  it.each([
    ['has no payment by such means', 'findById', (): void => undefined],
    ['has a proof that cannot be fetched', 'findById', proofUnreachable],
    ['is loaded by a reload and has a proof that cannot be fetched', 'updateOrderDetails', proofUnreachable],
  ] as const)('is not shown for another order that %s', async (_case, load, arrange) => {
    const held = await holdingProof();
    // Arranged only once the first proof is held; the failing handler matches any order's proof
    // and would block that one as well.
    arrange();
    await held[load]('sr-2001');
    // Gives the background fetch time to finish, so a stale or wrongly kept picture would show in
    // the assertions.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held.id).toBe('sr-2001');
    expect(held.paymentDocument).toBe('');
  });

  it("is fetched for another order a reload brings, and an earlier order's late answer does not land on it", async () => {
    const held = holder();
    // Bytes of its own, so this order's proof can be told apart from the fixture's.
    const own = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    paymentsState().documents.set('sr-2001/banktransfer', { fileName: 'p.jpg', contentType: 'image/jpeg', bytes: own });
    storedOrder('sr-2001')!.paymentDetails = { paymentMethod: 'BANKTRANSFER' };
    let lateAnswerSent!: () => void;
    const lateAnswer = new Promise<void>((resolve) => (lateAnswerSent = resolve));
    server.use(
      http.get(proofPath, async ({ params }) => {
        // Returning undefined passes the request on to the next matching handler, so other orders
        // are answered at once and sr-2010 after 60 ms.
        if (params.id !== 'sr-2010') return undefined;
        await delay(60);
        lateAnswerSent();
        return undefined;
      }),
    );
    // Not awaited, so that the reload below can overtake this order's proof, which is still on its
    // way.
    void held.findById('sr-2010');
    await vi.waitFor(() => expect(held.id).toBe('sr-2010'));
    await held.updateOrderDetails('sr-2001');
    // The reloaded order's proof is fetched without being waited for: waited for here, not for a fixed time,
    // and looked at again once the earlier order's late answer has had its turn.
    const ownProof = btoa(String.fromCharCode(...own));
    await lateAnswer;
    await vi.waitFor(() => expect(held.paymentDocument).toBe(ownProof));
    // The signal fires just before the late answer is passed on, so it needs a moment more to
    // reach the holder.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held.paymentDocument).toBe(ownProof);
  });

  it("keeps the held order's own proof when fetching it again fails", async () => {
    const held = await holdingProof();
    server.use(http.get(proofPath, () => HttpResponse.error()));
    // The failed fetch must not return the old picture as its result, while the one already held
    // stays in place.
    expect(await held.fetchPaymentDoc('sr-2010', 'BANKTRANSFER')).not.toBe(PROOF);
    expect(held.paymentDocument).toBe(PROOF);
  });
});
