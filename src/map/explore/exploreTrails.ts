import { getDirectionsJSON } from '../../planning/directions';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import type { AppThunk } from '../../store/createAppStore';
import { setExplorePreview, setExplorePreviewData, setExploreTooltip } from '../../store/actions/explore';
import { LiveFlags } from '../../store/actions/liveFlags';
import type { RootState } from '../../store/initialState';
import type { DirectionsResult, JsonRecord, LocationPoint, LonLat } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';
import { CURRENT_HEIGHT, CURRENT_WIDTH, STATUSBAR_HEIGHT } from '../../utils/scaling';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import { getKmDistance, getMeterDistance } from '../../utils/units';
import { getAddressLines, type GeocodeReply } from '../addressLines';

// The explore trails of the Map tab: the sheet's layout, the card texts, and a card press that
// previews its trail as a route.

/** A nearby bike path as the REST server lists it. */
export type ExploreTrailItem = {
  id?: unknown;
  route_name?: string;
  place_name?: string;
  way?: { type?: string; coordinates?: LonLat[] } | null;
  start_latitude?: number;
  start_longitude?: number;
  end_latitude?: number;
  end_longitude?: number;
  length?: number | null;
  elevation_high?: number | null;
  elevation_low?: number | null;
  surface?: string | null;
  image_url?: string | null;
} & JsonRecord;

// ---- layout

/** Sheet heights of the title row alone, with the card row, and raised fully. */
export function exploreSnapPoints(bottomInset: number): [number, number, number] {
  const statusBar = platform().os === 'ios' ? STATUSBAR_HEIGHT : 0;
  return [72, 200, CURRENT_HEIGHT - bottomInset - 80 - statusBar];
}

export const CARD_GAP = 12;
export const HORIZONTAL_CARD_WIDTH = CURRENT_WIDTH - 50;
export const HORIZONTAL_LIST_WIDTH = CURRENT_WIDTH - 38;
export const VERTICAL_CARD_WIDTH = CURRENT_WIDTH - 38;
export const VERTICAL_ROW_GAP = 10;
export const VERTICAL_ROW_HEIGHT = 103;

/** Where the list of one orientation puts its item `index`. */
export function cardLayout(horizontal: boolean, index: number) {
  const length = horizontal ? HORIZONTAL_CARD_WIDTH + CARD_GAP : VERTICAL_ROW_HEIGHT;
  return { length, offset: length * index, index };
}

/** Whether the sheet stands aside for route setup, a sheet or panel of the map, or a preview. */
export function isExploreSheetHidden(state: RootState): boolean {
  const rs = state.routeSetupData;
  return !!(
    rs.isSetupRouteScreen ||
    rs.crowdSourceItem ||
    rs.isReportBottomSheet ||
    state.searchModal ||
    rs.chooseOnMap ||
    state.isExplorePreview
  );
}

// ---- card texts

const METRES_PER_MILE = 1609.34;

const asNumber = (value: unknown) => {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The trail's length, e.g. "3.11 mi" or "5.00 km"; a missing length reads as 0. */
export function trailLengthText(length: unknown, useMetric: boolean): string {
  return `${getKmDistance(asNumber(length) / METRES_PER_MILE).toFixed(2)} ${useMetric ? 'km' : 'mi'}`;
}

/** A height in feet as the card writes it: whole feet, or metres with one decimal. */
export function trailHeightText(feet: unknown, useMetric: boolean): string {
  return `${getMeterDistance(asNumber(feet)).toFixed(useMetric ? 1 : 0)}${useMetric ? 'm' : 'ft'}`;
}

/** The surface chip, each word capitalised, e.g. "Gravel Road Surface"; none for an empty surface. */
export function surfaceChipText(surface: unknown): string | null {
  const text = typeof surface === 'string' ? surface.trim() : '';
  if (!text) return null;
  const words = text.split(/\s+/).map((w) => w.charAt(0).toUpperCase() + w.slice(1));
  return `${words.join(' ')} Surface`;
}

// ---- previewing a trail

function firstAddress(reply: GeocodeReply): string | undefined {
  const address = Array.isArray(reply?.results) ? reply.results[0]?.formatted_address : undefined;
  return typeof address === 'string' ? address : undefined;
}

function trailEnd(coord: LonLat, address: string | undefined, id: number): LocationPoint {
  return {
    name: address as string,
    shortName: address === undefined ? '' : (address.split(',')[0] as string),
    coord: [...coord],
    isUserLocation: false,
    isCustomCoords: false,
    isLongDisSearch: false,
    extraData: {},
    id,
  };
}

const milesFromRider = (point: LonLat) =>
  getDistanceInMiles(
    LiveFlags.USER_LOCATION[1] as number,
    point[1] as number,
    LiveFlags.USER_LOCATION[0] as number,
    point[0] as number,
  );

/** The text an alert gives a failure: its message, the server's error text, or a general line. */
function failureText(error: unknown): string {
  const failure = error as { message?: unknown; error?: unknown } | null;
  if (typeof failure?.error === 'string' && failure.error) return failure.error;
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong';
}

/**
 * Previews a trail as a route: the trail is turned to start at its end nearer the rider, both ends
 * are named by reverse geocoding, one after the other, and its points are snapped to the roads. A
 * failure is alerted and opens no preview. Resolves when done, whatever the outcome.
 */
export function previewExploreTrail(item: ExploreTrailItem): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const points = [...(item.way?.coordinates ?? [])].filter(Array.isArray) as LonLat[];
      mixpanelTrack('Explore Card Pressed', { id: item.id, routeName: item.route_name });
      const first = points[0];
      const last = points[points.length - 1];
      if (!first || !last) throw new Error('This path has no points');
      if (milesFromRider(first) > milesFromRider(last)) points.reverse();
      const nearer = points[0] as LonLat;
      const farther = points[points.length - 1] as LonLat;
      const nearerAddress = firstAddress(await getAddressLines(nearer));
      const fartherAddress = firstAddress(await getAddressLines(farther));
      const route: DirectionsResult | undefined = await getDirectionsJSON({
        encoded_polyline: getPoliLineFromCoordList(points),
        isShape: true,
      });
      const snapped = route?.route?.features?.[0]?.geometry?.coordinates;
      const now = Date.now();
      dispatch(
        setExplorePreviewData({
          item: {
            ...item,
            way: { type: 'LineString', coordinates: Array.isArray(snapped) ? snapped : points },
          },
          isRoutePressed: false,
          route,
          locationPoints: [
            trailEnd(nearer, nearerAddress, now - 3),
            trailEnd(farther, fartherAddress, now - 4),
          ],
        }),
      );
      dispatch(setExplorePreview(true));
    } catch (error) {
      platform().alert.alert(failureText(error));
    }
    if (getState().exploreTooltip) dispatch(setExploreTooltip(false));
  };
}
