/*
 * Builds store state, server replies and a mounted sheet from the same generated routes, so a test
 * can tell which step and alternative is showing by reading an instruction text. `slot` is the
 * source of them all: `planned` puts its routes into the state and `reply` wraps them as a server
 * answer. `renderPlannedSheet` then mounts the sheet over such a state and returns helpers that
 * move the slider and read the results.
 */
import { fireEvent } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import type { ServerFor } from '../../services/__fixtures__/localServer';
import { LiveFlags } from '../../store/liveFlags';
import type { DirectionsResult, RouteStep, SliderRouteData } from '../../store/stateTypes';
import { RouteBottomSheet } from '../RouteBottomSheet';
import { renderOnMapScreen } from './renderOnMapScreen';
import { alternative, waypoint } from './routeAlternatives';

// Route setup in slider mode with prefetch slots, and the preview sheet over it.

const A = waypoint([-71.05, 42.36], { name: 'Your Location', shortName: 'Your Location' });
const B = waypoint([-71.04, 42.37], {
  name: 'Eastbrook Public Library',
  shortName: 'Eastbrook Public Library',
});

/** The three alternatives of one slider step, each marked with its step in its first instruction. */
export function slot(step: number): SliderRouteData {
  // Multiplying by 3 keeps the steps from sharing a line: step 7 uses alternatives 21 to 23, with
  // distances 7, 7.1 and 7.2.
  const list: DirectionsResult[] = [0, 1, 2].map((i) =>
    alternative(step * 3 + i, {
      currentSteps: [{ instructions: `step ${step} alternative ${i}`, distance: 1 }],
      routeDistance: step + i / 10,
    }),
  );
  // The three lists run in parallel, so one index picks the same alternative in each.
  return {
    sliderRouteList: list.map((r) => r.route as never),
    sliderRouteJSONList: list,
    sliderChromaticGeoJsonList: list.map((r) => r.chromaticGeoJson as never),
    maxDisPoints: null,
  };
}

/** Route setup at step 7 (its slot filled and shown, alternative `selected` current) plus the given slots. */
export function planned(filled: number[], selected = 0): TestState {
  const seven = slot(7);
  // `selected` must be 0, 1 or 2; the cast hides an undefined value that would throw below.
  const current = seven.sliderRouteJSONList?.[selected] as DirectionsResult;
  const slots: (SliderRouteData | undefined)[] = [];
  // Steps 0 to 10 start as loading, and only filled ones are cleared. `planned([6, 8])` fills
  // slots 6, 7 and 8 and leaves the rest empty.
  const loaders = Array<boolean>(11).fill(true);
  for (const step of [7, ...filled]) {
    slots[step] = slot(step);
    loaders[step] = false;
  }
  // The top-level route fields must describe the same alternative as `slideRouteIndex`, and the
  // slider value 0.7 must match step 7.
  return {
    user: { userID: 42 },
    currentSteps: current.currentSteps,
    coords: current.coords,
    routeDistance: current.routeDistance,
    routeSetupData: {
      isSetupRouteScreen: true,
      locationPoints: [A, B],
      routeSliderValue: 0.7,
      prefetchedNextValue: 7,
      slideRouteIndex: selected,
      ...seven,
      preFetchedRouteData: slots,
      preFetchedRouteLoaders: loaders,
    } as TestState['routeSetupData'],
  };
}

export const reply = (step: number) => ({
  data: (slot(step).sliderRouteJSONList ?? []).map((r) => ({ ...r, route: r.route })),
});

/** The preview sheet over `state`, with the payload of the route setup that planned it. */
export function renderPlannedSheet(state: TestState, rest: ServerFor) {
  // Set before rendering, in an object shared across tests. The coordinates repeat those of the
  // two waypoints, which are stored longitude first.
  LiveFlags.LAST_PAYLOAD = {
    sourceLat: 42.36,
    sourceLon: -71.05,
    destLat: 42.37,
    destLon: -71.04,
    routeSliderValue: 0.7,
    setupRouteProcessIndex: 0,
  };
  const view = renderOnMapScreen(<RouteBottomSheet />, { state, platform: rest.platform });
  // Fires one change event per value, in order, without waiting between them.
  const slide = (...values: number[]) =>
    values.forEach((v) => fireEvent(view.view.getByTestId('safety slider'), 'valueChange', v));
  const current = () => (view.store.getState().currentSteps as RouteStep[] | null)?.[0]?.instructions;
  // Reads the head of the list whatever is selected: after `planned([], 1)` this is alternative 0
  // while `current` gives alternative 1.
  const shownFirst = () =>
    (view.rs().sliderRouteJSONList as DirectionsResult[])[0]?.currentSteps?.[0]?.instructions;
  const asked = () => rest.server.seen.filter((s) => s.path === '/get_routes_v2');
  return { ...view, slide, current, shownFirst, asked };
}
