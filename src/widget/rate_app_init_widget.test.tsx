/*
 * Follows one rating controller from its factory to its two receivers: the widget first calls its
 * builder with nothing, and once the load settles the same object goes to the profile and then to
 * the builder.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry, MultiProvider } from '../platform/provider';
import { RateMyApp } from '../platform/rate_my_app';
import { Profile } from '../providers/profile';
import { RateAppInitWidget } from './rate_app_init_widget';
import { memoryPreferences as memoryPrefs } from '../platform/memory_preferences';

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
    // Has to run before the first await: the widget sets its controller in a promise callback,
    // which cannot run until this test yields, so the first render is still on screen.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(profile.setRateApp).toHaveBeenCalledWith(controller);
    expect(builder).toHaveBeenLastCalledWith(controller);
  });
});
