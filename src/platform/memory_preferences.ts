import type { PreferencesStore } from './preferences';

/** A preferences store in memory, for tests and for code that must not touch the device's store. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { values: Record<string, string> } {
  const values = { ...initial };
  return {
    values,
    getString: async (k) => values[k] ?? null,
    setString: async (k, v) => void (values[k] = v),
    getBool: async (k) => (k in values ? values[k] === 'true' : null),
    setBool: async (k, v) => void (values[k] = String(v)),
    getInt: async (k) => (k in values ? Number(values[k]) : null),
    setInt: async (k, v) => void (values[k] = String(v)),
    containsKey: async (k) => k in values,
    remove: async (k) => void delete values[k],
    clear: async () => Object.keys(values).forEach((k) => delete values[k]),
  };
}
