import type { RouteStep } from '../store/stateTypes';
import { aheadPhrase } from '../utils/maneuverPhrase';

// When the turn banner speaks: a pre-announcement a few hundred feet before the maneuver, the
// main instruction just before it (joined with the next one when that follows closely), and a
// lead-in once the rider is under way on a long stretch. Everything here is pure: the banner
// hands in what it shows and what it remembers, and gets back the texts to speak and what to
// remember next. Distances to maneuvers are miles, step lengths feet, speeds mph.

const FEET_PER_MILE = 5280;
const FEET_PER_KM = 3280.84;

/** What the banner remembers while it is mounted, so each announcement is made once per step. */
export type BannerMemory = {
  /** Keys of the steps whose pre-announcement was spoken. */
  readonly preAnnouncedKeys: readonly string[];
  /** Keys of the steps whose main instruction was handled. */
  readonly announcedKeys: readonly string[];
  /** Keys of the steps whose lead-in was handled. */
  readonly leadInKeys: readonly string[];
  /** Feet: the length of the step whose main instruction was handled last; Infinity for none. */
  readonly lastAnnouncedLength: number;
  /** Set while a reroute is under way: the new route's first maneuver is spoken by the reroute. */
  readonly skipNextLeadIn: boolean;
};

export const NEW_BANNER_MEMORY: BannerMemory = Object.freeze({
  preAnnouncedKeys: Object.freeze([]),
  announcedKeys: Object.freeze([]),
  leadInKeys: Object.freeze([]),
  lastAnnouncedLength: Infinity,
  skipNextLeadIn: false,
});

/** The texts to speak, in order, and the memory after them. */
export type Announcement = { speak: string[]; memory: BannerMemory };

/** What the banner shows of its step and of the ride, for the pre-announcement and the main instruction. */
export type ApproachInput = {
  key: string;
  /** The banner step's instruction as shown ("Continue." already made "Continue straight."). */
  instruction: string;
  instructionsSpoken?: string | null;
  beginShapeIndex?: number | null;
  /** Miles from the rider to the maneuver. */
  distance: number;
  /** Feet: the banner step's own length. */
  bannerDistance: number;
  /** Feet: the length of the step being ridden, the approach to the maneuver. */
  firstStepLength: number;
  /** Mph. */
  speed: number;
  metric: boolean;
  /** How many steps are not yet passed. */
  stepsLeft: number;
  nextStep: RouteStep | null;
};

export type LeadInInput = {
  key: string;
  instruction: string;
  /** Mph. */
  speed: number;
  /** The route point matched at the last step advance; 0 until the first maneuver is passed. */
  currentIndex: number;
  /** Miles from the rider to the point where the banner step begins. */
  toManeuver: number;
  /** Miles from the rider to the end of the step before the banner step. */
  fromPreviousEnd: number;
};

/** A step is known by where it begins and what it says. */
export function stepKey(coordinates: unknown, instruction: string): string {
  return `${JSON.stringify(coordinates)}${instruction}`;
}

// Faster riders hear everything earlier: the distances below are 1, 1.2 and 1.4 times the
// slow rider's for the announcements and 1, 2.5 and 3 times for the lead-in, up to 20 mph, up
// to 28 mph and beyond. Written out, so that a rider exactly at an edge is not lost to rounding.
const band = (mph: number): 0 | 1 | 2 => (mph > 28 ? 2 : mph > 20 ? 1 : 0);
const PRE_ANNOUNCE_WITHIN_FEET = [375, 450, 525] as const;
const PRE_ANNOUNCE_BEYOND_FEET = 330;
const ANNOUNCE_WITHIN_FEET = [170, 204, 238] as const;
const LEAD_IN_BEYOND_FEET = [200, 500, 600] as const;
const PRE_ANNOUNCED_FEET = [350, 400, 500] as const;
const PRE_ANNOUNCED_METRES = [100, 120, 140] as const;
// An approach shorter than this has no room for a pre-announcement.
const PRE_ANNOUNCE_APPROACH_FEET = 559;
// A step this short is said in its spoken form, which names the maneuver after it too.
const SHORT_STEP_FEET = 200;
const CLOSE_NEXT_FEET = 300;
const NEXT_IN_FEET_UP_TO = 900;
// Under way: this far from the end of the step before.
const UNDER_WAY_MILES = 0.05;

/** A look-ahead sentence says what the rider will do: the first "have" becomes "will". */
export const lookAhead = (text: string | null | undefined): string => (text ?? '').replace('have', 'will');

const withKey = (keys: readonly string[], key: string) => (keys.includes(key) ? keys : [...keys, key]);

