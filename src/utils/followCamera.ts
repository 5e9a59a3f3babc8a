import type { OS } from '../platform/device/types';

// The rules of the rider-following camera, apart from its component so that each reads as a
// small table: when a rider counts as standing, how far the record screen zooms out with speed,
// the tilt by orientation, and the settings handed to the map's camera.

/** m/s below which a rider counts as standing: the GPS course is noise there (more so on Android). */
export function slowSpeedLimit(os: OS): number {
  return os === 'android' ? 1.5 : 0.5;
}

export function isSlowSpeed(speed: number, os: OS): boolean {
  return speed < slowSpeedLimit(os);
}

/** ms after a standing rider's location event before the map turns to the compass heading. */
export function headingDelay(os: OS): number {
  return os === 'android' ? 500 : 200;
}

const MIN_SPEED_ZOOM = 12;
const ZOOM_PER_MPS = 0.08;
const TOP_SPEED_MPS = 75;

/** The record screen's follow zoom: out by 0.08 per m/s, never below 12; anything odd keeps `followZoom`. */
export function speedZoom(followZoom: number, speed: number): number {
  const zoom = Math.min(
    followZoom,
    Math.max(MIN_SPEED_ZOOM, followZoom - ZOOM_PER_MPS * Math.min(TOP_SPEED_MPS, Math.max(0, speed))),
  );
  return Number.isNaN(zoom) ? followZoom : zoom;
}

const FLAT_ORIENTATIONS = new Set(['PORTRAIT', 'UNKNOWN']);
const TILT_DEGREES = 30;

/** Upright the map lies flat; turned sideways (or upside down) it tilts to show more road ahead. */
export function cameraPitch(orientation: string): number {
  return FLAT_ORIENTATIONS.has(orientation) ? 0 : TILT_DEGREES;
}

export type FollowInput = {
  isMapTouched: boolean;
  isNorthHeaded: boolean;
  isRecordScreen: boolean;
  followZoomLevel: number;
  slow: boolean;
  lastSpeed: number;
  orientation: string;
};

export type FollowSettings = {
  followUserLocation: boolean;
  followUserMode: 'compass' | 'course' | undefined;
  followZoomLevel: number;
  heading: number;
  pitch: number;
};

/**
 * What the camera does with the rider: follow only a moving rider on an untouched, heading-up
 * map; the mode turns with the compass while slow and with the course otherwise.
 */
export function followSettings(input: FollowInput): FollowSettings {
  const { isMapTouched, isNorthHeaded, slow } = input;
  return {
    followUserLocation: !isMapTouched && !isNorthHeaded && !slow,
    followUserMode: isMapTouched ? undefined : slow ? 'compass' : 'course',
    followZoomLevel: input.isRecordScreen
      ? speedZoom(input.followZoomLevel, input.lastSpeed)
      : input.followZoomLevel,
    heading: 0,
    pitch: cameraPitch(input.orientation),
  };
}
