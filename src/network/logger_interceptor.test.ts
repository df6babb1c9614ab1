/*
 * Checks which addresses count as the back end, and so get the session header, and what the debug
 * log leaves out. The first is a table run straight through `isBackendUrl`; the second posts
 * through a whole client to a mocked answer and reads what the logger was handed.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { preferences } from '../platform/preferences';
import { ApiConfig } from '../providers/api_config';
import { CustomLogger } from '../utils/logger';
import { ApiClient } from './api_client';
import { isBackendUrl } from './logger_interceptor';

describe('isBackendUrl', () => {
  // Parsed URLs are compared, not text: 443 is the https default, so it equals no port, while 8443
  // differs. Text before "@" is user info, which makes the host evil.net, and
  // "/backend/../maps/geocode" resolves to "/maps/geocode" before the path is tested.
  it.each([
    ['https://api.zumelo.in/api/x', 'https://api.zumelo.in', true],
    ['https://api.zumelo.in', 'https://api.zumelo.in', true],
    ['https://api.zumelo.in:443/api/x', 'https://api.zumelo.in', true],
    ['https://API.ZUMELO.IN/api/x', 'https://api.zumelo.in', true],
    ['https://h/backend/api/x', 'https://h/backend', true],
    ['https://h/backend', 'https://h/backend', true],
    ['https://api.zumelo.in.evil.net/api/x', 'https://api.zumelo.in', false],
    ['https://api.zumelo.in@evil.net/api/x', 'https://api.zumelo.in', false],
    ['http://api.zumelo.in/api/x', 'https://api.zumelo.in', false],
    ['https://api.zumelo.in:8443/api/x', 'https://api.zumelo.in', false],
    ['https://h/backend-other/x', 'https://h/backend', false],
    ['https://h/maps/geocode', 'https://h/backend', false],
    ['https://h/backend/../maps/geocode', 'https://h/backend', false],
    ['not a url', 'https://h/backend', false],
  ])('%s under %s: %s', (url, base, expected) => {
    expect(isBackendUrl(url, base)).toBe(expected);
  });
});

describe('debug log of requests', () => {
  it('never writes the token, the PIN or the one-time password', async () => {
    // The spy still calls through; it must be in place before the request, since request and
    // answer are printed separately.
    const print = vi.spyOn(CustomLogger, 'printAll');
    await preferences.setString('token', 'SECRET-TOKEN');
    server.use(
      http.post('*/backend/verifyotpconsumer/consumer', () =>
        HttpResponse.json({ token: 'NEW-SECRET', data: { name: 'Asha' } }),
      ),
    );
    await new ApiClient().postData(`${ApiConfig.baseUrl}/verifyotpconsumer/consumer`, {
      mobile: '9876543210',
      otp: '5050',
      pin: '6161',
    });
    const logged = print.mock.calls.map(([text]) => text).join('\n');
    // These two values prove that both bodies were logged; without them an empty log would pass
    // the loop below.
    expect(logged).toContain('9876543210');
    expect(logged).toContain('Asha');
    for (const secret of ['SECRET-TOKEN', 'NEW-SECRET', '5050', '6161']) expect(logged).not.toContain(secret);
  });
});
