/*
 * Draws the explore trails from the store on the map and turns a press on a line or pin into a
 * selection. The press first gives the line's points to the caller and then stores the trail as
 * selectedExplore. The trail held in visibleExplore gets its own colour and is drawn last. Nothing
 * is drawn while a trail preview is on.
 */
import { LINE_WIDTH_THIN } from '../../constants/appConstants';
import { ROAD_COLORS } from '../../constants/colors';
import { platform } from '../../platform';
import type { Position, Shape } from '../../platform/map/types';
import { mixpanelTrack } from '../../services/analytics';
import { setSelectedExplore } from '../../store/actions/explore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { LonLat } from '../../store/stateTypes';
import { validateCoordinates } from '../../utils/coordinates';
import { MARGIN_HITBOX } from '../../components/crowdItems';
import { TrailStartPin } from './exploreIcons';
import type { ExploreTrailItem } from './exploreTrailItem';

export type ExploreTrailProps = {
  /** A trail was pressed on the map: its line's [lon, lat] points, for the camera to fit. */
  onPressMarker?: (points: LonLat[]) => void;
};

const TRAIL_COLOR = '#84c8b2';
const PIN_ANCHOR = { x: 0.5, y: 1 };
/**
 * A trail without usable coordinates still gets a valid, empty shape, so its source can be mounted
 * and its pin still shows.
 */
const NO_LINE: Shape = { type: 'LineString', coordinates: [] };

function lineOf(trail: ExploreTrailItem): Shape {
  const way = trail.way;
  return way && Array.isArray(way.coordinates)
    ? ({ type: 'LineString', coordinates: way.coordinates } as Shape)
    : NO_LINE;
}

/** The listed explore trails on the map, each a line with a pin at its start; the one in view on top. */
export function ExploreTrail({ onPressMarker }: ExploreTrailProps) {
  const { ShapeSource, LineLayer, PointAnnotation } = platform().map;
  const dispatch = useAppDispatch();
  const trails = useAppSelector((s) => s.exploreTrail) as ExploreTrailItem[] | null;
  const visible = useAppSelector((s) => s.visibleExplore) as ExploreTrailItem | null;
  const previewing = useAppSelector((s) => s.isExplorePreview);
  // This return must come after the selectors, since hooks have to run in the same order on each
  // render.
  if (previewing) return null;

  // Line and pin share this handler, so both have the same effect. A trail without a way passes an
  // empty array, which onPressMarker has to cope with.
  const press = (trail: ExploreTrailItem) => {
    mixpanelTrack('Explore Trail Pressed', { id: trail.id, routeName: trail.route_name });
    onPressMarker?.(trail.way?.coordinates ?? []);
    dispatch(setSelectedExplore(trail));
  };

  // Returns the line and the pin as a flat array for flatMap, so each needs its own key; the
  // prefixes keep the two apart for one trail.
  const drawn = (trail: ExploreTrailItem, color: string) => {
    const id = String(trail.id);
    return [
      <ShapeSource
        key={`line ${id}`}
        id={`exp-road-colaors-${id}`}
        shape={lineOf(trail)}
        hitbox={MARGIN_HITBOX}
        onPress={() => press(trail)}
      >
        <LineLayer
          id={`exp-exploreTrail-1${id}`}
          belowLayerID="road-label"
          style={{ lineWidth: LINE_WIDTH_THIN, lineColor: color, lineOpacity: 1 }}
        />
      </ShapeSource>,
      <PointAnnotation
        key={`pin ${id}`}
        id={`exp-exploreTrail+${id}`}
        coordinate={validateCoordinates([trail.start_longitude, trail.start_latitude]) as Position}
        anchor={PIN_ANCHOR}
        onSelected={() => press(trail)}
      >
        <TrailStartPin />
      </PointAnnotation>,
    ];
  };

  // The visible trail is left out of the first pass by id, not by object, so a copy of it is not
  // drawn twice under the same source id. It is drawn even when the list does not contain it.
  return (
    <>
      {(trails ?? []).filter((t) => !(visible && t.id === visible.id)).flatMap((t) => drawn(t, TRAIL_COLOR))}
      {visible ? drawn(visible, ROAD_COLORS.r4) : null}
    </>
  );
}
