import { setTimeout as sleep } from 'node:timers/promises';
import { act, screen } from '@testing-library/react-native';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { mapServerFor } from '../../../map/__fixtures__/mapServer';
import type { Seen } from '../../../services/__fixtures__/localServer';
import { setCrowdSourceItem } from '../../../store/actions/crowdsource';
import type { JsonRecord } from '../../../store/stateTypes';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { CrowdSourceYesNo } from '../CrowdSourceYesNo';

// The review panel as the main screen mounts it, over a real store, with one local server for
// the REST server, the routing engine and the picture signing.

export const RIDER = { userID: 41, isAnonymous: false, points: 10, numRoadsRated: 2 };
export const PHOTO =
  'http://127.0.0.1:18444/storage/zelvo-images/images/0b7c2a4e-1f0d-4c3b-9a55-2b1e0c6d7f80.jpg';
export const AT = { latitude: 42.3701, longitude: -71.0533 };
export const HOURS_AGO = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

export const marker = (more: JsonRecord = {}): JsonRecord => ({
  id: 501,
  marker_id: 8,
  ...AT,
  attributes: { commentText: 'Deep one', imageURL: PHOTO },
  active: true,
  createdAt: HOURS_AGO(3),
  updatedAt: HOURS_AGO(3),
  region_id: 7,
  ...more,
});

/** The file's server, answering as working servers do before each test. */
export function reviewServerFor() {
  const ctx = mapServerFor();
  beforeEach(() => {
    ctx.server.on('/locate', { body: [{ edges: [{ edge_info: { names: ['Gray Street'], way_id: 4 } }] }] });
    ctx.server.on('/storage_delete_url', (req: Seen) => ({
      body: {
        status: 'success',
        result: { url: `http://127.0.0.1:18444/storage/zelvo-images/${req.query.key}?sig=1` },
      },
    }));
    for (const path of ['/location_markers_v2', '/amenity_markers']) {
      ctx.server.on(path, { body: { status: 'success', result: [] } });
    }
  });
  const requests = (path: string) => ctx.server.seen.filter((r) => r.path === path);

  function showPanel(item: JsonRecord | null, state: TestState = {}, os?: 'ios' | 'android') {
    const test = createTestStore({
      state: { user: RIDER, userLat: 42.3677, userLon: -71.0522, roadBlockMarkers: [], ...state },
      platform: { ...ctx.platform, ...(os ? { os } : {}) },
    });
    const view = renderInStack(<CrowdSourceYesNo />, { test, routes: ['BottomTabs'] });
    if (item) act(() => void test.store.dispatch(setCrowdSourceItem(item)));
    return { ...view, item: () => test.store.getState().routeSetupData.crowdSourceItem };
  }

  /** The panel with the street name in. */
  async function shown(item: JsonRecord, state?: TestState, os?: 'ios' | 'android') {
    const view = showPanel(item, state, os);
    // The street lookup has been answered.
    await until(() => screen.queryByTestId('crowdsource yes no')?.props.accessibilityState?.busy === false);
    view.drivers.analytics.clear();
    return view;
  }

  return { ctx, requests, showPanel, shown };
}

/** Lets the app work, real time passing, until `ok` holds. */
export async function until(ok: () => boolean) {
  for (let i = 0; i < 200 && !ok(); i += 1) await act(() => sleep(5));
  if (!ok()) throw new Error('condition not met');
}
