import { Environment } from './app_config';
import { _checkFirebaseCrashlytics, _requestPermissions } from './main';
import { toLocalIsoString } from './utils/date_text';
import { dotenv, MissingEnvKeyError, NotInitializedError } from './platform/env_reader';
import { crashlytics, errorHooks } from './platform/firebase';
import type { NotificationPermission, PermissionStatus } from './platform/notification_permission';
import { memoryPreferences as memoryPrefs } from './platform/memory_preferences';


function permission(status: PermissionStatus) {
  return { status: vi.fn(async () => status), request: vi.fn(async () => status) } satisfies NotificationPermission;
}

/**
 * A fixed clock keeps the 15-day boundary exact: 15 × 86,400 = 1,296,000 seconds.
 */
const NOW = new Date(2026, 5, 16, 12, 0, 0);
const secondsBefore = (s: number) => toLocalIsoString(new Date(NOW.getTime() - s * 1000));

describe('notification permission re-ask', () => {
  // The limit itself still counts as too soon, so 1,296,000 seconds does not ask and 1,296,001
  // does. A stored text that is no date ends the call before the status is read.
  it.each([
    { name: 'first start, denied', stored: undefined, status: 'denied', asks: true },
    { name: 'first start, granted', stored: undefined, status: 'granted', asks: false },
    { name: 'an hour after the last start', stored: secondsBefore(3600), status: 'denied', asks: false },
    { name: '15 days and 1 second later, denied', stored: secondsBefore(1_296_001), status: 'denied', asks: true },
    { name: 'exactly 15 days later', stored: secondsBefore(1_296_000), status: 'denied', asks: false },
    { name: '16 days later but permanently denied', stored: secondsBefore(1_382_400), status: 'permanentlyDenied', asks: false },
    { name: 'an unparsable stored text', stored: 'not a date', status: 'denied', asks: false },
  ] as const)('$name', async ({ stored, status, asks }) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { last_permission_request_time: stored });
    const perm = permission(status);
    await _requestPermissions(prefs, perm, () => NOW);
    expect(perm.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The time is written before any early return, so every start restarts the 15 days, even one
    // that asks nothing.
    expect(prefs.values.last_permission_request_time).toBe(toLocalIsoString(NOW));
  });
});

describe('crash-reporting switch', () => {
  // The hooks outlive a case; without this reset the "yes" row would still find those installed by
  // "YES".
  beforeEach(() => {
    errorHooks.onFrameworkError = null;
    errorHooks.onUncaughtError = null;
    crashlytics.records.length = 0;
  });

  it.each([
    ['YES', true],
    ['yes', false],
    ['Yes', false],
    ['NO', false],
    [undefined, false],
  ])('IS_CRASHLYTICS_ALLOW=%s installs hooks: %s', (value, installed) => {
    // Dropping undefined values leaves the key out altogether; otherwise the text would read
    // IS_CRASHLYTICS_ALLOW=undefined.
    const env = Object.entries({ ...dotenv.env, IS_CRASHLYTICS_ALLOW: value })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n');
    dotenv.loadFromText(env);
    _checkFirebaseCrashlytics();
    expect(errorHooks.onFrameworkError !== null).toBe(installed);
    expect(errorHooks.onUncaughtError !== null).toBe(installed);
    if (installed) {
      errorHooks.onFrameworkError!(new Error('render'));
      expect(errorHooks.onUncaughtError!(new Error('async'))).toBe(true);
      // The records keep call order: the framework error first, then the uncaught one, which is
      // not marked as framework.
      expect(crashlytics.records.map((r) => r.framework)).toEqual([true, false]);
    }
  });
});

describe('environment getters', () => {
  it('reading before the file is loaded throws the not-initialised error', () => {
    // Earlier cases have loaded an environment, so it must be cleared first.
    dotenv.reset();
    expect(() => Environment.baseUrl).toThrow(NotInitializedError);
  });

  it('a missing key fails with its name', () => {
    dotenv.loadFromText('BASE_URL=https://x.example\n');
    expect(() => Environment.cashfreeStage).toThrow(MissingEnvKeyError);
    expect(() => Environment.cashfreeStage).toThrow(/cashfreeStage/);
    expect(Environment.baseUrl).toBe('https://x.example');
  });
});
