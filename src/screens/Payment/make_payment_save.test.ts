/*
 * Runs `saveOwnMeans` end to end against the mocked back end, checking the requests sent, the
 * order stored there and the `ServiceRequest` held on the client. `setUp` loads the order through
 * the same `ServiceRequest` that later does the saving, and each test changes only the inputs it
 * cares about. Failures are produced by replacing a single route, so the rest of the path runs as
 * usual.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentsState } from '../../../dev-backend/handlers/payments';
import { storedOrder } from '../../../dev-backend/handlers/service_requests';
import { server } from '../../../dev-backend/msw_node';
import { backend } from '../../../dev-backend/paths';
import { secureStorage } from '../../platform/secure_storage';
import { repriceOrder } from '../../providers/order_repricing';
import { ServiceRequest } from '../../providers/serviceRequest';
import { requestsTo, testApiClient, watchRequests } from '../../providers/session_test_support';
import { saveOwnMeans, UPLOAD_FAILED_TOAST, type OwnMeansSave } from './make_payment_save';

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])], { type: 'image/jpeg' });

/**
 * `changes` is spread last, so a test can replace any input, including `proof: null` for a payment
 * without a picture.
 */
async function setUp(changes: Partial<OwnMeansSave> = {}) {
  const serviceRequest = new ServiceRequest(testApiClient(), {
    cart: () => ({ yourSavings: 0, serviceOfferSavings: 0, cartDiscountSavings: 0 }),
    profile: () => undefined,
  });
  const loaded = await serviceRequest.findById('sr-2015');
  // Stops with a clear message when the load fails, and narrows the result so that
  // `servicerequest` can be read below.
  if (!('servicerequest' in loaded)) throw new Error('sr-2015 did not load');
  const save: OwnMeansSave = {
    serviceRequest,
    order: loaded.servicerequest,
    means: 'Cheque',
    receiverName: 'Ravi',
    notes: 'Cheque 000123',
    proof: { source: JPEG, fileName: 'sr-2015-1-proof.jpg' },
    coupon: {},
    repricing: null,
    toast: vi.fn(),
    // A fixed clock keeps the record's times the same on each run; months count from zero, so 4 is
    // May.
    now: () => new Date(2024, 4, 1, 10, 0, 0),
    ...changes,
  };
  return { serviceRequest, save };
}

beforeEach(async () => {
  await secureStorage.setString('token', 'fixture-token-asha');
});

describe('reporting a payment by the business own means', () => {
  it('uploads the proof under its method, then sends the record, and holds the order as awaiting confirmation', async () => {
    const { save, serviceRequest } = await setUp();
    const seen = watchRequests();
    expect(await saveOwnMeans(save)).toBe(true);
    // The save ends by fetching the proof document, which may add a request that passes this
    // filter, so only the first two entries are compared. Their order matters: the picture goes up
    // before the record that names it.
    const sent = seen.filter((r) => r.url.pathname.includes('/document/') || r.url.pathname.includes('/pay/')).map((r) => `${r.method} ${r.url.pathname}${r.url.search}`);
    expect(sent.slice(0, 2)).toEqual([
      'PUT /backend/api/servicerequests/sr-2015/document/cheque?filename=sr-2015-1-proof.jpg',
      'PATCH /backend/api/servicerequests/sr-2015/pay/CHEQUE',
    ]);
    // The document is filed under the lower-case method, as in the upload's path, while the
    // payment path keeps CHEQUE in capitals.
    expect(paymentsState().documents.has('sr-2015/cheque')).toBe(true);
    expect(storedOrder('sr-2015')).toMatchObject({
      paymentStatus: 'INITIATED',
      paymentDetails: { paymentMethod: 'CHEQUE', receivedBy: 'Ravi', notes: 'Cheque 000123', fileName: 'sr-2015-1-proof.jpg' },
    });
    expect(serviceRequest.paymentStatus).toBe('INITIATED');
  });

  it('a failed upload is told and sends nothing more', async () => {
    // The shopper gets the fixed upload text, not the server's "disk full", and the save returns
    // before the PATCH, so the stored order stays UNPAID.
    server.use(http.put(backend('/api/servicerequests/:id/document/:method'), () => HttpResponse.json({ error: 'disk full' }, { status: 500 })));
    const { save } = await setUp();
    const seen = watchRequests();
    expect(await saveOwnMeans(save)).toBe(false);
    expect(save.toast).toHaveBeenCalledWith(UPLOAD_FAILED_TOAST);
    expect(requestsTo(seen, 'PATCH', '/pay/CHEQUE')).toEqual([]);
    expect(storedOrder('sr-2015')?.paymentStatus).toBe('UNPAID');
  });

  it('a refused record shows the back end text and leaves the order unpaid', async () => {
    server.use(http.patch(backend('/api/servicerequests/:id/pay/:method'), () => HttpResponse.json({ error: 'Payment already recorded' }, { status: 400 })));
    // Without a proof the upload is skipped, so the refused PATCH is the first thing the save
    // sends. The held status changes only after the record is accepted.
    const { save, serviceRequest } = await setUp({ means: 'Cash', proof: null });
    expect(await saveOwnMeans(save)).toBe(false);
    expect(save.toast).toHaveBeenCalledWith('Payment already recorded');
    expect(serviceRequest.paymentStatus).toBe('UNPAID');
  });

  it('with a coupon ends the record with the re-priced coupon keys', async () => {
    const coupon = { _id: 'cpn-101', amount: 25, issuer: 'Platform', status: 'Issued' };
    const { save, serviceRequest } = await setUp({ means: 'Other', proof: null, notes: 'UPI ref 42', coupon });
    // Assigned after `setUp` because re-pricing needs both the loaded order and the held figures.
    // With `repricing` left null the coupon would be ignored and its keys left out of the record.
    save.repricing = repriceOrder({ order: save.order, held: serviceRequest.toJSON(), couponAmount: 25, issuer: 'Platform', mode: 'payment' });
    expect(await saveOwnMeans(save)).toBe(true);
    const details = storedOrder('sr-2015')?.paymentDetails as Record<string, unknown>;
    // The own-means keys come first and the eight coupon keys follow, because the record is spread
    // before them.
    expect(Object.keys(details)).toEqual([
      'dateOfTransaction', 'paymentMethod', 'notes', 'fileName', 'couponId', 'consumedOn', 'amount', 'srAmount', 'consumerConvFees', 'businessConvFees', 'gstSGST', 'gstCGST',
    ]);
    // The amount is the re-priced order total less the coupon: 459.25 - 25 = 434.25. `fileName` is
    // sent as an empty string because Other takes a proof but none was picked.
    expect(details).toMatchObject({ fileName: '', couponId: 'cpn-101', amount: 434.25, srAmount: 459.25 });
  });
});
