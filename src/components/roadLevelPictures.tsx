/*
 * Turns short descriptions into picture components: `face` takes a mood and colours, `roadScene` a
 * set of road features. Both return a component that remembers its description and needs only a
 * box size when rendered. Each call makes a new component type, so callers should build pictures
 * once and share them, as `roadLevels.ts` does at load. Road scenes get their depth from `HORIZON`
 * and `VANISH`, towards which edges, lane lines, posts and cars all narrow.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

// The road legend's artwork: a face per road level and a small scene per example road type.
// Pictures take their box size, as the shared picture views hand it to them.

export type Drawing = ComponentType<{ width: number; height: number }>;

/** How a face looks: -2 (miserable) to 2 (delighted); "wink" for shortcuts. */
export type Mood = -2 | -1 | 0 | 1 | 2 | 'wink';

/**
 * Each curve is centred on x 14.5, the middle of the 29-unit face. The key type makes the compiler
 * demand a mouth for each numeric mood.
 */
const MOUTHS: Record<Exclude<Mood, 'wink'>, string> = {
  [-2]: 'M9 21.5c2.8-4 8.2-4 11 0',
  [-1]: 'M9.5 20.5c2.6-2.2 7.4-2.2 10 0',
  0: 'M9.5 19h10',
  1: 'M9.5 17.5c2.6 2.5 7.4 2.5 10 0',
  2: 'M8.5 16.5c2.8 4.5 9.2 4.5 12 0',
};

/** A round face in `color`, its features in `ink`. */
export function face(mood: Mood, color: string, ink = '#2A2E43'): Drawing {
  function Face({ width, height }: { width: number; height: number }) {
    const eyes =
      mood === 'wink' ? (
        <>
          <Circle cx={10.5} cy={11.5} r={1.7} fill={ink} />
          <Path d="M16.8 11.7h3.4" stroke={ink} strokeWidth={1.6} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Circle cx={10.5} cy={11.5} r={1.7} fill={ink} />
          <Circle cx={18.5} cy={11.5} r={1.7} fill={ink} />
        </>
      );
    // A wink borrows the mild smile of mood 1. The test also narrows the type, since `MOUTHS` has
    // no "wink" entry.
    const mouth = mood === 'wink' ? MOUTHS[1] : MOUTHS[mood];
    return (
      <Svg width={width} height={height} viewBox="0 0 29 29" fill="none">
        <Circle cx={14.5} cy={14.5} r={13.5} fill={color} stroke="#FFFFFF" strokeWidth={1.5} />
        {eyes}
        <Path d={mouth} stroke={ink} strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    );
  }
  return Face;
}

/** What a road scene shows. */
export type Scene = {
  /** Traffic lanes of the road; 0 draws no road. */
  lanes?: number;
  /**
   * Cars appear only where a road is drawn.
   */
  cars?: number;
  shoulder?: boolean;
  /**
   * Both values paint a green strip over the outer 14 units of the road's right side; "protected"
   * adds white posts along it.
   */
  bikeLane?: 'painted' | 'protected';
  tunnel?: boolean;
  /** A path through green instead of a road. */
  path?: boolean;
  /**
   * Replaces the road with a slabbed walk, whatever `lanes` says.
   */
  sidewalk?: boolean;
  trees?: boolean;
  houses?: boolean;
};

/**
 * The ground is 105 - 45 = 60 units deep. The post and car formulas divide by that 60 directly, so
 * moving the horizon means changing them too.
 */
const HORIZON = 45;
const VANISH = 67.5;

/** A trapezoid from the bottom edge (x0..x1) to the horizon, narrowing towards the vanishing point. */
function strip(x0: number, x1: number, depth = 0.08): string {
  // Pulls x towards the vanishing point, keeping only `depth` of its distance: with 0.08, an edge
  // at 23.5 is 44 away and lands at 67.5 - 3.52 = 63.98.
  const top = (x: number) => VANISH + (x - VANISH) * depth;
  return `M${x0} 105L${top(x0)} ${HORIZON}L${top(x1)} ${HORIZON}L${x1} 105Z`;
}

