/*
 * Each row stubs the validation endpoint with one answer and checks what validateOrder makes of
 * it: a 5xx counts as unreachable and gets the general text, while a 400, or a 202 whose body
 * holds an error, counts as a refusal and keeps the back end's own words.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { BAD_ANSWER_TEXT } from '../network/api_client';
import { ashaProfile, spiceRouteCart } from './order_test_support';

const VALIDATE = '/api/servicerequests/validate/gstrecalc';

describe('the order validation tells the back end\'s refusal from a server that failed', () => {
  // The HTML row matters because refusalText returns a non-empty string body as it stands; a 502
  // must take the general text instead, or the gateway's markup would be shown as the reason.
  it.each([
    { name: 'a server error with an empty body', answer: () => HttpResponse.json({}, { status: 500 }), kind: 'unreachable', text: BAD_ANSWER_TEXT },
    { name: 'a gateway page in HTML', answer: () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), kind: 'unreachable', text: BAD_ANSWER_TEXT },
    { name: 'a server error without a body', answer: () => new HttpResponse(null, { status: 503 }), kind: 'unreachable', text: BAD_ANSWER_TEXT },
    { name: 'a refusal of the order', answer: () => HttpResponse.json({ error: 'Paneer Tikka is no longer available' }, { status: 400 }), kind: 'refused', text: 'Paneer Tikka is no longer available' },
    { name: 'a 2xx answer that is not an acceptance', answer: () => HttpResponse.json({ error: 'Queued for review' }, { status: 202 }), kind: 'refused', text: 'Queued for review' },
  ])('$name', async ({ answer, kind, text }) => {
    const cart = await spiceRouteCart(['svc-paneer-tikka']);
    cart.serviceMode = 'PICKUP';
    server.use(http.post(backend(VALIDATE), answer));
    expect(await cart.validateOrder(ashaProfile())).toEqual({ kind, text });
  });
});
