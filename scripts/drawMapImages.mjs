// Draws the map's marker pictures (src/assets/crowd_sourcing/), the route time-tag pictures
// (src/assets/Tags/) and the destination pin (src/assets/images/marker.png) as PNG files: each is
// an SVG drawing rendered by headless Chromium.
// Run after changing a drawing: node scripts/drawMapImages.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, svg } from './svgPictures.mjs';

/**
 * Taken from the script's own place, so the pictures land in the repository whatever folder the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MARKERS = join(root, 'src', 'assets', 'crowd_sourcing');
const TAGS = join(root, 'src', 'assets', 'Tags');
const IMAGES = join(root, 'src', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Symbols, drawn in white on a 100 x 100 square centred at 50, 50.

const S = 'stroke="#fff" fill="none" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Fill for the solid parts of a symbol. Details lying on them use currentColor instead, which
 * symbolIn sets to the colour behind the symbol, so they look like holes. The stroke set above
 * names no width, so whatever uses it must add one.
 */
const F = 'fill="#fff"';
/**
 * The y value is the baseline of the letters, not their middle, so a larger size needs a larger y
 * to look centred: 44 goes with 66, and 64 with 74. The text goes into the markup as it is, so
 * characters special to XML would have to be escaped by the caller.
 */
const text = (t, size = 44, y = 66) =>
  `<text x="50" y="${y}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" text-anchor="middle" ${F}>${t}</text>`;
const bike = (
  x = 0,
  y = 0,
  s = 1,
) => `<g transform="translate(${x} ${y}) scale(${s})" ${S} stroke-width="${5 / s}">
  <circle cx="30" cy="60" r="13"/><circle cx="70" cy="60" r="13"/>
  <path d="M30 60 L42 38 L62 38 L70 60 M42 38 L52 60 L62 38 M52 60 L30 60 M38 30 L47 30 M62 38 L59 28 L66 28"/></g>`;
const car = `<g>
  <path d="M20 62 L24 46 Q27 38 36 38 L64 38 Q73 38 76 46 L80 62 Z" ${F}/>
  <rect x="16" y="56" width="68" height="14" rx="5" ${F}/>
  <path d="M31 47 L34 42 L66 42 L69 47 Z" fill="currentColor"/>
  <circle cx="31" cy="71" r="7" ${F}/><circle cx="69" cy="71" r="7" ${F}/></g>`;
/**
 * Here x is where the figure's middle ends up, unlike the offset that bike takes. For x 36 and
 * scale 0.82 the shift is 36 - 41 = -5 across and 50 - 41 = 9 down, which puts the point 50, 50 at
 * 36, 50.
 */
const person = (x = 50, s = 1) => `<g transform="translate(${x - 50 * s} ${50 - 50 * s}) scale(${s})">
  <circle cx="50" cy="22" r="8" ${F}/>
  <path d="M50 32 L50 56 M50 56 L40 78 M50 56 L60 78 M38 42 L50 36 L62 46" ${S} stroke-width="${7 / s}"/></g>`;
/**
 * One bar through the centre, with ticks at both ends, is turned by 0, 60 and 120 degrees; three
 * bars make six arms.
 */
const snowflake = `<g ${S} stroke-width="5">
  ${[0, 60, 120].map((a) => `<g transform="rotate(${a} 50 50)"><path d="M50 20 L50 80 M42 26 L50 33 L58 26 M42 74 L50 67 L58 74"/></g>`).join('')}</g>`;
const cone = `<g><path d="M38 28 L62 28 L74 74 L26 74 Z" ${F}/>
  <path d="M34 44 L66 44 M30 58 L70 58" stroke="currentColor" stroke-width="6"/>
  <rect x="20" y="72" width="60" height="8" rx="3" ${F}/></g>`;
const warning = `<g><path d="M50 18 L84 78 L16 78 Z" ${F} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
  <path d="M50 40 L50 58" stroke="currentColor" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="68" r="4.5" fill="currentColor"/></g>`;
/**
 * A hexagon outline with three edges meeting at 50, 48, which reads as a cube seen from above a
 * corner.
 */
