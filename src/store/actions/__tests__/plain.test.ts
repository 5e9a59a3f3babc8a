/*
 * Checks the plain action creators of many features by sending their actions through a real test
 * store and reading the state afterwards. A large table pairs an action with the path of a field
 * and the value expected there, and one test body handles every row. Creators that do more, such
 * as skipping a repeat or filling in defaults, get tests of their own below the table. The last
 * group deals with explore trails that wait in `LiveFlags`, outside the store, until the sheet is
 * closed, so that group has to clear up after each test.
 */
import { createTestStore } from '../../../../test/createTestStore';
import type { RootState } from '../../initialState';
import type { AppAction } from '../../payloads';
import * as crowdsource from '../crowdsource';
import * as explore from '../explore';
import { LiveFlags } from '../../liveFlags';
import * as maintenance from '../maintenance';
import * as map from '../map';
import * as navigation from '../navigation';
import * as places from '../places';
import * as preview from '../preview';
import * as shell from '../shell';
import * as tutorials from '../tutorials';

/**
 * Walks down the state one key at a time, so 'routeSetupData.isEdit' first takes `routeSetupData`
 * and then its `isEdit`. A last key that does not exist gives undefined, but a missing record on
 * the way there throws, which makes a misspelt path fail loudly.
 */
function read(state: RootState, path: string): unknown {
  return path.split('.').reduce<unknown>((record, key) => (record as Record<string, unknown>)[key], state);
}

/**
 * Sample values shared by several rows. Sharing them is fine because the rows only pass them on
 * and compare them by content.
 */
const PLACE = { text: 'Harbor Park', id: 4, lat: 42.37, long: -71.04 };
const MARKER = { id: 12, marker_id: 32 };
const TRAIL = { id: 3, route_name: 'River Path' };

