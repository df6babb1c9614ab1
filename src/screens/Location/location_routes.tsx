import type { ConsumerAddress } from '../../models/consumer_address';
import type { Place } from '../../models/place';
import { pageRoute, type Route } from '../../platform/navigator';
import { lazyScreen } from '../../platform/lazy_screen';

/*
 * The location screens that open with data are pushed directly rather than
 * by name (no named route reads arguments); they still carry their route
 * name so the stack reads the same either way.
 */

const SetLocationPage = lazyScreen(() => import('./setLocationScreen'));
const SetMarkerOnMapPage = lazyScreen(() => import('./setMarkerOnMapScreen'));

export type LocationSource = 'Auto' | 'Manually';

export interface AddressFormInput {
  place?: Place;
  locationText?: string;
  locationSource?: LocationSource;
  editAddress?: ConsumerAddress;
}

export function addressFormRoute(input: AddressFormInput): Route {
  return pageRoute(() => <SetLocationPage {...input} />, { name: '/SetLocationPage' });
}

/** A new address from a picked place or position. */
export function newAddressFormRoute(place: Place, locationText: string, locationSource: LocationSource): Route {
  return addressFormRoute({ place, locationText, locationSource });
}

export function mapPinRoute(latitude: number, longitude: number, address: ConsumerAddress): Route {
  return pageRoute(() => <SetMarkerOnMapPage latitude={latitude} longitude={longitude} address={address} />);
}
