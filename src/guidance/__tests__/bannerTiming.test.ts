/*
 * Checks when a maneuver is spoken and in which words, by feeding distance readings to `approach`
 * and `leadIn` and reroute changes to `rerouteChanged`. What has been said already is kept in a
 * `BannerMemory` that goes into a call and comes back from it, so the order of readings matters
 * and the returned memory must be passed to the next call. `ride` does this for `approach`; the
 * lead-in tests do it by hand. Distances to the maneuver go in as miles, while most limits under
 * test are in feet.
 */
import type { RouteStep } from '../../store/stateTypes';
import {
  approach,
  leadIn,
  NEW_BANNER_MEMORY,
  rerouteChanged,
  stepKey,
  type ApproachInput,
  type BannerMemory,
  type LeadInInput,
} from '../bannerTiming';

const MPH = { 15: 15, 25: 25, 30: 30 } as const;
const I = 'Turn left onto Mill Road.';
const NEXT: RouteStep = { instructions: 'You have a right onto Oak Street', expectedTravelTime: 40 };
/**
 * A travel time of 0 marks the arrival, which is not joined to the step before it. A step with no
 * time at all is not taken for one.
 */
const ARRIVAL: RouteStep = { instructions: 'You have arrived', expectedTravelTime: 0 };
const miles = (feet: number) => feet / 5280;

/**
 * The defaults hold nothing back: the approach of 1000 ft is longer than the 559 ft that stays
 * silent, the shape index is not 0, and the banner step is over 200 ft. With 5 steps left, the
 * next step is not joined on.
 */
function at(feet: number, over: Partial<ApproachInput> = {}): ApproachInput {
  return {
    key: stepKey([-71.05, 42.36], I),
    instruction: I,
    instructionsSpoken: 'Turn left onto Mill Road, then turn right.',
    beginShapeIndex: 12,
    distance: miles(feet),
    bannerDistance: 1200,
    firstStepLength: 1000,
    speed: 15,
    metric: false,
    stepsLeft: 5,
    nextStep: NEXT,
    ...over,
  };
}

/** Feeds the readings one after another, as fixes come, and collects what is said. */
function ride(readings: ApproachInput[], memory: BannerMemory = NEW_BANNER_MEMORY) {
  const spoken: string[] = [];
  for (const reading of readings) {
    const result = approach(reading, memory);
    spoken.push(...result.speak);
    // Without carrying the memory forward, each reading would count as the first and the maneuver
    // would be said again.
    memory = result.memory;
  }
  return { spoken, memory };
}

describe('pre-announcement', () => {
  test.each([
    [MPH[15], 375, 'in 350 feet, '],
    [MPH[25], 450, 'in 400 feet, '],
    [MPH[30], 525, 'in 500 feet, '],
  ])(
    'at %s mph it is said once, on the first reading within %s ft and beyond 330 ft',
    (speed, edge, phrase) => {
      // At 15 mph these are 405, 375.5, 374.5, 365 and 335 ft: the first two are too far, the
      // third speaks, and the rest find the step remembered. The distance spoken follows the
      // speed, not the reading, since 340 ft in the reroute test is also said as 350. The
      // instruction loses its full stop here.
      const feet = [edge + 30, edge + 0.5, edge - 0.5, edge - 10, 335];
      const { spoken } = ride(feet.map((f) => at(f, { speed })));
      expect(spoken).toEqual([`${phrase}Turn left onto Mill Road`]);
    },
  );

  test.each([
    ['at 330 ft or nearer', { firstStepLength: 1000 }, 329.5],
    ['an approach of 559 ft', { firstStepLength: 559 }, 350],
  ])('none %s', (_, over, feet) => {
    // At 15 mph, 350 ft lies inside the window of 330 to 375 ft, so in the second row it is the
    // short approach that keeps it silent.
    expect(ride([at(feet, over)]).spoken).toEqual([]);
  });

  test.each([
    [MPH[15], 'in 100 meter, '],
    [MPH[25], 'in 120 meter, '],
    [MPH[30], 'in 140 meter, '],
  ])('metric at %s mph says %s', (speed, phrase) => {
    expect(ride([at(340, { speed, metric: true })]).spoken).toEqual([`${phrase}Turn left onto Mill Road`]);
  });
});

