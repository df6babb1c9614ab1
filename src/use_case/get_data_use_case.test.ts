/*
 * Runs GetDataUseCase against a mocked server and checks what its callers get back. A 200 with a
 * JSON body is the successful case; other statuses, unusable bodies, a network failure and a late
 * answer must all come back as results without success instead of rejections. The tests also count
 * the calls, to show that a failed request is sent once.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { CommonRequestBuilder } from '../base/request_builder';
import { preferences } from '../platform/preferences';
import { holders } from '../platform/provider';
import { Auth } from '../providers/auth';
import { ApiBaseHelper } from '../utils/api_base_helper';
import { CommonMapper } from './common_mapper';
import { GetDataUseCase } from './get_data_use_case';

const URL_ = 'http://127.0.0.1:4010/backend/api/notifications/consumer/count/c1';
/**
 * Replaces the server's answer for the URL, whatever the method, and returns a function that reads
 * the number of calls so far. The counter starts at 0 for each use.
 */
const answer = (build: () => Response | Promise<Response>) => {
  let calls = 0;
  server.use(
    http.all(URL_, () => {
      calls++;
      return build();
    }),
  );
  return () => calls;
};
const request = (body: string | null = null) => new CommonRequestBuilder().getCommonRequestModel('Bearer T1', body, URL_);

// Removes the fake Auth, so it does not reach the next test.
afterEach(() => holders.clear());

describe('outcome of a request', () => {
  it('status 200 with a JSON body succeeds and hands the body text over', async () => {
    answer(() => HttpResponse.json({ data: { count: 3 } }));
    const result = await new GetDataUseCase().executeGetRequest(await request());
    expect(result.isSuccess).toBe(true);
    expect(result.data?.isSuccess).toBe(true);
    // The body is still text at this point; parsing is left to the caller.
    expect(result.data?.response).toEqual({ statusCode: 200, body: '{"data":{"count":3}}' });
  });

  it.each([
    ['200 with a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['200 with an empty body', () => new HttpResponse('', { status: 200 })],
    ['201', () => HttpResponse.json({}, { status: 201 })],
    ['204', () => new HttpResponse(null, { status: 204 })],
    ['400', () => HttpResponse.json({ message: 'bad' }, { status: 400 })],
    ['401', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })],
    ['403', () => HttpResponse.json({}, { status: 403 })],
    ['500', () => HttpResponse.json({ error: 'boom' }, { status: 500 })],
    ['no network', () => HttpResponse.error()],
  ])('%s is no success, has no data, signs nobody out and is not repeated', async (_label, build) => {
    // The fake has nothing but signout, the one method whose use is checked.
    const signout = vi.fn();
    holders.register(Auth, { signout } as unknown as Auth);
    // The stored token differs from the T1 sent with the request, so the count below also covers
    // the case where another token is at hand.
    await preferences.setString('token', 'T2');
    const calls = answer(build);
    for (const execute of ['executeGetRequest', 'executePatchRequest'] as const) {
      const result = await new GetDataUseCase()[execute](await request('{}'));
      expect(result.isSuccess).toBe(false);
      expect(result.data).toBeNull();
    }
    // One GET and one PATCH make two calls; a single repeat would make it three.
    expect(calls()).toBe(2);
    expect(signout).not.toHaveBeenCalled();
  });

  it('an answer later than the time-out is no success', async () => {
    answer(async () => {
      await delay(500);
      return HttpResponse.json({});
    });
    // The limit of 50 ms runs out long before the answer, which takes 500 ms.
    const result = await new GetDataUseCase(new ApiBaseHelper(50), new CommonMapper()).executeGetRequest(await request());
    expect(result.isSuccess).toBe(false);
  });
});
