import { expect, it } from 'vitest';
import { preferences } from './preferences';
import { secureStorage } from './secure_storage';

it('the secure store and the preferences clear only their own values', async () => {
  await secureStorage.setString('token', 'T1');
  await preferences.setString('seen', 'true');

  await preferences.clear();
  expect(await secureStorage.getString('token')).toBe('T1');

  await preferences.setString('seen', 'true');
  await secureStorage.clear();
  expect(await secureStorage.containsKey('token')).toBe(false);
  expect(await preferences.getString('seen')).toBe('true');
});
