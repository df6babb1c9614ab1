import { http, HttpResponse, type HttpHandler } from 'msw';
import { fixturePlaces, type FixturePlace } from '../fixtures/places';
import { MAPS_KEY, maps } from '../paths';

/*
 * The maps web services as the app calls them: reverse geocoding, place
 * autocomplete limited to India, and place details. Like the real services
 * they answer 200 with a "status" and, when refused, an "error_message".
 */

/** Reverse geocoding finds the nearest known place within this distance. */
const GEOCODE_RADIUS_KM = 30;

const refused = (status: string, error_message: string) => HttpResponse.json({ status, error_message });

/** Refuses a request without the key, or one carrying a back-end credential it must never carry. */
function checkRequest(request: Request): { query: URLSearchParams } | Response {
  const query = new URL(request.url).searchParams;
  if (request.headers.has('authorization')) {
    return refused('INVALID_REQUEST', 'Requests to the maps services carry only the API key.');
  }
  if (query.get('key') !== MAPS_KEY) return refused('REQUEST_DENIED', 'The provided API key is invalid.');
  return { query };
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const x = (lng2 - lng1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.hypot(x, y) * 6371;
}

function nearestPlace(lat: number, lng: number): FixturePlace | undefined {
  let best: { place: FixturePlace; km: number } | undefined;
  for (const place of fixturePlaces) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= GEOCODE_RADIUS_KM && (!best || km < best.km)) best = { place, km };
  }
  return best?.place;
}

function geocodeResult(place: FixturePlace) {
  return {
    place_id: place.place_id,
    formatted_address: place.formatted_address,
    address_components: place.address_components,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
    types: ['street_address'],
  };
}

export const mapsHandlers: HttpHandler[] = [
  http.get(maps('/maps/api/geocode/json'), ({ request }) => {
    const checked = checkRequest(request);
    if (checked instanceof Response) return checked;
    const [lat, lng] = (checked.query.get('latlng') ?? '').split(',').map((part) => Number(part.trim()));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return refused('INVALID_REQUEST', 'Invalid request. Invalid "latlng" parameter.');
    const place = nearestPlace(lat, lng);
    if (!place) return refused('ZERO_RESULTS', 'No address was found for this position.');
    return HttpResponse.json({ status: 'OK', results: [geocodeResult(place)] });
  }),

  http.get(maps('/maps/api/place/autocomplete/json'), ({ request }) => {
    const checked = checkRequest(request);
    if (checked instanceof Response) return checked;
    const input = (checked.query.get('input') ?? '').trim().toLowerCase();
    if (input === '') return refused('INVALID_REQUEST', 'Invalid request. Missing the "input" parameter.');
    // Every fixture place is in India, so the country filter keeps them all; any other filter finds none.
    if (checked.query.get('components') !== 'country:in') return HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] });
    const found = fixturePlaces.filter((place) => place.description.toLowerCase().includes(input));
    if (found.length === 0) return HttpResponse.json({ status: 'ZERO_RESULTS', predictions: [] });
    return HttpResponse.json({
      status: 'OK',
      predictions: found.map((place) => ({ place_id: place.place_id, description: place.description })),
    });
  }),

  http.get(maps('/maps/api/place/details/json'), ({ request }) => {
    const checked = checkRequest(request);
    if (checked instanceof Response) return checked;
    const place = fixturePlaces.find((p) => p.place_id === checked.query.get('place_id'));
    if (!place) return refused('NOT_FOUND', 'The place id was not found.');
    return HttpResponse.json({
      status: 'OK',
      result: {
        place_id: place.place_id,
        address_components: place.address_components,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    });
  }),
];
