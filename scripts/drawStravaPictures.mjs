// Draws the pictures of the Strava linking, at three times their size in points: the connect
// button of the settings section (src/assets/connect_to_strava.png, 222 x 48) and the
// compatibility mark beside the settings' version line (src/assets/compatible_with_strava.png,
// 120 x 20).
// Run after changing a drawing: node scripts/drawStravaPictures.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { drawPictures, svg } from './svgPictures.mjs';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const ORANGE = '#F4561D';

// A rounded orange button with a white link mark and its label.
const connect = svg(
  666,
  144,
  `<g transform="scale(3)">
    <rect x="0.5" y="0.5" width="221" height="47" rx="6" fill="${ORANGE}"/>
    <g transform="translate(16 14)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round">
      <path d="M8 12.5 L12 8.5"/>
      <path d="M9.5 5.5 L12 3 a4 4 0 0 1 5.6 5.6 L15 11"/>
      <path d="M10.5 15.5 L8 18 a4 4 0 0 1 -5.6 -5.6 L5 10"/>
    </g>
    <text x="128" y="29.5" text-anchor="middle" fill="#fff" font-family="DejaVu Sans, Arial, sans-serif"
      font-size="13" font-weight="bold">Connect with Strava</text>
  </g>`,
);

// Grey small print with an orange underline, quiet beside the version text.
const compatible = svg(
  360,
  60,
  `<g transform="scale(3)">
    <text x="60" y="12" text-anchor="middle" fill="#5F6272" font-family="DejaVu Sans, Arial, sans-serif"
      font-size="9">Compatible with <tspan font-weight="bold" fill="${ORANGE}">Strava</tspan></text>
    <rect x="10" y="16" width="100" height="1.5" rx="0.75" fill="${ORANGE}"/>
  </g>`,
);

await drawPictures([
  [join(ASSETS, 'connect_to_strava.png'), connect],
  [join(ASSETS, 'compatible_with_strava.png'), compatible],
]);
