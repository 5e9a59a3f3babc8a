/*
 * Checks the reducer's handling of map markers: merging fetched rows into the layer lists,
 * removing rows, changing one held row, and a few road-rating, contribution and shell actions. The
 * layers follow different merge rules, so the cases fix which side wins for an id on both sides
 * and where new rows go. Many start from `busyState`, whose lists are already filled, and compare
 * ids or references before and after.
 */
import { buildTestState } from '../../../test/createTestStore';
import { busyState, marker, rawAction, SHAPE } from '../__fixtures__/storeFixtures';
import { reducer } from '../reducer';
import { types } from '../types';

describe('map-layer merges', () => {
  test('GET_AMMENITY_MARKERS keeps a held row over a fetched row of its id and adds the new ones after', () => {
    const held = marker(30, { attributes: { covered: 'yes' } });
    const state = buildTestState({ ammunityMarkers: [held] });
    const fetched = [marker(30, { attributes: { covered: 'no' } }), marker(31)];
    const next = reducer(state, { type: types.GET_AMMENITY_MARKERS, payload: fetched });
    // The held row wins for this layer, so 'yes' stays although the fetch says 'no'. Closures and
    // vehicles do the opposite and take the fetched row.
    expect(next.ammunityMarkers).toEqual([held, fetched[1]]);
    expect(next.ammunityMarkers[0]).toBe(held);
  });

  test('GET_ROAD_BLOCKERS puts a fetched row in place of the held one, in front, and keeps the rest', () => {
    const state = busyState();
    const fetched = marker(2, { attributes: JSON.stringify({ shape: SHAPE }) });
    const next = reducer(state, { type: types.GET_ROAD_BLOCKERS, payload: [fetched] });
    expect(next.roadBlockMarkers.map((row) => row.id)).toEqual([2, 1]);
    expect(next.roadBlockMarkers[0]?.attributes).toEqual({ shape: SHAPE });
    // Row 2 enters the line list because the fetched version carries a shape. The line list is
    // built from the merged rows and has the same order.
    expect(next.roadBlockMarkersLine.map((row) => row.id)).toEqual([2, 1]);
  });

  test('ADD_ROAD_BLOCKER merges one row the same way', () => {
    const next = reducer(busyState(), {
      type: types.ADD_ROAD_BLOCKER,
      payload: marker(4, { attributes: '{}' }),
    });
    expect(next.roadBlockMarkers.map((row) => row.id)).toEqual([4, 1, 2]);
    // Row 4 has no shape, so it joins the markers but not the lines; of the rows held, only 1 has
    // a line.
    expect(next.roadBlockMarkersLine.map((row) => row.id)).toEqual([1]);
  });

  test('GET_POI_MARKERS lets a fetched vehicle replace the held row of its id', () => {
    const state = buildTestState({ vehicleMarkers: [marker(40, { attributes: { bikes: 3 } }), marker(41)] });
    const fetched = marker(40, { attributes: { bikes: 1 } });
    const next = reducer(state, { type: types.GET_POI_MARKERS, payload: [fetched] });
    // The fetched row wins here, so the count of 1 replaces 3, and vehicle 41, which was not
    // fetched, is kept.
    expect(next.vehicleMarkers).toEqual([fetched, state.vehicleMarkers[1]]);
  });

  test('GET_ROAD_SHORTCUTS replaces the shortcuts; ADD_ROAD_SHORTCUT puts the new one in front', () => {
    const state = busyState();
    const fetched = reducer(state, {
      type: types.GET_ROAD_SHORTCUTS,
      payload: [marker(14, { attributes: '{}' })],
    });
    // The held shortcut 12 is gone: a fetch is the complete new list, not a merge.
    expect(fetched.roadShortcuts.map((row) => row.id)).toEqual([14]);
    const added = reducer(state, {
      type: types.ADD_ROAD_SHORTCUT,
      payload: marker(15, { attributes: '{}' }),
    });
    expect(added.roadShortcuts.map((row) => row.id)).toEqual([15, 12]);
    expect(added.roadShortcuts[0]?.roadColor).toBe('#9301CD');
  });

  // Removal compares ids by value, so the text '12' removes the row with the number 12, although
  // the shortcut merge treats those as two ids. REMOVE_ROAD_BLOCKER appears twice because it has
  // to clear the row from both the marker list and the line list.
  test.each([
    [types.REMOVE_ROAD_SHORTCUT, 'roadShortcuts', '12'],
    [types.REMOVE_AMMENITY_MARKER, 'ammunityMarkers', '30'],
    [types.REMOVE_ROAD_BLOCKER, 'roadBlockMarkers', '1'],
    [types.REMOVE_ROAD_BLOCKER, 'roadBlockMarkersLine', 1],
  ] as const)('%s %j removes the row whose id is that value from %s', (type, list, id) => {
    const state = busyState();
    // Makes sure the row is there to begin with; otherwise the check after the removal would pass
    // on a list that never held it.
    expect(state[list].some((row) => row.id === Number(id))).toBe(true);
    const next = reducer(state, { type, payload: id });
    expect(next[list].some((row) => String(row.id) === String(id))).toBe(false);
  });

  test('a removal of an id that is not held leaves the list as the same record', () => {
    const state = busyState();
    // Returning the same array matters to readers that compare by reference: a new but equal list
    // would look like a change to them.
    expect(reducer(state, { type: types.REMOVE_ROAD_SHORTCUT, payload: 99 }).roadShortcuts).toBe(
      state.roadShortcuts,
    );
  });

  test('REMOVE_SAVED compares ids as values too', () => {
    const next = reducer(busyState(), { type: types.REMOVE_SAVED, payload: '12' });
    expect(next.profileRoutes.saved).toEqual([{ id: 13 }]);
  });
});

