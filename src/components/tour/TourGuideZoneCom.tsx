import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { TourGuideZone } from './TourGuideZone';
import type { TourZoneOptions } from './tourTypes';

/**
 * How a screen marks a control for the guided tour. A change of the window's height mounts the
 * zone afresh, so the overlay registers it again and measures where it now is.
 */
export function TourGuideZoneCom(props: TourZoneOptions & { children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return <TourGuideZone key={`${height}${props.zone}`} {...props} />;
}
