import { LINE_WIDTH } from '../../constants/appConstants';
import { platform } from '../../platform';
import type { Shape } from '../../platform/map/types';
import { getGeoJson } from '../../store/actions/recording';
import { useAppSelector } from '../../store/hooks';
import { LiveFlags } from '../../store/liveFlags';

// The recorded track on the record screen's map: the closed pieces as they were drawn (they
// never change, so the map keeps them), and the open piece redrawn on every fix up to the
// rider's position mark. During a finish the track matched to roads takes its place.

const ROAD_LABELS = 'road-label';
const TRACK_COLOR = '#2A2E43';
/** Drawn wider for the ride's picture, whose zoom varies with the ride's size. */
const CAPTURE_WIDTH = 6;
const MATCHED_ID = 'matchedRoute';

type LineProps = { id: string | number; shape: Shape; isTakingSS?: boolean };

/** One line of the track, under the road names. */
export function RouteShapeLine({ id, shape, isTakingSS = false }: LineProps) {
  const { ShapeSource, LineLayer } = platform().map;
  return (
    <ShapeSource id={`coloredShape${id}`} shape={shape}>
      <LineLayer
        id={`coloredShapeLinea${id}`}
        belowLayerID={ROAD_LABELS}
        style={{
          lineWidth: isTakingSS ? CAPTURE_WIDTH : LINE_WIDTH,
          lineJoin: 'bevel',
          lineColor: TRACK_COLOR,
        }}
      />
    </ShapeSource>
  );
}

type Props = {
  /** The screen is capturing the ride's picture. */
  isTakingSS?: boolean;
  /** The track matched to roads, a GeoJSON line; while given it is drawn alone. */
  route?: Shape | null;
};

/** The track of the recording; it draws again whenever the rider's position changes. */
export function RouteShape({ isTakingSS = false, route }: Props) {
  const userLon = useAppSelector((s) => s.userLon);
  const userLat = useAppSelector((s) => s.userLat);
  if (LiveFlags.recordedUserLocation.length === 0) return null;
  if (route) return <RouteShapeLine id={MATCHED_ID} shape={route} isTakingSS={isTakingSS} />;
  // The live line ends at the position mark, also when the last fix did not join the track.
  const rider = userLon !== null && userLat !== null ? [userLon, userLat] : [...LiveFlags.USER_LOCATION];
  const live = getGeoJson([...LiveFlags.subArray, rider], true);
  return (
    <>
      {LiveFlags.geoJsonArray.map((piece) => (
        <RouteShapeLine
          key={piece.id}
          id={piece.id}
          shape={piece.geoJson as unknown as Shape}
          isTakingSS={isTakingSS}
        />
      ))}
      <RouteShapeLine
        key={live.id}
        id={live.id}
        shape={live.geoJson as unknown as Shape}
        isTakingSS={isTakingSS}
      />
    </>
  );
}