// Each plain creator puts its value into the one field it names; the value differs from the start.
describe.each([
  [
    'shell',
    [
      [shell.setCurrentScreen('Navigation'), 'visibleScreen', 'Navigation'],
      [shell.setCodepushModal(true), 'codepushModal', true],
      [shell.setOrientation('LANDSCAPE-LEFT'), 'currentOrientation', 'LANDSCAPE-LEFT'],
      [shell.setOrientationLocked(false), 'orientationLocked', false],
      [shell.setVisibalBottomTab(false), 'showBottomTab', false],
      [shell.setCanAskPermission(), 'canAskLocation', true],
      [shell.setLocationPermission(true), 'routeSetupData.locationPermission', true],
      [shell.setCanStartOnBoarding(true), 'routeSetupData.canStartOnboarding', true],
      [shell.setGotTheFirstLocation(true), 'routeSetupData.gotFirstLocation', true],
      [shell.setDeepLinkData({ type: 'share_route' }), 'deepLinkData', { type: 'share_route' }],
      [shell.setCreateProfilePopup(true), 'showCreateProfile', true],
      [shell.setMainScreenVisibility(true), 'isMainScreenOpened', true],
    ],
  ],
  [
    'main map',
    [
      [map.setNavigationHeading(90), 'navigationHeading', 90],
      [map.setMainScreenMapProperty({ zoomLevel: 15 }), 'mainScreenMapProperty', { zoomLevel: 15 }],
      [map.setShowRecenterMainScreen(false), 'routeSetupData.showRecenter', false],
      [map.setTopTabExpanded(true), 'routeSetupData.topExpanded', true],
      [map.setLongPressLoader(true), 'routeSetupData.longPressLoader', true],
      [map.setInfoModal(true), 'routeSetupData.showInfoModal', true],
      [map.setAmenityChooserModal(true), 'routeSetupData.amenityChooserModal', true],
      [map.setShowRecording(true), 'showRecording', true],
    ],
  ],
  [
    'explore trails',
    [
      [explore.setVisibleExplore(TRAIL), 'visibleExplore', TRAIL],
      [explore.setExploreTooltip(true), 'exploreTooltip', true],
      [explore.setSelectedExplore(TRAIL), 'selectedExplore', TRAIL],
      [explore.setExplorePreviewData(TRAIL), 'explorePreviewData', TRAIL],
      [explore.setExplorePreview(true), 'isExplorePreview', true],
      [explore.setExploreDirection(true), 'routeSetupData.isExploreType', true],
      [explore.setExploreData(TRAIL), 'routeSetupData.exploreTypeData', TRAIL],
    ],
  ],
  [
    'saved places',
    [
      [places.setHomeAddress(PLACE), 'homeAddress', PLACE],
      [places.setWorkAddress(PLACE), 'workAddress', PLACE],
      [places.setOtherAddressList([PLACE]), 'otherAddressList', [PLACE]],
      [places.setRecentList([PLACE]), 'recentList', [PLACE]],
      [places.setSearchList([PLACE]), 'searchList', [PLACE]],
    ],
  ],
  [
    'route preview and saving',
    [
      [preview.setRouteName('Commute'), 'routeSetupData.routeName', 'Commute'],
      [preview.setDefaultName('Ride to Harbor Park'), 'routeSetupData.defaultName', 'Ride to Harbor Park'],
      [preview.setIsSaving(true), 'routeSetupData.isSaving', true],
      [preview.setIsSavingRoute(true), 'routeSetupData.isSavingRoute', true],
      [preview.setSaveNameLoader(true), 'routeSetupData.saveNameLoader', true],
      [preview.setGiveItNameModal(true), 'routeSetupData.giveItNameModal', true],
      [preview.setSaveNameModal(true), 'routeSetupData.saveNameModal', true],
      [preview.setSaveConfirmModal(true), 'routeSetupData.saveConfirmModal', true],
      [preview.setEditConfirmModal(true), 'routeSetupData.editConfirmModal', true],
      [preview.setEditCustomModal(true), 'routeSetupData.editCustomRouteModal', true],
      [preview.setShouldTakeSS(true), 'routeSetupData.shouldTakeSS', true],
      [preview.setIsTakingScreenShot(true), 'routeSetupData.isTakingScreenShot', true],
      [preview.setSavedPath('file:///snap.jpg'), 'routeSetupData.savedPath', 'file:///snap.jpg'],
      [preview.setIsEdit(true), 'routeSetupData.isEdit', true],
      [preview.setSummaryExpand(true), 'routeSetupData.isSummaryExpanded', true],
      [preview.setShowPreviewMap(true), 'routeSetupData.showPreviewMap', true],
      [preview.setShowWrittingDirection(true), 'routeSetupData.isShowWrittingDirection', true],
      [preview.setRoutePreviewData({ isEdit: true }), 'routePreviewData', { isEdit: true }],
      [
        preview.setShareRoute({ visible: true, item: { id: 9 } }),
        'shareRouteData',
        { visible: true, item: { id: 9 } },
      ],
      [preview.setZelvoGPTPin({ id: 1 }), 'routeSetupData.selectedGPTPin', { id: 1 }],
    ],
  ],
  [
    'navigation',
    [
      [navigation.setAllowReroute(false), 'routeSetupData.allowReRoute', false],
      [navigation.setIsInNavScreen(true), 'routeSetupData.isInNavScreen', true],
      [navigation.setNavigationMarkers({ list: [] }), 'navigationMarkers', { list: [] }],
      [navigation.setAddTag(true), 'shouldAddTag', true],
    ],
  ],
  [
    'crowd-sourcing',
    [
      [crowdsource.setCrowdSourceItem(MARKER), 'routeSetupData.crowdSourceItem', MARKER],
      [crowdsource.setSelectedShortcut(MARKER), 'selectedShortcutForYesNo', MARKER],
      [crowdsource.setReportBottomSheetState(true), 'routeSetupData.isReportBottomSheet', true],
      [
        crowdsource.setReportBottomSheetCoord([-71, 42]),
        'routeSetupData.reportBottomSheetCoordinate',
        [-71, 42],
      ],
      [crowdsource.setCrowdSourceParams({ id: 5 }), 'crowdSourceScreen.selectedCrowdSource', { id: 5 }],
      [
        crowdsource.addAttributeDataCrowdsource({ shape: 'abc' }),
        'crowdSourceScreen.attributes',
        { shape: 'abc' },
      ],
      [
        crowdsource.addChromaticDataCrowdsource({ coords: [] }),
        'crowdSourceScreen.chromaticData',
        { coords: [] },
      ],
      [crowdsource.setCrowdSourceCoordList([[-71, 42]]), 'crowdSourceScreen.coordList', [[-71, 42]]],
      [
        crowdsource.setTakeScreenShotCrowdSource({ markerImage: 'a.png', markerImageLoader: true }),
        'crowdSourceScreen.markerImage',
        'a.png',
      ],
      [
        crowdsource.setImagePreviewData({ isOpen: true, imageUrl: 'b.png' }),
        'previewImageData',
        { isOpen: true, imageUrl: 'b.png' },
      ],
      [
        crowdsource.setRouteFeedbackModal({ feedbackCoords: [-71, 42], giveRouteFeedbackModal: true }),
        'routeSetupData.giveRouteFeedbackModal',
        true,
      ],
      [crowdsource.setWayShape('xyz'), 'wayShape', 'xyz'],
    ],
  ],
  [
    'tutorials',
    [
      [tutorials.setInitialTutorial(true), 'showInitialTutorial', true],
      [tutorials.setFirstToolTipShow(true), 'toolTipdataAddress.isShowFirstToolTip', true],
      [tutorials.setSecondToolTipShow(true), 'toolTipdataAddress.isShowSecondToolTip', true],
      [tutorials.setTooltipIndex(2), 'toolTipdataAddress.index', 2],
      [tutorials.setFavToolTip(true), 'isFavToolTip', true],
      [tutorials.setMainScreenTooltip(true), 'routeSetupData.isMainScreenToolTip', true],
    ],
  ],
  [
    'bike care',
    [
      [
        maintenance.setMaintenanceNotificationSetting({ lastOilChangeDate: '2024-05-01T00:00:00.000Z' }),
        'maintenanceNotiSetting',
        { lastOilChangeDate: '2024-05-01T00:00:00.000Z' },
      ],
    ],
  ],
] as const)('%s', (_feature, cases) => {
  // The rows are fixed tuples of many different types, so the cast brings them down to the one
  // shape the test body needs: action, path and expected value. The title is built from the action
  // as JSON and the path, which makes a failing row easy to find in the table.
  test.each(cases as unknown as [AppAction, string, unknown][])('%j sets %s', (action, path, value) => {
    // Every row gets a new store, so no row depends on what an earlier one has set and the order
    // of the table does not matter.
    const t = createTestStore();
    // Guards the row itself. If the field held the expected value from the start, a creator that
    // did nothing would still pass. This is why `showBottomTab` and `allowReRoute` are tested with
    // false. A new row has to use a value that differs from the initial state.
    expect(read(t.store.getState(), path)).not.toEqual(value);
    t.store.dispatch(action);
    // Only the named field is looked at. For an action that carries more than one value, such as
    // `setTakeScreenShotCrowdSource` with its image and loader, the row shows that the image
    // arrives and says nothing about the loader.
    expect(read(t.store.getState(), path)).toEqual(value);
  });
});

