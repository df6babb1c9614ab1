/*
 * Runs createLocationService over a hand-made position source and availability check, so neither
 * the plugin nor the browser is asked. One test reads back the options the mock source recorded;
 * the other lets the source reject and expects the same error at the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocationService, HIGH_ACCURACY_SETTINGS, type PositionSource } from './geolocation';

describe('the location service', () => {
  it('takes a reading with the settings in force when it starts; a change applies to later readings', async () => {
    const getCurrentPosition = vi.fn<PositionSource['getCurrentPosition']>(async () => ({ coords: { latitude: 12.9, longitude: 77.6 } }));
    const service = createLocationService({ getCurrentPosition }, () => true);

    expect(await service.getLocation()).toEqual({ latitude: 12.9, longitude: 77.6 });
    await service.changeSettings(HIGH_ACCURACY_SETTINGS);
    await service.getLocation();

    // The first reading carries the service's starting settings, 'balanced' mapped to false with
    // 5000 ms; the second carries HIGH_ACCURACY_SETTINGS.
    expect(getCurrentPosition.mock.calls.map(([options]) => [options?.enableHighAccuracy, options?.interval])).toEqual([
      [false, 5000],
      [true, 3000],
    ]);
  });

  it('is off where the platform has no geolocation, and a refused reading rejects', async () => {
    const refused = createLocationService({ getCurrentPosition: async () => Promise.reject(new Error('User denied Geolocation')) }, () => false);
    expect(await refused.serviceEnabled()).toBe(false);
    expect(await refused.requestService()).toBe(false);
    await expect(refused.getLocation()).rejects.toThrow('User denied Geolocation');
  });
});
