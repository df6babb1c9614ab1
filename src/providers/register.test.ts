/*
 * Runs the one-time-password request in two ways. Most cases go through msw to the mock back end
 * or to a handler put in front of it, so the real URL, query and answer parsing are exercised. The
 * last table hands Register a client that resolves at once to a fixed outcome. Each case awaits
 * the call, compares undefined or the failure text, and checks that loading has ended.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { sessionState } from '../../dev-backend/handlers/session';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import { BAD_ANSWER_TEXT, NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import type { PlainOutcome } from '../platform/plain_http';
import { Register } from './register';
import { requestsTo, watchRequests } from './session_test_support';

describe('Register.generateOTP', () => {
  it('asks with the number and the auto-read text only; the codes wait for the verification', async () => {
    const seen = watchRequests();
    const register = new Register();
    expect(await register.generateOTP('9876500002', 'PROMO5', '', 'Ab12/Cd+')).toBeUndefined();
    expect(register.isLoading).toBe(false);
    const [request] = requestsTo(seen, 'GET', '/getotpconsumer/consumer');
    expect([...request.url.searchParams.keys()]).toEqual(['mobilenumber', 'autoreadstring']);
    // Both values must come back unchanged after decoding: an unencoded "+" in the query would be
    // read as a space.
    expect(sessionState().otpRequests).toEqual([{ mobilenumber: '9876500002', autoreadstring: 'Ab12/Cd+' }]);
    // A plain request: it carries no session header.
    expect(request.headers.get('authorization')).toBeNull();
  });

  it.each([
    { case: 'a refused number', handler: undefined, text: 'Please enter a valid mobile number' },
    { case: 'another status without "error"', handler: () => HttpResponse.json({}, { status: 502 }), text: BAD_ANSWER_TEXT },
    { case: 'a body that is not JSON', handler: () => new HttpResponse('<html>', { status: 500 }), text: BAD_ANSWER_TEXT },
    { case: 'an HTML page under 200', handler: () => new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } }), text: BAD_ANSWER_TEXT },
    { case: 'an empty body under 200', handler: () => new HttpResponse(null, { status: 200 }), text: BAD_ANSWER_TEXT },
  ])('$case gives a failure text', async ({ handler, text }) => {
    // Without a handler the mock back end answers itself, so the text expected for the refused
    // number comes from its "error" field.
    if (handler) server.use(http.get(backend('/getotpconsumer/consumer'), handler));
    const register = new Register();
    expect(await register.generateOTP('98765', '', '', '')).toBe(text);
    expect(register.isLoading).toBe(false);
  });

  it.each([
    { outcome: { kind: 'timeout' }, text: TIMEOUT_TEXT },
    { outcome: { kind: 'unreachable', message: 'Network Error' }, text: NETWORK_UNREACHABLE_TEXT },
    { outcome: { kind: 'failure', message: 'aborted' }, text: 'aborted' },
  ] satisfies { outcome: PlainOutcome; text: string }[])('a $outcome.kind gives "$text"', async ({ outcome, text }) => {
    // The injected client ignores the request. A failure's own message passes through, while the
    // other two kinds map to fixed texts.
    const register = new Register(async () => outcome);
    expect(await register.generateOTP('9876500002', '', '', '')).toBe(text);
    expect(register.isLoading).toBe(false);
  });
});