describe('main instruction', () => {
  test.each([
    [MPH[15], 170],
    [MPH[25], 204],
    [MPH[30], 238],
  ])('at %s mph it is handled once, on the first reading within %s ft', (speed, edge) => {
    // At 15 mph these are 170.5, 169.5, 150 and 10 ft, and the second one speaks. All lie under
    // 330 ft, so no pre-announcement mixes in.
    const { spoken, memory } = ride([edge + 0.5, edge - 0.5, edge - 20, 10].map((f) => at(f, { speed })));
    expect(spoken).toEqual([I]);
    expect(memory.announcedKeys).toEqual([at(0).key]);
    expect(memory.lastAnnouncedLength).toBe(1200);
  });

  test.each<[string, Partial<ApproachInput>, string]>([
    [
      'a banner step of 200 ft or less speaks its spoken form',
      { bannerDistance: 150 },
      'Turn left onto Mill Road, then turn right.',
    ],
    ['more than three steps left: the instruction', { stepsLeft: 4, bannerDistance: 250 }, I],
    [
      'under 300 ft: joined',
      { stepsLeft: 3, bannerDistance: 250 },
      `${I} then, You will a right onto Oak Street`,
    ],
    ['before the arrival: alone', { stepsLeft: 3, nextStep: ARRIVAL }, I],
    [
      'up to 900 ft: feet to the nearest 10',
      { stepsLeft: 3, bannerDistance: 604 },
      `${I} then ,in 600 feet, You will a right onto Oak Street`,
    ],
    [
      'beyond 900 ft: miles',
      { stepsLeft: 3, bannerDistance: 1200 },
      `${I} then , in 0.2 mi, You will a right onto Oak Street`,
    ],
    [
      'beyond 900 ft, metric: km',
      { stepsLeft: 3, bannerDistance: 1200, metric: true },
      `${I} then , in 0.4 km, You will a right onto Oak Street`,
    ],
    [
      'a next step without its time counts as no arrival',
      { stepsLeft: 2, nextStep: { instructions: 'Bear right' } },
      `${I} then , in 0.2 mi, Bear right`,
    ],
    ['without a next step, under 300 ft: alone', { stepsLeft: 1, bannerDistance: 250, nextStep: null }, I],
    ['without a next step, beyond: alone', { stepsLeft: 1, nextStep: null }, I],
  ])('%s', (_, over, said) => {
    // 150 ft is inside the 170 ft limit at 15 mph, so each row speaks. The next step is joined on
    // with three steps left or fewer. Its distance comes from `bannerDistance`: 604 reads 600
    // feet, and 1200 / 5280 = 0.227 mile reads 0.2 mi or, as 0.366 km, 0.4 km.
    expect(ride([at(150, over)]).spoken).toEqual([said]);
  });

  test('after a short step spoken in its spoken form, the next maneuver is not said again', () => {
    const short = at(150, { bannerDistance: 150 });
    const following = at(150, { key: 'next', instruction: 'Turn right.' });
    const third = at(150, { key: 'third', instruction: 'Bear left.' });
    const { spoken, memory } = ride([short, following, third]);
    // The spoken form of the short step already named the following turn, so that one is marked as
    // announced without being said. The silence covers one step: the third speaks again.
    expect(spoken).toEqual(['Turn left onto Mill Road, then turn right.', 'Bear left.']);
    expect(memory.announcedKeys).toEqual([short.key, 'next', 'third']);
  });

  test("the route's first step is never said, and forgets the length of the last one", () => {
    // A remembered length of 150 would silence the next maneuver, as in the test above; the first
    // step replaces it with Infinity and adds no key.
    const memory = { ...NEW_BANNER_MEMORY, lastAnnouncedLength: 150 };
    const result = ride([at(100, { beginShapeIndex: 0 })], memory);
    expect(result.spoken).toEqual([]);
    expect(result.memory).toEqual({ ...NEW_BANNER_MEMORY, lastAnnouncedLength: Infinity });
  });
});

