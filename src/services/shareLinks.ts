import { platform, type Platform } from '../platform';
import type { ContentProperties, ShareableContent } from '../platform/deepLinks/types';
import { recordError } from './analytics';

// A saved route is shared as a deep link that carries its id and its owner's, together with a
// picture of the route, through the system share sheet.

const SHARE_CONTENT: ContentProperties = {
  canonicalIdentifier: 'share-route',
  title: 'Zelvo',
  contentDescription: 'Get around safely on your bike',
};

const LOGO = require('../assets/images/zelvo-small-logo.png');

// The logo is laid out for a picture 369 pixels wide and grows with the picture's width.
const LAYOUT_WIDTH = 369;
const LOGO_SCALE = 0.38;
const LOGO_FROM_RIGHT = 145;
const LOGO_FROM_BOTTOM = 45;

// The content object belongs to the deep-link service that made it: one per installed platform.
const branchObjs = new WeakMap<Platform, ShareableContent>();

const createContent = () => platform().deepLinks.createContent(SHARE_CONTENT);

/** Creates the shareable content object once for the run; a failure leaves it absent. */
export async function readyBranchObj(): Promise<void> {
  const owner = platform();
  try {
    branchObjs.set(owner, await createContent());
  } catch (error) {
    recordError(error);
  }
}

/** The share link of a route: its custom data is {"routeId", "fromId", "type"} in that order. */
export async function shareRouteLink(routeId: unknown, fromId: unknown): Promise<string> {
  let content = branchObjs.get(platform());
  if (!content) {
    // A share before the start-up creation has finished makes its own object.
    content = await createContent();
    void readyBranchObj();
  }
  const custom = JSON.stringify({ routeId, fromId, type: 'share_route' });
  const { url } = await content.generateShortUrl({}, { custom });
  return url;
}

/** The picture at `address` with the app's logo in its lower-right corner, as base64 PNG data. */
export async function getBase64Image(address: string): Promise<string> {
  const pictures = platform().pictures;
  const { width: w, height: h } = await pictures.getSize(address);
  const unit = w / LAYOUT_WIDTH;
  return pictures.overlay(address, [
    {
      source: LOGO,
      scale: LOGO_SCALE * unit,
      x: w - LOGO_FROM_RIGHT * unit,
      y: h - LOGO_FROM_BOTTOM * unit,
      opacity: 1,
    },
  ]);
}

/**
 * Shares the route's link and picture through the share sheet. With `isUrl` the picture goes as
 * the address given; otherwise it is watermarked first, and shared empty when that fails.
 * Always resolves; without a link nothing is shared.
 */
export async function shareRoute(
  routeId: unknown,
  fromId: unknown,
  image: string,
  isUrl?: boolean,
): Promise<void> {
  let link: string;
  try {
    link = await shareRouteLink(routeId, fromId);
  } catch (error) {
    recordError(error);
    return;
  }
  let picture = '';
  if (isUrl) picture = image;
  else {
    try {
      picture = `data:image/png;base64,${await getBase64Image(image)}`;
    } catch (error) {
      // Phones that cannot compose pictures say so on every share; that is no fault to log.
      if ((error as { code?: unknown }).code !== 'unsupported') recordError(error);
    }
  }
  try {
    await platform().share.open(picture ? { message: link, url: picture } : { message: link });
  } catch (error) {
    recordError(error);
  }
}

/** The custom data of a route-share link, the only link data the app acts on. */
export type ShareRouteLink = { type: 'share_route'; routeId: number; fromId: number };

const DIGITS = /^\d+$/;

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/** The share-route data in a link's custom text, or null for anything else (not JSON, other kinds). */
export function shareRouteData(custom: unknown): ShareRouteLink | null {
  if (typeof custom !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(custom);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { type, routeId, fromId } = data as Record<string, unknown>;
  const route = wholeNumber(routeId);
  const from = wholeNumber(fromId);
  if (type !== 'share_route' || route === null || from === null) return null;
  return { type, routeId: route, fromId: from };
}
