/*
 * Checks the turn banner from its small helpers up to a whole ride. The helper tests call the text
 * splitting, step lookup and picture choice directly. The ride tests load directions into a test
 * store, start the app's own location watch and emit fixes at set distances before a turn, then
 * read both the drawn text and the sentences spoken since the last look. The location watch, the
 * unit setting and the route-matching lists are held outside the store, so they are reset around
 * the tests or when a ride is built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import { getUserLocation, stopLocationWatch } from '../../app/location';
import { makeFix } from '../../platform/position/fake';
import { setRerouteState } from '../../store/actions/navigation';
import { setDirections } from '../../store/actions/routeSetup';
import { setMetricSystem } from '../../store/actions/settings';
import { resetMovingTowardsList, resetRecentIndex, updateCoordsListNav } from '../../store/liveFlags';
import type { DirectionsResult, LatLon, RouteStep } from '../../store/stateTypes';
import { setMetricSys } from '../../utils/units';
import { syntheticRoute, toLonLat } from '../__fixtures__/syntheticRoute';
import {
  getNextInstruction,
  ManeuverIcon,
  maneuverImage,
  NavigationStepViewCom,
  splitInstruction,
} from '../NavigationStepView';
import { ManeuverPicture } from '../maneuverPictures';
import { setPlayInstruction } from '../../services/speech';

beforeEach(() => {
  stopLocationWatch();
  setPlayInstruction(true);
});
afterEach(() => {
  stopLocationWatch();
  // One test switches to metric and the unit is held in a module, so without this later tests
  // would read metres instead of feet.
  setMetricSys(false);
});

describe('splitInstruction', () => {
  // Names hold brackets and full stops, which mean something else in a regular expression and must
  // match as written. Ids count the parts from 0, and no empty part is made: a name at the very
  // start gets id 0 itself.
  test.each([
    [
      'a name inside is picked out as plain text, brackets and all',
      'Turn right onto Main St (Route 1)',
      ['Main St (Route 1)'],
      [
        { id: 0, str: 'Turn right onto ', isInSearch: false },
        { id: 1, str: 'Main St (Route 1)', isInSearch: true },
      ],
    ],
    [
      'text after the name is a third part',
      'Turn onto St. Mary Rd. now',
      ['St. Mary Rd.', 'Other'],
      [
        { id: 0, str: 'Turn onto ', isInSearch: false },
        { id: 1, str: 'St. Mary Rd.', isInSearch: true },
        { id: 2, str: ' now', isInSearch: false },
      ],
    ],
    [
      'a name at the start comes first',
      'Mill Road bears left',
      ['Mill Road'],
      [
        { id: 0, str: 'Mill Road', isInSearch: true },
        { id: 1, str: ' bears left', isInSearch: false },
      ],
    ],
    ['a name not in the text', 'Turn left', ['Oak Street'], [{ id: 0, str: 'Turn left', isInSearch: false }]],
    ['no names', 'Turn left', [], [{ id: 0, str: 'Turn left', isInSearch: false }]],
    ['names missing', 'Turn left', undefined, [{ id: 0, str: 'Turn left', isInSearch: false }]],
  ])('%s', (_, text, names, parts) => {
    expect(splitInstruction(text, names)).toEqual(parts);
  });
});

describe('getNextInstruction', () => {
  // The begin indexes are uneven on purpose, so a lookup by place in the list would give different
  // answers from one by `beginShapeIndex`.
  const steps: RouteStep[] = [
    { instructions: 'Head north', beginShapeIndex: 0 },
    { instructions: 'Turn left', beginShapeIndex: 4 },
    { instructions: 'Continue.', beginShapeIndex: 9 },
    { instructions: 'Arrive', beginShapeIndex: 12 },
  ];

  // The number is the current step's `beginShapeIndex`: 4 is the second step, so the one before it
  // is the first. The last step, 12, gives null in both directions although another step stands
  // before it.
  test.each([
    ['the step after', 0, false, steps[1]],
    ['the step before', 4, true, steps[0]],
    ['none before the first', 0, true, null],
    ['none after the last', 12, false, null],
    ['none before the last either', 12, true, null],
    ['none for a step not in the list', 5, false, null],
  ])('%s', (_, begin, previous, expected) => {
    // Compares identity, so an ordinary step comes back as the very object in the list and not as
    // a copy.
    expect(getNextInstruction(steps, begin, previous)).toBe(expected);
  });

  test('a following "Continue." reads "Continue straight.", the step list is not changed', () => {
    // The changed text must sit on a copy. Writing it into the step would alter the directions
    // that other code reads, which the next line rules out.
    expect(getNextInstruction(steps, 4)).toEqual({ instructions: 'Continue straight.', beginShapeIndex: 9 });
    expect(steps[2]!.instructions).toBe('Continue.');
  });
});

describe('maneuver pictures', () => {
  // Several types share one picture, such as 10, 18 and 20 for a right turn, and a step without a
  // type falls back to straight on.
  test.each([
    [1, 'direction_depart'],
    [4, 'destination'],
    [7, 'direction_continue'],
    [8, 'direction_continue'],
    [10, 'direction_turn_right'],
    [18, 'direction_turn_right'],
    [20, 'direction_turn_right'],
    [13, 'direction_uturn'],
    [15, 'direction_turn_left'],
    [26, 'direction_roundabout_straight'],
    [38, 'direction_merge_left'],
    [undefined, 'direction_continue'],
  ])('type %s shows %s', (type, image) => {
    expect(maneuverImage(type)).toBe(image);
  });

  test('white at 60 points for the banner, grey at 35 for the next maneuver', () => {
    const sized = () => screen.getByTestId('direction_turn_left');
    const { rerender } = render(<ManeuverIcon turnDirection={15} />);
    expect(StyleSheet.flatten(sized().props.style)).toMatchObject({ width: 60, height: 60 });
    // The colour is a prop of the drawing component and not part of the sized view's style, so it
    // has to be read from the component itself.
    expect(screen.UNSAFE_getByType(ManeuverPicture).props.color).toBe('#FFFFFF');
    rerender(<ManeuverIcon turnDirection={15} isSmall isBlack />);
    expect(StyleSheet.flatten(sized().props.style)).toMatchObject({ width: 35, height: 35 });
    expect(screen.UNSAFE_getByType(ManeuverPicture).props.color).toBe('#5F6272');
  });
});

// The law-of-cosines miles of one degree of latitude, in feet.
const FEET_PER_DEGREE_LAT = (Math.PI / 180) * 6371000 * 0.000621371 * 5280;
/**
 * The inverse of the factor 2.237: 15 mph goes in as 6.7 m/s and converts back to 15.
 */
