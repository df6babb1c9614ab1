/*
 * Exercises the map through the DOM and through the controller it hands out, checking the order of
 * the camera and tap callbacks. The shared render helper logs each callback by name and keeps the
 * reported cameras, so a test can compare whole event sequences. Tests that depend on the map's
 * timers switch to fake ones and restore the real ones at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fromWorld, MapView, toWorld, type CameraPosition, type MapController } from './map_view';

const START: CameraPosition = { target: { latitude: 12.9352, longitude: 77.6245 }, zoom: 15, bearing: 0, tilt: 0 };

function renderMap(props: Partial<Parameters<typeof MapView>[0]> = {}) {
  const events: string[] = [];
  let controller: MapController | null = null;
  const moves: CameraPosition[] = [];
  render(
    <MapView
      initialCameraPosition={START}
      markers={[{ markerId: 'm1', position: START.target }]}
      onMapCreated={(c) => {
        controller = c;
        events.push('created');
      }}
      onCameraMove={(camera) => {
        moves.push(camera);
        events.push('move');
      }}
      onCameraIdle={() => events.push('idle')}
      onTap={() => events.push('tap')}
      {...props}
    />,
  );
  // The controller is returned through a function so that a test reads the variable when it needs
  // it, after onMapCreated has set it.
  return { events, moves, controller: () => controller!, map: screen.getByRole('application') };
}

describe('the stand-in map', () => {
  it('projects positions both ways', () => {
    const back = fromWorld(toWorld(START.target, 15), 15);
    expect(back.latitude).toBeCloseTo(START.target.latitude, 9);
    expect(back.longitude).toBeCloseTo(START.target.longitude, 9);
  });

  it('reports an idle camera once it has settled after creation', async () => {
    vi.useFakeTimers();
    const { events } = renderMap();
    expect(events).toEqual(['created']);
    act(() => vi.runAllTimers());
    expect(events).toEqual(['created', 'idle']);
    vi.useRealTimers();
  });

  it('reports every move of a drag and one idle when it ends; a press without a drag is a tap', () => {
    const { events, moves, map } = renderMap();
    // Drops the "created" entry. The test never awaits, so the zero-delay idle timer cannot run
    // between the events below.
    events.length = 0;

    fireEvent.pointerDown(map, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 150, clientY: 300 });
    fireEvent.pointerMove(map, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(map, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.click(map);
    expect(events).toEqual(['move', 'move', 'idle']);
    // Dragging the map to the left moves the camera east, by the ground 100 pixels cover at zoom 15.
    const east = moves[1].target.longitude - START.target.longitude;
    expect(east).toBeCloseTo((100 * 360) / (256 * 2 ** 15), 9);

    events.length = 0;
    fireEvent.pointerDown(map, { pointerId: 2, isPrimary: true, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(map, { pointerId: 2, clientX: 202, clientY: 301 });
    fireEvent.click(map);
    expect(events).toEqual(['tap']);
  });

  it('animates the camera: a move at once, the idle when the motion ends', async () => {
    vi.useFakeTimers();
    const { events, controller } = renderMap();
    act(() => vi.runAllTimers());
    events.length = 0;

    let settled = false;
    act(() => {
      void controller().animateCamera({ ...START, zoom: 17 }).then(() => (settled = true));
    });
    expect(events).toEqual(['move']);
    // The async variant also lets promise callbacks run, which the settled flag below depends on.
    await act(async () => vi.runAllTimersAsync());
    expect(events).toEqual(['move', 'idle']);
    expect(settled).toBe(true);
    expect(screen.getByRole('application')).toHaveAttribute('data-camera', '12.935200,77.624500,17');
    vi.useRealTimers();
  });
});