describe('updates of a held marker', () => {
  test('UPDATE_SHORTCUT_COMMENT changes a copy; the record taken from the previous state keeps the old comment', () => {
    const state = busyState();
    // The same object is held in the list and, through the state below, as the selected shortcut.
    // Editing it in place would change both, so the old comment in the selection shows that the
    // row and its attributes were copied.
    const underReview = state.roadShortcuts[0];
    const next = reducer(
      { ...state, selectedShortcutForYesNo: underReview ?? null },
      { type: types.UPDATE_SHORTCUT_COMMENT, payload: { id: '12', comment: 'new' } },
    );
    expect(next.roadShortcuts[0]?.attributes).toEqual({ shape: SHAPE, comments: 'new' });
    expect(next.selectedShortcutForYesNo?.attributes).toEqual({ shape: SHAPE, comments: 'old' });
    expect(underReview?.attributes).toEqual({ shape: SHAPE, comments: 'old' });
  });

  test('UPDATE_AMMENITY_MARKER_ATTR gives the row the new attributes and leaves the old row alone', () => {
    const state = busyState();
    const held = state.ammunityMarkers[0];
    const next = reducer(state, {
      type: types.UPDATE_AMMENITY_MARKER_ATTR,
      payload: { id: 30, attributes: { covered: 'no' } },
    });
    // Everything but `attributes` has to match the old row, whose own attributes are checked next
    // to be unchanged.
    expect(next.ammunityMarkers[0]).toEqual({ ...held, attributes: { covered: 'no' } });
    expect(held?.attributes).toEqual({ covered: 'yes' });
  });
});

describe('road-rating lookup and contributions', () => {
  test('GET_GRAY_EDGES_FAIL forgets the road and closes the feedback modal', () => {
    // Each field starts with something in it, so that the cleared values below are the work of the
    // action and not defaults.
    const state = buildTestState({
      wayID: 9,
      wayName: 'Main St',
      rating: 3,
      routeSetupData: { giveRouteFeedbackModal: true, feedbackCoords: [-71, 42] },
    });
    const next = reducer(state, rawAction(types.GET_GRAY_EDGES_FAIL, new Error('no road')));
    expect(next).toMatchObject({
      wayID: null,
      wayName: '',
      rating: 0,
      wayCase: '',
      doesLineMatchTileColor: true,
    });
    expect(next.routeSetupData).toMatchObject({ giveRouteFeedbackModal: false, feedbackCoords: [] });
  });

  test('a later page of contributions is parsed and goes after the rows held', () => {
    const state = busyState();
    const next = reducer(state, {
      type: types.ADD_MAP_CONTRIBUTION_DATA,
      payload: [marker(62, { attributes: '{"comments":"x"}' })],
    });
    // Later pages are appended, so the held row 60 stays in front. The new row arrives with its
    // attributes as text and has to be parsed on the way in.
    expect(next.mapContributionData.map((row) => row.id)).toEqual([60, 62]);
    expect(next.mapContributionData[1]?.attributes).toEqual({ comments: 'x' });
  });
});

describe('shell', () => {
  // A missing payload and an empty one both give the closed modal, and a partial one has its gaps
  // filled: the last row sends no `opts` and still gets an empty list.
  test.each([
    [undefined, { visible: false, desc: '', opts: [] }],
    [{}, { visible: false, desc: '', opts: [] }],
    [
      { visible: true, desc: 'Say "Start Ride"' },
      { visible: true, desc: 'Say "Start Ride"', opts: [] },
    ],
  ])('SET_SIRI_MODAL with %j', (payload, siriModal) => {
    expect(reducer(busyState(), rawAction(types.SET_SIRI_MODAL, payload)).siriModal).toEqual(siriModal);
  });

  test('SET_LOCATION_ALLOW allows the prompt whatever the payload', () => {
    // Sent with false on purpose: the action itself means "allow", and its payload is not
    // consulted.
    expect(reducer(buildTestState(), rawAction(types.SET_LOCATION_ALLOW, false)).canAskLocation).toBe(true);
  });
});
