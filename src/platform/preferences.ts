/*
 * Wraps the Capacitor preferences plugin as a typed store. Booleans and integers go through the
 * string methods, so text is the only stored form, and null stands for an absent key in each
 * getter.
 */
import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. Values are kept as text; booleans and
 * integers are written in their plain text form and read back by type.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

class CapacitorPreferences implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    // Only the exact text "true" reads as true; any other stored text reads as false, and null is
    // kept apart so callers can apply their own default.
    return value === null ? null : value === 'true';
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, String(value));
  }
  async getInt(key: string): Promise<number | null> {
    const value = await this.getString(key);
    if (value === null) return null;
    const n = Number.parseInt(value, 10);
    // Text without a leading integer reads as null, like an absent key, while "12px" would read as
    // 12.
    return Number.isNaN(n) ? null : n;
  }
  async setInt(key: string, value: number): Promise<void> {
    // The fraction is dropped toward zero: 3.9 is stored as "3" and -3.9 as "-3".
    await this.setString(key, String(Math.trunc(value)));
  }
  async containsKey(key: string): Promise<boolean> {
    // A stored false or 0 still counts as present, since its text is not null.
    return (await this.getString(key)) !== null;
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export const preferences: PreferencesStore = new CapacitorPreferences();
