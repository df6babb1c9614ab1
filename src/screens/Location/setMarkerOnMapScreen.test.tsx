/*
 * Drives the map-pin page through a rendered navigator, with geocode requests answered by the mock
 * server, and checks both what the page shows and what its route hands back when popped. openPin
 * mounts the page above one other route, so closing it shows as a shorter route list and a settled
 * result. Arrow keys on the map take the place of panning and set off the page's move and stop
 * callbacks. Tests that depend on timing put a handler in front of the shared geocode one, hold it
 * on a promise and then let the request fall through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../dev-backend/msw_node';
import { maps } from '../../../dev-backend/paths';
import type { ConsumerAddress } from '../../models/consumer_address';
import { Toaster } from '../../utils/toaster';
import { fakeLocation, renderLocationScreen, routeNames } from './location_test_support';
import SetMarkerOnMapPage from './setMarkerOnMapScreen';

const GEOCODE = '/maps/api/geocode/json';
const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };
const formRecord: ConsumerAddress = { _id: 'addr-asha-home', addressType: 'Home', flatNumber: 'B-204', societyName: 'Lake View', isDefaultAddress: true };

/**
 * The route in "below" gives the page something to pop back to. Callers await this for the
 * navigator, the profile holder and the result, a promise that settles with the value the page
 * pops.
 */
function openPin(address: ConsumerAddress = formRecord) {
  return renderLocationScreen(<SetMarkerOnMapPage latitude={KORAMANGALA.latitude} longitude={KORAMANGALA.longitude} address={address} />, {
    token: 'fixture-token-asha',
    below: ['/SetLocationPage'],
  });
}

const map = () => screen.getByRole('application');
const pin = () => document.querySelector('[data-marker-id="m1"]')!;
const confirm = () => screen.getByRole('button', { name: 'Confirm Location' });