const MPS_PER_MPH = 1 / 2.237;

const MAIN_ST = 'Turn right onto Main St (Route 1).';

/**
 * A route north, a point every 10 m: the ride's first step to point 100, a right turn onto Main
 * St there, straight on at 150, the arrival at 199.
 */
function mainStreetRoute(): DirectionsResult {
  const route = syntheticRoute({ points: 200, stepEnds: [100, 150] });
  const [first, main, straight, arrival] = route.currentSteps as RouteStep[];
  // Each step is a copy that keeps its synthetic shape indexes and changes only the words, names
  // and turn type. Every call therefore builds new step objects, which the reroute test relies on.
  const steps: RouteStep[] = [
    { ...first!, manueverDirection: 1 },
    {
      ...main!,
      instructions: MAIN_ST,
      instructionsSpoken: MAIN_ST,
      names: ['Main St (Route 1)'],
      manueverDirection: 10,
    },
    { ...straight!, instructions: 'Continue.', names: ['Main St'], manueverDirection: 8 },
    { ...arrival!, instructions: 'You have arrived.', expectedTravelTime: 0, manueverDirection: 4 },
  ];
  return { ...route, currentSteps: steps, currentStep: steps[0], bannerStep: steps[0] };
}

/** A guided ride with the banner up, fed by the app's own location watch. */
function rideWithBanner(directions: DirectionsResult, options: TestStoreOptions = {}) {
  // The merge is shallow: a `routeSetupData` in the options replaces the one here completely, so
  // it must set `isInNavScreen` again if the ride still needs it.
  const t = createTestStore({
    ...options,
    state: { routeSetupData: { isInNavScreen: true, allowReRoute: true }, ...options.state },
  });
  t.store.dispatch(setDirections({ directions }));
  // Matching starts from the beginning of the route. An index left by an earlier ride could lie
  // past the first fixes of this one.
  resetRecentIndex();
  resetMovingTowardsList();
  const coords = directions.coords as LatLon[];
  // The destination is the only stop, turned to longitude first from the route's latitude-first
  // point.
  updateCoordsListNav([toLonLat(coords[coords.length - 1] as LatLon)]);
  // Starts the watch that hands the emitted fixes to the store; without it `fix` would reach
  // nothing.
  t.store.dispatch(getUserLocation());
  render(
    <Provider store={t.store}>
      <NavigationStepViewCom />
    </Provider>,
  );
  // Marks how much of the spoken list has been read, so each `heard` call returns only newer
  // sentences and a repeat shows up as an extra entry.
  let heard = 0;
  return {
    ...t,
    /** A fix `feet` before route point `i`, on the route, at `mph`. */
    fix(i: number, feet: number, mph = 15) {
      // The route runs north, so taking latitude away puts the fix before the point. 340 feet is
      // about 0.00093 of a degree; 0 feet is the point itself.
      const at = coords[i] as LatLon;
      const fix = makeFix({
        latitude: (at[0] as number) - feet / FEET_PER_DEGREE_LAT,
        longitude: at[1] as number,
        speed: mph * MPS_PER_MPH,
        accuracy: 2,
      });
      act(() => t.drivers.position.emit(fix));
    },
    /** What was said since the last call. */
    heard() {
      const spoken = t.drivers.speech.spoken.slice(heard).map((s) => s.text);
      heard = t.drivers.speech.spoken.length;
      return spoken;
    },
  };
}

const textOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  // Children may be one string or an array of pieces, such as a number and its unit; both come out
  // as one string.
  return [node.props.children].flat().join('');
};

describe('the banner on a ride', () => {
  test('it shows the next maneuver and the one after, the street name picked out', () => {
    const ride = rideWithBanner(mainStreetRoute());
    ride.fix(100, 340);

    // The shown distance is rounded: 340 feet reads 350 here, and 264 feet reads 250 in the last
    // ride test.
    expect(screen.getByText('350 Feet')).toBeTruthy();
    expect(screen.getByTestId('direction_turn_right')).toBeTruthy();
    // The text is matched whole, so finding the name alone shows that it is a separate piece that
    // can have its own colour.
    const name = screen.getByText('Main St (Route 1)');
    expect(StyleSheet.flatten(name.props.style).color).toBe('#D5FB4A');
    expect(StyleSheet.flatten(screen.getByText('Turn right onto ').props.style).color).toBe('#F4F5F6');
    // The band of the maneuver after: its own name semi-bold, "Continue." made plain.
    const next = screen.getByTestId('next maneuver');
    expect(StyleSheet.flatten(next.props.style).backgroundColor).toBe('#DEE7F6');
    expect(screen.getByTestId('direction_continue')).toBeTruthy();
    expect(screen.getByText('Continue straight.')).toBeTruthy();
  });

  test('approaching at 15 mph: the pre-announcement and the main instruction, once each', () => {
    const ride = rideWithBanner(mainStreetRoute());
    // Six fixes close in on the turn but only one sentence comes out, so the fixes after the
    // pre-announcement must not repeat it. The lead-in also drops the full stop that the main
    // instruction keeps.
    [3000, 600, 380, 360, 345, 200].forEach((feet) => ride.fix(100, feet));
    expect(ride.heard()).toEqual(['in 350 feet, Turn right onto Main St (Route 1)']);
    // The main instruction is due within this range, and three fixes in it must still produce it
    // once.
    [165, 120, 60].forEach((feet) => ride.fix(100, feet));
    // Four steps are left: the instruction alone.
    expect(ride.heard()).toEqual([MAIN_ST]);
  });

  test('past the first maneuver the next one is led in, once', () => {
    const ride = rideWithBanner(mainStreetRoute());
    [600, 300, 100].forEach((feet) => ride.fix(100, feet));
    // Throws away what was said before the turn, so the next reading holds only the lead-in.
    ride.heard();
    // Points 102 and 104 are 20 m and 40 m past the turn. Point 150 is then 480 m and 460 m away,
    // both 0.3 miles when rounded, and the second fix must not say it again.
    ride.fix(102, 0);
    ride.fix(104, 0);
    expect(ride.store.getState().bannerStep?.beginShapeIndex).toBe(150);
    expect(ride.heard()).toEqual(['In 0.3 miles, Continue straight.']);
  });

  test('while a new route is fetched only "Rerouting..." shows and nothing is said; the new route is announced afresh', () => {
    const ride = rideWithBanner(mainStreetRoute());
    [600, 360].forEach((feet) => ride.fix(100, feet));
    expect(ride.heard()).toEqual(['in 350 feet, Turn right onto Main St (Route 1)']);

    act(() => {
      ride.store.dispatch(setRerouteState({ reroute: true }));
    });
    expect(screen.getByText('Rerouting...')).toBeTruthy();
    expect(screen.queryByTestId('banner distance')).toBeNull();
    expect(screen.queryByTestId('next maneuver')).toBeNull();
    // Within reach of the old route's maneuver, which is no longer where the rider goes.
    ride.fix(100, 150);
    expect(ride.heard()).toEqual([]);

    // The same route again: its steps are new to the banner.
    act(() => {
      ride.store.dispatch(setDirections({ directions: mainStreetRoute() }));
    });
    expect(screen.queryByText('Rerouting...')).toBeNull();
    // The last fix was 150 feet before the turn, near point 95, and the next is 600 feet before
    // it, near point 82. Without the reset the match would start from ground already covered.
    resetRecentIndex();
    [600, 360, 150].forEach((feet) => ride.fix(100, feet));
    // The same words are spoken a second time because the new route brought new step objects; what
    // was said on the old ones no longer counts.
    expect(ride.heard()).toEqual(['in 350 feet, Turn right onto Main St (Route 1)', MAIN_ST]);
  });

  test('on the last step there is no second band; the distance line follows the unit setting', async () => {
    const route = mainStreetRoute();
    const arrival = route.currentSteps!.at(-1)!;
    // With the arrival as the only step there is nothing after it, so the second band has nothing
    // to show.
    const ride = rideWithBanner({ ...route, currentSteps: [arrival], bannerStep: arrival });
    ride.fix(199, 0.05 * 5280);
    expect(screen.queryByTestId('next maneuver')).toBeNull();
    expect(textOf('banner distance')).toBe('250 Feet');
    // The action is asynchronous, so the act has to await it; otherwise the text would be read
    // before the new unit is drawn.
    await act(async () => {
      await ride.store.dispatch(setMetricSystem(true));
    });
    // The rider has not moved: the same 264 feet are 80.5 m, shown as 80.
    expect(textOf('banner distance')).toBe('80 meter');
  });
});

describe('placement', () => {
  // The notch matters only when turned left, where the margin grows from 10 to 47. Turned right,
  // the margin stays 10 even with a notch.
  test.each([
    ['upright: the screen wide', 'PORTRAIT', true, { width: '100%' }],
    ['turned left with a notch: clear of it', 'LANDSCAPE-LEFT', true, { width: 390, marginLeft: 47 }],
    ['turned left without one: 10 from the edge', 'LANDSCAPE-LEFT', false, { width: 390, marginLeft: 10 }],
    ['turned right: 10 from the edge', 'LANDSCAPE-RIGHT', true, { width: 390, marginLeft: 10 }],
  ])('%s', (_, currentOrientation, notch, expected) => {
    const route = mainStreetRoute();
    // Banner step and coordinates go straight into the store, since placement needs something to
    // draw but no ride and no fixes.
    const t = createTestStore({
      state: { currentOrientation, bannerStep: route.currentSteps![1]!, coords: route.coords! },
    });
    // Set before the render, so the first layout already takes the notch into account.
    t.drivers.device.notch = notch;
    render(
      <Provider store={t.store}>
        <NavigationStepViewCom />
      </Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('turn banner').props.style)).toMatchObject(expected);
  });
});
