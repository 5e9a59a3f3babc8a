import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { waitFor, type Seen, type ServerFor } from '../../services/__fixtures__/localServer';
import { createTestStore, type TestState, type TestStore } from '../../../test/createTestStore';
import { installFakePlatform } from '../../../test/platform';
import { handleSubmit } from '../submit/handleSubmit';
import type { ReportCallbacks, ReportInputs } from '../submit/reportSteps';

// One local server stands in for the REST server, the routing engine, the geocoder and the
// picture signing; the pictures land in the fake object store.

export const STORE = 'http://127.0.0.1:18444/storage';
export const SNAPSHOT = 'file:///cache/report-map.jpg';
export const PHOTO = { uri: 'file:///photos/pothole.png', type: 'image/png', fileName: 'pothole.png' };
export const FIRST: [number, number] = [-71.12345678, 42.12345678];
export const SECOND: [number, number] = [-71.1, 42.13];
export const THIRD: [number, number] = [-71.09, 42.14];
/** The shape of the route the map step drew; the trace answers the ways below for it. */
export const SHAPE = 'shape_of_the_line';
export const TRACED_WAYS = [5, 5, 7, 5];
/** The way "/locate" finds at any point. */
export const LOCATED_WAY = 9;

/** The answers a working set of servers gives; a test replaces one with `server.on`. */
export function answerAsServers(ctx: ServerFor): void {
  let nextId = 700;
  ctx.server.on('/storage_upload_url', (req: Seen) => ({
    body: {
      status: 'success',
      result: {
        url: `${STORE}/zelvo-images/${req.query.key}?sig=1`,
        headers: { 'Content-Type': req.query.contentType },
      },
    },
  }));
  ctx.server.on('/locate', {
    body: [{ edges: [{ edge_info: { way_id: LOCATED_WAY, names: ['Main Street'] } }] }],
  });
  ctx.server.on('/trace_attributes', { body: { edges: TRACED_WAYS.map((way_id) => ({ way_id })) } });
  const stored = (req: Seen) => {
    const body = req.json as Record<string, unknown>;
    return {
      id: (nextId += 1),
      marker_id: body.marker_id,
      latitude: body.latitude,
      longitude: body.longitude,
      attributes: body.attributes,
      active: true,
      createdAt: '2026-12-28T10:00:00.000Z',
      updatedAt: '2026-12-28T10:00:00.000Z',
      region_id: null,
      relation_id: null,
    };
  };
  ctx.server.on('/location_marker', (req) => ({
    body: { status: 'success', result: stored(req), errors: [] },
  }));
  ctx.server.on('/addShortcut', (req) => ({ body: { status: 'success', result: { result: stored(req) } } }));
  for (const path of ['/location_markers_v2', '/amenity_markers']) {
    ctx.server.on(path, { body: { status: 'success', result: [] } });
  }
}

/**
 * The file's server, answering as working servers do before each test. A platform is installed
 * at once too, since test tables read the report catalogue while the tests are collected.
 */
export function reportServerFor(): ServerFor {
  const ctx = mapServerFor();
  beforeEach(() => answerAsServers(ctx));
  installFakePlatform();
  return ctx;
}

/** The attributes record a report body carries as JSON text. */
export const attributesOf = (body: Record<string, unknown> | undefined) =>
  JSON.parse(String(body?.attributes));

/** A rider at the report's first point, with the flow as the map step leaves it. */
export function reportStore(ctx: ServerFor, state: TestState = {}): TestStore {
  const t = createTestStore({
    state: {
      user: { userID: 41 },
      userLat: 42.2,
      userLon: -71.2,
      wayShape: '',
      ...state,
      crowdSourceScreen: { coordList: [FIRST], markerImage: SNAPSHOT, ...state.crowdSourceScreen },
    },
    platform: ctx.platform,
  });
  for (const file of [SNAPSHOT, PHOTO.uri]) {
    t.drivers.files.files.set(file, new Uint8Array([1, 2, 3]));
    t.drivers.files.files.set(`${file}#compressed`, new Uint8Array([1, 2]));
  }
  return t;
}

/** The drawn line through the first two points: its shape, its route and its route record. */
export const LINE_STATE: TestState = {
  wayShape: SHAPE,
  crowdSourceScreen: {
    coordList: [FIRST, SECOND],
    chromaticData: {
      coords: [
        [42.1234567, -71.2],
        [42.1234567, -71.0],
      ],
    },
    attributes: { edge_ids: [11, 12], shape: SHAPE },
  },
};

/** The form's side of a submission: what the callbacks were told, in order. */
export function formCallbacks() {
  const told: unknown[][] = [];
  const callbacks: ReportCallbacks = {
    setBusy: (busy) => void told.push(['busy', busy]),
    setSuccessText: (text) => void told.push(['text', text]),
    showSuccess: () => void told.push(['success']),
    goBack: (screens) => void told.push(['back', screens]),
  };
  return { told, callbacks };
}

export const formInputs = (more: Partial<ReportInputs> = {}): ReportInputs => ({
  selection: [],
  amenityData: null,
  photo: null,
  commentText: '',
  formatted_address: 'Main Street',
  routeParams: {},
  ...more,
});

/** Presses Submit and waits until every request the submission started has reached the server. */
export async function submit(ctx: ServerFor, t: TestStore, inputs: ReportInputs) {
  const form = formCallbacks();
  await t.store.dispatch(handleSubmit(inputs, form.callbacks));
  await waitFor(() => ctx.server.seen.length >= t.drivers.http.sent.length);
  return form.told;
}

/** The JSON bodies sent to `path`, in order. */
export const bodiesTo = (ctx: ServerFor, path: string) =>
  ctx.server.seen.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);

/** How many points and reports the store was credited. */
export const credits = (t: TestStore) => ({
  points: t.actionTypes().filter((type) => type === 'UPDATE_USER_ZELVO').length,
  reports: t.actionTypes().filter((type) => type === 'UPDATE_USER_REPORTS').length,
});

/** The paths asked, in order. */
export const paths = (ctx: ServerFor) => ctx.server.seen.map((r) => r.path);
