/*
 * Lists the waypoints of the route being set up as rows that can be searched, dragged, added,
 * removed or swapped. `DraggableLocationList` selects the listed waypoints and hands them to
 * `ReorderList`, which draws a `DragItem` for each. Rows keep no state: they derive their icon and
 * handle from the store and send changes back as dispatches. A drag or a swap writes the new order
 * first and plans afterwards, because the planning call receives no waypoints of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { CloseCross } from '../components/icons/CloseCross';
import { Chevron } from '../components/icons/Chevron';
import { ReorderList, type DragHandle } from '../components/ReorderList';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { setSearchModal, setSetupRouteLocation, toggleLocationChooser } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store/hooks';
import type { LocationPoint } from '../store/stateTypes';
import {
  hasStops,
  inExplore,
  isEditable,
  listedWaypoints,
  rowText,
  sideIcon,
  stopLetter,
} from './listedWaypoints';
import { usePreviewItem } from './LongDisButton';
import {
  AddIcon,
  DestinationIcon,
  MarkerDots,
  MenuIcon,
  StartIcon,
  StopLetter,
  SwapIcon,
} from './panelIcons';
import { addStopPoint, removeStopPoint, setupRouteDispatch } from './setupRoute';

// The waypoints of route setup, one row each: a box that opens the search for that waypoint, a
// handle to drag it elsewhere and an icon to add, remove or swap. Every change goes to route
// setup, which plans again.

const REPLAN_AFTER_DRAG_MS = 1;
const GREY = '#5F6272';

/**
 * An empty `coord` array counts as no place, just like a missing one.
 */
const hasCoord = (p: LocationPoint) => Array.isArray(p.coord) && p.coord.length > 0;

/** The properties of the drag event: the names in the new order ("n0"..) and the old ("o0"..). */
export function dragEventProperties(before: readonly LocationPoint[], after: readonly LocationPoint[]) {
  // Dragging B above A in the list A, B gives n0 = B, n1 = A, o0 = A, o1 = B. A waypoint without a
  // name is sent as an empty string, so the keys still match the positions.
  const props: Record<string, string> = {};
  after.forEach((p, k) => (props[`n${k}`] = p?.name ?? ''));
  before.forEach((p, k) => (props[`o${k}`] = p?.name ?? ''));
  return props;
}

/** Writes the waypoints dragged into a new order, then plans for it. */
export function onReorder(dispatch: AppDispatch, before: LocationPoint[], after: LocationPoint[]): void {
  mixpanelTrack('User Drag and Swapped Location Points', dragEventProperties(before, after));
  // The new order must be stored before the timer fires, so that planning starts from it.
  dispatch(setSetupRouteLocation(after));
  // The timer lets the drag handler return before planning begins.
  setTimeout(() => void dispatch(setupRouteDispatch()), REPLAN_AFTER_DRAG_MS);
}

/** The start and the destination trade places; the route is planned when both are places. */
export function swapEnds(dispatch: AppDispatch, listed: readonly LocationPoint[]): void {
  // `reverse` works in place, so it runs on a copy; otherwise it would change the array that came
  // from the store. The whole list is turned round: A, S, B becomes B, S, A.
  const reversed = [...listed].reverse();
  dispatch(setSetupRouteLocation(reversed));
  // If either end is still without coordinates, the swapped order is kept but no route is
  // requested.
  if (reversed.every(hasCoord)) void dispatch(setupRouteDispatch());
}

/**
 * What `ReorderList` supplies for a row, plus the form and size of the whole list.
 */
type ItemProps = {
  item: LocationPoint;
  drag: DragHandle;
  isActive: boolean;
  /**
   * A function, not a number: the row asks for its position each time it renders.
   */
  getIndex: () => number;
  isGptList: boolean;
  /**
   * Tells the marker which row is the last one.
   */
  length: number;
};

/**
 * The start test comes first, so a list with a single row gets the start icon. In a list of four,
 * rows 1 and 2 get letters and row 3 the destination icon.
 */
function RowMarker({ index, length }: { index: number; length: number }) {
  if (index === 0) return <StartIcon />;
  if (index === length - 1) return <DestinationIcon />;
  return (
    <View style={styles.letterMarker}>
      <MarkerDots />
      <StopLetter letter={stopLetter(index)} />
    </View>
  );
}

