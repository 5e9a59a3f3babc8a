import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { useAppSelector } from '../store/hooks';
import type { RouteStep } from '../store/stateTypes';
import { _getDistance } from '../utils/distance';
import { spokenInstruction } from '../utils/maneuverPhrase';
import { CURRENT_WIDTH } from '../utils/scaling';
import {
  approach,
  leadIn,
  NEW_BANNER_MEMORY,
  rerouteChanged,
  stepKey,
  type BannerMemory,
} from './bannerTiming';
import { bannerDistanceText } from './navFormat';
import { ManeuverPicture, type ManeuverImage } from './maneuverPictures';
import { textToSpeech } from '../services/speech';
import { useLandscapePlacement } from './useLandscapePlacement';

const FEET_PER_MILE = 5280;
const BLUE = '#0249B6';
const NAME_GREEN = '#D5FB4A';
const NEAR_WHITE = '#F4F5F6';
const NEXT_BAND = '#DEE7F6';
const GREY = '#5F6272';

/** One piece of an instruction; `isInSearch` marks the street name. */
export type InstructionPart = { id: 0 | 1 | 2; str: string; isInSearch: boolean };

/**
 * The instruction cut around the first street name, so the name can be picked out. The name is
 * looked for as plain text: brackets and dots in it mean nothing special.
 */
export function splitInstruction(
  text: string,
  names: readonly (string | null | undefined)[] | null | undefined,
): InstructionPart[] {
  const whole: InstructionPart[] = [{ id: 0, str: text, isInSearch: false }];
  if (!names || names.length === 0) return whole;
  const name = names[0] ?? '';
  const at = text.indexOf(name);
  if (at < 0) return whole;
  const rest = text.slice(at + name.length);
  if (at === 0) {
    return [
      { id: 0, str: name, isInSearch: true },
      { id: 1, str: rest, isInSearch: false },
    ];
  }
  const parts: InstructionPart[] = [
    { id: 0, str: text.slice(0, at), isInSearch: false },
    { id: 1, str: name, isInSearch: true },
  ];
  if (rest) parts.push({ id: 2, str: rest, isInSearch: false });
  return parts;
}

/**
 * The step after the one that begins at route point `beginIndex` (with `previous`, the step
 * before it); none when no step begins there or it is the last. A following "Continue." reads
 * "Continue straight."; the step list itself is left as it is.
 */
export function getNextInstruction(
  steps: readonly RouteStep[] | null | undefined,
  beginIndex: number | null | undefined,
  previous = false,
): RouteStep | null {
  const list = steps ?? [];
  const at = list.findIndex((step) => step.beginShapeIndex === beginIndex);
  if (at < 0 || at === list.length - 1) return null;
  if (previous) return list[at - 1] ?? null;
  const next = list[at + 1] as RouteStep;
  return next.instructions === 'Continue.'
    ? { ...next, instructions: spokenInstruction(next.instructions) }
    : next;
}

/** The picture for a maneuver type of the routing engine. */
export function maneuverImage(turnDirection: number | null | undefined): ManeuverImage {
  switch (turnDirection) {
    case 1:
      return 'direction_depart';
    case 2:
      return 'direction_depart_right';
    case 3:
      return 'direction_depart_left';
    case 4:
      return 'destination';
    case 5:
      return 'direction_arrive_right';
    case 6:
      return 'direction_arrive_left';
    case 9:
      return 'direction_turn_slight_right';
    case 10:
    case 18:
    case 20:
      return 'direction_turn_right';
    case 11:
      return 'direction_turn_sharp_right';
    case 12:
      return 'direction_uturn_right';
    case 13:
      return 'direction_uturn';
    case 14:
      return 'direction_turn_sharp_left';
    case 15:
    case 19:
    case 21:
      return 'direction_turn_left';
    case 16:
      return 'direction_turn_slight_left';
    case 22:
      return 'direction_fork_straight';
    case 23:
      return 'direction_fork_right';
    case 24:
      return 'direction_fork_left';
    case 26:
      return 'direction_roundabout_straight';
    case 37:
      return 'direction_merge_right';
    case 38:
      return 'direction_merge_left';
    default:
      return 'direction_continue';
  }
}

