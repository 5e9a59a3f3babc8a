import { platform } from '../platform';

// The window is measured once, when this module first loads: later rotation must not change
// layouts that were sized for portrait, so the shorter side is always the width.
const device = platform().device;
const window = device.windowSize();

export const CURRENT_HEIGHT = Math.max(window.width, window.height);
export const CURRENT_WIDTH = Math.min(window.width, window.height);
export const STATUSBAR_HEIGHT = device.statusBarHeight();
export const isSmallDevice = CURRENT_HEIGHT < 717;

// Height left for content: notched iPhones lose 78 points to the notch and home bar, Android the status bar.
const os = platform().os;
const USABLE_HEIGHT =
  os === 'ios' && device.hasNotch()
    ? CURRENT_HEIGHT - 78
    : os === 'android'
      ? CURRENT_HEIGHT - STATUSBAR_HEIGHT
      : CURRENT_HEIGHT;
// Layouts were drawn for a 375-point wide phone.
const WIDTH_FACTOR = CURRENT_WIDTH / 375;

let largeText = false;

/** Turns the app's own large-text enlargement on or off; read on every draw. */
export function setScaledTextSize(flag: boolean): void {
  largeText = !!flag;
}

function roundToNearestPixel(size: number): number {
  const ratio = device.pixelRatio();
  return Math.round(size * ratio) / ratio;
}

/** A text size, enlarged by 1.2 while large text is on, as a whole number of points. */
export function getFontsize(size: number): number {
  return Math.round(roundToNearestPixel(largeText ? size * 1.2 : size));
}

/** A size drawn for a 375-point wide phone, scaled to this window's width. */
export function normalize(size: number): number {
  const scaled = Math.round(roundToNearestPixel(size * WIDTH_FACTOR));
  return os === 'android' ? scaled - 2 : scaled;
}

/** `percent` % of the window's width. */
export function RWidth(percent: number | string): number {
  const value = typeof percent === 'number' ? percent : parseFloat(percent);
  return roundToNearestPixel((value * CURRENT_WIDTH) / 100);
}

/** `percent` % of the height left for content, as a whole number. */
export function RFPercent(percent: number): number {
  return Math.round((percent * USABLE_HEIGHT) / 100);
}
