import { ROUTE_NAMES } from '../constants/routeNames';
import { REST_URL, ROUTING_URL } from '../constants/servers';
import { platform } from '../platform';
import { mixpanelTrack, recordError } from '../services/analytics';
import { AbortableAPI, RequestAPI } from '../services/api';
import { getDirectionsJSON } from '../services/directions';
import { navigate } from '../services/navigationRef';
import type { AppThunk } from '../store';
import { setGpxLoader } from '../store/actions/recording';
import type { RouteId } from '../store/liveFlags';
import { validateCoordinates } from '../utils/coordinates';
import { getDistanceInMiles } from '../utils/distance';
import { decodeShapeString, type LatLon } from '../utils/shapes';
import { gpxThumbnailUrl } from './gpxThumbnail';
import { climbAndDescent } from './saveRecordedRoute';
import { saveRouteHistory } from './saveRouteHistory';

// GPX tracks come in by upload: the REST server reads the file and answers with the track, and
// the app completes what the answer lacks (heights, a travel time), then stores it as a saved
// route. A stored route goes out as the server's GPX text in a temporary file, through the
// share sheet.

export const GPX_TYPE = 'application/gpx+xml';
export const INVALID_GPX = 'Invalid GPX file';
export const TOO_LARGE = 'The file is too large';
export const PARSE_FAILED = 'Failed to parse GPX';
/** The largest file the server reads; a larger one is refused before it is sent. */
export const MAX_GPX_BYTES = 20 * 1024 * 1024;
/** The longest export name, before ".gpx". */
const MAX_EXPORT_NAME = 64;

/** What "/upload_gpx" answers: the track's shape and what the file told of it. */
export type GpxAnswer = {
  shape?: unknown;
  durationSeconds?: unknown;
  name?: unknown;
  gain?: unknown;
  loss?: unknown;
};

/** A failure's text for an alert: the server's `error`, else its `message`, else the failure itself. */
export function gpxFailureText(error: unknown): string {
  const { error: serverText, message } = (error ?? {}) as { error?: unknown; message?: unknown };
  if (typeof serverText === 'string' && serverText) return serverText;
  if (typeof message === 'string' && message) return message;
  return String(error);
}

/** Uploads the file at `uri` as the form part "file" and resolves with the server's answer. */
export async function readGPXData(file: { uri: string; name: string }): Promise<GpxAnswer> {
  const form = new FormData();
  await platform().files.appendFile(form, 'file', { uri: file.uri, name: file.name, type: GPX_TYPE });
  return RequestAPI<GpxAnswer>({
    url: `${REST_URL()}/upload_gpx`,
    method: 'POST',
    data: form,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

/**
 * Opens the document picker for one file and uploads it. Rejects with the picker's cancellation
 * (code "DOCUMENT_PICKER_CANCELED"), "Invalid GPX file" for a name not ending in ".gpx",
 * "The file is too large" past 20 MB, or the upload's failure.
 */
export async function pickGPX(): Promise<GpxAnswer> {
  const file = await platform().documents.pickOne();
  if (!file || !file.name.endsWith('.gpx')) throw new Error(INVALID_GPX);
  if (file.size > MAX_GPX_BYTES) throw new Error(TOO_LARGE);
  return readGPXData({ uri: file.uri, name: file.name });
}

const positive = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** Miles along [lat, lon] points; fewer than two give 0. */
function trackMiles(points: LatLon[]): number {
  let miles = 0;
  for (let i = 1; i < points.length; i += 1) {
    const [lat1, lon1] = points[i - 1]!;
    const [lat2, lon2] = points[i]!;
    miles += getDistanceInMiles(lat1, lat2, lon1, lon2);
  }
  return miles;
}

async function heightsOf(shape: string): Promise<unknown> {
  const reply = await AbortableAPI<{ height?: unknown }>({
    url: `${ROUTING_URL()}/height`,
    method: 'POST',
    data: { encoded_polyline: shape },
  });
  return reply?.height;
}

/** Turns an upload answer into a saved route; every failure is alerted and stores nothing. */
export function saveGpxRoute(answer: GpxAnswer): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setGpxLoader(true));
    const userId = getState().user?.userID;
    const alert = (error: unknown) =>
      platform().alert.alert(
        (error as { message?: unknown } | null)?.message === 'Internal Server Error'
          ? PARSE_FAILED
          : gpxFailureText(error),
      );
    let record;
    try {
      const shape = typeof answer?.shape === 'string' ? answer.shape : '';
      const points = decodeShapeString(shape);
      // An answer without a track that decodes is no track to store.
      if (points.length === 0) throw new Error(PARSE_FAILED);
      const thumbnailPath = gpxThumbnailUrl(points);
      let totalTime = positive(answer.durationSeconds);
      const name = typeof answer.name === 'string' && answer.name ? answer.name : 'Gpx file';
      let climb = positive(answer.gain);
      let descent = positive(answer.loss);
      if (!climb || !descent) {
        const heights = await heightsOf(shape);
        if (Array.isArray(heights) && heights.length >= 2) ({ climb, descent } = climbAndDescent(heights));
      }
      if (!totalTime) {
        const route = await getDirectionsJSON({ isShape: true, encoded_polyline: shape });
        totalTime = positive(route?.expectedTravelTime);
      }
      const first = points[0]!;
      const last = points[points.length - 1]!;
      const miles = trackMiles(points);
      record = {
        userId,
        shape,
        routeLocation: '',
        isCommute: false,
        route_name: name,
        elevation_high: climb,
        elevation_low: descent,
        thumbnailPath,
        avg_speed: totalTime === 0 ? 0 : (miles / totalTime) * 3600,
        stop_names: ['Custom Point', 'Custom Point'],
        stops: [validateCoordinates([first[1], first[0]]), validateCoordinates([last[1], last[0]])],
        total_distance: miles,
        total_time: totalTime,
        saved: true,
        updatePoints: false,
      };
    } catch (error) {
      alert(error);
      dispatch(setGpxLoader(false));
      return;
    }
    await dispatch(
      saveRouteHistory({
        ...record,
        callback: (ok, replyOrError) => {
          // Only a stored route is reported saved; a refused one is alerted as any other failure.
          if (ok) mixpanelTrack('Gpx File Saved');
          else alert(replyOrError);
          dispatch(setGpxLoader(false));
        },
      }),
    );
  };
}

