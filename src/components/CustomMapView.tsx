import { useRef } from 'react';
import { platform } from '../platform';
import type { MapState, MapViewProps } from '../platform/map/types';
import { setMainScreenMapProperty, setNavigationHeading } from '../store/actions/map';
import { useAppDispatch } from '../store/hooks';
import type { JsonRecord } from '../store/stateTypes';
import { setMapCenterLocation } from '../services/mapCenter';

export type CustomMapViewProps = Omit<MapViewProps, 'onCameraChanged'> & {
  /** The main map: each camera change is kept in the state for the report flow's map. */
  isMainScreen?: boolean;
};

/** A heading in degrees rounded up to the next multiple of 5: 0.1 to 5 give 5, 357 gives 360. */
function headingStep(heading: number): number {
  return Math.ceil(heading / 5) * 5;
}

/**
 * The platform map view with the camera bookkeeping every app map shares: the last centre of any
 * map becomes the map centre, and the heading goes to the navigation compass in steps of 5.
 */
export function CustomMapView({ isMainScreen = false, children, ...mapProps }: CustomMapViewProps) {
  const { MapView } = platform().map;
  const dispatch = useAppDispatch();
  // Only a new step is sent, so a map turning within one step does not redraw the compass.
  const lastHeading = useRef(0);

  const onCameraChanged = ({ properties }: MapState) => {
    if (isMainScreen) dispatch(setMainScreenMapProperty(properties as unknown as JsonRecord));
    setMapCenterLocation(properties.center);
    const { heading } = properties;
    // A camera turned back to exactly north keeps the last step on the compass.
    if (typeof heading !== 'number' || !Number.isFinite(heading) || heading === 0) return;
    const step = headingStep(heading);
    if (step === lastHeading.current) return;
    lastHeading.current = step;
    dispatch(setNavigationHeading(step));
  };

  return (
    <MapView {...mapProps} onCameraChanged={onCameraChanged}>
      {children}
    </MapView>
  );
}
