/*
 * Shows route setup's top area according to store state and turns presses into store actions. The
 * selector built by `inputs` flattens the state into one plain object, from which `TopComponent`
 * renders nothing, the waypoint list or the many-stops header. `placement` computes button offsets
 * from the same values, so the buttons follow the panel as rows are added. A back press runs the
 * `onPressBack` thunk, which reads the store again at that moment instead of trusting what was
 * last rendered.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { CircleButton } from '../components/CircleButton';
import { PictureView } from '../components/Picture';
import { SLIDER_INDEX } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { abortAPIs } from '../services/api';
import { setExplorePreview, setExplorePreviewData } from '../store/actions/explore';
import { setTopTabExpanded } from '../store/actions/map';
import { setEditCustomModal, setShowPreviewMap } from '../store/actions/preview';
import { resetSetupLocationData, resetSetupLocationDataWithTimeout } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector, type AppThunk } from '../store/hooks';
import type { LocationPoint } from '../store/stateTypes';
import { DraggableLocationList } from './DraggableLocationList';
import {
  hasManyStops,
  hasPlaceholderEnd,
  hasStops,
  listedWaypoints,
  stopCount,
  stopLetter,
} from './listedWaypoints';
import { usePreviewItem } from './LongDisButton';
import { ManyStopsHeader } from './ManyStopsHeader';
import { DestinationIcon, EditRouteIcon, MarkerDots, StartIcon, StopLetter } from './panelIcons';
import { iosStatusBar, PanelFrame, StatusLine } from './panelParts';
import { BackIcon } from './sheetIcons';

// The panel across the top of the Map screen during route setup: the waypoint list with its
// markers and the trip's status, a back button that steps out of whatever route setup has open,
// and the edit button that opens the custom-route builder.

const ROW_HEIGHT = 55;
const EDGE = 15;

type Placement = { back: number; edit: number };

/** Where the back and edit buttons sit, in points from the top of the screen. */
export function placement(input: {
  listed: readonly LocationPoint[];
  previewMap: boolean;
  expanded: boolean;
  os: string;
  statusBar: number;
}): Placement {
  const { listed, previewMap, expanded, os, statusBar } = input;
  // Tested before `previewMap`, so a long list keeps these offsets even while the preview map
  // shows. The status bar height counts on iOS only: with a height of 47, a collapsed header gives
  // back 197 and edit 187.
  if (hasManyStops(listed)) {
    const ios = os === 'ios' ? statusBar : 0;
    if (!expanded) return { back: 150 + ios, edit: 140 + ios };
    return os === 'android' ? { back: 340, edit: 330 } : { back: 280 + ios, edit: 270 + ios };
  }
  // The -1 is a filler: `TopComponent` draws no edit button while the preview map is shown.
  if (previewMap) return { back: 100, edit: -1 };
  const stops = stopCount(listed);
  if (stops <= 0) return { back: 190, edit: 180 };
  // Each stop pushes both buttons down by one row: two stops give back 210 + 110 = 320 and edit
  // 310, keeping edit 10 points above back.
  return { back: 210 + ROW_HEIGHT * stops, edit: 200 + ROW_HEIGHT * stops };
}

/** What the back button does: the first state that holds is left, and only that one. */
export function onPressBack({
  onSavedRoute,
  goBack,
}: {
  onSavedRoute: boolean;
  goBack: () => void;
}): AppThunk {
  return (dispatch, getState) => {
    const state = getState();
    // The order of the branches is the order of precedence. With the preview map showing over an
    // expanded panel, the first press closes only the map and a second press is needed to collapse
    // the panel.
    const rs = state.routeSetupData;
    if (rs.showPreviewMap) {
      dispatch(setShowPreviewMap(false));
    } else if (state.isExplorePreview) {
      dispatch(setExplorePreviewData(null));
      dispatch(setExplorePreview(false));
    } else if (onSavedRoute) {
      // Leaving a saved route stops its requests first, then navigates, and only then dispatches
      // the reset.
      abortAPIs();
      goBack();
      dispatch(resetSetupLocationDataWithTimeout());
    } else if (rs.topExpanded) {
      dispatch(setTopTabExpanded(false));
    } else {
      // Reached when nothing else is open, so this press gives up the route setup itself, without
      // navigating.
      dispatch(resetSetupLocationData());
      abortAPIs();
    }
  };
}

type ButtonListProps = {
  isAddNewRoute: boolean;
  addNewRouteCount: number;
  onPressEdit: () => void;
  top: number;
};

/** The edit button at the right, below the panel. */
export function ButtonList({ onPressEdit, top }: ButtonListProps) {
  return (
    <Pressable style={[styles.edit, { top }]} onPress={onPressEdit} testID="edit route">
      <PictureView picture={EditRouteIcon} size={65} />
    </Pressable>
  );
}

