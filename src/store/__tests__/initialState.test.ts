/*
 * Checks the values the store starts from. The module under test reads the clock while loading, so
 * it is imported here only as a type, which is erased, and is loaded by `require` once the clock
 * is fixed.
 */
import type { RootState } from '../initialState';

describe('the initial state', () => {
  let state: RootState;
  beforeAll(() => {
    // The waypoint's id is taken from the clock when the module loads, first here.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // An ordinary import would run before the mock and take the id from the real clock. With the
    // clock at 1_700_000_000_000, the id becomes 1_699_999_999_997.
    state = (require('../initialState') as typeof import('../initialState')).INITIAL_STATE;
    jest.restoreAllMocks();
  });

  test('has one waypoint, "Your Location", whose id is the load time minus 3 ms', () => {
    expect(state.routeSetupData.locationPoints).toEqual([
      {
        name: 'Your Location',
        shortName: 'Your Location',
        isUserLocation: true,
        coord: [],
        isCustomCoords: false,
        isLongDisSearch: false,
        extraData: {},
        id: 1_699_999_999_997,
      },
    ]);
  });

  test('holds one prefetch flag per slider step and the step of the 0.7 slider', () => {
    // The slider runs from 0 to 1 in tenths, which makes 11 steps, numbered 0 to 10; 0.7 is step
    // 7.
    expect(state.routeSetupData.preFetchedRouteLoaders).toEqual(Array(11).fill(false));
    expect(state.routeSetupData.routeSliderValue).toBe(0.7);
    expect(state.routeSetupData.prefetchedNextValue).toBe(7);
  });

  test('starts climb and descent at 1 and the screen name at one no screen stores', () => {
    expect([state.gain, state.loss]).toEqual([1, 1]);
    expect(state.visibleScreen).toBe('MainScreen');
  });

  test('reads the fields no action has written yet as none', () => {
    // These fields read as undefined and not null, a difference that a strict comparison with null
    // would notice.
    expect(state.avatarModel).toBeUndefined();
    expect(state.isPlusDataCollected).toBeUndefined();
    expect(state.doesLineMatchTileColor).toBeUndefined();
    expect(state.routeSetupData.isShowWrittingDirection).toBeUndefined();
    expect([state.stravaData, state.stravaLoader, state.loading]).toEqual([null, false, false]);
    expect(state.routeFeedbackData).toEqual({ visible: false });
    expect(state.routeSetupData.sliderChromaticGeoJsonList).toEqual([{}]);
  });
});
