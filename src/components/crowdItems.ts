import type { Feature, FeatureCollection, PointGeometry, SourcePressEvent } from '../platform/map/types';
import { mixpanelTrack } from '../services/analytics';
import type { CrowdMarker, JsonRecord } from '../store/stateTypes';
import { markerKindOf } from '../constants/markerKinds';

// What the crowd-source map layers share: grouping markers by kind and their press events.

/** The pressed item a layer hands on: a marker record, a stored line item, or a cluster's properties. */
export type CrowdItem = CrowdMarker | JsonRecord;
export type CrowdItemPress = (item?: CrowdItem | null) => void;

/** Symbols of crowd markers show from this zoom up. */
export const MARKER_MIN_ZOOM = 11.7;
export const SINGLE_ICON_SIZE = 0.4576;
export const CLUSTER_ICON_SIZE = 0.572;
export const CLUSTER_FONT = ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'];
/** Presses count up to 10 points on each side of a line or marker. */
export const MARGIN_HITBOX = { width: 20, height: 20 };
export const SHORTCUT_KIND = 32;
export const WRONG_RATING_KIND = 42;

export type KindGroup = { kind: number; shape: FeatureCollection<PointGeometry> };

function pointFeature(marker: CrowdMarker): Feature<PointGeometry> {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [marker.longitude as number, marker.latitude as number] },
    properties: marker,
  };
}

/** The markers of each kind as one point collection, kinds in ascending order; `keep` picks rows. */
export function groupByKind(
  markers: readonly CrowdMarker[],
  keep: (kind: number, marker: CrowdMarker) => boolean = () => true,
): KindGroup[] {
  const groups = new Map<number, CrowdMarker[]>();
  for (const marker of markers) {
    const kind = Number(marker?.marker_id);
    if (!Number.isFinite(kind) || !keep(kind, marker)) continue;
    groups.set(kind, [...(groups.get(kind) ?? []), marker]);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((kind) => ({
      kind,
      shape: { type: 'FeatureCollection', features: (groups.get(kind) ?? []).map(pointFeature) },
    }));
}

/** The analytics properties of a press on a marker or line item. */
export function pressProperties(item: CrowdItem): JsonRecord {
  return {
    lat: item.latitude,
    lon: item.longitude,
    id: item.id,
    markerId: item.marker_id,
    type: markerKindOf(Number(item.marker_id))?.name,
  };
}

/** The first pressed feature's properties, if any. */
export function pressedItem(event: SourcePressEvent): CrowdItem | null {
  const properties = event.features[0]?.properties;
  return properties ? (properties as CrowdItem) : null;
}

export function trackPress(event: string, item: CrowdItem): void {
  mixpanelTrack(event, pressProperties(item));
}

export const isCluster = (item: CrowdItem): boolean => !!item.cluster;