function preAnnouncement(input: ApproachInput): string {
  const i = band(input.speed);
  const phrase = input.metric
    ? `in ${PRE_ANNOUNCED_METRES[i]} meter, `
    : `in ${PRE_ANNOUNCED_FEET[i]} feet, `;
  return phrase + input.instruction.replace('.', '');
}

/** The main instruction, joined with the next maneuver when that follows closely. */
function mainInstruction(input: ApproachInput): string {
  const { instruction, bannerDistance, nextStep, stepsLeft, metric } = input;
  if (bannerDistance <= SHORT_STEP_FEET) return input.instructionsSpoken ?? '';
  if (stepsLeft > 3 || !nextStep) return instruction;
  const next = lookAhead(nextStep.instructions);
  if (bannerDistance < CLOSE_NEXT_FEET) return `${instruction} then, ${next}`;
  if (nextStep.expectedTravelTime === 0) return instruction;
  let phrase: string;
  if (bannerDistance <= NEXT_IN_FEET_UP_TO) phrase = `,in ${Math.round(bannerDistance / 10) * 10} feet, `;
  else if (metric) phrase = `, in ${(bannerDistance / FEET_PER_KM).toFixed(1)} km, `;
  else phrase = `, in ${(bannerDistance / FEET_PER_MILE).toFixed(1)} mi, `;
  return `${instruction} then ${phrase}${next}`;
}

/** The pre-announcement and the main instruction for one reading of the banner. */
export function approach(input: ApproachInput, memory: BannerMemory): Announcement {
  const speak: string[] = [];
  let next = memory;
  const feet = input.distance * FEET_PER_MILE;
  const speedBand = band(input.speed);
  if (
    !next.preAnnouncedKeys.includes(input.key) &&
    feet > PRE_ANNOUNCE_BEYOND_FEET &&
    feet <= PRE_ANNOUNCE_WITHIN_FEET[speedBand] &&
    input.firstStepLength > PRE_ANNOUNCE_APPROACH_FEET
  ) {
    next = { ...next, preAnnouncedKeys: [...next.preAnnouncedKeys, input.key] };
    speak.push(preAnnouncement(input));
  }
  if (input.beginShapeIndex === 0) {
    // The route's first step starts where the rider does: there is nothing to turn into.
    next = { ...next, lastAnnouncedLength: Infinity };
  } else if (!next.announcedKeys.includes(input.key) && feet <= ANNOUNCE_WITHIN_FEET[speedBand]) {
    const announcedKeys = [...next.announcedKeys, input.key];
    if (next.lastAnnouncedLength > SHORT_STEP_FEET) {
      speak.push(mainInstruction(input));
      next = { ...next, announcedKeys, lastAnnouncedLength: input.bannerDistance };
    } else {
      // The step before was short and its spoken form already said this maneuver.
      next = { ...next, announcedKeys, lastAnnouncedLength: Infinity };
    }
  }
  return { speak: speak.filter(Boolean), memory: next };
}

/** The lead-in for one reading of the banner: how far the maneuver is, once under way. */
export function leadIn(input: LeadInInput, memory: BannerMemory): Announcement {
  if (memory.skipNextLeadIn) {
    return {
      speak: [],
      memory: { ...memory, skipNextLeadIn: false, leadInKeys: withKey(memory.leadInKeys, input.key) },
    };
  }
  if (input.currentIndex === 0) {
    // Before the first maneuver the start of the ride has already said where to go.
    return { speak: [], memory: { ...memory, leadInKeys: withKey(memory.leadInKeys, input.key) } };
  }
  if (memory.leadInKeys.includes(input.key) || !(input.fromPreviousEnd > UNDER_WAY_MILES)) {
    return { speak: [], memory };
  }
  const feet = input.toManeuver * FEET_PER_MILE;
  if (!(feet > LEAD_IN_BEYOND_FEET[band(input.speed)])) return { speak: [], memory };
  return {
    speak: [aheadPhrase(input.toManeuver) + lookAhead(input.instruction)],
    memory: { ...memory, leadInKeys: [...memory.leadInKeys, input.key] },
  };
}

/**
 * A change of `reroute`: the next step's length is not known to follow any more; a reroute that
 * begins speaks the new route's first maneuver itself, and the new route's steps are announced
 * afresh once it is in.
 */
export function rerouteChanged(reroute: boolean, memory: BannerMemory): BannerMemory {
  if (reroute) return { ...memory, lastAnnouncedLength: Infinity, skipNextLeadIn: true };
  return {
    ...memory,
    lastAnnouncedLength: Infinity,
    preAnnouncedKeys: [],
    announcedKeys: [],
    leadInKeys: [],
  };
}
