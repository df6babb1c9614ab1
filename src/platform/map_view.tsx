/*
 * Draws a map from one camera and turns pointer, wheel, key and controller input into new cameras.
 * The camera is held twice: React state drives the drawing, while a ref gives handlers the newest
 * value before the next render, so every change must write both. Controller moves, key pans and
 * zoom steps go through one shared path, whereas a drag writes the camera itself and reports its
 * idle only on release. Positions become world pixels at the current zoom, are shifted there, and
 * are converted back to degrees.
 */
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import './map_view.css';

/*
 * A stand-in for the vendor map view: a pannable, zoomable plane drawn in
 * CSS, with markers at their positions and the camera events a real map
 * sends (a move for every change of the camera, an idle when it comes to
 * rest). Positions are projected the way web maps do (spherical Mercator,
 * 256-pixel world at zoom 0), so a drag moves the camera by as much ground
 * as it would on a real map at that zoom.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A point on a picture, as fractions of its width and height from the top left. */
export interface Offset {
  x: number;
  y: number;
}

export interface InfoWindow {
  /**
   * The window is drawn only when this is a non-empty text, even if the controller has marked it
   * as shown. It also serves as the pin's accessible name.
   */
  title?: string;
  snippet?: string;
  anchor?: Offset;
}

export interface MapMarker {
  /**
   * Must be unique among the markers: it is both the React key and the key under which an open
   * info window is remembered.
   */
  markerId: string;
  position: LatLng;
  alpha?: number;
  anchor?: Offset;
  flat?: boolean;
  draggable?: boolean;
  rotation?: number;
  visible?: boolean;
  zIndex?: number;
  infoWindow?: InfoWindow;
  onTap?: () => void;
}

