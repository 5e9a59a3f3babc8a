/*
 * Mounts one or two map views on a test store and moves their cameras through the fake map driver,
 * then reads the effects from the places they land in: the action log, the store state, the shared
 * map centre and the idle callback. The centre is a value of its module, so it outlives a single
 * mount, while the store and its action log are new for each mount call.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { types } from '../../store/types';
import { CustomMapView } from '../CustomMapView';
import * as center from '../../services/mapCenter';

function mount(props: { isMainScreen?: boolean } = {}, maps = 1) {
  const t = createTestStore();
  const onMapIdle = jest.fn();
  render(
    <Provider store={t.store}>
      {Array.from({ length: maps }, (_, i) => (
        <CustomMapView key={i} testID={`map${i}`} styleURL="style.json" onMapIdle={onMapIdle} {...props} />
      ))}
    </Provider>,
  );
  // Reads the action log instead of the state, since a heading sent twice would leave the state
  // looking the same.
  const headings = () =>
    t.actions.filter((a) => a.type === types.SET_NAVIGATION_HEADING).map((a) => a.payload);
  return { ...t, onMapIdle, map: (i = 0) => t.drivers.map.map(`map${i}`), headings };
}

describe('camera heading to the navigation compass', () => {
  // A heading goes up to the next multiple of 5: 0.1 gives 5, 5.01 gives 10, and an exact 5 stays.
  // 357 gives 360 and is not wrapped to 0.
  test.each([
    [357, 360],
    [0.1, 5],
    [5, 5],
    [5.01, 10],
    [90, 90],
  ])('heading %p is sent as %p', (heading, step) => {
    const t = mount();
    t.map().moveCamera({ heading });
    expect(t.store.getState().navigationHeading).toBe(step);
  });

  test('north (0) or no heading leaves the last step, and a repeated step is sent once', () => {
    const t = mount();
    t.map().moveCamera({ heading: 42 });
    // 42 and 44 both go up to 45, so the second move adds no action.
    t.map().moveCamera({ heading: 44 });
    t.map().moveCamera({ heading: 0 });
    t.map().moveCamera({ heading: undefined });
    expect(t.headings()).toEqual([45]);
    expect(t.store.getState().navigationHeading).toBe(45);
    t.map().moveCamera({ heading: 46 });
    expect(t.headings()).toEqual([45, 50]);
  });

  test('each map keeps its own last step', () => {
    const t = mount({}, 2);
    t.map(0).moveCamera({ heading: 357 });
    t.map(1).moveCamera({ heading: 357 });
    // With one last step for both maps, the second 360 would count as a repeat and be missing
    // here.
    expect(t.headings()).toEqual([360, 360]);
  });
});

describe('map centre and the main map camera', () => {
  test('every camera change of any map makes its centre the map centre', () => {
    const t = mount({}, 2);
    t.map(0).moveCamera({ center: [-71.06, 42.35] });
    expect(center.MAP_CENTER_LOCATION).toEqual([-71.06, 42.35]);
    t.map(1).moveCamera({ center: [-71.1, 42.4] });
    expect(center.MAP_CENTER_LOCATION).toEqual([-71.1, 42.4]);
  });

  test('only the main map reports its camera into the state', () => {
    const other = mount();
    other.map().moveCamera({ zoom: 15 });
    expect(other.store.getState().mainScreenMapProperty).toBeNull();

    const main = mount({ isMainScreen: true });
    const state = main.map().moveCamera({ center: [-71.05, 42.36], zoom: 16.5, heading: 12 });
    expect(main.store.getState().mainScreenMapProperty).toEqual(state.properties);
  });

  test('the map view gets the caller properties, the idle callback among them', () => {
    const t = mount();
    expect(t.map().props.styleURL).toBe('style.json');
    t.map().idle({ center: [-71.0, 42.3] });
    expect(t.onMapIdle).toHaveBeenCalledWith(
      expect.objectContaining({ properties: expect.objectContaining({ center: [-71.0, 42.3] }) }),
    );
  });
});
