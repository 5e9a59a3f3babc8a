import { getDirectionsJSON } from '../../services/directions';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import type { AppThunk } from '../../store/createAppStore';
import { setExplorePreview, setExplorePreviewData, setExploreTooltip } from '../../store/actions/explore';
import { LiveFlags } from '../../store/liveFlags';
import type { DirectionsResult, LocationPoint, LonLat } from '../../store/stateTypes';
import { getDistanceInMiles } from '../../utils/distance';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import { getAddressLines, type GeocodeReply } from '../addressLines';
import type { ExploreTrailItem } from './exploreTrailItem';

// A card press of the explore sheet previews its trail as a route.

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
