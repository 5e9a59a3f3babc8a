/*
 * Turns the planned-route state in the store into map layers and markers. One selector gathers the
 * inputs, then early returns deal with the cases that draw nothing and with the explore preview,
 * which has its own small output. Otherwise the elements are collected in one array in drawing
 * order: a pressed trail, the route lines, then the time tags. A press does not change the drawing
 * directly: it dispatches the new index, and the selection comes back through the selector. Local
 * state holds just the counters that go into the layer ids.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { shallowEqual } from 'react-redux';
import { BluePin } from '../components/BluePin';
import {
  CUSTOM_INDEX,
  LINE_BORDER_COLOR,
  LINE_OFFSET_LEFT,
  LINE_OFFSET_RIGHT,
  LINE_WIDTH,
} from '../constants/appConstants';
import { ratingColorExpression, ROAD_COLORS } from '../constants/colors';
import { drawableLine, featureCount, RouteLines } from '../components/RouteLines';
import { useChangeCount } from '../components/useChangeCount';
import { platform } from '../platform';
import type { Position } from '../platform/map/types';
import { mixpanelTrack } from '../services/analytics';
import { setSliderRouteIndex } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { DirectionsResult, JsonRecord } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { getTypeFromAngle } from './routeTags';
import { travelTimeText } from './startRide';

// The planned routes on the main map. In slider mode the selected alternative shows in the
// colours of its roads over a grey border and the other two faded between thin grey side lines;
// each carries a travel-time tag, and a press on a line or a tag selects that alternative. In
// custom mode the one custom route shows; during an explore preview, the trail with its two ends.

const ROAD_LABELS = 'road-label';
/** A route press counts 8 points around the touch on every side. */
const ROUTE_HITBOX = { width: 16, height: 16 };
const TAG_ICON_SIZE = 0.4;
const TAG_TEXT_SIZE = 11;
/** Tags give way to the street names once zoomed in this far. */
const TAG_MAX_ZOOM = 18;
/**
 * Bottom centre of the pin, so that its lower end rather than its middle marks the trail's end
 * point.
 */
const PIN_ANCHOR = { x: 0.5, y: 1 };
const GROUP_DELAY_MS = 100;

/** The alternative's name in analytics. */
export function alternativeName(index: number): string {
  // Indexes follow the order of the alternatives in the slider list; 2 and anything else fall
  // through to the last name.
  if (index === 0) return 'Zelvo Choice';
  if (index === 1) return 'Fewer Turns';
  return 'Fewer Hills';
}

type TrailItem = {
  way?: unknown;
  start_longitude?: number;
  start_latitude?: number;
  end_longitude?: number;
  end_latitude?: number;
};
/**
 * The record is loosely typed and the cast checks nothing, which is why the fields of the result
 * are optional; a missing record or item gives null.
 */
const trailOf = (record: JsonRecord | null | undefined) => (record?.item ?? null) as TrailItem | null;

/**
 * Builds a new object on each call, so it has to be paired with a shallow comparison. The flags
 * turned into booleans here make undefined and false compare as equal, so that difference causes
 * no render.
 */
function inputs(s: RootState) {
  const rs = s.routeSetupData;
  return {
    slideRouteIndex: rs.slideRouteIndex,
    sliderRouteList: rs.sliderRouteList,
    sliderRouteJSONList: rs.sliderRouteJSONList as DirectionsResult[],
    routeModeIndex: rs.routeModeIndex,
    customRoute: rs.customRoute,
    customChromaticGeoJson: rs.customChromaticGeoJson,
    locationPoints: rs.locationPoints,
    isSetupRouteScreen: rs.isSetupRouteScreen,
    chooseOnMap: !!rs.chooseOnMap,
    isTakingScreenShot: rs.isTakingScreenShot,
    exploreTypeData: rs.exploreTypeData,
    isExplorePreview: !!s.isExplorePreview,
    explorePreviewData: s.explorePreviewData,
  };
}