export interface MapController {
  /** Moves the camera with a short animation; resolves once it has come to rest. */
  animateCamera(camera: CameraPosition): Promise<void>;
  moveCamera(camera: CameraPosition): void;
  showMarkerInfoWindow(markerId: string): void;
  hideMarkerInfoWindow(markerId: string): void;
  isMarkerInfoWindowShown(markerId: string): boolean;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: MapMarker[];
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  onTap?: (position: LatLng) => void;
  mapType?: 'normal';
  compassEnabled?: boolean;
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  /** The accessible name of the map. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

const TILE = 256;
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/** How far a finger may wander before a press counts as a drag rather than a tap. */
const TAP_SLOP_PX = 6;
const KEY_PAN_PX = 96;
export const CAMERA_ANIMATION_MS = 300;

/**
 * The width of the whole world in pixels, doubling with each zoom level: 256 at zoom 0 and 256 *
 * 32768 = 8388608 at zoom 15.
 */
const worldSize = (zoom: number) => TILE * 2 ** zoom;

/**
 * Gives pixels from the world's top left corner, with y growing southwards. Latitude 0, longitude
 * 0 at zoom 0 lands on 128, 128. The result is meaningful only together with the zoom it was
 * computed for.
 */
export function toWorld(position: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite. The clamp keeps it
  // finite, so latitudes beyond about 89.19 degrees share one y.
  const sin = Math.min(Math.max(Math.sin((position.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The inverse of toWorld, which needs the same zoom that produced the point.
 */
export function fromWorld(point: { x: number; y: number }, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  let longitude = (point.x / size) * 360 - 180;
  // Wraps the longitude into -180 up to, but not including, 180, so panning across the date line
  // continues on the other side. At zoom 0, x = 300 gives 241.875, which becomes -118.125. The
  // inner addition of 360 is needed because the remainder of a negative number is negative in
  // JavaScript.
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude };
}

const clampZoom = (zoom: number) => Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);

function DefaultPin() {
  return (
    <svg className="map-view__pin" viewBox="0 0 27 43" width={27} height={43} aria-hidden="true">
      <path
        className="map-view__pin-body"
        d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z"
      />
      <circle className="map-view__pin-dot" cx="13.5" cy="13.5" r="4.6" />
    </svg>
  );
}

/**
 * Places a marker by its pixel distance from the camera target, which sits at the centre of the
 * view. Both points are projected at the same zoom, so the difference can be used directly as a
 * CSS offset.
 */
function MarkerView({
  marker,
  camera,
  infoShown,
}: {
  marker: MapMarker;
  camera: CameraPosition;
  infoShown: boolean;
}) {
  // Only an explicit false hides the marker; leaving the field out shows it.
  if (marker.visible === false) return null;
  // The default is the bottom centre of the icon. It becomes translate(-50%, -100%) below, which
  // puts the pin's tip on the position.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const here = toWorld(marker.position, camera.zoom);
  const centre = toWorld(camera.target, camera.zoom);
  const style: CSSProperties = {
    left: `calc(50% + ${here.x - centre.x}px)`,
    top: `calc(50% + ${here.y - centre.y}px)`,
    zIndex: marker.zIndex ?? 0,
    opacity: marker.alpha ?? 1,
  };
  const iconStyle: CSSProperties = {
    transform: `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%) rotate(${marker.rotation ?? 0}deg)`,
  };
  const info = marker.infoWindow;
  const title = info?.title ?? '';
  const icon = <DefaultPin />;
  return (
    <div
      className="map-view__marker"
      style={style}
      data-marker-id={marker.markerId}
      data-anchor={`${anchor.x},${anchor.y}`}
      data-flat={marker.flat ? 'true' : 'false'}
    >
      <div className="map-view__marker-icon" style={iconStyle}>
        {infoShown && title !== '' && (
          <div className="map-view__info" role="note">
            <strong className="map-view__info-title">{title}</strong>
            {info?.snippet ? <span className="map-view__info-snippet">{info.snippet}</span> : null}
          </div>
        )}
        {marker.onTap ? (
          <button
            type="button"
            className="map-view__marker-button"
            aria-label={title || 'Map pin'}
            onClick={(event) => {
              // Without this the click would bubble to the map and be reported as a tap on the map
              // as well.
              event.stopPropagation();
              marker.onTap?.();
            }}
          >
            {icon}
          </button>
        ) : (
          <span role="img" aria-label={title || 'Map pin'}>
            {icon}
          </span>
        )}
      </div>
    </div>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * The camera target in world pixels at the moment of the press; the moves of the drag are
   * subtracted from it.
   */
  startCentre: { x: number; y: number };
  moved: boolean;
}

export function MapView(props: MapViewProps) {
  const {
    initialCameraPosition,
    markers,
    zoomControlsEnabled = true,
    zoomGesturesEnabled = true,
    scrollGesturesEnabled = true,
    label = 'Map',
    className,
    style,
  } = props;
  // The prop only seeds the state, so passing a different initial position later does not move the
  // map.
  const [camera, setCamera] = useState<CameraPosition>(initialCameraPosition);
  const [animating, setAnimating] = useState(false);
  const [shownInfo, setShownInfo] = useState<ReadonlySet<string>>(() => new Set());

  const cameraRef = useRef(camera);
  const propsRef = useRef(props);
  const shownRef = useRef(shownInfo);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  // Runs after every render. The controller is created once and would otherwise keep calling the
  // callbacks of the first render.
  useEffect(() => {
    propsRef.current = props;
    shownRef.current = shownInfo;
  });

  // Timers started here are remembered until they fire, so that unmounting can cancel those still
  // waiting.
  const later = (run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const controller = useMemo<MapController>(() => {
    // The shared path for controller moves. The ref is written before onCameraMove runs, so a
    // callback that moves the camera again starts from the new value.
    const apply = (next: CameraPosition) => {
      const settled = { ...next, zoom: clampZoom(next.zoom) };
      cameraRef.current = settled;
      setCamera(settled);
      propsRef.current.onCameraMove?.(settled);
    };
    const setInfo = (id: string, shown: boolean) => {
      setShownInfo((current) => {
        // Changes a copy, because React skips the render when it gets the same Set object back.
        const next = new Set(current);
        if (shown) next.add(id);
        else next.delete(id);
        shownRef.current = next;
        return next;
      });
    };
    return {
      // The camera takes its final value at once and one move is reported. Only the animating
      // class lasts for the 300 ms, after which the idle is reported and the promise resolves, in
      // that order.
      animateCamera(next) {
        setAnimating(true);
        apply(next);
        return new Promise<void>((resolve) => {
          later(() => {
            setAnimating(false);
            propsRef.current.onCameraIdle?.();
            resolve();
          }, CAMERA_ANIMATION_MS);
        });
      },
      // Reports the move and the idle before it returns, with no timer in between.
      moveCamera(next) {
        apply(next);
        propsRef.current.onCameraIdle?.();
      },
      showMarkerInfoWindow: (id) => setInfo(id, true),
      hideMarkerInfoWindow: (id) => setInfo(id, false),
      isMarkerInfoWindowShown: (id) => shownRef.current.has(id),
    };
  }, []);

  useEffect(() => {
    const pending = timers.current;
    propsRef.current.onMapCreated?.(controller);
    // A real map reports an idle camera once it has settled on its first position.
    later(() => propsRef.current.onCameraIdle?.(), 0);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [controller]);

  // Shifts the camera by screen pixels, positive values going east and south. At zoom 15 an arrow
  // key's 96 pixels are about 0.0041 degrees of longitude.
  const panBy = (dx: number, dy: number) => {
    const current = cameraRef.current;
    const centre = toWorld(current.target, current.zoom);
    controller.moveCamera({ ...current, target: fromWorld({ x: centre.x + dx, y: centre.y + dy }, current.zoom) });
  };

  const zoomBy = (step: number) => {
    const current = cameraRef.current;
    const zoom = clampZoom(current.zoom + step);
    // At a limit the clamped zoom equals the current one, so a step from 21 to 22 sends no events.
    if (zoom !== current.zoom) controller.moveCamera({ ...current, zoom });
  };

  // Only records where the press began, since it may still turn out to be a tap. Further fingers
  // of a multi-touch are ignored.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!scrollGesturesEnabled || event.isPrimary === false) return;
    const current = cameraRef.current;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startCentre: toWorld(current.target, current.zoom),
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    // Distances are taken from the press, not from the previous move, so rounding does not add up
    // over a long drag.
    const dx = event.clientX - active.startX;
    const dy = event.clientY - active.startY;
    // A wander of 3 by 4 pixels is a distance of 5 and stays a tap; 6 starts the drag. Once
    // started, coming back near the start still pans.
    if (!active.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    if (!active.moved) {
      active.moved = true;
      // Capture keeps the moves coming when the pointer leaves the map. It waits for a real drag,
      // so a plain press on a marker button keeps its own pointer events.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const current = cameraRef.current;
    // The ground follows the finger, so the camera goes the other way: 50 pixels to the left (dx =
    // -50) adds 50 to x and moves it east.
    const target = fromWorld({ x: active.startCentre.x - dx, y: active.startCentre.y - dy }, current.zoom);
    const next = { ...current, target };
    cameraRef.current = next;
    setCamera(next);
    propsRef.current.onCameraMove?.(next);
  };

  // Ends the drag for both a release and a cancelled pointer. A press that never passed the
  // threshold sends no idle, as the camera did not move.
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!active.moved) return;
    // The click that follows the release of a drag must not count as a tap; onClick clears the
    // flag when it swallows that click.
    suppressClick.current = true;
    propsRef.current.onCameraIdle?.();
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    const onTap = propsRef.current.onTap;
    if (!onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    const current = cameraRef.current;
    const centre = toWorld(current.target, current.zoom);
    // The middle of the box shows the camera target, so the distance from the middle is added to
    // it. In a box 400 pixels wide, a click 250 from its left edge lies 50 pixels east of the
    // target.
    const x = centre.x + (event.clientX - box.left - box.width / 2);
    const y = centre.y + (event.clientY - box.top - box.height / 2);
    // A box without width has no layout to measure against, so the camera target is reported
    // instead.
    onTap(box.width > 0 ? fromWorld({ x, y }, current.zoom) : current.target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const pans: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_PAN_PX, 0],
      ArrowRight: [KEY_PAN_PX, 0],
      ArrowUp: [0, -KEY_PAN_PX],
      ArrowDown: [0, KEY_PAN_PX],
    };
    const pan = pans[event.key];
    if (pan && scrollGesturesEnabled) {
      // Keeps the arrow key from scrolling the page as well.
      event.preventDefault();
      panBy(pan[0], pan[1]);
    } else if ((event.key === '+' || event.key === '=') && zoomGesturesEnabled) {
      event.preventDefault();
      zoomBy(1);
    } else if (event.key === '-' && zoomGesturesEnabled) {
      event.preventDefault();
      zoomBy(-1);
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A purely sideways scroll has a deltaY of 0 and must not zoom. Otherwise each event is one
    // full step whatever its size, inwards when deltaY is negative.
    if (!zoomGesturesEnabled || event.deltaY === 0) return;
    zoomBy(event.deltaY < 0 ? 1 : -1);
  };

  const centre = toWorld(camera.target, camera.zoom);
  // Whole tiles are dropped from the offset, leaving less than 256 pixels: a centre x of 1000
  // gives -232px.
  const planeStyle = {
    ['--map-offset-x' as string]: `${-(centre.x % TILE)}px`,
    ['--map-offset-y' as string]: `${-(centre.y % TILE)}px`,
  } as CSSProperties;

  // Clicks inside the zoom control box stop there, so its buttons never count as a tap on the map.
  return (
    <div
      className={`map-view${animating ? ' map-view--animating' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      role="application"
      aria-roledescription="map"
      aria-label={label}
      tabIndex={0}
      data-camera={`${camera.target.latitude.toFixed(6)},${camera.target.longitude.toFixed(6)},${camera.zoom}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onWheel={onWheel}
    >
      <div className="map-view__plane" style={planeStyle} aria-hidden="true" />
      {markers.map((marker) => (
        <MarkerView key={marker.markerId} marker={marker} camera={camera} infoShown={shownInfo.has(marker.markerId)} />
      ))}
      {zoomControlsEnabled && (
        <div className="map-view__zoom" onClick={(event) => event.stopPropagation()}>
          <button type="button" aria-label="Zoom in" onClick={() => zoomBy(1)}>
            +
          </button>
          <button type="button" aria-label="Zoom out" onClick={() => zoomBy(-1)}>
            −
          </button>
        </div>
      )}
    </div>
  );
}
