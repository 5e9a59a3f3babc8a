import { View } from 'react-native';
import { ReportFlagPin } from '../../components/icons/ReportFlagPin';
import { platform } from '../../platform';
import type { Position } from '../../platform/map/types';
import type { LonLat } from '../../store/stateTypes';
import { validateCoordinates } from '../../utils/coordinates';

/** A flag dropped during the ride: where it was dropped (the default point when unknown). */
export type FlagAt = { coords?: LonLat | null };

const PIN_ANCHOR = { x: 0.5, y: 1 };

/**
 * The pins of the ride's flags, in list order. While the flags are reviewed, those before the
 * one under review show as done.
 */
export function CrowdSourceMarkers({
  crowedSourceCoords,
  isReviewing,
  crowdCurrentStep,
}: {
  crowedSourceCoords: readonly FlagAt[];
  isReviewing: boolean;
  crowdCurrentStep: number;
}) {
  const { MarkerView } = platform().map;
  if (crowedSourceCoords.length === 0) return null;
  return (
    <>
      {crowedSourceCoords.map((flag, i) => (
        <MarkerView
          key={`flag-${i}`}
          coordinate={validateCoordinates(flag.coords ?? []) as Position}
          anchor={PIN_ANCHOR}
          allowOverlap
        >
          <View testID={`flag pin ${i}`}>
            <ReportFlagPin
              picture={
                isReviewing && i < crowdCurrentStep ? 'crowd_report_pin_completed' : 'crowd_report_pin'
              }
            />
          </View>
        </MarkerView>
      ))}
    </>
  );
}
