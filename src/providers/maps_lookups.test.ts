import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../dev-backend/msw_node';
import { maps } from '../../dev-backend/paths';
import { emptyPlace, Suggestion } from '../models/place';
import { BAD_ANSWER_TEXT, TIMEOUT_TEXT, failureText } from '../network/api_client';
import { secureStorage } from '../platform/secure_storage';
import { fillFromComponents, MAPS_FAILURE_TEXT } from './maps_lookups';
import { Profile } from './profile';
import { testApiClient, watchRequests } from './session_test_support';

const GEOCODE = '/maps/api/geocode/json';
const AUTOCOMPLETE = '/maps/api/place/autocomplete/json';

function profile(timeoutMs?: number) {
  // A stored session must never travel to the maps host.
  void secureStorage.setString('token', 'fixture-token-asha');
  return new Profile(testApiClient(timeoutMs), { appVersion: () => '1.0.0' });
}

/**
 * The HTTP status and the "status" field inside the body are set separately, because a look-up
 * checks the first before it reads the second.
 */
const answerWith = (path: string, body: Record<string, unknown>, status = 200) =>
  server.use(http.get(maps(path), () => HttpResponse.json(body, { status })));

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (failure) {
    return failureText(failure);
  }
  // Stands after the try block, so a look-up that succeeds fails the test instead of being caught
  // above and turned into a failure text.
  throw new Error('the look-up did not fail');
}

describe('address components', () => {
  // Takes one or more types, so a single component can fill two fields. short_name merely repeats
  // long_name, since fillFromComponents reads long_name alone.
  const c = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

  it.each([
    {
      name: 'each type fills its field and other types leave no trace',
      components: [c('12', 'street_number'), c('80 Feet Road', 'route'), c('6th Block', 'sublocality_level_2'), c('Koramangala', 'sublocality_level_1'), c('Bengaluru', 'locality'), c('Karnataka', 'administrative_area_level_1'), c('India', 'country'), c('560095', 'postal_code')],
      expected: { street: '80 Feet Road', landmark: '6th Block', area: 'Koramangala', city: 'Bengaluru', pinCode: '560095' },
    },
    {
      name: 'one component with both sublocality types fills area and landmark',
      components: [c('Ejipura', 'sublocality_level_1', 'sublocality_level_2')],
      expected: { area: 'Ejipura', landmark: 'Ejipura', street: null },
    },
    {
      name: 'a later component of the same type wins',
      components: [c('Old Name', 'locality'), c('Bengaluru', 'locality')],
      expected: { city: 'Bengaluru' },
    },
    {
      name: 'no postal code leaves the pincode none; a malformed component is read past',
      components: [c('Hill Road', 'route'), { long_name: 'x', types: 'route' }, null],
      expected: { street: 'Hill Road', pinCode: null },
    },
  ])('$name', ({ components, expected }) => {
    // toMatchObject looks only at the fields a row names, so a field that must stay unfilled is
    // listed as null. In the last row the malformed component comes after 'Hill Road': if its
    // string 'route' counted as a type, the street would end up as 'x'.
    expect(fillFromComponents(emptyPlace(), components)).toMatchObject(expected);
  });
});

describe('reverse geocoding', () => {
  it('resolves the nearest place with its formatted address, at exactly the position asked for, without a session header', async () => {
    const seen = watchRequests();
    const place = await profile().getPlaceAddressByLatLog(12.93521, 77.62449);

    // lat and lng are the numbers passed in, because readGeocodeAnswer copies its arguments and
    // not the position in the result. The street number, state and country have no field of their
    // own and show up only in formattedAddress.
    expect(place).toEqual({
      street: '80 Feet Road',
      landmark: '6th Block',
      area: 'Koramangala',
      city: 'Bengaluru',
      pinCode: '560095',
      formattedAddress: '12, 80 Feet Road, 6th Block, Koramangala, Bengaluru, Karnataka 560095, India',
      lat: 12.93521,
      lng: 77.62449,
    });
    const [request] = seen;
    expect(request.url.pathname).toBe('/maps/maps/api/geocode/json');
    expect(request.url.search).toBe('?latlng=12.93521%2C77.62449&key=dev-maps-key&language=en');
    expect(request.headers.has('authorization')).toBe(false);
  });

  it.each([
    { name: 'ZERO_RESULTS fails with its message', body: { status: 'ZERO_RESULTS', error_message: 'Nothing here' }, status: 200, text: 'Nothing here' },
    { name: 'another status without a message fails with no text', body: { status: 'OVER_QUERY_LIMIT' }, status: 200, text: '' },
    { name: '"OK" without a result is no place', body: { status: 'OK', results: [] }, status: 200, text: MAPS_FAILURE_TEXT },
    { name: 'a success status other than 200', body: { status: 'OK' }, status: 203, text: MAPS_FAILURE_TEXT },
    { name: 'a bad answer keeps the request client\'s own text', body: {}, status: 500, text: BAD_ANSWER_TEXT },
  ])('$name', async ({ body, status, text }) => {
    answerWith(GEOCODE, body, status);
    // The 203 row fails although its body says "OK", as only 200 passes checkedBody. For the 500
    // the client itself has to raise the failure: an answer handed on to checkedBody would come
    // out as MAPS_FAILURE_TEXT.
    expect(await failureOf(profile().getPlaceAddressByLatLog(12.9, 77.6))).toBe(text);
  });

  it('passes a time-out on as the client raises it', async () => {
    // This promise never settles, so nothing but the client's 50 ms time-out can end the look-up.
    server.use(http.get(maps(GEOCODE), () => new Promise<Response>(() => {})));
    expect(await failureOf(profile(50).getPlaceAddressByLatLog(12.9, 77.6))).toBe(TIMEOUT_TEXT);
  });
});