const box = `<g ${S} stroke-width="5"><path d="M50 20 L78 34 L78 66 L50 80 L22 66 L22 34 Z M22 34 L50 48 L78 34 M50 48 L50 80"/></g>`;
const pothole = `<g><ellipse cx="50" cy="58" rx="32" ry="14" ${F}/><ellipse cx="50" cy="58" rx="20" ry="7" fill="currentColor"/>
  <path d="M24 34 L34 42 L30 48 M76 34 L66 42 L72 46" ${S} stroke-width="4"/></g>`;
const barrier = `<g><rect x="16" y="32" width="68" height="20" rx="3" ${F}/>
  <path d="M26 32 L18 52 M42 32 L34 52 M58 32 L50 52 M74 32 L66 52" stroke="currentColor" stroke-width="6"/>
  <path d="M26 52 L26 78 M74 52 L74 78" ${S} stroke-width="6"/></g>`;
const cloud = `<path d="M28 56 Q18 56 18 46 Q18 36 30 36 Q34 24 48 24 Q62 24 66 36 Q82 36 82 47 Q82 56 72 56 Z" ${F}/>`;
/**
 * The cloud's markup is pasted in, so cloud must be defined above this line; the same order holds
 * for other symbols built from earlier ones, such as carBlock from car. The smaller stones hang 10
 * units to the left of the larger ones.
 */
const hail = `<g>${cloud}${[28, 50, 72].map((x) => `<circle cx="${x}" cy="70" r="5" ${F}/><circle cx="${x - 10}" cy="82" r="4" ${F}/>`).join('')}</g>`;
const ice = `<g><path d="M50 18 L74 40 L50 82 L26 40 Z" ${F}/>
  <path d="M26 40 L74 40 M50 18 L40 40 L50 82 L60 40 Z" stroke="currentColor" stroke-width="3" fill="none" stroke-linejoin="round"/></g>`;
/**
 * Only the first curve names its control point, 9 units above the line. Each T mirrors the one
 * before it, so the curves swing up and down in turn.
 */
const waves = `<g ${S} stroke-width="6">${[34, 52, 70].map((y) => `<path d="M16 ${y} Q25 ${y - 9} 33 ${y} T50 ${y} T67 ${y} T84 ${y}"/>`).join('')}</g>`;
const rough = `<g ${S} stroke-width="6">${[34, 52, 70].map((y) => `<path d="M16 ${y} L26 ${y - 8} L36 ${y} L46 ${y - 8} L56 ${y} L66 ${y - 8} L76 ${y} L84 ${y - 5}"/>`).join('')}</g>`;
const debris = `<g ${F}><path d="M20 70 L30 56 L42 66 L36 78 Z"/><path d="M50 46 L64 40 L70 54 L56 60 Z"/>
  <path d="M62 74 L72 64 L82 74 L74 82 Z"/><circle cx="34" cy="36" r="6"/><path d="M44 80 L48 72 L54 80 Z"/></g>`;
const crossing = `<g><path d="M40 14 L60 14 L60 40 L86 40 L86 60 L60 60 L60 86 L40 86 L40 60 L14 60 L14 40 L40 40 Z" ${F}/>
  <path d="M50 30 L50 56" stroke="currentColor" stroke-width="8" stroke-linecap="round"/><circle cx="50" cy="68" r="5" fill="currentColor"/></g>`;
const shield = `<g><path d="M50 14 L80 26 Q80 64 50 86 Q20 64 20 26 Z" ${F}/>
  <path d="M50 32 L55 45 L69 45 L58 54 L62 68 L50 60 L38 68 L42 54 L31 45 L45 45 Z" fill="currentColor"/></g>`;
const droplet = `<g><path d="M50 14 Q74 44 74 60 Q74 84 50 84 Q26 84 26 60 Q26 44 50 14 Z" ${F}/>
  <path d="M38 60 Q38 72 48 74" stroke="currentColor" stroke-width="5" fill="none" stroke-linecap="round"/></g>`;
/**
 * Drawn upright and then turned 45 degrees about the centre, so its coordinates are edited as if
 * the wrench stood straight.
 */
const wrench = `<g transform="rotate(45 50 50)"><path d="M44 40 L44 84 Q44 90 50 90 Q56 90 56 84 L56 40 Q70 34 70 22 Q70 14 64 10 L64 24 L56 30 L44 30 L36 24 L36 10 Q30 14 30 22 Q30 34 44 40 Z" ${F}/></g>`;
/**
 * At 0.92 the bike is 4 units in from the left, which keeps it centred on 50. The post runs from
 * 58 to 82 and so overlaps the rail that starts at 80, leaving no gap.
 */
