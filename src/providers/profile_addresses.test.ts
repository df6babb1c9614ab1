/*
 * Runs address saves, deletes, guest locations and chooser lists through a `Profile` whose
 * requests are answered by a mocked back end. A typical test signs in with a fixture token, starts
 * recording requests, calls one operation, then compares what was sent, what the profile now holds
 * and, for several saves, what the back end stored. Checks with `toBe` are about object identity:
 * they show whether a list or record was replaced, shared or left alone. Recording has to start
 * after sign-in, because loading a profile can send a PATCH of its own.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { consumerById } from '../../dev-backend/handlers/profile';
import { server } from '../../dev-backend/msw_node';
import { backend } from '../../dev-backend/paths';
import type { ConsumerAddress } from '../models/consumer_address';
import { TIMEOUT_TEXT } from '../network/api_client';
import { preferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { Profile } from './profile';
import { listAfterDelete } from './profile_addresses';
import { requestsTo, testApiClient, watchRequests, type SeenRequest } from './session_test_support';

/**
 * The token decides which consumer is loaded: the "ravi" fixture starts with no address, the
 * "asha" one with two. `timeoutMs` goes to the client, so a test can have a short time-out.
 */
async function signedIn(token: string, timeoutMs?: number): Promise<Profile> {
  await secureStorage.setString('token', token);
  const profile = new Profile(testApiClient(timeoutMs), { appVersion: () => '1.0.0' });
  // The load starts the agreement update without waiting; it goes to the same path as an address save, so a test
  // watches requests only once it is answered.
  const agreementAnswered = new Promise<void>((resolve) => {
    // Responses to other requests, such as the profile read, pass through here too and are
    // skipped; the first answered consumer PATCH ends the wait and takes the listener off.
    const done = ({ request }: { request: Request }) => {
      if (request.method !== 'PATCH' || !new URL(request.url).pathname.includes('/api/consumers/')) return;
      server.events.removeListener('response:mocked', done);
      resolve();
    };
    // Has to be registered before the load: an answer that came earlier would be missed and the
    // promise would never settle.
    server.events.on('response:mocked', done);
  });
  expect(await profile.fetchProfile()).toBeNull();
  // The promise settles only on a consumer PATCH, so waiting for one when the agreement is already
  // accepted could hang the test.
  if (profile.agreementAccepted !== true) await agreementAnswered;
  // The answer is handled in a later task than the one that saw it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return profile;
}

const bodyOf = async (request: SeenRequest) => JSON.parse(await request.body) as Record<string, unknown>;
/**
 * Matches on part of the path, so it takes in any consumer id and cannot tell an address save from
 * an agreement update.
 */
const patches = (seen: SeenRequest[]) => requestsTo(seen, 'PATCH', '').filter((r) => r.url.pathname.includes('/api/consumers/'));
/**
 * Reads the mocked back end's own record, so an address saved twice shows up even when the
 * profile's list looks right.
 */
const storedAddresses = (id: string) => consumerById(id)!.profile.address as ConsumerAddress[];

/** The address form's record for a new address, as the form hands it over. */
const formRecord = (fields: ConsumerAddress = {}): ConsumerAddress => ({
  addressType: 'Other',
  isDefaultAddress: true,
  localAddress: 'Intermediate Ring Road, Ejipura, Viveknagar, Bengaluru, Karnataka 560047, India',
  societyName: 'Mantri Residency',
  flatNumber: 'C-11',
  street: 'Intermediate Ring Road',
  landmark: 'Ejipura',
  area: 'Viveknagar',
  city: 'Bengaluru',
  pinCode: '560047',
  location: { type: 'Point', coordinates: [77.6385, 12.9352] },
  ...fields,
});

/** Refuses the next address update with a success status other than 200. */
const refuseNextUpdate = () =>
  server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ message: 'not saved' }, { status: 202 }), { once: true }));