/** The planned route's lines and travel-time tags (map layers); takes no properties. */
export function ChromaticEdges() {
  const { ShapeSource, LineLayer, SymbolLayer, MarkerView } = platform().map;
  const dispatch = useAppDispatch();
  // Without shallowEqual the fresh object from the selector would count as a change on every store
  // update. A field must get a new reference in the store for its change to be seen here.
  const s = useAppSelector(inputs, shallowEqual);
  const custom = s.routeModeIndex === CUSTOM_INDEX;
  // Coloured geometry of whichever route is selected; undefined when the slider index has no
  // result yet.
  const selectedColored = custom
    ? s.customChromaticGeoJson
    : s.sliderRouteJSONList[s.slideRouteIndex]?.chromaticGeoJson;

  // Both counters are part of every layer's id: a new value makes the map draw the layers afresh,
  // in their declared order.
  const [presses, setPresses] = useState(0);
  // Adding the two works because both a change of geometry and a press move the sum, and any new
  // sum gives new ids.
  const layerCount = useChangeCount(selectedColored, s.customChromaticGeoJson) + presses;
  const [group, setGroup] = useState(0);
  // Remembers the last picking state handled, starting with the one at mount, so the first run of
  // the effect does not trigger a redraw.
  const pickingSeen = useRef(s.chooseOnMap);
  const groupTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    if (pickingSeen.current === s.chooseOnMap) return;
    pickingSeen.current = s.chooseOnMap;
    // Entering and leaving map picking both raise the group, 100 ms after the change. On leaving,
    // the routes first come back under the old ids and are then drawn afresh. Timers are collected
    // rather than replaced, so two quick changes both count.
    groupTimers.current.push(setTimeout(() => setGroup((g) => g + 1), GROUP_DELAY_MS));
  }, [s.chooseOnMap]);
  // Cancels pending group changes on unmount, so none sets state afterwards.
  useEffect(() => () => groupTimers.current.forEach(clearTimeout), []);

  const [first, second] = s.locationPoints;
  // The early returns must stay below the hooks, because React needs the same hooks to run in each
  // render.
  if (first?.isLongDisSearch || second?.isLongDisSearch) return null;
  if ((!s.isSetupRouteScreen && !s.isExplorePreview) || s.chooseOnMap) return null;

  // With group 1 and layer count 3 the key is "1-3", and the faded line of alternative 0 gets the
  // id "route-faded-1-3-0".
  const key = `${group}-${layerCount}`;
  const colors = ratingColorExpression('color');

  const trailLine = (item: TrailItem | null, roundCaps: boolean) => (
    <ShapeSource key={`route-trail-${key}`} id={`route-trail-${key}`} shape={drawableLine(item?.way)}>
      <LineLayer
        id={`route-trail-line-${key}`}
        belowLayerID={ROAD_LABELS}
        style={{
          lineWidth: LINE_WIDTH,
          lineColor: ROAD_COLORS.r4,
          lineJoin: 'round',
          ...(roundCaps ? { lineCap: 'round' as const } : {}),
          lineOpacity: 1,
        }}
      />
    </ShapeSource>
  );

  // A preview takes precedence over route setup: when both flags are set, just the trail and its
  // pins are drawn.
  if (s.isExplorePreview) {
    const item = trailOf(s.explorePreviewData);
    // Positions are longitude first, the order the map expects.
    const ends: Array<[string, Position]> = [
      ['start', validateCoordinates([item?.start_longitude, item?.start_latitude]) as Position],
      ['end', validateCoordinates([item?.end_longitude, item?.end_latitude]) as Position],
    ];
    return (
      <>
        {trailLine(item, false)}
        {ends.map(([end, at]) => (
          <MarkerView key={`trail-${end}`} coordinate={at} anchor={PIN_ANCHOR} allowOverlap>
            <BluePin testID={`trail ${end} pin`} />
          </MarkerView>
        ))}
      </>
    );
  }

  // Returns the handler for alternative i. The counter goes up even when i is already selected, so
  // such a press still redraws the layers though the index stays the same.
  const press = (i: number) => () => {
    mixpanelTrack(`${alternativeName(i)} Pressed`);
    setPresses((n) => n + 1);
    dispatch(setSliderRouteIndex(i));
  };

  const drawn: ReactElement[] = [];
  // Pushed before the routes, so the trail is declared ahead of them.
  if (s.exploreTypeData?.isRoutePressed === true) drawn.push(trailLine(trailOf(s.exploreTypeData), true));

  s.sliderRouteList.forEach((line, i) => {
    const id = `${key}-${i}`;
    // The selected route gets its road colours only once there are features to draw. Until then,
    // outside custom mode, it falls through to the faded style below.
    if (i === s.slideRouteIndex && featureCount(selectedColored) > 0) {
      drawn.push(
        <RouteLines
          key={`route-${id}`}
          ids={{
            outline: `route-border-${id}`,
            outlineLayer: `route-border-line-${id}`,
            colored: `route-colored-${id}`,
            coloredLayer: `route-colored-line-${id}`,
          }}
          line={custom ? s.customRoute : line}
          colored={selectedColored}
          outlineColor={LINE_BORDER_COLOR}
        />,
      );
      return;
    }
    // The custom route is drawn once, as the selected route.
    if (custom) return;
    // The selected alternative reaches this point just when it has no coloured features, and 0.8
    // then still sets it apart from the others at 0.4.
    const opacity = i === s.slideRouteIndex ? 0.8 : 0.4;
    const side = (name: string, offset: typeof LINE_OFFSET_LEFT) => (
      <LineLayer
        id={`route-side-${name}-${id}`}
        belowLayerID={ROAD_LABELS}
        style={{ lineWidth: 1, lineColor: LINE_BORDER_COLOR, lineOffset: offset, lineOpacity: opacity }}
      />
    );
    // Two sources per alternative: the coloured line uses the chromatic geometry, the side lines
    // the plain route. Both take presses with the same hitbox and select the same alternative.
    drawn.push(
      <ShapeSource
        key={`route-faded-${id}`}
        id={`route-faded-${id}`}
        shape={drawableLine(s.sliderRouteJSONList[i]?.chromaticGeoJson)}
        hitbox={ROUTE_HITBOX}
        onPress={press(i)}
      >
        <LineLayer
          id={`route-faded-line-${id}`}
          belowLayerID={ROAD_LABELS}
          style={{
            lineWidth: LINE_WIDTH,
            lineColor: colors,
            lineJoin: 'round',
            lineCap: 'square',
            lineOpacity: opacity,
          }}
        />
      </ShapeSource>,
      <ShapeSource
        key={`route-sides-${id}`}
        id={`route-sides-${id}`}
        shape={drawableLine(line)}
        hitbox={ROUTE_HITBOX}
        onPress={press(i)}
      >
        {side('right', LINE_OFFSET_RIGHT)}
        {side('left', LINE_OFFSET_LEFT)}
      </ShapeSource>,
    );
  });

  // Tags are left out in custom mode, where there are no alternatives to choose from, and while a
  // screenshot is being taken.
  if (!custom && !s.isTakingScreenShot) {
    s.sliderRouteJSONList.forEach((route, i) => {
      const tag = route?.tagData;
      if (!tag) return;
      const id = `${key}-${i}`;
      // The tag's coordinate is stored latitude first, while GeoJSON wants longitude first, so the
      // pair is swapped below: [40, -74] is passed on as [-74, 40].
      const [lat, lon] = Array.isArray(tag.coord) ? tag.coord : [];
      const selected = i === s.slideRouteIndex;
      // The line's slope at the tag, its index and whether it is selected decide the image, anchor
      // and text offset together; a slope that is not a number counts as 0. Icon and text share
      // the anchor so that the time stays with its image.
      const look = getTypeFromAngle(typeof tag.slope === 'number' ? tag.slope : 0, i, selected);
      const at = validateCoordinates([lon, lat]) as Position;
      drawn.push(
        <ShapeSource
          key={`route-tag-${id}`}
          id={`route-tag-${id}`}
          shape={{ type: 'Feature', geometry: { type: 'Point', coordinates: at }, properties: { index: i } }}
          onPress={press(i)}
        >
          <SymbolLayer
            id={`route-tag-symbol-${id}`}
            maxZoomLevel={TAG_MAX_ZOOM}
            style={{
              iconImage: look.imageId,
              iconSize: TAG_ICON_SIZE,
              iconAnchor: look.anchor,
              iconAllowOverlap: false,
              textField: travelTimeText(route.expectedTravelTime ?? 0),
              textSize: TAG_TEXT_SIZE,
              textColor: selected ? '#FFFFFF' : '#000000',
              textAnchor: look.anchor,
              textOffset: look.textOffset,
              textAllowOverlap: true,
              textIgnorePlacement: true,
              symbolAvoidEdges: true,
            }}
          />
        </ShapeSource>,
      );
    });
  }

  return <>{drawn}</>;
}
