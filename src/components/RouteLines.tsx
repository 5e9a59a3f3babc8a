import { DEFAULT_GEO_JSON, LINE_WIDTH, LINE_WIDTH_BORDER } from '../constants/appConstants';
import { ratingColorExpression } from '../constants/colors';
import { platform } from '../platform';
import { drawableShape } from '../services/drawableShape';
import type { Shape } from '../platform/map/types';

// A route on a map as every screen draws it: a wide outline of the whole line, and over it the
// route's segments, each in the colour of its road rating, both beneath the street names.

const ROAD_LABELS = 'road-label';

/** The route line before its road-rated segments are known. */
export const PLAIN_ROUTE_COLOR = '#2A2E43';

/** A line the map can draw; anything else draws as nothing. */
export const drawableLine = (value: unknown): Shape =>
  drawableShape(value) ?? (DEFAULT_GEO_JSON as unknown as Shape);

/** The number of features of a collection; 0 for anything else. */
export function featureCount(value: unknown): number {
  const features = (value as { features?: unknown } | null | undefined)?.features;
  return Array.isArray(features) ? features.length : 0;
}

type Props = {
  /** Source and layer ids of the outline, then of the coloured segments. */
  ids: { outline: string; outlineLayer: string; colored: string; coloredLayer: string };
  line: unknown;
  colored: unknown;
  outlineColor: string;
};

/** The outline and the coloured segments of one route (map layers). */
export function RouteLines({ ids, line, colored, outlineColor }: Props) {
  const { ShapeSource, LineLayer } = platform().map;
  return (
    <>
      <ShapeSource key={ids.outline} id={ids.outline} shape={drawableLine(line)}>
        <LineLayer
          id={ids.outlineLayer}
          belowLayerID={ROAD_LABELS}
          style={{
            lineWidth: LINE_WIDTH_BORDER,
            lineColor: outlineColor,
            lineCap: 'round',
            lineJoin: 'round',
          }}
        />
      </ShapeSource>
      <ShapeSource key={ids.colored} id={ids.colored} shape={drawableLine(colored)}>
        <LineLayer
          id={ids.coloredLayer}
          belowLayerID={ROAD_LABELS}
          style={{
            lineWidth: LINE_WIDTH,
            lineColor: ratingColorExpression('color'),
            lineCap: 'round',
            lineJoin: 'round',
            lineOpacity: 1,
          }}
        />
      </ShapeSource>
    </>
  );
}
