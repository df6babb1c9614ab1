/*
 * Lets the shopper settle a delivery position on a map and pops the route with the matching
 * address record. Camera moves pass through updateMarker, which redraws the marker and shifts the
 * stored position, and a camera stop passes that position to fetchlocationByLatLgn, which fills
 * the record and the two titles. The device-position button feeds the same look-up and then moves
 * the camera. Position, record and run number live in refs, because callbacks and late answers
 * need the current value and not the one from an older render; marker and titles are state because
 * they are drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppColors } from '../../appTheme/app_colors';
import { AppStyles, TintedIcon } from '../../appTheme/app_styles';
import type { ConsumerAddress } from '../../models/consumer_address';
import type { Place } from '../../models/place';
import { failureText } from '../../network/api_client';
import { HIGH_ACCURACY_SETTINGS, locationService, POSITION_FAILURE_TEXT, type DevicePosition } from '../../platform/geolocation';
import { MapView, type CameraPosition, type LatLng, type MapController, type MapMarker } from '../../platform/map_view';
import { useWatch } from '../../platform/provider';
import { MAPS_FAILURE_TEXT } from '../../providers/maps_lookups';
import { pinRecordFromPlace, pinSubtitle, pinTitle } from '../../providers/place_records';
import { geoPoint } from '../../providers/profile_addresses';
import { Profile } from '../../providers/profile';
import { NavigationService } from '../../utils/navigation_service';
import { Toaster } from '../../utils/toaster';
import { AppProgressBar } from '../../widget/app_progress_bar';
import { RoundedButton } from '../../widget/ButtonWidget/rounded_button';
import { CommonScreen, ScaffoldKey } from '../../widget/common_screen';
import { montserrat } from '../../widget/kit_text';
import './setMarkerOnMapScreen.css';

export interface SetMarkerOnMapPageProps {
  latitude: number;
  longitude: number;
  /** The address form's record; only its "_id" is carried over. */
  address: ConsumerAddress;
}

const INFO_WINDOW = {
  title: 'Your order will be delivered here.',
  snippet: 'Move pin to your exact location.',
  anchor: { x: 0.5, y: 0.0 },
};

/** The pin as first placed: lying flat, anchored at its middle. */
export function startMarker(position: LatLng): MapMarker {
  return {
    markerId: 'm1',
    position,
    alpha: 1,
    anchor: { x: 0.5, y: 0.5 },
    flat: true,
    draggable: false,
    rotation: 0,
    visible: true,
    zIndex: 0,
    infoWindow: INFO_WINDOW,
  };
}

/** The pin once the map has moved: upright, its tip on the position. */
export function movedMarker(position: LatLng): MapMarker {
  // Shares the id "m1" with the start marker, so the map sees one marker that changed and the info
  // window opened for "m1" still refers to it.
  return { markerId: 'm1', position, alpha: 1, anchor: { x: 0.5, y: 1.0 }, flat: false, draggable: false, infoWindow: INFO_WINDOW };
}

const cameraAt = (position: LatLng, zoom: number): CameraPosition => ({ target: position, zoom, bearing: 0, tilt: 0 });

/**
 * Puts the delivery pin exactly: the pin stays on the map's centre, each
 * stop of the map looks up its address, and "Confirm Location" hands the
 * pin's record back to the address form (going back hands back nothing).
 */
