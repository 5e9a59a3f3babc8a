/*
 * Turns the stored markers into point sources, one per kind, and passes presses on to the caller.
 * Each list component reads its markers from the store, filters and groups them in a memo, and
 * draws a source per group; amenities and vehicles share the clustered form, road blockers use
 * plain symbols. While a shortcut is selected, these three lists draw nothing. CrowdSourceMarker
 * works from the selected item alone and covers the case where that item is inactive. Each list
 * also hands its fetch action to useRefreshAfterMove.
 */
import { useMemo } from 'react';
import { platform } from '../platform';
import type { FeatureCollection, PointGeometry, SourcePressEvent } from '../platform/map/types';
import { setCrowdSourceItem, setSelectedShortcut } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { CrowdMarker, MarkerAttributes } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { CrowdSourceLine } from './crowdLineLayers';
import {
  CLUSTER_FONT,
  CLUSTER_ICON_SIZE,
  MARKER_MIN_ZOOM,
  SHORTCUT_KIND,
  SINGLE_ICON_SIZE,
  MARGIN_HITBOX,
  WRONG_RATING_KIND,
  groupByKind,
  isCluster,
  pressedItem,
  trackPress,
  type CrowdItemPress,
} from './crowdItems';
import { useChangeCount } from './useChangeCount';
import { useRefreshAfterMove } from './useRefreshAfterMove';
import {
  getMissingAmmunityMarkers,
  getRoadBlockMarkers,
  getVehicleMarkers,
} from '../store/actions/markerFetches';
import { clusterIconId, markerKindOf, singleIconId } from '../constants/markerKinds';

// The crowd-sourced point layers of the maps: amenities and rental vehicles clustered per kind,
// road-blocker symbols one source per kind, and the selected marker once it is no longer active.

const BIKE_PARKING = 25;
const RECORD_MODE_KINDS = [26, 27];
const CLOSURE_KINDS = [3, 4, 5];
/**
 * These kinds stay out even with showAll; shortcuts are drawn as lines by RoadShortcuts.
 */
const HIDDEN_ROAD_BLOCKER_KINDS = [SHORTCUT_KIND, 23];

type ClusteredKindProps = {
  prefix: string;
  kind: number;
  shape: FeatureCollection<PointGeometry>;
  /** Label clusters with their count whatever the kind (else only kinds 25 and above). */
  labelAll?: boolean;
  clusterIconOverlap?: boolean;
  onPress: (event: SourcePressEvent) => void;
};

/** One kind's clustered source: cluster icons with their count, and single icons. */
function ClusteredKind({ prefix, kind, shape, labelAll, clusterIconOverlap, onPress }: ClusteredKindProps) {
  const { ShapeSource, SymbolLayer } = platform().map;
  const record = markerKindOf(kind);
  // Without labelAll, a cluster of kind 24 shows its icon alone and one of kind 25 also shows its
  // count.
  const label = labelAll || kind >= 25;
  // The map adds point_count to clusters and not to single points. The two filters are opposites,
  // so each feature falls in exactly one of the two layers.
  return (
    <ShapeSource id={`${prefix}-${kind}`} shape={shape} cluster onPress={onPress}>
      <SymbolLayer
        id={`${prefix}-${kind}-clusters`}
        filter={['has', 'point_count']}
        minZoomLevel={MARKER_MIN_ZOOM}
        style={{
          iconImage: clusterIconId(record),
          iconSize: CLUSTER_ICON_SIZE,
          ...(clusterIconOverlap ? { iconAllowOverlap: true } : {}),
          ...(label
            ? {
                textField: ['get', 'point_count_abbreviated'],
                textSize: 9,
                textColor: '#FFFFFF',
                textFont: CLUSTER_FONT,
                textAnchor: 'bottom',
                textAllowOverlap: true,
              }
            : {}),
        }}
      />
      <SymbolLayer
        id={`${prefix}-${kind}-singles`}
        filter={['!', ['has', 'point_count']]}
        minZoomLevel={MARKER_MIN_ZOOM}
        style={{
          iconImage: singleIconId(record),
          iconSize: SINGLE_ICON_SIZE,
          iconAnchor: 'center',
          iconAllowOverlap: true,
        }}
      />
    </ShapeSource>
  );
}