/** One waypoint's row. */
export function DragItem({ item, drag, isActive, getIndex, isGptList, length }: ItemProps) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const navigation = useNavigation();
  const { routePreviewData } = usePreviewItem();
  // Being opened on a saved route affects which waypoints are listed and whether they may be
  // edited.
  const onSavedRoute = !!routePreviewData;
  // The selector builds a new object on each run, so a plain reference check would redraw the row
  // on every store change. `shallowEqual` compares the three fields instead.
  const { listed, editable, explore } = useAppSelector(
    (s) => ({
      listed: listedWaypoints(s, onSavedRoute),
      editable: isEditable(s, onSavedRoute),
      explore: inExplore(s),
    }),
    shallowEqual,
  );
  // Read once per render and shared by the marker, the text, the icon and the handlers, so they
  // agree on which waypoint this is.
  const index = getIndex();
  const stops = hasStops(listed);
  const placeholder = item.isLongDisSearch;
  // Null hides the side icon altogether, both when editing is off and when `sideIcon` offers none.
  const icon = editable ? sideIcon(listed, index, isGptList) : null;
  const iconSize = stops ? 17 : 22;

  // The index tells the search which waypoint its result is for.
  const openSearch = () => {
    dispatch(setSearchModal(true));
    dispatch(toggleLocationChooser({ index }));
  };
  // Handed to `removeStopPoint`, which decides when to call it. It leaves the screen only when a
  // saved route was open.
  const onReset = () => {
    if (onSavedRoute) navigation.goBack();
  };
  // Uses the same `icon` value that chose the picture, so the action always matches what is drawn.
  const onIcon = () => {
    if (icon === 'remove') void dispatch(removeStopPoint(index, onReset));
    else if (icon === 'add') void dispatch(addStopPoint());
    else if (icon === 'swap') swapEnds(dispatch, listed);
  };

  // `drag` wraps the view to make it the grip. While the row is being dragged the grip ignores
  // touches. It is built for any editable row but placed in the box only when the route has stops.
  const handle = editable
    ? drag(
        <View style={styles.handle} pointerEvents={isActive ? 'none' : 'auto'} testID="drag handle">
          {stops ? <MenuIcon /> : null}
        </View>,
      )
    : null;

  // In explore mode only the first row opens the search; the others are disabled.
  return (
    <View style={styles.row} testID="waypoint row">
      {isGptList ? (
        <View style={styles.marker}>
          <RowMarker index={index} length={length} />
        </View>
      ) : null}
      <View style={styles.box}>
        <Pressable
          style={[styles.boxPress, placeholder ? styles.leftText : styles.centredText]}
          onPress={openSearch}
          disabled={explore && index !== 0}
          testID="waypoint text"
        >
          <Text numberOfLines={1} style={[styles.text, { fontSize: fs(14) }]}>
            {rowText(item, index)}
          </Text>
          {placeholder ? <Chevron size={16} color={GREY} direction="right" /> : null}
        </Pressable>
        {stops ? handle : null}
      </View>
      {icon ? (
        <Pressable style={styles.icon} onPress={onIcon} hitSlop={8} testID={`waypoint ${icon}`}>
          {icon === 'remove' ? <CloseCross size={iconSize} /> : null}
          {icon === 'add' ? <AddIcon size={iconSize} /> : null}
          {icon === 'swap' ? <SwapIcon size={iconSize} /> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The waypoint list; `isGptList` is the many-stops form, in which every row draws its own marker. */
export function DraggableLocationList({ isGptList = false }: { isGptList?: boolean }) {
  const dispatch = useAppDispatch();
  const { routePreviewData } = usePreviewItem();
  // This same array is the "before" order given to `onReorder`, so the event compares exactly what
  // the user saw.
  const listed = useAppSelector((s) => listedWaypoints(s, !!routePreviewData));
  const writing = useAppSelector((s) => !!s.routeSetupData.isShowWrittingDirection);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (writing) return null;
  return (
    <ReorderList
      // Built afresh for a new route, whose first waypoint has a new id.
      key={String(listed[0]?.id ?? 'none')}
      data={listed}
      keyExtractor={(p, i) => String(p.id ?? i)}
      bounces={isGptList}
      onDragEnd={({ data }) => onReorder(dispatch, listed, data)}
      testID="waypoint list"
      renderItem={({ item, drag, isActive, getIndex }) => (
        <DragItem
          item={item}
          drag={drag}
          isActive={isActive}
          getIndex={getIndex}
          isGptList={isGptList}
          length={listed.length}
        />
      )}
    />
  );
}

/**
 * The text area fills the box's height and spare width, so the whole box apart from the grip opens
 * the search.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6.5 },
  marker: { width: 26, alignItems: 'center', marginRight: 6 },
  letterMarker: { alignItems: 'center' },
  box: {
    flex: 1,
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E4E5EA',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  boxPress: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  centredText: { justifyContent: 'center' },
  leftText: { justifyContent: 'space-between' },
  text: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, flexShrink: 1 },
  handle: { width: 34, height: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