describe('saving the first address', () => {
  // An empty saved list gives a plan of kind 'first', where `newAddressRecord` passes true for the
  // default flag without reading the form's false.
  it('sends it as one object, keys in order, as the default whatever the form says, and makes it current', async () => {
    const profile = await signedIn('fixture-token-ravi');
    const seen = watchRequests();

    expect(await profile.setUserLocationData(formRecord({ isDefaultAddress: false, sublocalitylevel1: 'Viveknagar' }))).toBe('profile updated');

    const [patch] = patches(seen);
    expect(patch.url.pathname).toBe('/backend/api/consumers/c-ravi');
    expect(patch.url.search).toBe('');
    const body = await bodyOf(patch);
    expect(body.primaryMobileNumber).toBe('9876500002');
    // Comparing arrays makes the order count: the eight leading keys, then location, area and the
    // flag. `sublocalitylevel1` from the form is gone because `sendShape` copies only the keys it
    // knows.
    expect(Object.keys(body.address as object)).toEqual([
      'addressType', 'societyName', 'flatNumber', 'street', 'landmark', 'pinCode', 'city', 'localAddress', 'location', 'area', 'isDefaultAddress',
    ]);
    expect(body.address).toMatchObject({ isDefaultAddress: true, location: { type: 'Point', coordinates: [77.6385, 12.9352] } });
    expect(profile.address).toHaveLength(1);
    // One object serves as both the list entry and the current address; the reload that follows a
    // first save is not awaited.
    expect(profile.currentAddress).toBe(profile.address[0]);
    expect(profile.hasAddressAvaliable).toBe(true);
  });

  // The 202 counts as a refusal because `changeRefusal` accepts status 200 alone. The record joins
  // the list only after acceptance, so the retry still finds an empty list and is planned as a
  // first save again.
  it('a refused first save changes nothing, and the retry saves the address once', async () => {
    const profile = await signedIn('fixture-token-ravi');
    refuseNextUpdate();

    expect(await profile.setUserLocationData(formRecord())).toBe('went wrong');
    expect(profile.address).toEqual([]);
    expect(profile.currentAddress).toEqual({});
    expect(profile.isLoading).toBe(false);

    expect(await profile.setUserLocationData(formRecord())).toBe('profile updated');
    expect(profile.address).toHaveLength(1);
    expect(storedAddresses('c-ravi')).toHaveLength(1);
  });
});

