// What browser tests of a guided ride share: the spoken texts, the routes the app was sent, and
// the rider's position moved along a route.
import type { CDPSession, Page } from 'playwright-core';

export type RouteStep = {
  instructions?: string;
  instructionsSpoken?: string;
  beginShapeIndex?: number;
  endShapeIndex?: number;
};
/** One alternative of a route reply; `coords` are [lat, lon]. */
export type RouteAlternative = { coords?: [number, number][]; currentSteps?: RouteStep[] };
export type RouteReply = { data?: RouteAlternative[] };

// Given as text: the test runner's compiler wraps named functions in a helper the page lacks.
const SPEECH_RECORDER = `
  window.__spoken__ = [];
  const recorder = {
    speaking: false,
    pending: false,
    paused: false,
    speak(utterance) {
      window.__spoken__.push(utterance.text);
      setTimeout(() => utterance.onend && utterance.onend(new Event('end')), 0);
    },
    cancel() {},
    pause() {},
    resume() {},
    getVoices: () => [],
  };
  Object.defineProperty(window, 'speechSynthesis', { value: recorder, configurable: true });
`;

/**
 * Puts a recorder in place of the browser's speech, from the next page load on: the page's speech
 * object speaks into a list the test reads back, and each text ends at once.
 */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript({ content: SPEECH_RECORDER });
}

/** Every text the app has spoken so far, in order. */
export const spoken = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as Window & { __spoken__?: string[] }).__spoken__ ?? []);

/** The replies of "/get_routes_v2" from now on, in the order they come. */
export function routeReplies(page: Page): RouteReply[] {
  const replies: RouteReply[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/get_routes_v2') return;
    void response.json().then(
      (body: RouteReply) => replies.push(body),
      () => undefined,
    );
  });
  return replies;
}

const METRES_PER_DEGREE = 111_320;

/** Metres between two [lat, lon] points, flat: good enough over a town. */
function metres(a: [number, number], b: [number, number]): number {
  const dLat = (b[0] - a[0]) * METRES_PER_DEGREE;
  const dLon = (b[1] - a[1]) * METRES_PER_DEGREE * Math.cos((a[0] * Math.PI) / 180);
  return Math.hypot(dLat, dLon);
}

/** A point of the ride: where, the course there (degrees) and the index of the route point it has passed. */
export type RidePoint = { latitude: number; longitude: number; heading: number; passed: number };

/** Degrees clockwise from north, from a to b. */
function bearing(a: [number, number], b: [number, number]): number {
  const dNorth = b[0] - a[0];
  const dEast = (b[1] - a[1]) * Math.cos((a[0] * Math.PI) / 180);
  return ((Math.atan2(dEast, dNorth) * 180) / Math.PI + 360) % 360;
}

/** Points along the line every `step` metres or less, each route point included, the last point last. */
export function pointsAlong(coords: readonly [number, number][], step: number): RidePoint[] {
  const out: RidePoint[] = [];
  let heading = 0;
  coords.forEach((point, i) => {
    const next = coords[i + 1];
    if (next && metres(point, next) > 0) heading = bearing(point, next);
    out.push({ latitude: point[0], longitude: point[1], heading, passed: i });
    if (!next) return;
    const pieces = Math.ceil(metres(point, next) / step);
    for (let k = 1; k < pieces; k++) {
      const f = k / pieces;
      out.push({
        latitude: point[0] + (next[0] - point[0]) * f,
        longitude: point[1] + (next[1] - point[1]) * f,
        heading,
        passed: i,
      });
    }
  });
  return out;
}

/** A riding speed, m/s: fast enough for the camera to follow the course. */
export const RIDING_SPEED = 5;

/**
 * The rider is at this point now, riding along the course: the page's position watch gets a fix
 * with speed and heading (the browser context's own override carries neither).
 */
export async function riderAt(cdp: CDPSession, at: RidePoint, speed = RIDING_SPEED): Promise<void> {
  const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: round6(at.latitude),
    longitude: round6(at.longitude),
    accuracy: 5,
    speed,
    heading: at.heading,
  });
}
