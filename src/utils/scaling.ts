import { platform, type Platform } from '../platform';

type Measures = {
  height: number;
  width: number;
  statusBar: number;
  /** Height left for content. */
  usableHeight: number;
};

// The window is measured once, on first use under the installed platform: later rotation must
// not change layouts that were sized for portrait, so the shorter side is always the width.
const measured = new WeakMap<Platform, Measures>();

function measures(): Measures {
  const p = platform();
  let m = measured.get(p);
  if (!m) {
    const window = p.device.windowSize();
    const height = Math.max(window.width, window.height);
    const width = Math.min(window.width, window.height);
    const statusBar = p.device.statusBarHeight();
    // Notched iPhones lose 78 points to the notch and home bar, Android the status bar.
    const usableHeight =
      p.os === 'ios' && p.device.hasNotch() ? height - 78 : p.os === 'android' ? height - statusBar : height;
    m = { height, width, statusBar, usableHeight };
    measured.set(p, m);
  }
  return m;
}

/** The window's longer side, as measured on first use. */
export const CURRENT_HEIGHT = (): number => measures().height;
/** The window's shorter side, as measured on first use. */
export const CURRENT_WIDTH = (): number => measures().width;
export const STATUSBAR_HEIGHT = (): number => measures().statusBar;
export const isSmallDevice = (): boolean => CURRENT_HEIGHT() < 717;

let largeText = false;

/** Turns the app's own large-text enlargement on or off; read on every draw. */
export function setScaledTextSize(flag: boolean): void {
  largeText = !!flag;
}

function roundToNearestPixel(size: number): number {
  const ratio = platform().device.pixelRatio();
  return Math.round(size * ratio) / ratio;
}

/** A text size, enlarged by 1.2 while large text is on, as a whole number of points. */
export function getFontsize(size: number): number {
  return Math.round(roundToNearestPixel(largeText ? size * 1.2 : size));
}

/** A size drawn for a 375-point wide phone, scaled to this window's width. */
export function normalize(size: number): number {
  const scaled = Math.round(roundToNearestPixel(size * (CURRENT_WIDTH() / 375)));
  return platform().os === 'android' ? scaled - 2 : scaled;
}

/** `percent` % of the window's width. */
export function RWidth(percent: number | string): number {
  const value = typeof percent === 'number' ? percent : parseFloat(percent);
  return roundToNearestPixel((value * CURRENT_WIDTH()) / 100);
}

/** `percent` % of the height left for content, as a whole number. */
export function RFPercent(percent: number): number {
  return Math.round((percent * measures().usableHeight) / 100);
}