describe('place autocomplete', () => {
  it('lists the predictions in the answer\'s order, limited to India', async () => {
    const seen = watchRequests();
    const suggestions = await profile().fetchSearchAddress('Bengaluru');

    expect(suggestions.slice(0, 2).map(String)).toEqual([
      'Suggestion(description: 6th Block, Koramangala, Bengaluru, Karnataka, India, placeId: ChIJ-koramangala-6th)',
      'Suggestion(description: Ejipura, Viveknagar, Bengaluru, Karnataka, India, placeId: ChIJ-ejipura)',
    ]);
    expect(seen[0].url.searchParams.get('components')).toBe('country:in');
  });

  it('encodes the typed text, so "&" and "#" stay part of it and the keys stay in order', async () => {
    const seen = watchRequests();
    await profile().fetchSearchAddress('T. Nagar & Co #2');
    // The raw query is compared, since searchParams would decode it and hide the encoding. A bare
    // "#" would start the URL's fragment and cut off components, key and language. The colon in
    // "country:in" stays as it is because that part is fixed text, not an encoded value.
    expect(seen[0].url.search).toBe('?input=T.%20Nagar%20%26%20Co%20%232&components=country:in&key=dev-maps-key&language=en');
    expect(seen[0].headers.has('authorization')).toBe(false);
  });

  it.each([
    { name: 'ZERO_RESULTS is an empty list', body: { status: 'ZERO_RESULTS', predictions: [] }, result: [] },
    { name: 'a prediction without keys reads as none', body: { status: 'OK', predictions: [{}] }, result: [new Suggestion(null, null)] },
  ])('$name', async ({ body, result }) => {
    // ZERO_RESULTS is a normal outcome for autocomplete, whereas the same status makes reverse
    // geocoding fail.
    answerWith(AUTOCOMPLETE, body);
    expect(await profile().fetchSearchAddress('x')).toEqual(result);
  });

  it.each([
    { name: 'a refused key fails with the service\'s message', answer: () => HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }), text: 'The provided API key is invalid.' },
    { name: 'a success status other than 200', answer: () => new HttpResponse(null, { status: 204 }), text: MAPS_FAILURE_TEXT },
  ])('$name', async ({ answer, text }) => {
    // The rows carry whole answers rather than bodies because a 204 may not have a body, and
    // answerWith always sends JSON.
    server.use(http.get(maps(AUTOCOMPLETE), answer));
    expect(await failureOf(profile().fetchSearchAddress('x'))).toBe(text);
  });
});

describe('place details', () => {
  it('takes the position from the result\'s geometry and never has a formatted address', async () => {
    const seen = watchRequests();
    const place = await profile().getAddressDetailByPlaceId('ChIJ-bandra-west');
    // Only an id is passed in, so lat and lng can come from nowhere but the answer.
    expect(place).toMatchObject({ street: 'Hill Road', area: 'Bandra West', city: 'Mumbai', pinCode: '400050', lat: 19.0544, lng: 72.8341, formattedAddress: null });
    expect(seen[0].url.search).toBe('?place_id=ChIJ-bandra-west&key=dev-maps-key&language=en');
  });

  it('encodes the place id and fails with the message of a status other than "OK"', async () => {
    const seen = watchRequests();
    expect(await failureOf(profile().getAddressDetailByPlaceId('a&key=other'))).toBe('The place id was not found.');
    expect(seen[0].url.searchParams.get('place_id')).toBe('a&key=other');
    // Left unencoded, the id would end at "&" and add a key of its own: place_id would read 'a'
    // and this list would be 'other', 'dev-maps-key'.
    expect(seen[0].url.searchParams.getAll('key')).toEqual(['dev-maps-key']);
  });
});