/** The maneuver's picture: white and 60 points for the banner, grey and 35 for the next one. */
export function ManeuverIcon({
  turnDirection,
  isSmall = false,
  isBlack = false,
}: {
  turnDirection?: number | null;
  isSmall?: boolean;
  isBlack?: boolean;
}) {
  const image = maneuverImage(turnDirection);
  const size = isSmall ? 35 : 60;
  return (
    <View testID={image} accessibilityLabel={image.replace(/_/g, ' ')} style={{ width: size, height: size }}>
      <ManeuverPicture image={image} size={size} color={isBlack ? GREY : '#FFFFFF'} />
    </View>
  );
}

export type NavigationStepViewProps = {
  instruction: string;
  names?: string[] | null;
  instructionsSpoken?: string | null;
  turnDirection?: number | null;
  beginShapeIndex?: number | null;
  bannerCoordinates?: unknown;
  /** Miles from the rider to the maneuver. */
  distance: number;
  /** Feet: the banner step's own length. */
  bannerDistance: number;
};

type Point = readonly number[];
const ORIGIN: Point = [0, 0];

/** Miles from the rider to a route point ([lat, lon]); a missing point counts as [0, 0]. */
function milesTo(lat: number, lon: number, point: Point | null | undefined): number {
  const p = point ?? ORIGIN;
  return _getDistance(lat, lon, p[0] as number, p[1] as number);
}

/** Says the banner step's instructions at their distances, once each per step. */
function useInstructionTiming(
  props: NavigationStepViewProps,
  nextStep: RouteStep | null,
  previousStep: RouteStep | null,
) {
  const { instruction, instructionsSpoken, beginShapeIndex, bannerCoordinates, distance, bannerDistance } =
    props;
  const currentSteps = useAppSelector((s) => s.currentSteps);
  const currentIndex = useAppSelector((s) => s.currentIndex) ?? 0;
  const coords = useAppSelector((s) => s.coords);
  const reroute = useAppSelector((s) => s.reroute) === true;
  const speed = useAppSelector((s) => s.speedData);
  const metric = useAppSelector((s) => s.settingData.useMetric) === true;
  const userLat = useAppSelector((s) => s.userLat) as number;
  const userLon = useAppSelector((s) => s.userLon) as number;

  const memory = useRef<BannerMemory>(NEW_BANNER_MEMORY);
  const lastReroute = useRef(reroute);
  const key = stepKey(bannerCoordinates, instruction);
  const stepsLeft = currentSteps?.length ?? 0;
  const firstStepLength = (currentSteps?.[0]?.distance ?? 0) * FEET_PER_MILE;

  // Declared first, so a route that comes in with the flag's fall is announced on fresh lists.
  useEffect(() => {
    if (lastReroute.current === reroute) return;
    lastReroute.current = reroute;
    memory.current = rerouteChanged(reroute, memory.current);
  }, [reroute]);

  // Every draw of the banner is a reading: each announcement is made once per step, so reading
  // the same values again says nothing new. While a new route is fetched the old one's
  // maneuvers are not the rider's any more.
  useEffect(() => {
    if (reroute) return;
    const points = coords ?? [];
    const approaching = approach(
      {
        key,
        instruction,
        instructionsSpoken,
        beginShapeIndex,
        distance,
        bannerDistance,
        firstStepLength,
        speed,
        metric,
        stepsLeft,
        nextStep,
      },
      memory.current,
    );
    const previousEnd = previousStep ? points[previousStep.endShapeIndex as number] : points[0];
    const underWay = leadIn(
      {
        key,
        instruction,
        speed,
        currentIndex,
        toManeuver: milesTo(userLat, userLon, points[beginShapeIndex as number]),
        fromPreviousEnd: milesTo(userLat, userLon, previousEnd),
      },
      approaching.memory,
    );
    memory.current = underWay.memory;
    [...approaching.speak, ...underWay.speak].forEach((text) => textToSpeech(text));
  });
}