describe('the map-pin screen', () => {
  it('confirms nothing before the first look-up, then titles the pin with the look-up of where the map stopped', async () => {
    const user = userEvent.setup();
    // A Promise executor runs at once, so the real resolver is in place before any request reaches
    // the handler; the empty function just gives the variable a callable first value.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(maps(GEOCODE), async () => {
        // Held until the early tap is in, so a slow machine cannot answer first.
        await answered;
        // Returning undefined makes msw carry on to the next matching handler, so the standing
        // geocode fixture still supplies the address.
        return undefined;
      }),
    );
    const { navigator } = await openPin();
    expect(pin()).toHaveAttribute('data-anchor', '0.5,0.5');
    expect(pin()).toHaveAttribute('data-flat', 'true');
    expect(screen.getByRole('note')).toHaveTextContent('Your order will be delivered here.Move pin to your exact location.');

    // The title is still empty at this point and confirm returns early on that, so both routes
    // must remain.
    await user.click(confirm());
    expect(routeNames(navigator)).toEqual(['/SetLocationPage', '/under-test']);
    answer();

    expect(await screen.findByText('80 Feet Road')).toBeInTheDocument();
    expect(screen.getByText('12, 80 Feet Road, 6th Block, Koramangala, Bengaluru, Karnataka 560095, India')).toBeInTheDocument();

    // Panned east, the pin stands upright on the map's centre and the title follows the new stop.
    fireEvent.keyDown(map(), { key: 'ArrowRight' });
    fireEvent.keyDown(map(), { key: 'ArrowRight' });
    // The first camera move swaps the flat start marker for the upright one, whose anchor y of 1
    // puts its bottom edge on the position.
    expect(pin()).toHaveAttribute('data-anchor', '0.5,1');
    expect(pin()).toHaveAttribute('data-flat', 'false');
    expect(await screen.findByText('Intermediate Ring Road')).toBeInTheDocument();
  });

  it('hands back only the pin record, longitude first, with the form\'s id', async () => {
    const user = userEvent.setup();
    const { result, navigator } = await openPin();
    await screen.findByText('80 Feet Road');

    await user.click(confirm());

    const record = (await result) as ConsumerAddress;
    expect(routeNames(navigator)).toEqual(['/SetLocationPage']);
    // The form's addressType, flatNumber, societyName and isDefaultAddress must not come back.
    // Both key lists are sorted because key order carries no meaning here.
    expect(Object.keys(record).sort()).toEqual(
      ['_id', 'area', 'city', 'landmark', 'localAddress', 'location', 'pinCode', 'street', 'sublocalitylevel1', 'sublocalitylevel2'].sort(),
    );
    expect(record).toMatchObject({
      _id: 'addr-asha-home',
      street: '80 Feet Road',
      sublocalitylevel1: 'Koramangala',
      sublocalitylevel2: '6th Block',
      location: { type: 'Point', coordinates: [KORAMANGALA.longitude, KORAMANGALA.latitude] },
    });
  });

  it('back hands back nothing; Confirm while loading does nothing', async () => {
    const user = userEvent.setup();
    const { result, profile, navigator } = await openPin({});
    await screen.findByText('80 Feet Road');

    // The title is already filled, so it is the loading flag, not the empty-title check, that
    // stops the tap. act is needed because the page watches the profile and renders again when the
    // flag changes.
    act(() => profile.setLoading(true));
    await user.click(confirm());
    expect(routeNames(navigator)).toEqual(['/SetLocationPage', '/under-test']);
    act(() => profile.setLoading(false));

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
  });

  it('a failed look-up after a stop keeps the titles and the record', async () => {
    const user = userEvent.setup();
    const { result } = await openPin();
    await screen.findByText('80 Feet Road');
    // Handlers added with server.use are tried before the earlier ones, so look-ups from here on
    // fail while the first one has already succeeded.
    server.use(http.get(maps(GEOCODE), () => HttpResponse.json({ status: 'UNKNOWN_ERROR', error_message: 'Try again' })));

    fireEvent.keyDown(map(), { key: 'ArrowRight' });
    fireEvent.keyDown(map(), { key: 'ArrowRight' });
    await waitFor(() => expect(Toaster.current?.message).toBe('Try again'));
    expect(screen.getByText('80 Feet Road')).toBeInTheDocument();

    await user.click(confirm());
    // The camera moved the record's position; the looked-up parts stay.
    const record = (await result) as ConsumerAddress;
    expect(record.street).toBe('80 Feet Road');
    // Panning east raises the longitude. The size of one key step belongs to the map view, so the
    // check is on direction and not on an exact value.
    expect(record.location?.coordinates?.[0]).toBeGreaterThan(KORAMANGALA.longitude);
    // The toast is held statically and would otherwise still be there for whatever runs next.
    Toaster.clear();
  });

  it('"Use Current Location" jumps to the device position and titles it', async () => {
    const user = userEvent.setup();
    const { calls } = fakeLocation({ latitude: 12.9116, longitude: 77.6474 });
    const { profile } = await openPin();
    await screen.findByText('80 Feet Road');

    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));

    expect(await screen.findByText('27th Main Road')).toBeInTheDocument();
    expect(map()).toHaveAttribute('data-camera', '12.911600,77.647400,17');
    expect(profile.isLoading).toBe(false);
    // The position is read first and the accuracy settings are changed after it; swapping the two
    // calls in the page breaks this expectation.
    expect(calls).toEqual(['getLocation', 'changeSettings:high:3000:1']);
  });
  it('keeps the place of the latest look-up when an earlier answer arrives last', async () => {
    const user = userEvent.setup();
    fakeLocation({ latitude: 12.9116, longitude: 77.6474 });
    const { result } = await openPin();
    await screen.findByText('80 Feet Road');
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(maps(GEOCODE), async () => {
        // The first look-up after the pan is held back until the later one has answered.
        if (++calls === 1) await released;
        return undefined;
      }),
    );
    fireEvent.keyDown(map(), { key: 'ArrowRight' });
    // The pan's look-up must have started before the button is pressed, otherwise it would not be
    // the earlier of the two.
    await waitFor(() => expect(calls).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Use Current Location' }));
    expect(await screen.findByText('27th Main Road')).toBeInTheDocument();

    release();
    await waitFor(() => expect(calls).toBeGreaterThan(1));
    // The expected title is already on screen, so there is no change to wait for. The short pause
    // gives the released answer time to arrive and do its damage if the page let it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('27th Main Road')).toBeInTheDocument();
    await user.click(confirm());
    const record = (await result) as ConsumerAddress;
    expect(record).toMatchObject({ street: '27th Main Road', location: { coordinates: [77.6474, 12.9116] } });
  });
});