/** The markers beside the rows: the start, then the pin, or with stops a letter for each later waypoint. */
function MarkerColumn({ count }: { count: number }) {
  // A count of 2 gives the start and the pin. A count of 4 gives the start and three letters, from
  // `stopLetter(1)` to `stopLetter(3)`, so the last waypoint has a letter too and no pin is drawn.
  return (
    <View style={styles.markers}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.markerSlot}>
          {i > 0 ? <MarkerDots /> : null}
          {i === 0 ? <StartIcon /> : count > 2 ? <StopLetter letter={stopLetter(i)} /> : <DestinationIcon />}
        </View>
      ))}
    </View>
  );
}

function inputs(onSavedRoute: boolean) {
  // Builds a new object on each call, so it has to be used with `shallowEqual`; plain reference
  // equality would see a change after every store update. `listed` is still compared by reference.
  return (s: Parameters<typeof listedWaypoints>[0]) => {
    const rs = s.routeSetupData;
    return {
      open: rs.isSetupRouteScreen || !!s.isExplorePreview || rs.isExploreType,
      covered: !!rs.isShowWrittingDirection || !!rs.chooseOnMap,
      previewMap: rs.showPreviewMap,
      expanded: rs.topExpanded,
      calculating: rs.isRouteCalculating,
      trailPreview: !!s.isExplorePreview,
      slider: rs.routeModeIndex === SLIDER_INDEX,
      touring: s.toolTipdataAddress.isShowSecondToolTip,
      listed: listedWaypoints(s, onSavedRoute),
    };
  };
}

/**
 * Default for `EditTip`, which lets the panel render the tip without checking whether one was
 * given.
 */
function NoTip() {
  return null;
}

/**
 * The route-setup top panel. `EditTip` starts the route-options tour; the screen hosting the
 * panel hands it in.
 */
export function TopComponent({ EditTip = NoTip }: { EditTip?: ComponentType }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { routePreviewData } = usePreviewItem();
  const onSavedRoute = !!routePreviewData;
  const s = useAppSelector(inputs(onSavedRoute), shallowEqual);
  // Stays below all the hooks, since returning before one of them would change the hook order
  // between renders. `covered` wins over `open`.
  if (!s.open || s.covered) return null;

  const placeholder = hasPlaceholderEnd(s.listed);
  const many = hasManyStops(s.listed);
  const at = placement({
    listed: s.listed,
    previewMap: s.previewMap,
    expanded: s.expanded,
    os: platform().os,
    statusBar: iosStatusBar(),
  });
  // Gates the edit button and the tour tip together. The back button is left out on purpose of
  // this test, so it stays on screen during a calculation or a preview.
  const controls = !s.previewMap && !s.calculating && !s.trailPreview && !placeholder;
  const onEdit = () => {
    mixpanelTrack('Edit Route Pressed');
    dispatch(setEditCustomModal(true));
  };
  // `goBack` is wrapped so that navigation happens only if the thunk reaches its saved-route
  // branch.
  const onBack = () => dispatch(onPressBack({ onSavedRoute, goBack: () => navigation.goBack() }));

  // The marker column never has fewer than two slots, even when fewer waypoints are listed. During
  // the tour the panel and the back button ignore touches; otherwise `box-none` lets the button
  // take presses while its wrapper takes none.
  return (
    <>
      {s.previewMap ? null : many ? (
        <ManyStopsHeader />
      ) : (
        <PanelFrame touchable={!s.touring}>
          <View style={styles.body}>
            <MarkerColumn count={Math.max(2, s.listed.length)} />
            <View style={styles.list}>
              <DraggableLocationList />
            </View>
          </View>
          <StatusLine withStops={hasStops(s.listed)} />
        </PanelFrame>
      )}
      {controls ? (
        <ButtonList
          isAddNewRoute={hasStops(s.listed)}
          addNewRouteCount={stopCount(s.listed)}
          onPressEdit={onEdit}
          top={at.edit}
        />
      ) : null}
      {controls && s.slider ? <EditTip /> : null}
      <View style={[styles.back, { top: at.back }]} pointerEvents={s.touring ? 'none' : 'box-none'}>
        <CircleButton image={BackIcon} onPress={onBack} testID="route setup back" />
      </View>
    </>
  );
}

/**
 * `markerSlot` shares `ROW_HEIGHT` with `placement`, so changing the row height moves markers and
 * buttons together. The `top` of `edit` and `back` is supplied at render.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row' },
  markers: { width: 26, marginRight: 6 },
  markerSlot: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  edit: { position: 'absolute', right: EDGE, zIndex: 2 },
  back: { position: 'absolute', left: EDGE, zIndex: 2 },
});
