import { useCallback, useEffect, useRef, useState } from 'react';
import { LOCATION_UPDATES_HEADING } from '../constants/locationEvents';
import { platform } from '../platform';
import type { CameraEdgeInsets, CameraRef, CameraStop } from '../platform/map/types';
import type { Fix } from '../platform/position/types';
import { useAppSelector } from '../store/hooks';
import { followSettings, headingDelay, isSlowSpeed } from '../utils/followCamera';

// The camera of the ride screens. A moving rider is followed along the course; a standing one
// is not, and the screen's re-centre function turns the map to the compass heading instead, a
// moment after each location event. Once the rider moves the map it is left alone.

export type CustomCameraProps = {
  zoomLevel?: number;
  /** Zoom while following the rider. */
  followZoomLevel?: number;
  /** The rider has moved the map: no following and no turning. */
  isMapTouched?: boolean;
  /** The screen keeps north up: no following. */
  isNorthHeaded?: boolean;
  /** The record screen zooms out as the speed rises. */
  isRecordScreen?: boolean;
  defaultSettings?: CameraStop;
  followPadding?: CameraEdgeInsets;
  animationDuration?: number;
  /** Receives the camera handle, through which the screen moves the camera itself. */
  setRef?: (camera: CameraRef | null) => void;
  /** The screen's re-centre function, called with a heading in degrees. */
  setHeadingRef?: (heading: number) => void;
};

const FOLLOW_ZOOM = 17;
/** The record screen works its speed zoom out again at least this often. */
const REDRAW_MS = 10_000;

type HeadingEvent = Pick<Fix, 'coords'> | null | undefined;

export function CustomCamera({
  zoomLevel,
  followZoomLevel = FOLLOW_ZOOM,
  isMapTouched = false,
  isNorthHeaded = false,
  isRecordScreen = false,
  defaultSettings,
  followPadding,
  animationDuration,
  setRef,
  setHeadingRef,
}: CustomCameraProps) {
  const orientation = useAppSelector((s) => s.currentOrientation);
  const [slow, setSlow] = useState(true);
  const lastSpeed = useRef(0);
  const lastHeading = useRef<number | null>(null);
  const recentre = useRef(setHeadingRef);
  recentre.current = setHeadingRef;
  const giveHandle = useRef(setRef);
  giveHandle.current = setRef;
  // One ref function for the camera's life: a new one on each drawing would hand the screen
  // null and the handle again every time.
  const cameraRef = useCallback((camera: CameraRef | null) => {
    giveHandle.current?.(camera);
  }, []);

  useEffect(() => {
    const os = platform().os;
    let pending: ReturnType<typeof setTimeout> | null = null;
    const subscription = platform().events.addListener<HeadingEvent>(LOCATION_UPDATES_HEADING, (event) => {
      const coords = event?.coords;
      const speed = typeof coords?.speed === 'number' ? coords.speed : 0;
      lastSpeed.current = speed;
      if (typeof coords?.heading === 'number') lastHeading.current = coords.heading;
      if (!isSlowSpeed(speed, os)) {
        setSlow(false);
        return;
      }
      setSlow(true);
      if (isMapTouched || !recentre.current || lastHeading.current === null || pending !== null) return;
      pending = setTimeout(() => {
        try {
          if (lastHeading.current !== null) recentre.current?.(lastHeading.current);
        } finally {
          pending = null;
        }
      }, headingDelay(os));
    });
    return () => {
      subscription.remove();
      if (pending !== null) clearTimeout(pending);
    };
  }, [isMapTouched]);

  // The speed zoom is worked out when the camera draws; this makes it draw at least every 10 s.
  const [, setRedraw] = useState(false);
  useEffect(() => {
    if (!isRecordScreen) return undefined;
    const id = setInterval(() => setRedraw((flip) => !flip), REDRAW_MS);
    return () => clearInterval(id);
  }, [isRecordScreen]);

  const follow = followSettings({
    isMapTouched,
    isNorthHeaded,
    isRecordScreen,
    followZoomLevel,
    slow,
    lastSpeed: lastSpeed.current,
    orientation,
  });
  const { Camera } = platform().map;
  return (
    <Camera
      ref={cameraRef}
      zoomLevel={zoomLevel}
      heading={follow.heading}
      pitch={follow.pitch}
      defaultSettings={defaultSettings}
      followUserLocation={follow.followUserLocation}
      followUserMode={follow.followUserMode}
      followZoomLevel={follow.followZoomLevel}
      followPitch={follow.pitch}
      followPadding={followPadding}
      animationDuration={animationDuration}
    />
  );
}