describe('saving with addresses already saved', () => {
  let profile: Profile;
  beforeEach(async () => {
    profile = await signedIn('fixture-token-asha');
  });

  // With no new default the plan's `current` is null, so the current address is looked up again by
  // id among the copied entries.
  it('appends a second address that is not the default, sends the whole list with no query, and keeps the default', async () => {
    const home = profile.currentAddress;
    const seen = watchRequests();

    expect(await profile.setUserLocationData(formRecord({ isDefaultAddress: false }))).toBe('profile updated');

    const [patch] = patches(seen);
    // A new address leaves the plan's `addressId` empty, and `addEditUserLocation` then adds no
    // query.
    expect(patch.url.search).toBe('');
    const sent = (await bodyOf(patch)).address as ConsumerAddress[];
    expect(sent.map((a) => a.isDefaultAddress)).toEqual([true, false, false]);
    expect(profile.address).toHaveLength(3);
    expect(profile.currentAddress._id).toBe(home._id);
    expect(profile.currentAddress).toBe(profile.address[0]);
    expect(profile.defaultAddressIndex).toBe(0);
  });

  it.each([
    { kind: 'not the default', isDefaultAddress: false },
    { kind: 'the default', isDefaultAddress: true },
  ])('holds a new address ($kind) with the ids the back end gave, so editing it at once saves it once', async ({ isDefaultAddress }) => {
    expect(await profile.setUserLocationData(formRecord({ isDefaultAddress }))).toBe('profile updated');
    const added = profile.address[2];
    // `sendShape` leaves out `_id`, so the sent list has an entry without one, which makes the
    // save wait for a profile reload. Without that id the edit below would be planned as a new
    // address and the list would grow to four.
    expect(added._id).toEqual(storedAddresses('c-asha')[2]._id);
    expect(profile.currentAddress.isDefaultAddress).toBe(true);
    expect(profile.currentAddress._id).toEqual(isDefaultAddress ? added._id : 'addr-asha-home');
    expect(profile.isLoading).toBe(false);
    const seen = watchRequests();

    expect(await profile.setUserLocationData({ ...added, flatNumber: 'C-12' })).toBe('profile updated');

    expect(patches(seen)[0].url.search).toBe(`?addressId=${String(added.addressId)}`);
    // Three flat numbers, with "C-12" in the third place, show that the edit overwrote its entry
    // instead of appending another.
    expect(storedAddresses('c-asha').map((a) => a.flatNumber)).toEqual(['B-204', 'Tower 3, Floor 5', 'C-12']);
    expect(profile.address).toHaveLength(3);
  });

  it('a new default unmarks every earlier address and becomes the current address', async () => {
    const seen = watchRequests();

    expect(await profile.setUserLocationData(formRecord())).toBe('profile updated');

    const sent = (await bodyOf(patches(seen)[0])).address as ConsumerAddress[];
    // The two copied entries are set to false before the new record is pushed, so its own true is
    // the only mark left.
    expect(sent.map((a) => a.isDefaultAddress)).toEqual([false, false, true]);
    expect(profile.currentAddress).toBe(profile.address[2]);
    expect(profile.currentAddress.flatNumber).toBe('C-11');
    expect(profile.defaultAddressIndex).toBe(2);
    expect(storedAddresses('c-asha').filter((a) => a.isDefaultAddress)).toHaveLength(1);
  });

  it('an edit marked default names the address, copies exactly the listed keys and keeps the others', async () => {
    const office = profile.address[1];
    const seen = watchRequests();
    const edit = {
      ...office,
      societyName: 'Prestige Tech Park II',
      isDefaultAddress: true,
      location: { type: 'Point', coordinates: [77.698, 12.928] },
      sublocalitylevel1: 'Marathahalli',
      sublocalitylevel2: 'Kadubeesanahalli',
    };

    expect(await profile.setUserLocationData(edit)).toBe('profile updated');

    const [patch] = patches(seen);
    // The query value is read from the saved entry that matches the form's `_id`, not from the
    // form.
    expect(patch.url.search).toBe('?addressId=A-1002');
    const sent = (await bodyOf(patch)).address as ConsumerAddress[];
    // Marks are set by comparing ids: home differs from the edited id and turns false, office
    // matches and turns true. Both entries already have ids, so no reload follows and the fields
    // stay as the plan set them.
    expect(sent.map((a) => a.isDefaultAddress)).toEqual([false, true]);
    expect(sent[1]).toMatchObject({ _id: 'addr-asha-office', addressId: 'A-1002', societyName: 'Prestige Tech Park II', location: { coordinates: [77.698, 12.928] } });
    expect(sent[1]).not.toHaveProperty('sublocalitylevel1');
    expect(sent[1]).not.toHaveProperty('sublocalitylevel2');
    // The current address is the record saved, not the list entry with its other keys.
    expect(profile.currentAddress).toBe(edit);
    // The record the form edited was never the saved one.
    expect(office.societyName).toBe('Prestige Tech Park');
  });

  it('an edit of an address without "addressId" adds no query', async () => {
    const office = { ...profile.address[1] };
    delete office.addressId;
    // The saved entry itself has to lack the key, since the plan looks there; removing it from the
    // form alone would still send the query. Working on a copy leaves the loaded record untouched.
    profile.address[1] = office;
    const seen = watchRequests();

    expect(await profile.setUserLocationData({ ...office, flatNumber: 'Tower 4' })).toBe('profile updated');
    expect(patches(seen)[0].url.search).toBe('');
  });

  it('a refused save keeps the saved list and the default as they were, and the retry stores the address once', async () => {
    const before = profile.address;
    const home = profile.currentAddress;
    refuseNextUpdate();

    expect(await profile.setUserLocationData(formRecord())).toBe('error');
    expect(profile.address).toBe(before);
    // The form asks to be the default, so planning clears the marks on its copies. Had it worked
    // on the saved entries, this would read [false, false] after the refusal.
    expect(before.map((a) => a.isDefaultAddress)).toEqual([true, false]);
    expect(profile.currentAddress).toBe(home);

    expect(await profile.setUserLocationData(formRecord())).toBe('profile updated');
    expect(profile.address.filter((a) => a.flatNumber === 'C-11')).toHaveLength(1);
    expect(storedAddresses('c-asha').filter((a) => a.flatNumber === 'C-11')).toHaveLength(1);
  });

  it('returns the back end\'s "error" text, and the time-out text, with the loading flag down', async () => {
    server.use(
      http.patch(backend('/api/consumers/:id'), () => HttpResponse.json({ error: 'Pincode not serviceable' }, { status: 400 }), { once: true }),
    );
    // This text comes through the `failure` branch of the outcome; a refusal judged by
    // `changeRefusal` would have given the fixed text "error", as the 202 does above.
    expect(await profile.setUserLocationData(formRecord())).toBe('Pincode not serviceable');

    const slow = await signedIn('fixture-token-asha', 50);
    // Never answers, so only the client's 50 ms limit can end the save. It is installed after
    // sign-in, which may itself wait for a PATCH to be answered.
    server.use(http.patch(backend('/api/consumers/:id'), () => new Promise<Response>(() => {})));
    expect(await slow.setUserLocationData(formRecord())).toBe(TIMEOUT_TEXT);
    expect(slow.isLoading).toBe(false);
    expect(slow.address).toHaveLength(2);
  });
});

