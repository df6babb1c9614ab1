/*
 * Checks the endpoint table, both as built for a given base address and as read lazily through
 * ApiConfig, and the encoding of values put into URLs. The lazy tests load an environment text
 * first and then read a property, since the first successful read fixes the base address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devEnvText, TEST_ORIGIN } from '../../dev-backend/paths';
import { dotenv, MissingEnvKeyError, NotInitializedError } from '../platform/env_reader';
import { ApiConfig, buildApiConfig, encodeUrlValue, endpointPaths, resetApiConfig, type EndpointName } from './api_config';

const names = Object.keys(endpointPaths) as EndpointName[];

// The built table is module state; without the reset a test would read the base address of an
// earlier one.
afterEach(() => resetApiConfig());

describe('endpoint table', () => {
  it('has the 61 endpoints, each the base address followed by its path', () => {
    const table = buildApiConfig('https://api.example.in');
    expect(names).toHaveLength(61);
    for (const name of names) expect(table[name]).toBe(`https://api.example.in${endpointPaths[name]}`);
    expect(table.urlMyProfile).toBe('https://api.example.in/api/myprofile/consumer');
  });

  it('gives every guest twin a signed-in member, its path under /api/unregistered', () => {
    const twins = names.filter((name) => name.endsWith('UnAuth'));
    expect(twins).toHaveLength(9);
    for (const twin of twins) {
      const signedIn = twin.slice(0, -'UnAuth'.length);
      // Letter case is ignored because the pairs differ in it: urlMainDashboardUnAuth belongs to
      // urlMainDashBoard.
      const plain = names.find((name) => name.toLowerCase() === signedIn.toLowerCase());
      expect(plain, twin).toBeDefined();
      // No trailing slash in the prefix, since urlCategoriesUnAuth is exactly "/api/unregistered".
      expect(endpointPaths[twin].startsWith('/api/unregistered')).toBe(true);
      expect(endpointPaths[plain!].startsWith('/api/unregistered')).toBe(false);
    }
  });

  it('serves the same path to the profile and the pending payments', () => {
    expect(ApiConfig.urlConsumer).toBe(ApiConfig.urlGetConsumers);
  });

  it('reads the base address when first read, after the environment is loaded', () => {
    dotenv.reset();
    // The getter throws before a table is assigned, so nothing is kept and the read after loading
    // succeeds.
    expect(() => ApiConfig.urlMyProfile).toThrow(NotInitializedError);
    dotenv.loadFromText(devEnvText('https://api.example.in'));
    expect(ApiConfig.baseUrl).toBe('https://api.example.in/backend');
    expect(ApiConfig.urlMyProfile).toBe('https://api.example.in/backend/api/myprofile/consumer');
    // Kept for the run: a later environment does not move it.
    dotenv.loadFromText(devEnvText(TEST_ORIGIN));
    expect(ApiConfig.baseUrl).toBe('https://api.example.in/backend');
  });

  it('fails naming BASE_URL when the key is missing', () => {
    dotenv.loadFromText('BASE_URL_ENV=DEV\n');
    expect(() => ApiConfig.urlLogin).toThrow(MissingEnvKeyError);
    expect(() => ApiConfig.urlLogin).toThrow(/BASE_URL/);
  });
});

describe('encodeUrlValue', () => {
  // Dots pass unchanged; in "../x" it is the encoded slash that keeps the value within one path
  // segment. The number is turned into a string first.
  it.each([
    ['a plain id', '64b7f1c2e4a1', '64b7f1c2e4a1'],
    ['a ten-digit mobile number', '9876543210', '9876543210'],
    ['a number', 42, '42'],
    ['a typed text with blanks and an ampersand', 'paneer & roti', 'paneer%20%26%20roti'],
    ['a text that would open another path or query', '../x?y=1#z', '..%2Fx%3Fy%3D1%23z'],
    ['a plus sign, read as a blank in queries otherwise', '+91', '%2B91'],
    ['letters outside ASCII', 'पनीर', '%E0%A4%AA%E0%A4%A8%E0%A5%80%E0%A4%B0'],
  ])('%s', (_label, value, encoded) => {
    // Letters outside ASCII become their UTF-8 bytes: the four code points of the last row take
    // three bytes each, giving twelve escapes.
    expect(encodeUrlValue(value)).toBe(encoded);
  });
});
