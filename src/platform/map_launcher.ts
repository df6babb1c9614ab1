import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/*
 * Shows a position in a map application. Positions come from business
 * records, so a value that is not a finite coordinate in range opens
 * nothing, and the title is encoded so that it cannot add to the address.
 * In the Android shell the system's "geo:" handler is the installed map
 * application; in a browser the maps web page stands in for it.
 */

export interface MapMarker {
  latitude: unknown;
  longitude: unknown;
  title: unknown;
}

export interface MapApplication {
  name: string;
  /** The address that shows the marker in this application. */
  markerLink(latitude: number, longitude: number, title: string): string;
}

const coordinate = (value: unknown, limit: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;

/** The position when both values are finite numbers in range. */
export function markerPosition(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | undefined {
  const lat = coordinate(latitude, 90);
  const lng = coordinate(longitude, 180);
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** Encoded with its brackets too, which would otherwise end the label early. */
const label = (title: string) => encodeURIComponent(title).replace(/\(/g, '%28').replace(/\)/g, '%29');

export const systemMaps: MapApplication = {
  name: 'Maps',
  markerLink: (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${label(title)})`,
};

export const webMaps: MapApplication = {
  name: 'Google Maps',
  // The web page takes no marker title: it pins the position itself.
  markerLink: (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${lat},${lng}`)}`,
};

/** The map applications this device can show a marker in, the one to use first. */
export async function installedMaps(): Promise<MapApplication[]> {
  return [Capacitor.isNativePlatform() ? systemMaps : webMaps];
}

/** The address the first map application opens for the marker, or none for a position out of range. */
export function markerLinkFor(marker: MapMarker, application: MapApplication): string | undefined {
  const position = markerPosition(marker.latitude, marker.longitude);
  if (!position) return undefined;
  const title = typeof marker.title === 'string' ? marker.title : '';
  return application.markerLink(position.latitude, position.longitude, title);
}

/** Shows the marker in the first installed map application; false when nothing opened. */
export async function showMarker(marker: MapMarker): Promise<boolean> {
  const [first] = await installedMaps();
  if (!first) return false;
  const link = markerLinkFor(marker, first);
  if (!link) return false;
  try {
    if (link.startsWith('geo:')) window.location.assign(link);
    else await Browser.open({ url: link });
    return true;
  } catch {
    return false;
  }
}
