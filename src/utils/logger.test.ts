/*
 * Checks that secrets are blanked in each shape that gets logged: decoded bodies, headers,
 * addresses, JSON text and form data. Values under ordinary names must come through, so the log
 * stays useful.
 */
import { describe, expect, it } from 'vitest';
import { bodyForLog, REDACTED, redactBody, redactHeaders, redactUrl } from './logger';

describe('log redaction', () => {
  it('replaces every secret body value at any depth and keeps the rest', () => {
    const body = {
      mobile: '9876543210',
      pin: '1234',
      newPin: '5678',
      otp: '4321',
      consumer: { access_token: 'a', fcmToken: 'f', fcmTokens: ['f1'], name: 'Asha' },
      list: [{ token: 't' }],
    };
    // The key is tested before its value is walked, so the fcmTokens list becomes one marker, not
    // a list of markers.
    expect(redactBody(body)).toEqual({
      mobile: '9876543210',
      pin: REDACTED,
      newPin: REDACTED,
      otp: REDACTED,
      consumer: { access_token: REDACTED, fcmToken: REDACTED, fcmTokens: REDACTED, name: 'Asha' },
      list: [{ token: REDACTED }],
    });
    // The redaction must work on a copy, since the caller's own body still needs its real values.
    expect(body.pin).toBe('1234');
  });

  it('replaces the session headers, whatever their case', () => {
    expect(redactHeaders({ Authorization: 'Bearer T', 'X-Auth-Token': 'T', Accept: 'json' })).toEqual({
      Authorization: REDACTED,
      'X-Auth-Token': REDACTED,
      Accept: 'json',
    });
  });

  // Setting one query value rewrites the whole query, which is why the comma in latlng turns into
  // %2C; an address without secret keys returns exactly as given.
  it.each([
    ['https://h/verify?mobile=98&otp=1234', 'https://h/verify?mobile=98&otp=%5Bredacted%5D'],
    ['https://h/list?page=1', 'https://h/list?page=1'],
    ['https://maps.h/geocode/json?latlng=12.9,77.6&key=AIzaSecret', 'https://maps.h/geocode/json?latlng=12.9%2C77.6&key=%5Bredacted%5D'],
    ['not a url', 'not a url'],
  ])('redacts secret query values of %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it.each([
    ['a JSON text', '{"pin":"1234","a":1}', `{"pin":"${REDACTED}","a":1}`],
    ['a text that is not JSON', 'hello', 'hello'],
    ['nothing', undefined, ''],
  ])('writes %s without its secrets', (_label, body, logged) => {
    expect(bodyForLog(body)).toBe(logged);
  });

  it('writes form fields by name, files by their name, secrets replaced', () => {
    const form = new FormData();
    form.append('folder', 'orders');
    form.append('otp', '1234');
    form.append('file', new File(['x'], 'bill.png'));
    expect(bodyForLog(form)).toBe(`FormData(folder=orders, otp=${REDACTED}, file=<file bill.png>)`);
  });
});