/** Hands a pressed marker or cluster on; a cluster sends no event. */
function clusteredPress(event: string, onItem: CrowdItemPress) {
  // Takes the first pressed feature only; a press that brings no properties ends here. A cluster
  // is still handed on, so the handler must expect cluster properties as well as marker records.
  return (e: SourcePressEvent) => {
    const item = pressedItem(e);
    if (!item) return;
    if (!isCluster(item)) trackPress(event, item);
    onItem(item);
  };
}

/**
 * Attributes that are missing or not an object count as empty, so such a marker fails 'Covered'
 * and 'Indoor'. Under 'Covered', a value of 'partial' is enough; any other filter value keeps
 * every marker.
 */
function keepsParking(filter: string, marker: CrowdMarker): boolean {
  const a = (
    typeof marker.attributes === 'object' && marker.attributes ? marker.attributes : {}
  ) as MarkerAttributes;
  if (filter === 'Covered') return a.covered === 'partial' || a.covered === 'yes';
  if (filter === 'Indoor') return a.indoor === 'yes';
  return true;
}

export type MissingAmmenityMarkersProps = {
  handleCrowdItemPress: CrowdItemPress;
  /** The ride-recording map: only drinking fountains and restrooms, whatever the filter. */
  isRecordScreen?: boolean;
};

export function MissingAmmenityMarkers({
  handleCrowdItemPress,
  isRecordScreen = false,
}: MissingAmmenityMarkersProps) {
  const markers = useAppSelector((s) => s.ammunityMarkers);
  const selected = useAppSelector((s) => s.selectedMarkerIds);
  const parking = useAppSelector((s) => s.selectedBikeParking);
  const shortcut = useAppSelector((s) => s.selectedShortcutForYesNo);
  useRefreshAfterMove(getMissingAmmunityMarkers);
  // The memo keeps the same shape objects between renders, so the sources get new data only when
  // the markers or a filter change.
  const groups = useMemo(
    () =>
      groupByKind(markers, (kind, marker) => {
        // On the recording map kind 26 passes even if the rider has not selected it, and kind 25
        // is dropped even if selected.
        if (isRecordScreen ? !RECORD_MODE_KINDS.includes(kind) : !selected.includes(kind)) return false;
        // Kinds above 32 are not drawn here, selected or not.
        if (kind > SHORTCUT_KIND) return false;
        // The parking filter applies to kind 25 alone; other kinds that get this far are kept.
        return kind !== BIKE_PARKING || keepsParking(parking, marker);
      }),
    [markers, selected, parking, isRecordScreen],
  );
  // The return comes after the hooks, so their order holds and the refresh hook keeps running
  // while the markers are hidden.
  if (shortcut) return null;
  const onPress = clusteredPress('Non-vehicle Marker Pressed', handleCrowdItemPress);
  return (
    <>
      {groups.map((g) => (
        <ClusteredKind key={g.kind} prefix="amenity" kind={g.kind} shape={g.shape} onPress={onPress} />
      ))}
    </>
  );
}

export function VehicleMarkers({ handleCrowdItemPress }: { handleCrowdItemPress: CrowdItemPress }) {
  const markers = useAppSelector((s) => s.vehicleMarkers);
  const selected = useAppSelector((s) => s.selectedMarkerIds);
  const shortcut = useAppSelector((s) => s.selectedShortcutForYesNo);
  useRefreshAfterMove(getVehicleMarkers);
  // A selected kind passes up to 32, and 41 is let through as the one exception: 41 is drawn, 40
  // and 42 are not.
  const groups = useMemo(
    () => groupByKind(markers, (kind) => selected.includes(kind) && (kind <= SHORTCUT_KIND || kind === 41)),
    [markers, selected],
  );
  if (shortcut) return null;
  const onPress = clusteredPress('Vehicle Marker Pressed', handleCrowdItemPress);
  return (
    <>
      {groups.map((g) => (
        <ClusteredKind
          key={g.kind}
          prefix="vehicle"
          kind={g.kind}
          shape={g.shape}
          labelAll
          clusterIconOverlap
          onPress={onPress}
        />
      ))}
    </>
  );
}

export type RoadBlockersProps = {
  handleCrowdItemPress: CrowdItemPress;
  /** Every kind, pressable; without it only the road closures show and presses go nowhere. */
  showAll?: boolean;
  /** Leave out the selected report's line. */
  removeLines?: boolean;
};