const dock = `<g>${bike(4, -6, 0.92)}<rect x="14" y="80" width="72" height="7" rx="3" ${F}/><rect x="46" y="58" width="8" height="24" ${F}/></g>`;
/**
 * The small bike lies on the white shop front, so its white strokes are swapped for currentColor;
 * left white, it would vanish. Its wheels come to about 40 and 60 across, even on both sides of
 * 50.
 */
const shop = `<g><path d="M16 36 L24 18 L76 18 L84 36 Z" ${F}/>
  <path d="M16 36 Q22 44 29 36 Q36 44 43 36 Q50 44 57 36 Q64 44 71 36 Q78 44 84 36" ${F}/>
  <rect x="22" y="44" width="56" height="38" rx="3" ${F}/>${bike(26, 34, 0.48).replace(/#fff/g, 'currentColor')}</g>`;
const scooter = `<g ${S} stroke-width="6"><circle cx="26" cy="72" r="9"/><circle cx="74" cy="72" r="9"/>
  <path d="M26 72 L62 72 L70 24 M60 24 L80 24"/></g>`;
const shortcut = `<g ${S} stroke-width="8"><path d="M24 80 L24 54 Q24 30 50 30 L72 30"/></g><path d="M66 14 L86 30 L66 46 Z" ${F}/>`;
const glass = `<g ${F}><path d="M26 80 L36 30 L46 56 Z"/><path d="M50 78 L58 20 L74 60 Z"/><path d="M72 82 L80 66 L86 82 Z"/><path d="M14 84 L22 72 L28 84 Z"/></g>`;
const nail = `<g><rect x="24" y="18" width="52" height="10" rx="4" ${F}/><path d="M44 28 L56 28 L53 72 L50 86 L47 72 Z" ${F}/></g>`;
const rocks = `<g ${F}><path d="M14 80 L30 42 L42 62 L54 28 L70 62 L78 50 L88 80 Z"/></g>`;
const question = text('?', 64, 74);
/**
 * Each leaf turns about its own middle, so the last two numbers of its rotate repeat its cx and
 * cy. Moving a leaf means changing both pairs, or it swings away from the twig.
 */
const branch = `<g><path d="M16 80 Q46 62 84 30" ${S} stroke-width="7"/><path d="M48 62 L42 40" ${S} stroke-width="5"/>
  <ellipse cx="40" cy="34" rx="8" ry="12" ${F} transform="rotate(-20 40 34)"/><ellipse cx="66" cy="34" rx="8" ry="12" ${F} transform="rotate(40 66 34)"/>
  <ellipse cx="78" cy="52" rx="7" ry="11" ${F} transform="rotate(70 78 52)"/><ellipse cx="28" cy="62" rx="7" ry="10" ${F} transform="rotate(-60 28 62)"/></g>`;
/**
 * The wheels of the car reach down to 78. Raised by 8 they end at 70, which leaves a gap of 6
 * above the bar.
 */
const carBlock = `<g transform="translate(0 -8)">${car}</g><rect x="14" y="76" width="72" height="8" rx="3" ${F}/>`;
const trash = `<g><rect x="22" y="24" width="56" height="8" rx="3" ${F}/><rect x="42" y="16" width="16" height="8" rx="2" ${F}/>
  <path d="M28 36 L72 36 L66 84 L34 84 Z" ${F}/><path d="M42 44 L43 76 M58 44 L57 76" stroke="currentColor" stroke-width="4" stroke-linecap="round"/></g>`;
const crowd = `${person(36, 0.82)}${person(64, 0.82)}`;
const bikes = `${bike(-14, -6, 0.62)}${bike(24, 18, 0.62)}`;
const door = `<g><path d="M14 66 L18 48 Q20 42 28 42 L58 42 L58 66 Z" ${F}/><rect x="12" y="60" width="50" height="10" rx="4" ${F}/>
  <circle cx="26" cy="72" r="6" ${F}/><path d="M58 42 L84 26 L84 60 L58 66 Z" ${F}/>
  <path d="M62 46 L80 35" stroke="currentColor" stroke-width="3"/></g>`;
