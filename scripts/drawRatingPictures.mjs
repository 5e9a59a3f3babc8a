// Draws the road-rating pictures as PNG files: the rating smileys (src/assets/rate_smiles/, a
// start-palette and a colour-blind set), the infrastructure and traffic choices
// (src/assets/crowd_sourcing/incorrect_road/1/ and /2/) and the "Bike Infrastructure" legend
// (src/assets/bike_infrastructure/).
// Run after changing a drawing: node scripts/drawRatingPictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, svg } from './svgPictures.mjs';

/**
 * Resolved from this script's own location, one level above scripts/, so the pictures land in the
 * same place whatever directory node is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(root, 'src', 'assets');
const SMILES = join(ASSETS, 'rate_smiles');
const CHOICES = join(ASSETS, 'crowd_sourcing', 'incorrect_road');
const LEGEND = join(ASSETS, 'bike_infrastructure');

const INK = '#2A2E43';
const ROAD = '#5F6272';
const NAVY = '#014BB6';
const GREEN = '#2B8A3E';

// ---------------------------------------------------------------------------------------------
// Smileys, 41 points wide, drawn at three times that: rating 1 (miserable) to 5 (delighted).

const MOUTHS = {
  1: 'M9 21.5c2.8-4 8.2-4 11 0',
  2: 'M9.5 20.5c2.6-2.2 7.4-2.2 10 0',
  3: 'M9.5 19h10',
  4: 'M9.5 17.5c2.6 2.5 7.4 2.5 10 0',
  5: 'M8.5 16.5c2.8 4.5 9.2 4.5 12 0',
};
// The palette tints of the five ratings, and where the colour-blind palette differs.
const TINTS = { 1: '#FF2204', 2: '#FF6F00', 3: '#F7F54B', 4: '#D5FB4A', 5: '#039B00' };
/**
 * Rating 3 has no entry here, so the loop that builds the jobs writes no rate_3_b.png.
 */
const BLIND_TINTS = { 1: '#B80C09', 2: '#FC440F', 4: '#12F04F', 5: '#099065' };

/**
 * The face is drawn on a 29-unit grid and scaled by 123 / 29, about 4.24. The circle reaches 13.5
 * plus half its 1.5 stroke, 14.25 units from the centre at 14.5, so the white ring just fits
 * without being clipped.
 */
const smiley = (rating, tint) =>
  svg(
    123,
    123,
    `<g transform="scale(${123 / 29})">
      <circle cx="14.5" cy="14.5" r="13.5" fill="${tint}" stroke="#FFFFFF" stroke-width="1.5"/>
      <circle cx="10.5" cy="11.5" r="1.7" fill="${INK}"/><circle cx="18.5" cy="11.5" r="1.7" fill="${INK}"/>
      <path d="${MOUTHS[rating]}" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" fill="none"/></g>`,
  );

// ---------------------------------------------------------------------------------------------
// Choices: a road seen from above with what separates riders from traffic, 100 x 100 drawn at 3x.

const fromAbove = (inner) =>
  svg(
    300,
    300,
    `<g transform="scale(3)"><rect x="10" y="4" width="80" height="92" rx="8" fill="${ROAD}"/>
      <path d="M36 10 L36 26 M36 40 L36 56 M36 70 L36 86" stroke="#fff" stroke-width="4"/>${inner}</g>`,
  );
const lane = (color) => `<rect x="58" y="4" width="28" height="92" fill="${color}"/>`;
/**
 * The scale applies before the translation, so x and y are in the caller's units while the size
 * and the stroke width shrink with s. The wheels span 1 to 27 of the bike's own units: bike(60,
 * 40, 0.85) puts them at about 60.9 to 83, inside the lane strip of 58 to 86.
 */
const bike = (x, y, s, color = '#fff') => `<g transform="translate(${x} ${y}) scale(${s})" stroke="${color}"
  fill="none" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="6" cy="14" r="5"/><circle cx="22" cy="14" r="5"/><path d="M6 14 L11 5 L19 5 L22 14 M11 5 L14 14 L19 5"/></g>`;

/**
 * Each name becomes a file name, and each drawing goes over the road and its dashes. Later shapes
 * cover earlier ones: in separated_path the lane starts at 58 and hides half of the green strip,
 * leaving 54 to 58 visible. An empty drawing leaves the bare road.
 */
