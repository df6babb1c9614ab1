/*
 * Runs plainHttp against mocked server handlers to pin its contract: each outcome comes back as a
 * value, and a request's body and an answer's headers survive the trip. Each test installs its own
 * handler for the one probe address before sending.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { TEST_ORIGIN } from '../../dev-backend/paths';
import { plainHttp } from './plain_http';

const url = `${TEST_ORIGIN}/backend/plain-probe`;

describe('plainHttp', () => {
  it.each([
    { case: 'a JSON answer of any status', answer: () => HttpResponse.json({ error: 'no' }, { status: 404 }), kind: 'answer', json: { error: 'no' } },
    { case: 'a text answer', answer: () => new HttpResponse('plain words'), kind: 'answer', json: undefined },
    { case: 'no server', answer: () => HttpResponse.error(), kind: 'unreachable' },
    { case: 'an answer later than the time-out', answer: async () => (await delay(300), HttpResponse.json({})), kind: 'timeout' },
  ])('reports $case as "$kind", never throwing', async ({ answer, kind, json }) => {
    server.use(http.get(url, answer));
    // The 50 ms limit is well below the 300 ms delay of the slow case, so that request times out
    // before its answer arrives.
    const outcome = await plainHttp({ method: 'GET', url, timeoutMs: 50 });
    expect(outcome.kind).toBe(kind);
    // For the plain text answer the expected json is undefined, because text that does not parse
    // is no failure.
    if (outcome.kind === 'answer') expect(outcome.json).toEqual(json);
  });

  it('sends form fields form-encoded and hands back the answer headers', async () => {
    let seen: { type: string | null; body: string } | null = null;
    server.use(
      http.post(url, async ({ request }) => {
        seen = { type: request.headers.get('content-type'), body: await request.text() };
        return HttpResponse.json({}, { headers: { 'X-Auth-Token': 't1' } });
      }),
    );
    const outcome = await plainHttp({ method: 'POST', url, body: new URLSearchParams({ otp: '12 34' }) });
    // Form encoding turns the space in "12 34" into a plus sign.
    expect(seen).toEqual({ type: expect.stringContaining('application/x-www-form-urlencoded'), body: 'otp=12+34' });
    expect(outcome.kind === 'answer' && outcome.headers['x-auth-token']).toBe('t1');
  });
});
