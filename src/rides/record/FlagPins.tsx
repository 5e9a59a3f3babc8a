import { View } from 'react-native';
import { ReportFlagPin } from '../../components/icons/ReportFlagPin';
import { platform } from '../../platform';
import type { Position } from '../../platform/map/types';
import type { RideFlag } from '../../store/stateTypes';
import { validateCoordinates } from '../../utils/coordinates';

// The hazard flags of the ride on the record screen's map. During the review at the end of a
// ride the flags already reviewed show the completed pin. Point annotations are views over the
// map, so pins never hide one another.

const FLAG_PIN_SIZE = Object.freeze({ width: 35, height: 46 });
/** The pin's tip marks the spot. */
const PIN_ANCHOR = { x: 0.5, y: 1 };

type Props = {
  flags: readonly RideFlag[];
  /** The ride has ended and its flags are being reviewed. */
  isReviewMode?: boolean;
  /** Index of the flag under review. */
  reviewStep?: number;
  /** False while the map is captured: the picture shows the track alone. */
  showMarkers?: boolean;
};

export function FlagPins({ flags, isReviewMode = false, reviewStep = 0, showMarkers = true }: Props) {
  if (!showMarkers || flags.length === 0) return null;
  const { PointAnnotation } = platform().map;
  return (
    <>
      {flags.map((flag, index) => {
        if (flag.isPassive) return null;
        const id = `${index}-crowedSourceCoordsroute`;
        const completed = isReviewMode && index < reviewStep;
        return (
          <PointAnnotation
            key={id}
            id={id}
            coordinate={validateCoordinates(flag.coords) as Position}
            anchor={PIN_ANCHOR}
          >
            <View testID={id}>
              <ReportFlagPin
                picture={completed ? 'crowd_report_pin_completed' : 'crowd_report_pin'}
                width={FLAG_PIN_SIZE.width}
                height={FLAG_PIN_SIZE.height}
              />
            </View>
          </PointAnnotation>
        );
      })}
    </>
  );
}