const INFRASTRUCTURE = [
  [
    'separated_path',
    `<rect x="54" y="4" width="8" height="92" fill="${GREEN}"/>${lane('#37B24D')}${bike(60, 40, 0.85)}`,
  ],
  [
    'protected_lane',
    `${lane('#40C057')}${[14, 38, 62, 86].map((y) => `<circle cx="58" cy="${y}" r="4" fill="#fff"/>`).join('')}${bike(62, 42, 0.75)}`,
  ],
  [
    'unprotected_lane',
    `${lane('#94D82D')}<path d="M58 4 L58 96" stroke="#fff" stroke-width="3"/>${bike(61, 42, 0.75)}`,
  ],
  ['wide_shoulder', `<path d="M62 4 L62 96" stroke="#FCC419" stroke-width="4"/>`],
  [
    'sharrow',
    `<path d="M58 44 L68 34 L78 44 M58 60 L68 50 L78 60" stroke="#fff" stroke-width="4" fill="none"/>${bike(56, 66, 0.85)}`,
  ],
  ['none', ''],
];

/**
 * Three car slots are drawn for every picture, at x 16, 40 and 64 with the middle one 20 lower;
 * the first `cars` are opaque and the rest faint. traffic(2) gives two solid cars and one at 0.2
 * opacity.
 */
const traffic = (cars) =>
  svg(
    300,
    300,
    `<g transform="scale(3)"><rect x="6" y="4" width="88" height="92" rx="8" fill="#E9ECEF"/>
      ${[0, 1, 2]
        .map(
          (i) =>
            `<rect x="${16 + i * 24}" y="${30 + (i % 2) * 20}" width="20" height="32" rx="5" fill="${NAVY}" opacity="${i < cars ? 1 : 0.2}"/>`,
        )
        .join('')}</g>`,
  );
const TRAFFIC = [
  ['busy', 3],
  ['moderate', 2],
  ['light', 1],
];

// ---------------------------------------------------------------------------------------------
// Legend: the road across, as a rider sees it from the kerb, 135 x 105 drawn at 3x.

const across = (inner) =>
  svg(
    405,
    315,
    `<g transform="scale(3)"><rect width="135" height="105" fill="#DFF3E4"/>
      <rect x="0" y="40" width="135" height="50" fill="${ROAD}"/>
      <path d="M0 65 L20 65 M35 65 L55 65 M70 65 L90 65 M105 65 L125 65" stroke="#fff" stroke-width="2.5"/>
      <rect x="48" y="70" width="26" height="12" rx="3" fill="${NAVY}"/>
      ${inner}</g>`,
  );
/**
 * These use the 135 x 105 grid of across(), where the road covers y 40 to 90. On-road lanes fill
 * its lower edge, 78 to 90, while the separated path lies beyond it at 94 to 105, behind a green
 * strip.
 */
const LEGEND_PICTURES = [
  [
    'separated_path',
    `<rect x="0" y="90" width="135" height="4" fill="${GREEN}"/><rect x="0" y="94" width="135" height="11" fill="#37B24D"/>${bike(80, 86, 0.55)}`,
  ],
  [
    'protected_lane',
    `<rect x="0" y="78" width="135" height="12" fill="#40C057"/>${[10, 40, 70, 100, 130].map((x) => `<rect x="${x - 1.5}" y="72" width="3" height="8" fill="#fff"/>`).join('')}${bike(90, 76, 0.45)}`,
  ],
  [
    'unprotected_lane',
    `<rect x="0" y="78" width="135" height="12" fill="#94D82D"/><path d="M0 78 L135 78" stroke="#fff" stroke-width="1.5"/>${bike(90, 76, 0.45)}`,
  ],
  [
    'wide_shoulder',
    `<path d="M0 80 L135 80" stroke="#FCC419" stroke-width="2"/>${bike(95, 78, 0.42, '#2A2E43')}`,
  ],
  [
    'sharrow',
    `<path d="M100 86 L106 80 L112 86 M100 90 L106 84 L112 90" stroke="#fff" stroke-width="1.6" fill="none"/>${bike(20, 76, 0.45)}`,
  ],
  ['none', ''],
];

// ---------------------------------------------------------------------------------------------

const jobs = [];
// The loops only collect [file, svg text] pairs; nothing is rendered or written until drawPictures
// gets the whole list, so one browser serves all 24 pictures.
for (const rating of [1, 2, 3, 4, 5]) {
  jobs.push([join(SMILES, `rate_${rating}.png`), smiley(rating, TINTS[rating])]);
  if (BLIND_TINTS[rating])
    jobs.push([join(SMILES, `rate_${rating}_b.png`), smiley(rating, BLIND_TINTS[rating])]);
}
for (const [name, inner] of INFRASTRUCTURE) jobs.push([join(CHOICES, '1', `${name}.png`), fromAbove(inner)]);
for (const [name, cars] of TRAFFIC) jobs.push([join(CHOICES, '2', `${name}.png`), traffic(cars)]);
// The names repeat those of the infrastructure choices, so only the different folder keeps the two
// sets from overwriting each other.
for (const [name, inner] of LEGEND_PICTURES) jobs.push([join(LEGEND, `${name}.png`), across(inner)]);

await drawPictures(jobs);
