/** Positions and distances of the stand-in: a GeoJSON point holds [longitude, latitude]. */
export type Position = { latitude: number; longitude: number };

/**
 * Gives undefined unless the first two coordinates are both numbers, so a missing location or a
 * pair of texts yields no position.
 */
export function positionOf(location: unknown): Position | undefined {
  const coordinates = (location as { coordinates?: unknown } | undefined)?.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  // Longitude comes first: [77.6101, 12.9352] becomes latitude 12.9352.
  const [longitude, latitude] = coordinates;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  // Haversine term, 0 for equal points; 6371 below is the Earth's mean radius in kilometres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}