/** A GPX file handed to the app: it opens My Routes and imports the track. */
export function handleGPXImport(uri: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      let link = uri;
      let name = uri.slice(uri.lastIndexOf('/') + 1);
      let copied = false;
      if (link.startsWith('content://')) {
        try {
          const text = await platform().files.readText(link);
          if (text.includes('<gpx') && text.length <= MAX_GPX_BYTES) {
            name = `${platform().random.uuid()}.gpx`;
            link = await platform().files.writeTempText(name, text);
            copied = true;
          }
        } catch {
          // The link stays as it came.
          name = uri.slice(uri.lastIndexOf('/') + 1);
        }
      }
      if (!copied && !link.endsWith('.gpx')) return;
      navigate(ROUTE_NAMES.BOTTOM_TABS, {
        screen: ROUTE_NAMES.PROFILE,
        params: { screen: ROUTE_NAMES.TRIP_SCREEN },
      });
      mixpanelTrack('GPX Imported from Sharing to Zelvo');
      const userId = getState().user?.userID;
      if (userId === null || userId === undefined || userId === '') return;
      let answer: GpxAnswer;
      try {
        answer = await readGPXData({ uri: link, name });
      } catch {
        // A refused file ends the import quietly; the rider stays on My Routes.
        return;
      }
      await dispatch(saveGpxRoute(answer));
    } catch (error) {
      recordError(error);
    }
  };
}

/**
 * The export's file name: the given name with every character but letters, digits, "_" and "-"
 * made "_", at most 64 of them, else the current time in milliseconds; then ".gpx". The name
 * can only ever name a file right inside the temporary folder.
 */
export function gpxFileName(name?: string | null): string {
  const safe = (name ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAX_EXPORT_NAME);
  return `${safe || String(Date.now())}.gpx`;
}

async function writeGpxFile(routeId: RouteId, fileName: string): Promise<string> {
  const reply = await RequestAPI<{ success?: unknown; gpx?: unknown }>({
    url: `${REST_URL()}/get_route_gpx`,
    params: { route_id: routeId },
  });
  if (reply?.success !== true || typeof reply.gpx !== 'string') throw new Error('The route has no GPX');
  return platform().files.writeTempText(fileName, reply.gpx);
}

/** Writes the stored route's GPX to a temporary file and resolves with its address. */
export function getGpxFile(routeId: RouteId, name?: string | null): Promise<string> {
  return writeGpxFile(routeId, gpxFileName(name));
}

/** Exports a stored route through the share sheet. Always resolves: a failure ends it quietly. */
export async function shareGPXFile(routeId: RouteId, name?: string | null): Promise<void> {
  try {
    const fileName = gpxFileName(name);
    const address = await writeGpxFile(routeId, fileName);
    await platform().share.shareFile(address, GPX_TYPE, fileName);
  } catch {
    // The rider sees nothing; the sheet that asked closes all the same.
  }
}