function InstructionLine({
  text,
  names,
  nameStyle,
  restStyle,
}: {
  text: string;
  names?: string[] | null;
  nameStyle: StyleProp<TextStyle>;
  restStyle: StyleProp<TextStyle>;
}) {
  return (
    <Text style={restStyle}>
      {splitInstruction(text, names).map((part) => (
        <Text key={part.id} style={part.isInSearch ? nameStyle : restStyle}>
          {part.str}
        </Text>
      ))}
    </Text>
  );
}

/** The turn banner: the next maneuver and the one after it; only "Rerouting..." while a new route is fetched. */
export function NavigationStepView(props: NavigationStepViewProps) {
  const fs = useFontsize();
  const currentSteps = useAppSelector((s) => s.currentSteps);
  const reroute = useAppSelector((s) => s.reroute) === true;
  const metric = useAppSelector((s) => s.settingData.useMetric) === true;
  const placement = useLandscapePlacement();
  const { beginShapeIndex } = props;
  const nextStep = useMemo(
    () => getNextInstruction(currentSteps, beginShapeIndex),
    [currentSteps, beginShapeIndex],
  );
  const previousStep = useMemo(
    () => getNextInstruction(currentSteps, beginShapeIndex, true),
    [currentSteps, beginShapeIndex],
  );
  useInstructionTiming(props, nextStep, previousStep);

  const textWidth = { maxWidth: CURRENT_WIDTH() - 120 };
  const shape = [styles.banner, placement && [placement, styles.landscape]];
  if (reroute) {
    return (
      <View style={[shape, styles.rerouting]} testID="turn banner">
        <Text style={[styles.reroutingText, { fontSize: fs(30) }]}>Rerouting...</Text>
      </View>
    );
  }
  const line = { fontSize: fs(22) };
  const nextLine = { fontSize: fs(18) };
  return (
    <View style={shape} testID="turn banner">
      <View style={[styles.band, styles.main]}>
        <ManeuverIcon turnDirection={props.turnDirection} />
        <View style={[styles.texts, textWidth]}>
          <Text testID="banner distance" style={[styles.distance, line]}>
            {bannerDistanceText(props.distance, metric)}
          </Text>
          <InstructionLine
            text={props.instruction}
            names={props.names}
            nameStyle={[styles.instruction, line, { color: NAME_GREEN }]}
            restStyle={[styles.instruction, line]}
          />
        </View>
      </View>
      {nextStep && (
        <View style={[styles.band, styles.next]} testID="next maneuver">
          <ManeuverIcon turnDirection={nextStep.manueverDirection} isSmall isBlack />
          <View style={[styles.texts, textWidth]}>
            <InstructionLine
              text={nextStep.instructions ?? ''}
              names={nextStep.names}
              nameStyle={[styles.nextName, nextLine]}
              restStyle={[styles.nextText, nextLine]}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/** The banner for the store's banner step, as the navigation screen mounts it during a ride. */
export function NavigationStepViewCom() {
  const bannerStep = useAppSelector((s) => s.bannerStep);
  const userLat = useAppSelector((s) => s.userLat) as number;
  const userLon = useAppSelector((s) => s.userLon) as number;
  const coords = useAppSelector((s) => s.coords);
  if (!bannerStep) return null;
  const begin = bannerStep.beginShapeIndex;
  // The route's first step begins where the rider starts; its end is the point to count to.
  const target = begin === 0 ? bannerStep.endShapeIndex : begin;
  return (
    <NavigationStepView
      instruction={spokenInstruction(bannerStep.instructions)}
      names={bannerStep.names}
      instructionsSpoken={bannerStep.instructionsSpoken}
      turnDirection={bannerStep.manueverDirection}
      beginShapeIndex={begin}
      bannerCoordinates={bannerStep.coordinates}
      distance={milesTo(userLat, userLon, coords?.[target as number])}
      bannerDistance={(bannerStep.distance ?? 0) * FEET_PER_MILE}
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  landscape: { borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  rerouting: { height: 110, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  reroutingText: { color: NEAR_WHITE, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  main: { backgroundColor: BLUE, paddingVertical: 14 },
  next: { backgroundColor: NEXT_BAND, paddingVertical: 8 },
  texts: { marginLeft: 16, flexShrink: 1 },
  distance: { color: NEAR_WHITE, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  instruction: { color: NEAR_WHITE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  nextName: { color: GREY, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  nextText: { color: GREY, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