describe('lead-in', () => {
  // Index 8 is past the first maneuver and 1 mile is well clear of the previous step's end, so by
  // default just the speed and the distance decide.
  const reading = (feet: number, over: Partial<LeadInInput> = {}): LeadInInput => ({
    key: 'k',
    instruction: 'You have a left turn onto Mill Road',
    speed: 15,
    currentIndex: 8,
    toManeuver: miles(feet),
    fromPreviousEnd: 1,
    ...over,
  });

  // The faster the ride, the more room is needed: 400 ft will do at 15 mph, while 499.5 ft is too
  // near at 25 mph and 599.5 ft at 30 mph. A distance of exactly 0.05 mile from the previous end
  // still counts as too close.
  test.each<[string, LeadInInput, string[]]>([
    ['at 400 ft: in feet', reading(400), ['In 400 feet, You will a left turn onto Mill Road']],
    ['at 0.26 mile: in miles', reading(0.26 * 5280), ['In 0.3 miles, You will a left turn onto Mill Road']],
    ['at 25 mph, 500 ft is not enough', reading(499.5, { speed: 25 }), []],
    [
      'at 25 mph, beyond 500 ft',
      reading(510, { speed: 25 }),
      ['In 500 feet, You will a left turn onto Mill Road'],
    ],
    ['at 30 mph, 600 ft is not enough', reading(599.5, { speed: 30 }), []],
    ["within 0.05 mile of the previous step's end", reading(400, { fromPreviousEnd: 0.05 }), []],
  ])('%s', (_, input, said) => {
    expect(leadIn(input, NEW_BANNER_MEMORY).speak).toEqual(said);
  });

  test('said once per step; too near leaves the step free for a later reading', () => {
    const near = leadIn(reading(150), NEW_BANNER_MEMORY);
    // The same object comes back, so a reading that is too near records nothing, and the 400 ft
    // reading can still speak.
    expect(near.memory).toBe(NEW_BANNER_MEMORY);
    const first = leadIn(reading(400), near.memory);
    expect(leadIn(reading(390), first.memory).speak).toEqual([]);
    expect(first.memory.leadInKeys).toEqual(['k']);
  });

  test.each([
    ['before the first maneuver is passed', { currentIndex: 0 }, NEW_BANNER_MEMORY, { leadInKeys: ['k'] }],
    [
      'for the first step after a reroute began',
      {},
      { ...NEW_BANNER_MEMORY, skipNextLeadIn: true },
      { leadInKeys: ['k'], skipNextLeadIn: false },
    ],
  ])('none %s: the step counts as handled', (_, over, memory, after) => {
    // 2000 ft is far enough to be said, as the last check shows with another key, so the silence
    // comes from index 0 or from the skip flag. That flag is used up by one step.
    const result = leadIn(reading(2000, over), memory);
    expect(result.speak).toEqual([]);
    expect(result.memory).toEqual({ ...memory, ...after });
    // The next step is led in again.
    expect(leadIn(reading(2000, { key: 'other' }), result.memory).speak).toHaveLength(1);
  });
});

describe('reroute', () => {
  const used: BannerMemory = {
    preAnnouncedKeys: ['a'],
    announcedKeys: ['b'],
    leadInKeys: ['c'],
    lastAnnouncedLength: 150,
    skipNextLeadIn: false,
  };

  test('beginning skips the next lead-in and keeps what was said', () => {
    expect(rerouteChanged(true, used)).toEqual({
      ...used,
      lastAnnouncedLength: Infinity,
      skipNextLeadIn: true,
    });
  });

  test('ending forgets every step said, so the new route is announced afresh', () => {
    const after = rerouteChanged(false, { ...used, skipNextLeadIn: true });
    // The skip flag outlasts the end of the reroute, because `leadIn` clears it on the first step
    // it handles afterwards.
    expect(after).toEqual({ ...NEW_BANNER_MEMORY, skipNextLeadIn: true });
    expect(ride([at(340), at(150)], after).spoken).toEqual(['in 350 feet, Turn left onto Mill Road', I]);
  });
});
