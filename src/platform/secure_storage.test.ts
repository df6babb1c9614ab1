/*
 * Checks the secret store on two levels. A PluginSecureStore over a recording fake shows which
 * plugin calls it makes and in what order; the exported secureStorage then runs on the plugin's
 * web implementation, with localStorage as the place to look. The last two tests share that one
 * instance, so each writes the values it reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferences } from './preferences';
import { PluginSecureStore, secureStorage, type SecretStorePlugin } from './secure_storage';

describe('the secure store', () => {
  it('keeps the secrets in the platform plugin under their own keys, with its prefix set before the first use', async () => {
    const calls: string[] = [];
    const values = new Map<string, string>();
    // Each method logs its call before touching the map. An absent key must come back as null,
    // because containsKey compares with null and would count undefined as present.
    const plugin: SecretStorePlugin = {
      setKeyPrefix: vi.fn(async (prefix: string) => void calls.push(`prefix ${prefix}`)),
      getItem: vi.fn(async (key: string) => (calls.push(`get ${key}`), values.get(key) ?? null)),
      setItem: vi.fn(async (key: string, value: string) => void (calls.push(`set ${key}`), values.set(key, value))),
      removeItem: vi.fn(async (key: string) => void (calls.push(`remove ${key}`), values.delete(key))),
      clear: vi.fn(async () => void (calls.push('clear'), values.clear())),
    };
    const store = new PluginSecureStore(plugin);

    await store.setString('token', 'T1');
    await store.setString('unAuthToken', 'G1');
    expect(await store.getString('token')).toBe('T1');
    await store.remove('unAuthToken');
    expect(await store.containsKey('unAuthToken')).toBe(false);
    await store.clear();

    // The whole list is compared: six store operations but one prefix call, since the store keeps
    // the promise of the first. containsKey shows up as "get unAuthToken" because it is built on
    // getString.
    expect(calls).toEqual(['prefix ZumeloSecure.', 'set token', 'set unAuthToken', 'get token', 'remove unAuthToken', 'get unAuthToken', 'clear']);
  });

  it('in the browser keeps a session stored before the plugin readable', async () => {
    localStorage.setItem('ZumeloSecure.token', 'EARLIER');
    expect(await secureStorage.getString('token')).toBe('EARLIER');
    await secureStorage.setString('userData', '{"name":"Asha"}');
    expect(localStorage.getItem('ZumeloSecure.userData')).toBe('{"name":"Asha"}');
  });

  it('and the preferences clear only their own values', async () => {
    await secureStorage.setString('token', 'T1');
    await preferences.setString('seen', 'true');

    await preferences.clear();
    expect(await secureStorage.getString('token')).toBe('T1');

    // Written again after the preferences were cleared, so the last check has a value that the
    // secure store's clear could wrongly take.
    await preferences.setString('seen', 'true');
    await secureStorage.clear();
    expect(await secureStorage.containsKey('token')).toBe(false);
    expect(await preferences.getString('seen')).toBe('true');
  });
});
