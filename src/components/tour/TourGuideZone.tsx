import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { TourZoneRegistry } from './tourGuideContext';
import type { TourZoneOptions } from './tourTypes';

/** Marks its children as a tour zone: the step is registered while the zone is mounted. */
export function TourGuideZone({
  children,
  zone,
  style,
  ...options
}: TourZoneOptions & { children?: ReactNode }) {
  const register = useContext(TourZoneRegistry);
  const view = useRef<View>(null);
  // The step reads the latest options when it shows, without registering again.
  const latest = useRef(options);
  latest.current = options;

  useEffect(
    () =>
      register({
        order: zone,
        measure: () =>
          new Promise((resolve) => {
            if (!view.current) return resolve(null);
            view.current.measureInWindow((x, y, width, height) =>
              resolve({ options: latest.current, frame: { x, y, width, height } }),
            );
          }),
      }),
    [register, zone],
  );

  return (
    <View ref={view} style={style} collapsable={false} testID={`tour zone ${zone}`}>
      {children}
    </View>
  );
}