describe('creators with a rule of their own', () => {
  test('setAppState dispatches only a change', () => {
    // The state already holds 'active', so the first dispatch repeats a known value and the second
    // is a real change.
    const t = createTestStore({ state: { appState: 'active' } });
    t.store.dispatch(shell.setAppState('active'));
    // No action reaches the store for a repeat, so the comparison with the current value happens
    // before anything is dispatched.
    expect(t.actions).toEqual([]);
    t.store.dispatch(shell.setAppState('background'));
    // The list holds one entry after two calls, which shows again that the first call left no
    // trace.
    expect(t.actions).toEqual([{ type: 'SET_APP_STATE', payload: 'background' }]);
    expect(t.store.getState().appState).toBe('background');
  });

  test('setSiriModal({}) gives a hidden offer with no text and no options', () => {
    // All three fields start with something in them, so each default has to overwrite a value to
    // pass.
    const t = createTestStore({ state: { siriModal: { visible: true, desc: 'Say it', opts: ['x'] } } });
    t.store.dispatch(shell.setSiriModal({}));
    // The payload is already complete, so the defaults are filled in by the creator and do not
    // depend on the reducer.
    expect(t.actions[0]?.payload).toEqual({ visible: false, desc: '', opts: [] });
    expect(t.store.getState().siriModal).toEqual({ visible: false, desc: '', opts: [] });
  });

  test('setMainScreenVisibility without a value counts as false', () => {
    // Starts as true, because from false a call that did nothing would look the same.
    const t = createTestStore({ state: { isMainScreenOpened: true } });
    t.store.dispatch(shell.setMainScreenVisibility());
    expect(t.store.getState().isMainScreenOpened).toBe(false);
  });

  test('stopReRouting and resetCrowdSourceParams take no argument', () => {
    // Both fields that the two creators reset are filled first: `reroute` is true, and the
    // crowd-source screen has a selected item and one coordinate.
    const t = createTestStore({
      state: { reroute: true, crowdSourceScreen: { coordList: [[-71, 42]], selectedCrowdSource: { id: 5 } } },
    });
    t.store.dispatch(navigation.stopReRouting());
    t.store.dispatch(crowdsource.resetCrowdSourceParams());
    const state = t.store.getState();
    expect(state.reroute).toBe(false);
    // A partial match, so other fields of the screen may hold what they like. The coordinates go
    // back to an empty list and not to null, unlike the selected item and the attributes.
    expect(state.crowdSourceScreen).toMatchObject({
      selectedCrowdSource: null,
      coordList: [],
      attributes: null,
    });
  });

  test('updateShortcutComment with an id not held leaves the shortcuts as they were', () => {
    // Kept in a variable so that the state can later be compared with this very array.
    const shortcuts = [{ id: 12, attributes: { comments: 'old' } }];
    const t = createTestStore({ state: { roadShortcuts: shortcuts } });
    t.store.dispatch(crowdsource.updateShortcutComment({ id: 99, comment: 'new' }));
    // An unknown id must give back the same array, not a copy, so code that compares by reference
    // sees no change.
    expect(t.store.getState().roadShortcuts).toBe(shortcuts);
    t.store.dispatch(crowdsource.updateShortcutComment({ id: 12, comment: 'new' }));
    // With the id that is held, 12, the comment inside `attributes` changes from 'old' to 'new'.
    // This half shows that the first call was ignored because of its id and not because the action
    // never works.
    expect(t.store.getState().roadShortcuts[0]?.attributes).toEqual({ comments: 'new' });
  });

  test('updateAmmunity replaces the attributes of the amenity of that id', () => {
    // The amenity is found by its id, 30, and starts with 'yes', so the 'no' below can only come
    // from the update.
    const t = createTestStore({ state: { ammunityMarkers: [{ id: 30, attributes: { covered: 'yes' } }] } });
    t.store.dispatch(crowdsource.updateAmmunity({ id: 30, attributes: { covered: 'no' } }));
    expect(t.store.getState().ammunityMarkers[0]?.attributes).toEqual({ covered: 'no' });
  });
});