const closeCall = `<g ${S} stroke-width="6"><path d="M14 30 L40 30 M14 70 L40 70 M86 30 L60 30 M86 70 L60 70"/></g>
  <path d="M50 22 L50 58" stroke="#fff" stroke-width="10" stroke-linecap="round"/><circle cx="50" cy="74" r="6" ${F}/>`;
const crash = `<path d="M50 10 L58 34 L84 22 L70 46 L90 60 L64 62 L68 88 L50 70 L32 88 L36 62 L10 60 L30 46 L16 22 L42 34 Z" ${F}/>`;
const speech = `<g><path d="M18 22 L82 22 Q88 22 88 28 L88 62 Q88 68 82 68 L42 68 L26 84 L28 68 L18 68 Q12 68 12 62 L12 28 Q12 22 18 22 Z" ${F}/>
  <path d="M50 32 L50 50" stroke="currentColor" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="59" r="4" fill="currentColor"/></g>`;
/**
 * The left leg of the shackle runs into the body, while the right end stops at 28, well above the
 * body's top at 44, so the lock is shown open.
 */
const padlock = `<g><path d="M34 46 L34 32 Q34 16 50 16 Q64 16 66 28" ${S} stroke-width="8"/><rect x="22" y="44" width="56" height="42" rx="6" ${F}/>
  <circle cx="50" cy="62" r="6" fill="currentColor"/><rect x="47" y="62" width="6" height="12" fill="currentColor"/></g>`;
const road = `<g><path d="M38 14 L62 14 L84 86 L16 86 Z" ${F}/><path d="M50 22 L50 32 M50 42 L50 56 M50 66 L50 84" stroke="currentColor" stroke-width="5"/>
  <circle cx="76" cy="26" r="14" fill="currentColor" stroke="#fff" stroke-width="4"/>
  <text x="76" y="33" font-family="DejaVu Sans" font-weight="bold" font-size="20" text-anchor="middle" ${F}>?</text></g>`;
const flag = `<g><path d="M28 14 L28 86" ${S} stroke-width="7"/><path d="M30 18 Q46 10 58 18 T84 20 L84 52 Q70 44 58 52 T30 52 Z" ${F}/></g>`;

// ---------------------------------------------------------------------------------------------
// The pictures: file base name, colour and symbol. Roles per kind are set in src/map/.

const red = '#D92D20';
const orange = '#E8590C';
const blue = '#1C7ED6';
const violet = '#7048E8';
const brown = '#8B5E34';
const puncture = '#D9480F';

// Kinds 3-22: map picture (disc) and a large second picture (tile) for cards.
const REPORTS = [
  ['closure_construction', red, cone],
  ['closure_hazard', red, warning],
  ['closure_event', red, flag],
  ['hazard_vehicle_stopped', orange, car],
  ['hazard_object', orange, box],
  ['hazard_pothole', orange, pothole],
  ['hazard_construction', orange, barrier],
  ['hazard_hail', blue, hail],
  ['hazard_ice', blue, ice],
  ['hazard_flood', blue, waves],
  ['lane_vehicle', violet, car],
  ['lane_object', violet, box],
  ['lane_unplowed', violet, snowflake],
  ['lane_pedestrian', violet, person()],
  ['surface_pothole', brown, pothole],
  ['surface_rough', brown, rough],
  ['surface_debris', brown, debris],
  ['dangerous_intersection', '#C92A2A', crossing],
  ['police_ticketing', '#343A40', shield],
];
// Amenities and rental vehicles 25-31: list tile, map disc and cluster.
const AMENITIES = [
  ['bike_parking', '#1971C2', text('P', 58, 71)],
  ['drinking_fountain', '#0C8599', droplet],
  ['restroom', '#5F3DC4', text('WC', 38, 64)],
  ['repair_station', '#495057', wrench],
  ['docked_bike_station', '#2B8A3E', dock],
  ['dockless_bike', '#37B24D', bike()],
  ['bike_shop', '#C2255C', shop],
];
// Kinds 33-55 (some shared): list tile and map disc.
const OTHERS = [
  ['broken_glass', puncture, glass],
  ['nails', puncture, nail],
  ['sharp_rocks', puncture, rocks],
  ['puncture_other', puncture, question],
  ['dockless_scooter', '#099268', scooter],
  ['branch', '#5C940D', branch],
  ['vehicle_obstruction', violet, carBlock],
  ['trash_can', '#868E96', trash],
  ['high_pedestrian_area', '#F08C00', crowd],
  ['high_bike_traffic', '#E64980', bikes],
  ['dooring_zone', '#E03131', door],
  ['close_call', '#F76707', closeCall],
  ['crash', '#C92A2A', crash],
  ['harassment', '#862E9C', speech],
  ['bike_theft', '#212529', padlock],
];
// Pictures drawn once and shared by several kinds.
const SINGLES = [
  ['incorrect_road', '#E67700', road],
  ['shortcut', '#9301CD', shortcut],
];

