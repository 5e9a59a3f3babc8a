import { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { BluePin } from '../components/BluePin';
import { CircleSVG } from '../components/CircleSVG';
import { CUSTOM_INDEX } from '../constants/appConstants';
import { markerKindOf, type MarkerKind } from '../constants/markerKinds';
import { platform } from '../platform';
import type { Position } from '../platform/map/types';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/initialState';
import type { DirectionsResult, LocationPoint, LonLat, RouteMarker } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';

// The point markers of route planning on the main map: the waypoints, a circle at the start, the
// point being picked on the map, the point of an open point sheet, and the crowd-sourced markers
// the route reply lists along the route in view. None of them takes a press.

const DESTINATION_PICTURE = require('../assets/images/marker.png');
const BOTTOM_CENTRE = { x: 0.5, y: 1 };
const CENTRE = { x: 0.5, y: 0.5 };
/** The large pictures of a custom route's markers are drawn this small. */
const CUSTOM_ICON_SIZE = 0.05;
const SLIDER_ICON_SIZE = 0.4576;
const RENEW_IN_SETUP_MS = 100;
const RENEW_OUTSIDE_SETUP_MS = 3000;

const hasCoord = (coord: LonLat | null | undefined): coord is LonLat =>
  Array.isArray(coord) && coord.length > 0;
const at = (coord: LonLat) => validateCoordinates(coord) as Position;

function inputs(s: RootState) {
  const rs = s.routeSetupData;
  return {
    routeModeIndex: rs.routeModeIndex,
    locationPoints: rs.locationPoints,
    sliderRouteJSONList: rs.sliderRouteJSONList as DirectionsResult[],
    slideRouteIndex: rs.slideRouteIndex,
    customRouteJSON: rs.customRouteJSON as DirectionsResult | null,
    chooseOnMap: !!rs.chooseOnMap,
    chooseOnMapCoord: rs.chooseOnMapCoord,
    isReportBottomSheet: rs.isReportBottomSheet,
    reportBottomSheetCoordinate: rs.reportBottomSheetCoordinate,
    isSetupRouteScreen: rs.isSetupRouteScreen,
  };
}

/**
 * The renewal flag of the destination markers and the start circle: cleared at the first draw
 * and whenever the alternatives or the route-setup flag change, set again a moment later. Each
 * change draws those views afresh, so they sit right on a map that has just been redrawn.
 */
function useRenewalFlag(alternatives: unknown, inSetup: boolean): boolean {
  const [flag, setFlag] = useState(false);
  useEffect(() => {
    setFlag(false);
    const timer = setTimeout(() => setFlag(true), inSetup ? RENEW_IN_SETUP_MS : RENEW_OUTSIDE_SETUP_MS);
    return () => clearTimeout(timer);
  }, [alternatives, inSetup]);
  return flag;
}

/** A blue pin standing on a point of the map (a map view). */
export function WaypointPin({ coord, testID = 'waypoint pin' }: { coord: LonLat; testID?: string }) {
  const { MarkerView } = platform().map;
  return (
    <MarkerView coordinate={at(coord)} anchor={BOTTOM_CENTRE} allowOverlap>
      <BluePin testID={testID} />
    </MarkerView>
  );
}

/** The route-setup markers (map views and layers); takes no properties. */
export function MapMarkers() {
  const { ShapeSource, SymbolLayer, MarkerView } = platform().map;
  const s = useAppSelector(inputs, shallowEqual);
  const renewed = useRenewalFlag(s.sliderRouteJSONList, s.isSetupRouteScreen);

  const pin = (key: string, coord: LonLat) => <WaypointPin key={key} coord={coord} />;

  /** Each route marker in a point source and a symbol layer of its own; kinds without a picture are left out. */
  const routeMarkers = (
    prefix: string,
    markers: RouteMarker[] | undefined,
    icon: (kind: MarkerKind) => string | undefined,
    look: { iconSize: number; iconAnchor: 'bottom' | 'center' },
  ): ReactElement[] =>
    (Array.isArray(markers) ? markers : []).flatMap((marker, i) => {
      const kind = markerKindOf(marker.marker_id);
      const image = kind ? icon(kind) : undefined;
      if (!image) return [];
      const id = `${prefix}-${i}`;
      return [
        <ShapeSource
          key={id}
          id={id}
          shape={{
            type: 'Feature',
            geometry: { type: 'Point', coordinates: [Number(marker.longitude), Number(marker.latitude)] },
            properties: marker,
          }}
        >
          <SymbolLayer id={`${id}-icon`} style={{ iconImage: image, ...look, iconAllowOverlap: true }} />
        </ShapeSource>,
      ];
    });

  if (s.routeModeIndex === CUSTOM_INDEX) {
    return (
      <>
        {s.locationPoints.flatMap((p, i) => (hasCoord(p.coord) ? [pin(`custom-pin-${i}`, p.coord)] : []))}
        {routeMarkers(
          'custom-route-marker',
          s.customRouteJSON?.routeMarkers,
          (k) => k.bImageId ?? k.imageId,
          {
            iconSize: CUSTOM_ICON_SIZE,
            iconAnchor: 'bottom',
          },
        )}
      </>
    );
  }

  let destinations: LonLat[];
  let start: LocationPoint | undefined;
  try {
    const points = s.locationPoints;
    if (s.chooseOnMap) {
      destinations = hasCoord(s.chooseOnMapCoord) ? [s.chooseOnMapCoord] : [];
    } else if (points.length >= 2) {
      destinations = points.slice(1).flatMap((p) => (hasCoord(p.coord) ? [p.coord] : []));
      start = points[0];
    } else if (s.isReportBottomSheet && hasCoord(s.reportBottomSheetCoordinate)) {
      return pin('report-pin', s.reportBottomSheetCoordinate);
    } else {
      destinations = [];
    }
  } catch {
    return null;
  }

  const selected = s.sliderRouteJSONList[s.slideRouteIndex];
  return (
    <>
      {destinations.map((coord, i) => (
        <MarkerView
          key={`destination-${i}-${String(renewed)}-${coord.join(',')}`}
          coordinate={at(coord)}
          anchor={BOTTOM_CENTRE}
          allowOverlap
        >
          <Image
            source={DESTINATION_PICTURE}
            style={styles.destination}
            resizeMode="contain"
            testID="destination marker"
          />
        </MarkerView>
      ))}
      {start && hasCoord(start.coord) ? (
        <MarkerView
          key={`start-${String(renewed)}-${start.coord.join(',')}`}
          coordinate={at(start.coord)}
          anchor={CENTRE}
        >
          <View testID="start circle">
            <CircleSVG />
          </View>
        </MarkerView>
      ) : null}
      {routeMarkers('route-marker', selected?.routeMarkers, (k) => k.sImageId ?? k.imageId, {
        iconSize: SLIDER_ICON_SIZE,
        iconAnchor: 'center',
      })}
    </>
  );
}

const styles = StyleSheet.create({
  destination: { width: 32, height: 27 },
});
