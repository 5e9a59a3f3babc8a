import { CUSTOM_INDEX } from '../constants/appConstants';
import type { RootState } from '../store/initialState';
import type { DirectionsResult, JsonRecord, RouteMarker } from '../store/stateTypes';

// Which route the preview sheet shows, and the stored figures of a saved route opened for preview.

const EMPTY: DirectionsResult = {};

/** The route whose figures, summary and steps the preview sheet shows. */
export function shownRoute(state: RootState): DirectionsResult {
  if (state.isExplorePreview)
    return (state.explorePreviewData?.route as DirectionsResult | undefined) ?? EMPTY;
  const rs = state.routeSetupData;
  if (rs.routeModeIndex === CUSTOM_INDEX) return (rs.customRouteJSON as DirectionsResult | null) ?? EMPTY;
  return (rs.sliderRouteJSONList[rs.slideRouteIndex] as DirectionsResult | undefined) ?? EMPTY;
}

/** The markers a guided ride shows: the selected alternative's, or the custom route's in custom mode. */
export function shownRouteMarkers(state: RootState): RouteMarker[] {
  const markers = shownRoute({ ...state, isExplorePreview: false }).routeMarkers;
  return Array.isArray(markers) ? markers : [];
}

/** Whether the route line of the current mode has anything to draw. */
export function hasRouteLine(state: RootState): boolean {
  const rs = state.routeSetupData;
  const line = rs.routeModeIndex === CUSTOM_INDEX ? rs.customRoute : rs.sliderRouteList[rs.slideRouteIndex];
  return (line?.features?.length ?? 0) > 0;
}

export type SavedFigures = {
  total_distance?: number;
  total_time?: number;
  elevation_high?: number;
  elevation_low?: number;
};

/** A stored figure counts when it is there and not zero; then it stands in for the computed one. */
function present(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The figures a saved route was stored with; none for a plain route setup. */
export function savedFigures(item: JsonRecord | null | undefined): SavedFigures {
  if (!item) return {};
  return {
    total_distance: present(item.total_distance),
    total_time: present(item.total_time),
    elevation_high: present(item.elevation_high),
    elevation_low: present(item.elevation_low),
  };
}