/**
 * Fits a symbol drawn on the 100-unit square into a square of the given size whose top left corner
 * is at x, y. In a disc, 13, 13 and 38 cover 13 to 51 both ways, centred on 32; in a cluster, 22,
 * 34 and 20 put the symbol wholly below the middle. The color attribute is what currentColor
 * inside the symbol resolves to, so it must match the background.
 */
const symbolIn = (color, symbol, x, y, size) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})" color="${color}">${symbol}</g>`;

// Map marker: a coloured disc in a white ring with a thin dark edge, readable on any map.
const disc = (color, symbol) =>
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="#1F2937" fill-opacity="0.35"/><circle cx="32" cy="32" r="29" fill="#fff"/>
     <circle cx="32" cy="32" r="25" fill="${color}"/>${symbolIn(color, symbol, 13, 13, 38)}`,
  );
// Cluster: the disc with a halo; the upper half stays clear for the count drawn over it.
const cluster = (color, symbol) =>
  svg(
    64,
    64,
    `<circle cx="32" cy="32" r="31" fill="${color}" fill-opacity="0.35"/><circle cx="32" cy="32" r="27" fill="#fff"/>
     <circle cx="32" cy="32" r="24" fill="${color}"/>${symbolIn(color, symbol, 22, 34, 20)}`,
  );
// List picture: a rounded tile.
const tile = (color, symbol, size) => {
  // Corner and margin follow the size, so both tile sizes look alike. At 600 the corner radius is
  // 132, the margin 84 and the symbol 432 wide; at 128 they are about 28, 18 and 92.
  const r = size * 0.22;
  const pad = size * 0.14;
  return svg(
    size,
    size,
    `<rect x="0" y="0" width="${size}" height="${size}" rx="${r}" fill="${color}"/>${symbolIn(color, symbol, pad, pad, size - 2 * pad)}`,
  );
};

// ---------------------------------------------------------------------------------------------
// Time tags: a speech bubble whose tail points at the route, one per placement, for the three
// alternatives, plain (white, dark text) and selected (filled, white text). The bubble sits where
// the map's text offsets put the time text; the alternative's emblem is at its right end.
// Display units (the picture is drawn at 0.4 of its size, text at 11 px); pictures are 2.5 times.

const ALTERNATIVES = [
  ['Choice', '#2463EB', 'star'],
  ['fewTurn', '#7C3AED', 'straight'],
  ['fewHill', '#C2410C', 'hill'],
];
/**
 * The body boxes in PLACEMENTS are worked out from this width and height: -44 is half the width,
 * and -96 and -98 are the full width plus a gap of 8 or 10. Changing either size means redoing
 * those numbers, or the bubbles move relative to their tips.
 */
const BODY_W = 88;
const BODY_H = 28;
// Body box relative to the tail's tip at 0, 0, and the picture's anchor point.
const PLACEMENTS = {
  hb: { body: [-44, -47], anchor: 'bottom' },
  ht: { body: [-44, 8], anchor: 'top' },
  vl: { body: [10, -23], anchor: 'left' },
  vr: { body: [-98, -23], anchor: 'right' },
  tl: { body: [8, 8], anchor: 'top-left' },
  tr: { body: [-96, 8], anchor: 'top-right' },
  bl: { body: [8, -41], anchor: 'bottom-left' },
  br: { body: [-96, -43], anchor: 'bottom-right' },
};

/**
 * Draws a white sign on a circle of radius 8 centred at x, y. The star's path is laid out in a box
 * 10 units wide, hence the shift by 5. A kind that is neither star nor straight gets the hill.
 */
function emblem(kind, color, x, y) {
  const c = `<circle cx="${x}" cy="${y}" r="8" fill="${color}"/>`;
  if (kind === 'star')
    return `${c}<path transform="translate(${x - 5} ${y - 5})" d="M5 0 L6.3 3.4 L10 3.6 L7.1 5.9 L8.1 9.5 L5 7.5 L1.9 9.5 L2.9 5.9 L0 3.6 L3.7 3.4 Z" fill="#fff"/>`;
  if (kind === 'straight')
    return `${c}<path d="M${x} ${y + 5} L${x} ${y - 4} M${x - 3.5} ${y - 1} L${x} ${y - 5} L${x + 3.5} ${y - 1}" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return `${c}<path d="M${x - 5.5} ${y + 3.5} L${x - 1.5} ${y - 2} L${x + 0.5} ${y + 0.5} L${x + 2.5} ${y - 3} L${x + 5.5} ${y + 3.5} Z" fill="#fff"/>`;
}

