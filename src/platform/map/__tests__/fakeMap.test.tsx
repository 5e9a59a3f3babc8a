/*
 * Mounts small screens built from the in-memory map kit and checks both directions of traffic:
 * what the components declare or call is read back from the fake map, and what the driver fires
 * reaches the props' handlers. Each test installs a fake platform before it takes components from
 * `platform().map`, so the components and `drivers.map` belong to the same kit. The map object is
 * then fetched through the driver, which works only while a map is mounted. Two tests render whole
 * maps, and the last renders a layer alone to see it refused.
 */
import { act, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Text } from 'react-native';
import { allowConsole } from '../../../../test/console';
import { installFakePlatform } from '../../../../test/platform';
import { platform } from '../..';
import type { CameraRef, CaptureViewRef, FeatureCollection } from '../types';

/**
 * Two points with different ids, so a press on one feature can be told from a press on the other.
 * The first test also passes the first feature alone, which covers a shape that is not a
 * collection.
 */
const points: FeatureCollection = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', geometry: { type: 'Point', coordinates: [-71.05, 42.36] }, properties: { id: 1 } },
    { type: 'Feature', geometry: { type: 'Point', coordinates: [-71.04, 42.37] }, properties: { id: 2 } },
  ],
};

describe('fake map', () => {
  test('records the declared sources, layers, images and pinned views in drawing order', () => {
    const { drivers } = installFakePlatform();
    const { MapView, Images, ShapeSource, SymbolLayer, LineLayer, MarkerView, UserLocation } = platform().map;
    // Filled in while Screen renders, so the test can flip its state from outside the component.
    // It does nothing until the first render.
    let show: (on: boolean) => void = () => undefined;
    function Screen() {
      const [extra, setExtra] = useState(false);
      show = setExtra;
      return (
        <MapView styleURL="http://styles/main.json" testID="main">
          <Images images={{ a: 1, b: 'http://img/b.png' }} />
          {extra ? (
            <ShapeSource id="extra" shape={points}>
              <SymbolLayer id="extra-l" style={{ iconImage: 'a' }} />
            </ShapeSource>
          ) : null}
          <ShapeSource id="pts" shape={points} cluster onPress={() => undefined}>
            <SymbolLayer
              id="pts-c"
              filter={['has', 'point_count']}
              minZoomLevel={11.7}
              style={{ iconSize: 0.572 }}
            />
            <SymbolLayer id="pts-s" style={{ iconImage: 'b' }} />
          </ShapeSource>
          <ShapeSource id="line" shape={points.features[0]!}>
            <LineLayer id="line-l" belowLayerID="road-label" style={{ lineWidth: 5 }} />
          </ShapeSource>
          <MarkerView coordinate={[-71, 42]} anchor={{ x: 0.5, y: 1 }}>
            <Text>pin</Text>
          </MarkerView>
          <UserLocation visible showsUserHeadingIndicator />
        </MapView>
      );
    }
    const view = render(<Screen />);
    // The name must equal the `testID` on the MapView, and the driver throws unless exactly one
    // mounted map has it.
    const map = drivers.map.map('main');
    const tree = map.tree();
    expect(tree.styleURL).toBe('http://styles/main.json');
    expect(tree.images).toEqual({ a: 1, b: 'http://img/b.png' });
    // Layers of different sources share one flat list: both `pts` layers come first, then the
    // line.
    expect(tree.layers.map((l) => l.id)).toEqual(['pts-c', 'pts-s', 'line-l']);
    expect(map.source('pts')).toMatchObject({ cluster: true, pressable: true });
    expect(map.source('pts')?.layers.map((l) => l.id)).toEqual(['pts-c', 'pts-s']);
    // The layer names no source itself; `pts` comes from the ShapeSource around it.
    expect(map.layer('pts-c')).toMatchObject({ type: 'symbol', sourceID: 'pts', minZoomLevel: 11.7 });
    expect(map.layer('line-l')).toMatchObject({ type: 'line', belowLayerID: 'road-label' });
    expect(tree.markerViews).toEqual([{ coordinate: [-71, 42], anchor: { x: 0.5, y: 1 } }]);
    expect(tree.userLocation).toEqual({ visible: true, showsUserHeadingIndicator: true });
    // A marker's children are really rendered, so screen queries find them although the recorded
    // marker holds just its coordinate and anchor.
    expect(view.getByText('pin')).toBeTruthy();

    // A source added later draws on top of those already there; removing it takes its layers.
    act(() => show(true));
    // `extra` stands before `pts` in the JSX, yet its layer comes last, because order follows
    // registration at mount and not position in the tree.
    expect(map.tree().layers.map((l) => l.id)).toEqual(['pts-c', 'pts-s', 'line-l', 'extra-l']);
    act(() => show(false));
    expect(map.source('extra')).toBeUndefined();
    expect(map.layer('extra-l')).toBeUndefined();
    view.unmount();
    // Unmounting must take the map out of the driver's list; otherwise a later lookup without a
    // name would count it too.
    expect(drivers.map.mounted).toEqual([]);
  });

  test('fires presses, camera events and capture, and records camera calls', async () => {
    const { drivers } = installFakePlatform();
    const { MapView, Camera, ShapeSource, CircleLayer, CaptureView } = platform().map;
    const seen: unknown[] = [];
    const camera = createRef<CameraRef>();
    const capture = createRef<CaptureViewRef>();
    render(
      <CaptureView ref={capture}>
        <MapView
          styleURL="s"
          onPress={(f) => seen.push(['map', f.geometry.coordinates])}
          onLongPress={(f) => seen.push(['long', f.geometry.coordinates])}
          onCameraChanged={(s) => seen.push(['camera', s.properties.zoom, s.gestures.isGestureActive])}
          onMapIdle={(s) => seen.push(['idle', s.properties.center])}
        >
          <Camera ref={camera} defaultSettings={{ centerCoordinate: [-71, 42], zoomLevel: 14 }} />
          <ShapeSource id="pts" shape={points} onPress={(e) => seen.push(['source', e.features])}>
            <CircleLayer id="pts-l" />
          </ShapeSource>
          <ShapeSource id="still" shape={points}>
            <CircleLayer id="still-l" />
          </ShapeSource>
        </MapView>
      </CaptureView>,
    );
    // No name is needed while a single map is mounted.
    const map = drivers.map.map();
    map.press([-71.1, 42.3]);
    map.longPress([-71.2, 42.4]);
    map.moveCamera({ zoom: 15 }, true);
    map.idle({ center: [-71.3, 42.5] });
    // The number is an index into the source's features: 1 picks the second point, with id 2,
    // which is the one expected in `seen` below.
    map.pressSource('pts', 1);
    // `still` has no onPress, so pressing it is an error and not a silent no-op. A missing source
    // fails with a different message, which keeps a mistyped id apart from a forgotten handler.
    expect(() => map.pressSource('still')).toThrow(/takes no presses/);
    expect(() => map.pressSource('missing')).toThrow(/no source/);
    // One list shared by all handlers checks their order as well as their arguments; the two
    // failed presses add nothing.
    expect(seen).toEqual([
      ['map', [-71.1, 42.3]],
      ['long', [-71.2, 42.4]],
      ['camera', 15, true],
      ['idle', [-71.3, 42.5]],
      ['source', [points.features[1]]],
    ]);
    camera.current?.fitBounds([-71, 42.4], [-71.1, 42.3], [10, 20, 30, 40], 500);
    camera.current?.setCamera({ centerCoordinate: [-71, 42], zoomLevel: 17, animationMode: 'flyTo' });
    // Calls are kept in order with their arguments untouched, so the corners and the four paddings
    // appear just as passed.
    expect(map.cameraCalls).toEqual([
      { method: 'fitBounds', args: [[-71, 42.4], [-71.1, 42.3], [10, 20, 30, 40], 500] },
      { method: 'setCamera', args: [{ centerCoordinate: [-71, 42], zoomLevel: 17, animationMode: 'flyTo' }] },
    ]);
    // The tree holds declared props only. The zoom of 17 sent through the ref leaves the declared
    // 14 as it was.
    expect(map.tree().camera).toEqual({ defaultSettings: { centerCoordinate: [-71, 42], zoomLevel: 14 } });
    await expect(capture.current?.capture()).resolves.toBe('file:///fake/capture-1.png');
    drivers.map.failNextCapture();
    await expect(capture.current?.capture()).rejects.toThrow();
    // The failed capture adds no address, so the list still has just the first one.
    expect(drivers.map.captures).toEqual(['file:///fake/capture-1.png']);
  });

  test('layers outside a map say where they belong', () => {
    installFakePlatform();
    const { SymbolLayer } = platform().map;
    // React reports the error the render throws.
    allowConsole('error', /inside a MapView/);
    // The layer throws during render because no map context surrounds it, so the error surfaces
    // from `render` itself.
    expect(() => render(<SymbolLayer id="x" />)).toThrow(/inside a MapView/);
  });
});
