import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';

/**
 * Storage for the session secrets (the bearer token, the stored session and
 * the guest token), kept apart from the plain preferences so that nothing
 * else reads or clears them by accident. The interface is the string part of
 * the preferences store.
 *
 * It stands on the secure-storage plugin: the Android Keystore (and the iOS
 * Keychain) in the app shell. In a browser there is no hardware-backed store;
 * the plugin's web implementation keeps the values in localStorage.
 */
export interface SecureStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every value of this store, and nothing of the preferences. */
  clear(): Promise<void>;
}

/** The part of the plugin this store uses. */
export type SecretStorePlugin = Pick<typeof SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Every key is stored under this prefix; it is the one the web store used
 * before the plugin, so a browser session survives the change.
 */
export const SECURE_KEY_PREFIX = 'ZumeloSecure.';

export class PluginSecureStore implements SecureStorage {
  private prepared: Promise<void> | undefined;

  constructor(private readonly plugin: SecretStorePlugin) {}

  /**
   * Sets our key prefix, once, before the first value is read or written.
   * (The plugin is a proxy that answers every property, "then" included, so
   * it must never become the value of a promise.)
   */
  private ready(): Promise<void> {
    this.prepared ??= this.plugin.setKeyPrefix(SECURE_KEY_PREFIX);
    return this.prepared;
  }

  async getString(key: string): Promise<string | null> {
    await this.ready();
    return this.plugin.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.getString(key)) !== null;
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.ready();
    await this.plugin.clear();
  }
}

/**
 * In the app shell the plugin's native side; in a browser its web
 * implementation, called directly rather than through the plugin bridge.
 */
export const secureStorage: SecureStorage = new PluginSecureStore(Capacitor.isNativePlatform() ? SecureStoragePlugin : new SecureStorageWeb());
