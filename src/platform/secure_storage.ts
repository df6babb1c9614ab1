/**
 * Storage for the session secrets (the bearer token, the stored session and
 * the guest token), kept apart from the plain preferences so that nothing
 * else reads or clears them by accident. The interface is the string part of
 * the preferences store.
 *
 * On Android a Keystore-backed Capacitor plugin implements this interface;
 * in the browser there is no hardware-backed store, so the web implementation
 * keeps the values in localStorage under a prefix of its own.
 */
export interface SecureStorage {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Removes every value of this store, and nothing of the preferences. */
  clear(): Promise<void>;
}

const PREFIX = 'ZumeloSecure.';

class WebSecureStore implements SecureStorage {
  private get storage(): Storage {
    return window.localStorage;
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.storage.getItem(PREFIX + key) !== null;
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

export const secureStorage: SecureStorage = new WebSecureStore();
