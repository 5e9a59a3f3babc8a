import type { CameraEdgeInsets, CameraPadding, CameraProps, CameraStop, Position } from './types';

// Camera stops and padding as both engines read them.

/** A coordinate with finite longitude and latitude. */
export const valid = (p: Position | undefined): p is Position =>
  !!p && Number.isFinite(p[0]) && Number.isFinite(p[1]);

/**
 * Two opposite corners as [south-west, north-east], whichever way round they come: a route's start,
 * framed as one corner, may lie north-east or south-west of its end. An engine given a west side
 * east of its east side would fit the box the other way round the globe.
 */
export function boxOf(ne: Position, sw: Position): [Position, Position] {
  return [
    [Math.min(ne[0], sw[0]), Math.min(ne[1], sw[1])],
    [Math.max(ne[0], sw[0]), Math.max(ne[1], sw[1])],
  ];
}

/** The camera settings the props declare. */
export function declared(props: CameraProps): CameraStop {
  const stop: CameraStop = {};
  if (props.centerCoordinate) stop.centerCoordinate = props.centerCoordinate;
  if (props.bounds) stop.bounds = props.bounds;
  if (props.zoomLevel !== undefined) stop.zoomLevel = props.zoomLevel;
  if (props.heading !== undefined) stop.heading = props.heading;
  if (props.pitch !== undefined) stop.pitch = props.pitch;
  if (props.padding) stop.padding = props.padding;
  return stop;
}

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** Padding in screen points: one value, [vertical, horizontal] or [top, right, bottom, left]. */
export function toEdgePadding(padding: CameraPadding | undefined): EdgePadding {
  if (padding === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  if (padding.length === 2) {
    const [v, h] = padding;
    return { top: v, right: h, bottom: v, left: h };
  }
  const [top, right, bottom, left] = padding;
  return { top, right, bottom, left };
}

export function insetsToEdgePadding(insets: CameraEdgeInsets | undefined): EdgePadding | undefined {
  if (!insets) return undefined;
  return {
    top: insets.paddingTop ?? 0,
    right: insets.paddingRight ?? 0,
    bottom: insets.paddingBottom ?? 0,
    left: insets.paddingLeft ?? 0,
  };
}