export function RoadBlockers({
  handleCrowdItemPress,
  showAll = false,
  removeLines = false,
}: RoadBlockersProps) {
  const { ShapeSource, SymbolLayer } = platform().map;
  const markers = useAppSelector((s) => s.roadBlockMarkers);
  const amenities = useAppSelector((s) => s.ammunityMarkers);
  const vehicles = useAppSelector((s) => s.vehicleMarkers);
  const selectedItem = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const shortcut = useAppSelector((s) => s.selectedShortcutForYesNo);
  useRefreshAfterMove(getRoadBlockMarkers);
  // New amenity or vehicle sources go on top of the map; rebuilding these keeps them above.
  const rebuild = useChangeCount(amenities, vehicles);
  // By default this leaves kinds 3, 4 and 5. With showAll, every kind but the two hidden ones gets
  // a source, whatever kinds the rider has selected.
  const groups = useMemo(
    () =>
      groupByKind(
        markers,
        (kind) => !HIDDEN_ROAD_BLOCKER_KINDS.includes(kind) && (showAll || CLOSURE_KINDS.includes(kind)),
      ),
    [markers, showAll],
  );
  if (shortcut) return null;
  const onPress = (e: SourcePressEvent) => {
    const item = pressedItem(e);
    if (!item) return;
    trackPress('Road Blocker Marker Pressed', item);
    // Without showAll the press is still reported, but the caller hears nothing of it.
    if (showAll) handleCrowdItemPress(item);
  };
  // With nothing selected this is NaN, which matches no group, so every key below stays the plain
  // id.
  const selectedKind = Number(selectedItem?.marker_id);
  const selectedShape = (selectedItem?.attributes as MarkerAttributes | undefined)?.shape ?? '';
  return (
    <>
      {showAll && !removeLines ? <CrowdSourceLine /> : null}
      {groups.map((g) => {
        // The count is part of the id and so of the key: when it goes from 1 to 2, 'roadblock-1-4'
        // becomes 'roadblock-2-4' and React mounts a new source. A selection changes the key
        // alone, which remounts that one kind under the same source id.
        const id = `roadblock-${rebuild}-${g.kind}`;
        // The selected item's kind is drawn again, on top, whenever the selection changes.
        const key = g.kind === selectedKind ? `${id}|${selectedShape}` : id;
        return (
          <ShapeSource key={key} id={id} shape={g.shape} onPress={onPress}>
            <SymbolLayer
              id={`${id}-symbols`}
              minZoomLevel={MARKER_MIN_ZOOM}
              style={{
                iconImage: singleIconId(markerKindOf(g.kind)),
                iconSize: SINGLE_ICON_SIZE,
                iconAnchor: 'center',
                iconAllowOverlap: true,
              }}
            />
          </ShapeSource>
        );
      })}
    </>
  );
}

/** The selected marker, when it is no longer active and so on no layer of its own. */
export function CrowdSourceMarker() {
  const { ShapeSource, SymbolLayer } = platform().map;
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const kind = Number(item?.marker_id);
  const shape = useMemo<FeatureCollection<PointGeometry> | null>(() => {
    if (!item) return null;
    // Longitude comes first, as GeoJSON orders it; the store keeps the two as separate fields.
    const at = validateCoordinates([item.longitude as number, item.latitude as number]);
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [at[0], at[1]] as [number, number] },
          properties: item,
        },
      ],
    };
  }, [item]);
  // An active item is left to the list layers, which would otherwise show it twice. Shortcuts and
  // wrong ratings are lines, so they get no symbol here.
  if (!item || !shape || item.active || kind === SHORTCUT_KIND || kind === WRONG_RATING_KIND) return null;
  return (
    <ShapeSource
      id="crowdsource-marker"
      shape={shape}
      hitbox={MARGIN_HITBOX}
      onPress={() => {
        // Both selections are cleared, so no shortcut stays selected after the marker is gone.
        dispatch(setSelectedShortcut(null));
        dispatch(setCrowdSourceItem(null));
      }}
    >
      <SymbolLayer
        id="crowdsource-marker-symbol"
        minZoomLevel={MARKER_MIN_ZOOM}
        style={{
          iconImage: singleIconId(markerKindOf(kind)),
          iconSize: SINGLE_ICON_SIZE,
          iconAnchor: 'center',
          iconAllowOverlap: true,
        }}
      />
    </ShapeSource>
  );
}