describe('setExploreBottomSheetPosition', () => {
  // The two lists differ in length and order, so a test can tell at once which of them the store
  // holds.
  const SHOWN = [{ id: 1 }];
  const SORTED = [{ id: 2 }, { id: 1 }];

  afterEach(() => {
    // `LiveFlags` belongs to the module and not to a store, so a new test store does not reset it.
    // A list left waiting here would be shown by the next test that closes the sheet and add an
    // action that test does not expect.
    LiveFlags.PENDING_EXPLORE_TRAILS = null;
  });

  test('with nothing pending it only moves the sheet', () => {
    const t = createTestStore({ state: { exploreTrail: SHOWN, exploreBottomSheetPosition: 1 } });
    // Position 0 is the closed sheet, the one position at which a waiting list would be shown.
    // With none waiting, the position is all that changes.
    t.store.dispatch(explore.setExploreBottomSheetPosition(0));
    expect(t.actionTypes()).toEqual(['SET_EXPLORE_BOTTOM_SHEET']);
    expect(t.store.getState().exploreBottomSheetPosition).toBe(0);
  });

  test('closing the sheet shows a pending list once', () => {
    const t = createTestStore({ state: { exploreTrail: SHOWN, exploreBottomSheetPosition: 1 } });
    // Set after the store is made and before the sheet closes; the action reads the list from here
    // and not from its argument.
    LiveFlags.PENDING_EXPLORE_TRAILS = SORTED;
    t.store.dispatch(explore.setExploreBottomSheetPosition(0));
    // The new list goes in before the sheet moves, so by the time the position is 0 the sorted
    // trails are already in the store.
    expect(t.actionTypes()).toEqual(['SET_EXPLORE_TRAIL', 'SET_EXPLORE_BOTTOM_SHEET']);
    expect(t.store.getState().exploreTrail).toEqual(SORTED);
    // The list is taken away once it has been shown, otherwise each later closing would put it
    // back over newer trails.
    expect(LiveFlags.PENDING_EXPLORE_TRAILS).toBeNull();
    t.store.dispatch(explore.setExploreBottomSheetPosition(0));
    // The second closing adds only the sheet action, which makes three in all: one list and two
    // moves.
    expect(t.actionTypes()).toEqual([
      'SET_EXPLORE_TRAIL',
      'SET_EXPLORE_BOTTOM_SHEET',
      'SET_EXPLORE_BOTTOM_SHEET',
    ]);
  });

  test('moving the sheet while open keeps the list pending', () => {
    const t = createTestStore({ state: { exploreTrail: SHOWN } });
    LiveFlags.PENDING_EXPLORE_TRAILS = SORTED;
    // Any move to a position other than 0 is tested by this one: the sheet is still open, so the
    // trails on show must not change under the rider.
    t.store.dispatch(explore.setExploreBottomSheetPosition(1));
    expect(t.actionTypes()).toEqual(['SET_EXPLORE_BOTTOM_SHEET']);
    expect(t.store.getState().exploreTrail).toEqual(SHOWN);
    // The very same list is still waiting, ready for the moment the sheet is closed.
    expect(LiveFlags.PENDING_EXPLORE_TRAILS).toBe(SORTED);
  });
});
