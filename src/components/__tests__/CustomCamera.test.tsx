/*
 * Tests how the camera answers location events: when it re-centres a standing rider, when it
 * follows, and how far it zooms. mount puts the camera on a fake map with a chosen system and
 * returns helpers that send events, move the fake clock and read the camera settings from the
 * map's tree. The re-centre is seen only through the setHeadingRef mock, and the listener count
 * shows whether subscriptions are cleaned up. Delays and the speed that counts as standing differ
 * between iOS and Android, so many tests name the system.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { LOCATION_UPDATES_HEADING } from '../../constants/locationEvents';
import { platform } from '../../platform';
import type { OS } from '../../platform/device/types';
import type { CameraRef } from '../../platform/map/types';
import { CustomCamera, type CustomCameraProps } from '../CustomCamera';

// The camera on the fake map, fed location events as the watch and the compass send them.

function mount(os: OS, props: CustomCameraProps = {}, state: TestState = {}) {
  // Must come before the render, so that the timers the camera starts are fake ones.
  jest.useFakeTimers();
  const t = createTestStore({ platform: { os }, state });
  const setHeadingRef = jest.fn();
  const { MapView } = platform().map;
  const ui = (p: CustomCameraProps) => (
    <Provider store={t.store}>
      <MapView styleURL="record">
        <CustomCamera setHeadingRef={setHeadingRef} {...p} />
      </MapView>
    </Provider>
  );
  const view = render(ui(props));
  const map = t.drivers.map.map();
  return {
    ...t,
    setHeadingRef,
    // Read anew on each call, so an earlier result does not hide a later redraw.
    camera: () => map.tree().camera,
    // New properties are laid over those given to mount, not over the previous rerender, so a
    // change from an earlier rerender is lost unless it is repeated.
    rerender: (p: CustomCameraProps) => view.rerender(ui({ ...props, ...p })),
    unmount: () => view.unmount(),
    // With null the event itself is null, not an object with null coords.
    event: (coords: { speed?: number | null; heading?: number | null } | null) =>
      act(() => platform().events.emit(LOCATION_UPDATES_HEADING, coords && { coords, timestamp: 0 })),
    wait: (ms: number) => act(() => void jest.advanceTimersByTime(ms)),
    listeners: () => platform().events.listenerCount(LOCATION_UPDATES_HEADING),
  };
}

afterEach(() => jest.useRealTimers());

describe('a standing rider on an untouched map', () => {
  test.each<[OS, number]>([
    ['android', 500],
    ['ios', 200],
  ])('%s: re-centred with the last heading %p ms after an event, one timer at a time', (os, delay) => {
    const c = mount(os);
    c.event({ speed: 0.2, heading: 40 });
    // On Android the second event comes at 450 ms, and 49 + 1 more make 500 from the first event.
    // If the second had restarted the timer, nothing would fire until 950.
    c.wait(delay - 50);
    c.event({ speed: 0.1, heading: 55 });
    c.wait(49);
    expect(c.setHeadingRef).not.toHaveBeenCalled();
    c.wait(1);
    // The timer of the first event, with the heading known when it fires.
    expect(c.setHeadingRef.mock.calls).toEqual([[55]]);
    // Three more delays go by without a call, so the second event did not queue a timer of its
    // own.
    c.wait(delay * 3);
    expect(c.setHeadingRef).toHaveBeenCalledTimes(1);
    expect(c.drivers.events.emitted).toHaveLength(2);
  });

  test('an event without a heading keeps the last one', () => {
    const c = mount('android');
    c.event({ speed: 0, heading: 120 });
    c.wait(500);
    c.event({ speed: 0, heading: null });
    c.wait(500);
    c.event(null);
    c.wait(500);
    // Only the first event carried a heading, yet all three re-centre, each with the remembered
    // 120.
    expect(c.setHeadingRef.mock.calls).toEqual([[120], [120], [120]]);
  });

  test('with no heading ever known the re-centre never runs', () => {
    const c = mount('ios');
    c.event({ speed: 0 });
    c.event({ speed: null, heading: null });
    c.wait(5000);
    expect(c.setHeadingRef).not.toHaveBeenCalled();
  });

  test('a moving rider starts no re-centre: 1.0 m/s moves on iOS and stands on Android', () => {
    const ios = mount('ios');
    ios.event({ speed: 1.0, heading: 10 });
    ios.wait(1000);
    expect(ios.setHeadingRef).not.toHaveBeenCalled();

    const android = mount('android');
    android.event({ speed: 1.0, heading: 10 });
    android.wait(500);
    expect(android.setHeadingRef.mock.calls).toEqual([[10]]);
  });
});

test('touching the map cancels the pending re-centre and subscribes anew', () => {
  const c = mount('android', { isMapTouched: false });
  c.event({ speed: 0, heading: 30 });
  c.wait(300);
  c.rerender({ isMapTouched: true });
  // One listener, not two: the old subscription is removed when the new one is made.
  expect(c.listeners()).toBe(1);
  // The pending timer had 200 ms left, so this wait would expose it. The event after it shows that
  // a touched map starts no new one.
  c.wait(1000);
  c.event({ speed: 0, heading: 31 });
  c.wait(1000);
  expect(c.setHeadingRef).not.toHaveBeenCalled();

  c.rerender({ isMapTouched: false });
  expect(c.listeners()).toBe(1);
  c.event({ speed: 0, heading: 32 });
  c.wait(500);
  expect(c.setHeadingRef.mock.calls).toEqual([[32]]);
});

test('an unmounted camera stops listening and its pending re-centre never runs', () => {
  const c = mount('android');
  c.event({ speed: 0, heading: 30 });
  c.unmount();
  expect(c.listeners()).toBe(0);
  c.wait(1000);
  expect(c.setHeadingRef).not.toHaveBeenCalled();
});

describe('camera settings', () => {
  test('follows only while untouched, heading up and moving; standing turns with the compass', () => {
    const c = mount('ios');
    // Before any event the rider counts as standing: no following, and the compass mode.
    expect(c.camera()).toMatchObject({ followUserLocation: false, followUserMode: 'compass', heading: 0 });
    c.event({ speed: 3, heading: 10 });
    expect(c.camera()).toMatchObject({ followUserLocation: true, followUserMode: 'course' });
    c.rerender({ isNorthHeaded: true });
    expect(c.camera()).toMatchObject({ followUserLocation: false, followUserMode: 'course' });
    c.rerender({ isNorthHeaded: false, isMapTouched: true });
    expect(c.camera()?.followUserLocation).toBe(false);
    // A touched map drops the follow mode altogether, whereas north-up above only switches
    // following off.
    expect(c.camera()?.followUserMode).toBeUndefined();
  });

  test('the screen gets the handle and its settings pass through; sideways the map tilts', () => {
    const setRef = jest.fn<void, [CameraRef | null]>();
    const defaultSettings = { centerCoordinate: [-71.05, 42.36] as [number, number], zoomLevel: 17 };
    const c = mount(
      'android',
      {
        zoomLevel: 13.5,
        followZoomLevel: 16,
        defaultSettings,
        followPadding: { paddingBottom: 120 },
        animationDuration: 200,
        setRef,
      },
      { currentOrientation: 'LANDSCAPE-LEFT' },
    );
    expect(c.camera()).toMatchObject({
      zoomLevel: 13.5,
      followZoomLevel: 16,
      defaultSettings,
      followPadding: { paddingBottom: 120 },
      animationDuration: 200,
      pitch: 30,
      followPitch: 30,
    });
    // Given once, and kept through redraws.
    c.event({ speed: 3, heading: 10 });
    c.rerender({ zoomLevel: 17 });
    expect(setRef).toHaveBeenCalledTimes(1);
    expect(setRef.mock.calls[0]?.[0]).toEqual(expect.objectContaining({ fitBounds: expect.any(Function) }));
  });

  test('the record screen zooms out with the last speed, worked out again every 10 s', () => {
    const c = mount('ios', { isRecordScreen: true, followZoomLevel: 17 });
    c.event({ speed: 20, heading: 0 });
    // The expected zooms fall by 0.08 per m/s: 20 m/s takes 1.6 off 17, and 10 m/s takes 0.8 off.
    // They are compared as close values because of floating point.
    expect(c.camera()?.followZoomLevel).toBeCloseTo(15.4, 10);
    // Still moving: nothing redraws the camera until its marker flips.
    c.event({ speed: 10, heading: 0 });
    expect(c.camera()?.followZoomLevel).toBeCloseTo(15.4, 10);
    // The periodic marker redraws the camera, which then picks up the 10 m/s it had already
    // received.
    c.wait(10_000);
    expect(c.camera()?.followZoomLevel).toBeCloseTo(16.2, 10);
  });

  test('elsewhere the follow zoom stays as given at any speed', () => {
    const c = mount('ios', { followZoomLevel: 17 });
    c.event({ speed: 20, heading: 0 });
    c.wait(10_000);
    expect(c.camera()?.followZoomLevel).toBe(17);
  });
});
