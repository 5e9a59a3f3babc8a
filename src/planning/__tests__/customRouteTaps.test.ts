/*
 * Exercises a reducer that turns taps, marker presses, undo and reset into an ordered list of
 * points and requests for a route. Each test folds events through builderStep from a fresh state,
 * then may feed back an answer or a failure carrying a request number. That number ties a reply to
 * the taps it was asked for: a reply with an older number leaves the state as it was, and
 * routeForDone gives a route only when it belongs to the current taps.
 */
import type { DirectionsResult } from '../../store/stateTypes';
import { alternative } from '../__fixtures__/routeAlternatives';
import {
  builderStep,
  customPoints,
  initialBuilder,
  markerUsed,
  routeForDone,
  type BuilderEvent,
  type BuilderState,
} from '../customRouteTaps';

const START = [-71.05, 42.36];
const END = [-71.04, 42.37];
const A = [-71.048, 42.362];
const B = [-71.045, 42.365];

/**
 * Each call folds from a new initialBuilder(), so the tests share no state.
 */
const play = (...events: BuilderEvent[]): BuilderState => events.reduce(builderStep, initialBuilder());
const tap = (coord: number[]): BuilderEvent => ({ type: 'tap', coord });
const start: BuilderEvent = { type: 'marker', by: 'start', coord: START };
const undo: BuilderEvent = { type: 'undo' };
const ROUTE: DirectionsResult = alternative(0);
/**
 * Copies s.asked so the reply matches the newest request. Passing null sends route: undefined, the
 * form in which a cancelled request reaches the reducer.
 */
const answer = (s: BuilderState, route: DirectionsResult | null = ROUTE) =>
  builderStep(s, { type: 'answered', n: s.asked, route: route ?? undefined });

describe('taps and the start and destination markers', () => {
  test('the start marker adds its point first; two map taps follow; Undo takes them back in turn', () => {
    let s = play(start, tap(A), tap(B));
    expect(s.taps.map((t) => t.coord)).toEqual([START, A, B]);
    expect(markerUsed(s, 'start')).toBe(true);
    s = builderStep(s, undo);
    s = builderStep(s, undo);
    // Two undos remove B and then A. START is still there, so its marker counts as used until the
    // third.
    expect(markerUsed(s, 'start')).toBe(true);
    s = builderStep(s, undo);
    expect(s.taps).toEqual([]);
    expect(markerUsed(s, 'start')).toBe(false);
  });

  test('a map tap on the start is a point of its own and leaves the marker', () => {
    const s = play(tap(START));
    expect(s.taps).toEqual([{ coord: START, by: 'map' }]);
    expect(markerUsed(s, 'start')).toBe(false);
  });

  test('a marker whose point is among the taps adds nothing more', () => {
    const once = play({ type: 'marker', by: 'destination', coord: END });
    // toBe demands the same object: an ignored event returns the state itself, not an equal copy.
    expect(builderStep(once, { type: 'marker', by: 'destination', coord: END })).toBe(once);
  });

  test('Undo with no taps changes nothing and asks for nothing', () => {
    const s = initialBuilder();
    expect(builderStep(s, undo)).toBe(s);
  });
});

describe('routing after each change', () => {
  // The last case does raise a request at its second tap, so undoing back to one must withdraw it
  // and clear busy.
  test.each<[string, BuilderEvent[]]>([
    ['no tap', []],
    ['one tap', [tap(A)]],
    ['two taps, one undone', [tap(A), tap(B), undo]],
  ])('%s: no request, no line, no route', (_case, events) => {
    const s = play(...events);
    expect(s.ask).toBeNull();
    expect(s.busy).toBe(false);
    expect(s.routeLine.features).toEqual([]);
    expect(s.coloredLine.features).toEqual([]);
    expect(routeForDone(s)).toBeNull();
  });

  test('two or more taps ask for the route through all of them, in tap order', () => {
    const s = play(start, tap(A), tap(B));
    expect(s.ask).toEqual({ n: s.asked, dots: [START, A, B] });
    expect(s.busy).toBe(true);
    expect(routeForDone(s)).toBeNull();
    const done = answer(s);
    expect(done.busy).toBe(false);
    expect(done.routeLine).toBe(ROUTE.route);
    expect(done.coloredLine).toBe(ROUTE.chromaticGeoJson);
    expect(routeForDone(done)).toBe(ROUTE);
  });

  test("an earlier request's answer or failure is dropped once the taps have changed", () => {
    const first = play(tap(A), tap(B));
    const second = builderStep(first, tap(END));
    // Tapping END raised a new request, so first.asked is out of date for second, and busy must
    // stay true for the newer one.
    expect(builderStep(second, { type: 'answered', n: first.asked, route: ROUTE })).toBe(second);
    expect(builderStep(second, { type: 'failed', n: first.asked })).toBe(second);
    expect(second.busy).toBe(true);
  });

  test('a failure of the latest request keeps the earlier lines, but Done waits for a route of these taps', () => {
    const routed = answer(play(tap(A), tap(B)));
    // The extra tap raises the number by exactly one, so routed.asked + 1 names the pending
    // request. The lines kept on view cover only A and B, hence no route for Done.
    const failed = builderStep(builderStep(routed, tap(END)), { type: 'failed', n: routed.asked + 1 });
    expect(failed.busy).toBe(false);
    expect(failed.routeLine).toBe(ROUTE.route);
    expect(failed.coloredLine).toBe(ROUTE.chromaticGeoJson);
    expect(routeForDone(failed)).toBeNull();
  });

  test('a cancelled request clears both lines and the held route', () => {
    const routed = answer(play(tap(A), tap(B)));
    const cancelled = answer(builderStep(routed, tap(END)), null);
    expect(cancelled.busy).toBe(false);
    expect(cancelled.routeLine.features).toEqual([]);
    expect(cancelled.coloredLine.features).toEqual([]);
    expect(cancelled.heldRoute).toBeNull();
  });

  test('after a reset, an answer still on its way matches nothing', () => {
    const asking = play(tap(A), tap(B));
    const reset = builderStep(asking, { type: 'reset' });
    expect(reset.taps).toEqual([]);
    // The reset must not leave a number that the old request still matches, or its late route
    // would fill an empty builder.
    expect(builderStep(reset, { type: 'answered', n: asking.asked, route: ROUTE })).toBe(reset);
  });
});

// With a time of 1000 the three ids are 1000, 1001 and 1002, so points made in one call stay
// distinct.
test('each tap becomes a custom waypoint, its id the time plus its place', () => {
  const s = play(start, tap(A), tap(B));
  expect(customPoints(s.taps, 1000)).toEqual(
    [START, A, B].map((coord, i) => ({
      name: 'Custom Point',
      shortName: 'Custom Point',
      isUserLocation: false,
      coord,
      isCustomCoords: true,
      isLongDisSearch: false,
      extraData: {},
      id: 1000 + i,
    })),
  );
});
