import { Geolocation, type PositionOptions } from '@capacitor/geolocation';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** How later readings are taken. The distance filter only matters to continuous updates. */
export interface LocationSettings {
  accuracy: 'high' | 'balanced';
  intervalMs: number;
  distanceFilterMeters: number;
}

/** Shown when no position could be read; the location screens define no text of their own for it. */
export const POSITION_FAILURE_TEXT = 'Could not read your current location. Please allow location access and try again.';

/** The settings the location screens switch to after their first reading. */
export const HIGH_ACCURACY_SETTINGS: LocationSettings = { accuracy: 'high', intervalMs: 3000, distanceFilterMeters: 1.0 };

/** The device's location service, as the location screens use it. */
export interface LocationService {
  /** Whether the location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the shopper to turn the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  /** One reading of the current position; rejects when the permission is refused or no fix comes. */
  getLocation(): Promise<DevicePosition>;
  /** Settings for later readings; the reading in progress keeps the ones it started with. */
  changeSettings(settings: LocationSettings): Promise<void>;
}

export interface PositionSource {
  getCurrentPosition(options?: PositionOptions): Promise<{ coords: { latitude: number; longitude: number } }>;
}

const READING_TIMEOUT_MS = 10_000;

/**
 * The location service over a position source (the Capacitor plugin, which
 * is the browser's geolocation on the web). The web has no switch for the
 * service itself: it is on wherever the browser offers geolocation, and the
 * permission is asked for with the first reading.
 */
export function createLocationService(
  source: PositionSource = Geolocation,
  isAvailable: () => boolean = () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
): LocationService {
  let settings: LocationSettings = { accuracy: 'balanced', intervalMs: 5000, distanceFilterMeters: 0 };
  return {
    async serviceEnabled() {
      return isAvailable();
    },
    async requestService() {
      return isAvailable();
    },
    async getLocation() {
      const { coords } = await source.getCurrentPosition({
        enableHighAccuracy: settings.accuracy === 'high',
        timeout: READING_TIMEOUT_MS,
        maximumAge: 0,
        interval: settings.intervalMs,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async changeSettings(next) {
      settings = { ...next };
    },
  };
}

export const locationService: LocationService = createLocationService();