/**
 * Builds one bubble as SVG text, in three steps: place the body and tail around a tip at 0, 0,
 * choose bounds that bring the tip to the anchor, then shift and scale the drawing into them. The
 * placement must be a key of PLACEMENTS, and the second argument is a row of ALTERNATIVES whose
 * name is skipped.
 */
function tag(placement, [, color, emblemKind], selected) {
  const { body, anchor } = PLACEMENTS[placement];
  const [bx, by] = body;
  const box = { x0: bx, y0: by, x1: bx + BODY_W, y1: by + BODY_H };
  // Tail: from the body's nearest edge to the tip at 0, 0.
  const cx = Math.min(Math.max(0, box.x0 + 10), box.x1 - 10);
  // The tail's base is the point of the body closest to the tip, kept 10 units from the side ends
  // and 8 from the top and bottom so it clears the rounded corners. For hb the base is centred at
  // 0 across; for tl, whose body starts at 8, it is at 18.
  const cy = Math.min(Math.max(0, box.y0 + 8), box.y1 - 8);
  // Only these two have the tail leave through a side. The corner placements, like hb and ht, use
  // the top or bottom edge.
  const horizontal = placement === 'vl' || placement === 'vr';
  // The base is 12 units wide and lies 2 units inside the body, so the two shapes overlap. For hb
  // the body ends at -19, and the tail runs from -6, -21 to the tip and back to 6, -21.
  const tail = horizontal
    ? `M${placement === 'vl' ? box.x0 + 2 : box.x1 - 2} ${cy - 6} L0 0 L${placement === 'vl' ? box.x0 + 2 : box.x1 - 2} ${cy + 6} Z`
    : `M${cx - 6} ${by < 0 ? box.y1 - 2 : box.y0 + 2} L0 0 L${cx + 6} ${by < 0 ? box.y1 - 2 : box.y0 + 2} Z`;
  // Picture bounds that put the tip on the anchor point.
  let minX = Math.min(0, box.x0) - 2;
  // The bounds take in both the body and the tip. The 2 extra units leave room for the outline,
  // half of whose 1.6 width falls outside the shape.
  let maxX = Math.max(0, box.x1) + 2;
  let minY = Math.min(0, box.y0) - 2;
  let maxY = Math.max(0, box.y1) + 2;
  if (anchor === 'top' || anchor === 'bottom')
    ({ minX, maxX } = { minX: -Math.max(-minX, maxX), maxX: Math.max(-minX, maxX) });
  // An anchor in the middle of an edge needs the tip halfway along it, so the shorter side is
  // widened to match the longer. For vl the bounds -25 to 7 become -25 to 25.
  if (anchor === 'left' || anchor === 'right')
    ({ minY, maxY } = { minY: -Math.max(-minY, maxY), maxY: Math.max(-minY, maxY) });
  // The anchored sides are cut back to 0, margin included, so that the tip touches the picture's
  // edge. Corner names match one test on each axis: bottom-left sets minX and maxY.
  if (anchor.includes('left')) minX = 0;
  if (anchor.includes('right')) maxX = 0;
  if (anchor.startsWith('top')) minY = 0;
  if (anchor.startsWith('bottom')) maxY = 0;
  const k = 2.5;
  // Pixel sizes have to be whole. For hb the bounds are 92 by 49 units, which gives 230 by 122.5
  // and is rounded to 230 by 123, so the tip is at most half a pixel off the edge.
  const w = Math.round((maxX - minX) * k);
  const h = Math.round((maxY - minY) * k);
  const fill = selected ? color : '#FFFFFF';
  const edge = selected ? '#FFFFFF' : color;
  // The translate applies before the scale, so its shift is in display units. The tail is painted
  // twice: first with its outline under the body, then as plain fill over it, which hides the
  // stretch of body outline that would cut across the join. The emblem's centre is 13 units from
  // the right end, leaving 67 units clear on the left for the time. On a selected tag its circle
  // is white at 20 percent opacity (hex 33), so the white sign still shows.
  const body_ = `<g transform="scale(${k}) translate(${-minX} ${-minY})">
    <path d="${tail}" fill="${fill}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>
    <rect x="${box.x0}" y="${box.y0}" width="${BODY_W}" height="${BODY_H}" rx="9" fill="${fill}" stroke="${edge}" stroke-width="1.6"/>
    <path d="${tail}" fill="${fill}"/>
    ${emblem(emblemKind, selected ? '#FFFFFF33' : color, box.x1 - 13, box.y0 + BODY_H / 2)}</g>`;
  return svg(w, h, body_);
}