describe('deleting an address', () => {
  it('sends the remaining list alone, with the default marked in the chooser, and adopts it once accepted', async () => {
    const profile = await signedIn('fixture-token-asha');
    const [home, office] = profile.address;
    // The marks move on copies, as in the chooser, so the saved list still has home as its default
    // when the delete is worked out.
    const workingCopy = [
      { ...home, isDefaultAddress: false },
      { ...office, isDefaultAddress: true },
    ];
    // Home is filtered out by id, and office, saved as false, takes true from its working copy.
    const remaining = listAfterDelete(profile.address, workingCopy, home._id);
    const seen = watchRequests();

    expect(await profile.deleteAddress(remaining)).toBeNull();

    // Equality on the whole body shows that a delete sends no `primaryMobileNumber`, unlike the
    // saves.
    expect(await bodyOf(patches(seen)[0])).toEqual({ address: [{ ...office, isDefaultAddress: true }] });
    expect(profile.address).toEqual([{ ...office, isDefaultAddress: true }]);
    expect(profile.currentAddress._id).toBe('addr-asha-office');
    // Office moves from position 1 to 0 once home is gone, so the index has to be worked out on
    // the new list.
    expect(profile.defaultAddressIndex).toBe(0);
  });

  it('a refused delete keeps the saved list', async () => {
    const profile = await signedIn('fixture-token-asha');
    const before = profile.address;
    server.use(http.patch(backend('/api/consumers/:id'), () => HttpResponse.json('not now', { status: 202 }), { once: true }));

    // The saved list doubles as its own working copy, so the marks stay as they are. A delete
    // passes on the text of the refusing body, where a save would answer with a fixed word.
    expect(await profile.deleteAddress(listAfterDelete(before, before, 'addr-asha-office'))).toBe('not now');
    expect(profile.address).toBe(before);
    expect(profile.isLoading).toBe(false);
  });
});

describe('the guest location and the working copies', () => {
  it('keeps the guest record in memory, keys in order, always the default, with nothing sent', async () => {
    const profile = new Profile(testApiClient(), { appVersion: () => '1.0.0' });
    const seen = watchRequests();

    profile.setUserLocationDataInSharePref({ isDefaultAddress: false, city: 'Pune', location: { type: 'Point', coordinates: [73.894, 18.5362] } });

    expect(Object.keys(profile.userLocationData)).toEqual([
      'addressType', 'societyName', 'flatNumber', 'street', 'landmark', 'pinCode', 'city', 'localAddress', 'location', 'area', 'isDefaultAddress',
    ]);
    // `street` was not given and comes out as null, not missing, because `sendShape` fills absent
    // keys; the false flag is overridden.
    expect(profile.userLocationData).toMatchObject({ city: 'Pune', street: null, isDefaultAddress: true, location: { coordinates: [73.894, 18.5362] } });
    expect(seen).toEqual([]);
    expect(profile.hasAddressAvaliable).toBe(false);
  });

  it('gives the chooser new lists that share the records', () => {
    const profile = new Profile(testApiClient(), { appVersion: () => '1.0.0' });
    const records = [{ _id: 'a' }, { _id: 'b' }];
    profile.setTempAddressList(records);
    profile.tempAddressList.push({ _id: 'c' });
    expect(records).toHaveLength(2);
    // Only the array is new. Changing a field on a record in the chooser's list would also change
    // the caller's record, so a changed mark needs a copied record.
    expect(profile.tempAddressList[0]).toBe(records[0]);
    expect(profile.setTempAddressChangeList(records)).not.toBe(records);
  });

  it('remembers and forgets the business a guest was looking at', async () => {
    const profile = new Profile(testApiClient(), { appVersion: () => '1.0.0' });
    await profile.setClickOnAddFirst('biz-1');
    expect(await preferences.getBool('isClickOnAdd')).toBe(true);
    expect(await preferences.getString('businessId')).toBe('biz-1');
    await profile.clearFirstClickData();
    // `containsKey` tells a removed key from one merely reset to false or an empty text.
    expect(await preferences.containsKey('isClickOnAdd')).toBe(false);
    expect(await preferences.containsKey('businessId')).toBe(false);
  });
});
