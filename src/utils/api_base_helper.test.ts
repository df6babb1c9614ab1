/*
 * Checks ApiBaseHelper at two levels. The status mapping is called directly with made-up answers,
 * without a network, while the plain requests go through a mocked server. Together they fix the
 * two ways a failure is reported: an unwanted status is thrown as an AppException, but a lost
 * connection or a time-out resolves to a fixed text.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { CommonRequestModel } from '../models/request_model';
import { NETWORK_UNREACHABLE_TEXT, TIMEOUT_TEXT } from '../network/api_client';
import { ApiBaseHelper } from './api_base_helper';
import { AppException } from './baseException';

const URL_ = 'http://127.0.0.1:4010/backend/api/notifications/consumer/c1';

describe('status mapping', () => {
  // For 400, 401 and 403 the text is a prefix followed by the raw body. The other statuses, 201
  // among them, name the code and leave the body out.
  it.each([
    [400, '{"message":"bad"}', 'Invalid Request: {"message":"bad"}'],
    [401, '{"message":"no"}', 'Unauthorised: {"message":"no"}'],
    [403, '{}', 'Unauthorised: {}'],
    [500, '{}', 'Error During Communication: Error occured while Communication with Server with StatusCode : 500'],
    [201, '{}', 'Error During Communication: Error occured while Communication with Server with StatusCode : 201'],
    [404, '{}', 'Error During Communication: Error occured while Communication with Server with StatusCode : 404'],
  ])('status %i is thrown as "%s"', (statusCode, body, text) => {
    // Stays undefined if nothing is thrown, and the instance check then fails the test.
    let thrown: unknown;
    try {
      new ApiBaseHelper()._returnResponse({ statusCode, body });
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBeInstanceOf(AppException);
    expect(String(thrown)).toBe(text);
  });

  it('hands over a 200 answer as it is', () => {
    const answer = { statusCode: 200, body: '{"data":[]}' };
    // Compares by identity, so even an equal copy would fail.
    expect(new ApiBaseHelper()._returnResponse(answer)).toBe(answer);
  });
});

describe('plain requests', () => {
  it('a socket failure and a time-out answer their fixed texts', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()));
    await expect(new ApiBaseHelper().getRequest(new CommonRequestModel(URL_, 'Bearer T'))).resolves.toBe(
      NETWORK_UNREACHABLE_TEXT,
    );
    // Handlers added later are tried first, so this one takes over from the network error above
    // for the same URL.
    server.use(
      http.get(URL_, async () => {
        await delay(500);
        return HttpResponse.json({});
      }),
    );
    // With a limit of 50 ms against a delay of 500 ms the time-out is certain to come first; the
    // promise resolves and does not reject.
    await expect(new ApiBaseHelper(50).getRequest(new CommonRequestModel(URL_, 'Bearer T'))).resolves.toBe(TIMEOUT_TEXT);
  });

  it('a PATCH sends the body text with the caller\'s authorization as its only own header', async () => {
    // Filled inside the handler, so the checks below look at what was really sent; it stays
    // undefined if no PATCH arrives.
    let seen: { headers: Headers; body: string } | undefined;
    server.use(
      http.patch(URL_, async ({ request }) => {
        seen = { headers: request.headers, body: await request.text() };
        return HttpResponse.json({ ok: true });
      }),
    );
    const answer = await new ApiBaseHelper().patchRequest(new CommonRequestModel(URL_, 'Bearer G1', '{"isSeen":true}'));
    expect(answer).toEqual({ statusCode: 200, body: '{"ok":true}' });
    expect(seen?.body).toBe('{"isSeen":true}');
    expect(seen?.headers.get('authorization')).toBe('Bearer G1');
    // This is the type fetch gives a string body when the caller sets none, so it shows that the
    // helper adds no content type, even though the body is JSON.
    expect(seen?.headers.get('content-type')).toBe('text/plain;charset=UTF-8');
  });
});
