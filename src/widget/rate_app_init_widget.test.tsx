import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from '../platform/preferences';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { RateMyApp } from '../platform/rate_my_app';
import { Profile } from '../providers/profile';
import { RateAppInitWidget } from './rate_app_init_widget';

function memoryPrefs(): PreferencesStore {
  const values: Record<string, string> = {};
  return {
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

describe('the rating prompt set-up', () => {
  it('builds the child without a controller, then hands the loaded one to the profile and rebuilds', async () => {
    const profile = { setRateApp: vi.fn() } as unknown as Profile;
    const controller = new RateMyApp({ storeIdentifier: 'in.zumelo.consumer', prefs: memoryPrefs() });
    const builder = vi.fn((rate: RateMyApp | undefined) => <p>{rate?.isLoaded ? 'ready' : 'waiting'}</p>);
    render(
      <MultiProvider registry={new HolderRegistry()} providers={[{ name: 'Profile', type: Profile, holder: profile }]}>
        <RateAppInitWidget builder={builder} createController={() => controller} />
      </MultiProvider>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(profile.setRateApp).toHaveBeenCalledWith(controller);
    expect(builder).toHaveBeenLastCalledWith(controller);
  });
});