export default function SetMarkerOnMapPage({ latitude, longitude, address }: SetMarkerOnMapPageProps) {
  const profile = useWatch(Profile);
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Built once by the lazy initialiser, so the map gets the same object at each render; later
  // movement goes through the controller instead.
  const [initialCamera] = useState(() => cameraAt({ latitude, longitude }, 15));
  const [marker, setMarker] = useState<MapMarker>(() => startMarker({ latitude, longitude }));
  const [title, setTitle] = useState('');
  const [localAddress, setLocalAddress] = useState('');
  const pin = useRef<LatLng>({ latitude, longitude });
  // Stays an empty object until the first look-up succeeds; the missing location is what
  // updateMarker tests for.
  const pinRecord = useRef<ConsumerAddress>({});
  const controller = useRef<MapController | null>(null);
  const lookupRun = useRef(0);
  const shown = useRef(true);
  const styles = new AppStyles();

  useEffect(() => {
    // Set again here and not just by useRef, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs; without this line answers would be ignored from then
    // on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const updateMarker = useCallback((position: LatLng) => {
    setMarker(movedMarker(position));
    pin.current = position;
    // Before the first successful look-up there is no record to move, so just the pin ref changes.
    // Afterwards the position follows the camera while street and area stay as last looked up,
    // which is why a failed look-up still leaves a record with the new position.
    if (pinRecord.current.location) {
      // Coordinates go longitude first, as in GeoJSON: latitude 12.9352 and longitude 77.6245
      // become [77.6245, 12.9352].
      pinRecord.current = { ...pinRecord.current, location: geoPoint([position.longitude, position.latitude]) };
    }
  }, []);

  // Only the latest look-up writes the record and the titles: an earlier answer arriving last would
  // confirm a place the map no longer shows.
  const fetchlocationByLatLgn = useCallback(
    async (position: LatLng) => {
      // Takes the number before the first await, so numbers follow the order of the requests and
      // not of the answers. If a pan takes 2 and the device button takes 3, the answer to 2 finds
      // 3 in the ref and is dropped.
      const run = ++lookupRun.current;
      const isLatest = () => shown.current && run === lookupRun.current;
      let place: Place;
      try {
        place = await profile.getPlaceAddressByLatLog(position.latitude, position.longitude);
      } catch (failure) {
        // A failure of an outdated look-up, or one that arrives after the page has gone, stays
        // silent. An empty failure text falls back to the general maps message.
        if (isLatest()) Toaster.showToaster(failureText(failure) || MAPS_FAILURE_TEXT);
        return;
      }
      if (!isLatest()) return;
      // The place's own coordinates win when it has them; a missing latitude or longitude is
      // filled from the requested position, each on its own.
      pin.current = { latitude: place.lat ?? position.latitude, longitude: place.lng ?? position.longitude };
      const record = pinRecordFromPlace(pinRecord.current, place, address, pin.current);
      pinRecord.current = record;
      // The functional form hands pinTitle the title now on screen, so this callback need not
      // depend on the title state and keeps its identity when the title changes.
      setTitle((previous) => pinTitle(record, previous));
      setLocalAddress((previous) => pinSubtitle(record, previous));
    },
    [profile, address],
  );

  const fetchlocation = async () => {
    // Loading takes the handler off the confirm button until the position is known, so both the
    // failure path and the normal path have to clear it.
    profile.setLoading(true);
    let position: DevicePosition;
    try {
      position = await locationService.getLocation();
      // Shares the try block with the position request: if either rejects, the toast appears and
      // pin, camera and look-up are left as they were.
      await locationService.changeSettings(HIGH_ACCURACY_SETTINGS);
    } catch {
      profile.setLoading(false);
      Toaster.showToaster(POSITION_FAILURE_TEXT);
      return;
    }
    pin.current = position;
    // Not awaited, since the look-up catches its own request failures and shows its own toast. Its
    // run number is taken immediately, which outdates any look-up still waiting from an earlier
    // pan.
    void fetchlocationByLatLgn(position);
    profile.setLoading(false);
    // Zooms closer than the opening view, 17 against 15. The optional call covers a tap before the
    // map has handed over its controller.
    void controller.current?.animateCamera(cameraAt(position, 17));
    updateMarker(position);
  };

  // Called without an argument it pops undefined, which is how the caller tells going back from
  // confirming.
  const close = (result?: ConsumerAddress) => NavigationService.navigatorKey.currentState?.pop(result);

  const confirm = () => {
    // An empty title means no look-up has yet produced something to show, so there is nothing
    // worth handing back.
    if (title === '') return;
    // Pops a shallow copy, so the top-level object the caller receives is not the one held in the
    // ref.
    close({ ...pinRecord.current });
  };

  const appBar = AppStyles.customeAppBarr({
    title: 'Set Location',
    leading: (
      <button type="button" className="set-marker__back" aria-label="Back" onClick={() => close()}>
        <TintedIcon src="assets/icons/icon-back-theme.svg" color={AppColors.primarydark} size={16} />
      </button>
    ),
  });

  const body = (
    <div className="set-marker">
      <div className="set-marker__column">
        <div className="set-marker__map">
          <MapView
            className="set-marker__map-view"
            label="Map: move it to put the pin on your exact location"
            initialCameraPosition={initialCamera}
            markers={[marker]}
            mapType="normal"
            compassEnabled
            mapToolbarEnabled={false}
            zoomControlsEnabled={false}
            zoomGesturesEnabled
            rotateGesturesEnabled
            scrollGesturesEnabled
            tiltGesturesEnabled
            onMapCreated={(created) => {
              // Kept so that fetchlocation can move the camera later; the info window can first be
              // opened here, once a controller exists.
              controller.current = created;
              created.showMarkerInfoWindow('m1');
            }}
            onCameraMove={(camera) => updateMarker(camera.target)}
            onCameraIdle={() => void fetchlocationByLatLgn(pin.current)}
          />
          <button
            type="button"
            className="set-marker__current"
            style={{ backgroundColor: AppColors.white, borderColor: AppColors.primarydark }}
            onClick={() => void fetchlocation()}
          >
            <TintedIcon src="./assets/icons/icon-location-theme.svg" color={AppColors.primarydark} size={16} />
            <span style={montserrat(10, 400, AppColors.primarydark)}>Use Current Location</span>
          </button>
        </div>
        <div className="set-marker__address">
          <img src="./assets/icons/Location_access_permission_pin.svg" alt="" width={20} height={20} />
          <div className="set-marker__titles">
            <span className="set-marker__title" style={styles.montserrat14MediumBlack}>
              {title}
            </span>
            <span className="set-marker__subtitle" style={montserrat(14, 400, AppColors.accent)}>
              {localAddress}
            </span>
          </div>
          <button
            type="button"
            className="set-marker__change"
            style={montserrat(12, 500, AppColors.primarydark)}
            onClick={() => void NavigationService.navigatorKey.currentState?.pushNamed('/SearchLocationPage')}
          >
            Change
          </button>
        </div>
        <RoundedButton text="Confirm Location" onPressed={profile.isLoading ? undefined : confirm} />
      </div>
      <AppProgressBar isLoading={profile.isLoading} />
    </div>
  );

  return CommonScreen.commonScreenWithAppbar({ appBar, body, scaffoldKey });
}