// ---------------------------------------------------------------------------------------------
// Destination pin: a red teardrop with a white dot, its tip at the bottom centre. Shown 32 x 27
// points (scaled to fit), drawn at three times that.

const destinationPin = svg(
  96,
  81,
  `<path d="M48 79 L31.2 52.6 A24.5 24.5 0 1 1 64.8 52.6 Z" fill="#E5412D" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>
   <circle cx="48" cy="33" r="9" fill="#FFFFFF"/>`,
);

// ---------------------------------------------------------------------------------------------

const jobs = [];
// A job pairs a target path with SVG text. For reports the plain name is the map disc and _b the
// large tile.
for (const [name, color, symbol] of REPORTS) {
  jobs.push([join(MARKERS, `${name}.png`), disc(color, symbol)]);
  jobs.push([join(MARKERS, `${name}_b.png`), tile(color, symbol, 600)]);
}
// Here the plain name is the list tile, and the disc takes _s, the reverse of the reports above. A
// row moved between the tables would change what its plain file shows.
for (const [name, color, symbol] of AMENITIES) {
  jobs.push([join(MARKERS, `${name}.png`), tile(color, symbol, 128)]);
  jobs.push([join(MARKERS, `${name}_s.png`), disc(color, symbol)]);
  jobs.push([join(MARKERS, `${name}_c.png`), cluster(color, symbol)]);
}
// As for amenities, but without a cluster picture, so no _c file is made for these names.
for (const [name, color, symbol] of OTHERS) {
  jobs.push([join(MARKERS, `${name}.png`), tile(color, symbol, 128)]);
  jobs.push([join(MARKERS, `${name}_s.png`), disc(color, symbol)]);
}
for (const [name, color, symbol] of SINGLES) jobs.push([join(MARKERS, `${name}.png`), disc(color, symbol)]);
// Snow: the small picture is the disc; the full-size one is large enough to serve as a second picture.
jobs.push([join(MARKERS, 'snow_s.png'), disc(blue, snowflake)]);
jobs.push([join(MARKERS, 'snow.png'), tile(blue, snowflake, 600)]);
// Three alternatives, eight placements and two states make 48 pictures. The alternative's name and
// the placement key go straight into the file name, as in Choice_hb.png and
// Choice_hb_selected.png, so renaming either renames the files.
for (const alt of ALTERNATIVES) {
  for (const placement of Object.keys(PLACEMENTS)) {
    jobs.push([join(TAGS, `${alt[0]}_${placement}.png`), tag(placement, alt, false)]);
    jobs.push([join(TAGS, `${alt[0]}_${placement}_selected.png`), tag(placement, alt, true)]);
  }
}

jobs.push([join(IMAGES, 'marker.png'), destinationPin]);

// Up to here only text has been gathered, 142 jobs in total, so a mistake in building a drawing
// stops the script before this call. Awaiting it at the top level makes a failed drawing end the
// run with an error.
await drawPictures(jobs);