/** A small picture of a road type, drawn in a 135 by 105 box. */
export function roadScene(scene: Scene): Drawing {
  // `lanes` falls back to 2, so a scene that names neither path nor sidewalk gets a road unless it
  // passes 0.
  const { lanes = 2, cars = 0, shoulder, bikeLane, tunnel, path, sidewalk, trees, houses } = scene;
  function RoadScene({ width, height }: { width: number; height: number }) {
    // Two lanes give a half width of 44, so the road runs from 23.5 to 111.5; four would give 72
    // and are capped at 64 to stay within the 135-unit box.
    const half = Math.min(16 + lanes * 14, 64);
    const left = VANISH - half;
    const right = VANISH + half;
    // The minimum of 1 avoids dividing by zero for a scene without lanes.
    const laneWidth = (right - left) / Math.max(lanes, 1);
    // Later shapes cover earlier ones, so order matters: the tunnel arch must follow the road and
    // cars to frame them, and trees come last.
    return (
      <Svg width={width} height={height} viewBox="0 0 135 105">
        <Rect width={135} height={HORIZON} fill={tunnel ? '#3B3F4F' : '#BFE1FF'} />
        <Rect y={HORIZON} width={135} height={105 - HORIZON} fill={path || trees ? '#8CCB6A' : '#B9C1A8'} />
        {houses ? (
          <G>
            <Rect x={4} y={26} width={22} height={19} fill="#E8C9A0" />
            <Path d="M2 27 15 17 28 27Z" fill="#B5543C" />
            <Rect x={108} y={28} width={22} height={17} fill="#D9D2C3" />
            <Path d="M106 29 119 19 132 29Z" fill="#6D6A75" />
          </G>
        ) : null}
        {path ? <Path d={strip(52, 83, 0.15)} fill="#E3D2A9" /> : null}
        {sidewalk ? <Path d={strip(40, 96, 0.12)} fill="#C9CBD1" /> : null}
        {sidewalk
          ? [60, 75, 88].map((y) => (
              <Path key={y} d={`M${46 - (y - 60) / 6} ${y}H${90 + (y - 60) / 6}`} stroke="#A7AAB3" />
            ))
          : null}
        {lanes > 0 && !path && !sidewalk ? (
          <G>
            <Path d={strip(left - (shoulder ? 10 : 0), right + (shoulder ? 10 : 0))} fill="#9A9DA6" />
            <Path d={strip(left, right)} fill="#55585F" />
            {Array.from({ length: lanes - 1 }, (_, i) => {
              const x = left + laneWidth * (i + 1);
              // Uses the same 0.08 as the default depth of `strip`, so lane lines converge with
              // the road's edges; change both together.
              const top = VANISH + (x - VANISH) * 0.08;
              return (
                <Path
                  key={i}
                  d={`M${x} 105L${top} ${HORIZON}`}
                  stroke="#FFFFFF"
                  strokeWidth={1.5}
                  strokeDasharray="6 5"
                />
              );
            })}
            {bikeLane ? <Path d={strip(right - 14, right)} fill="#4FAE5B" /> : null}
            {bikeLane === 'protected'
              ? [98, 84, 72, 62].map((y, i) => {
                  // Posts start one unit outside the green strip's inner edge and drift towards
                  // the vanishing point as y rises up the picture.
                  const x = right - 15 - ((105 - y) / 60) * (right - 15 - VANISH) * 0.92;
                  return <Rect key={i} x={x - 1.5} y={y - 7} width={3} height={7} fill="#FFFFFF" />;
                })
              : null}
            {Array.from({ length: cars }, (_, i) => {
              // Cars take lanes in turn and wrap round: four cars on three lanes use lanes 0, 1, 2
              // and 0.
              const lane = i % Math.max(lanes, 1);
              // Spreads the cars from y 96 upwards but stays below the horizon: four cars stand at
              // 96, 86.75, 77.5 and 68.25.
              const y = 96 - (i * 37) / Math.max(cars, 1);
              // Size falls from 1 at the bottom edge to 0.35 at the horizon; the nearest car, at y
              // 96, gets about 0.9. The lane centre shrinks towards `VANISH` in step, which keeps
              // a distant car in its lane.
              const scale = 0.35 + ((y - HORIZON) / 60) * 0.65;
              const centre =
                VANISH + (left + laneWidth * (lane + 0.5) - VANISH) * (0.08 + 0.92 * ((y - HORIZON) / 60));
              const colors = ['#D6453D', '#3F6FD8', '#F2C14E', '#FFFFFF'];
              return (
                <Rect
                  key={i}
                  x={centre - 8 * scale}
                  y={y - 10 * scale}
                  width={16 * scale}
                  height={10 * scale}
                  rx={2 * scale}
                  fill={colors[i % colors.length]}
                />
              );
            })}
          </G>
        ) : null}
        {tunnel ? <Path d="M0 0H135V105H118C118 52 95 24 67.5 24S17 52 17 105H0Z" fill="#2A2E43" /> : null}
        {trees
          ? [
              [14, 52, 10],
              [121, 50, 11],
              [30, 70, 13],
              [106, 74, 14],
            ].map(([x, y, r]) => (
              <G key={`${x}`}>
                <Rect x={(x as number) - 1.5} y={y} width={3} height={(r as number) * 0.9} fill="#7A5230" />
                <Circle cx={x} cy={y} r={r} fill="#3E8E41" />
              </G>
            ))
          : null}
      </Svg>
    );
  }
  return RoadScene;
}
