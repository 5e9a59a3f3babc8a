/*
 * Swaps a short trip summary for the draggable stop list, depending on one store flag,
 * `topExpanded`. Pressing the summary dispatches the change, and the re-render that follows mounts
 * the list in its place. The fold lives in the store rather than in component state, so it
 * outlasts an unmount. No control written here folds the list again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { mixpanelTrack } from '../services/analytics';
import { setTopTabExpanded } from '../store/actions/map';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AnimatedTextLoder } from './AnimatedTextLoder';
import { DraggableLocationList } from './DraggableLocationList';
import { stopCount } from './listedWaypoints';
import { DestinationIcon, PlusCircleIcon, StartIcon } from './panelIcons';
import { PanelFrame, StatusLine, useRouteBusy } from './panelParts';

// In place of the panel when the trip has more waypoints than it has room for: folded, three
// lines (start, how many stops, destination); unfolded, the whole list in a box of its own.

const MAX_LIST_HEIGHT = 330;

function FoldedHeader() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const points = useAppSelector((s) => s.routeSetupData.locationPoints);
  const { busy } = useRouteBusy();
  // Shared by the whole box and the icon nested in it. The innermost Pressable takes the touch, so
  // a press on the icon expands and tracks once, not twice.
  const expand = () => {
    mixpanelTrack('Pressed Expand Button To See Stops');
    dispatch(setTopTabExpanded(true));
  };
  const line = (text: string) => (
    <Text numberOfLines={1} style={[styles.lineText, { fontSize: fs(14) }]}>
      {text}
    </Text>
  );
  // An empty list gives blank names instead of an error. With a single point, the first and last
  // lines show the same name.
  return (
    <>
      <Pressable style={styles.folded} onPress={expand} testID="many stops header">
        <View style={styles.line}>
          <StartIcon />
          {line(points[0]?.name ?? '')}
        </View>
        <View style={styles.line}>
          <Text style={styles.moreDots}>⋮</Text>
          {line(`${stopCount(points)} stops`)}
        </View>
        <View style={styles.line}>
          <DestinationIcon />
          {line(points[points.length - 1]?.name ?? '')}
        </View>
        <Pressable style={styles.expandIcon} onPress={expand} hitSlop={8} testID="expand stops">
          <PlusCircleIcon />
        </Pressable>
      </Pressable>
      {busy ? <AnimatedTextLoder style={styles.calculating}>Calculating...</AnimatedTextLoder> : null}
    </>
  );
}

export function ManyStopsHeader() {
  const expanded = useAppSelector((s) => s.routeSetupData.topExpanded);
  return (
    <PanelFrame>
      {expanded ? (
        <>
          <View style={styles.list}>
            <DraggableLocationList isGptList />
          </View>
          <StatusLine withStops />
        </>
      ) : (
        <FoldedHeader />
      )}
    </PanelFrame>
  );
}

/**
 * The folded box has a steady height: three lines of 24 plus 16 of padding, 88 before the borders.
 * Its right padding of 40 keeps long names clear of the absolutely placed icon.
 */
const styles = StyleSheet.create({
  folded: {
    borderWidth: 1,
    borderColor: '#E4E5EA',
    borderRadius: 8,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 40,
  },
  line: { flexDirection: 'row', alignItems: 'center', height: 24 },
  lineText: { marginLeft: 10, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, flexShrink: 1 },
  moreDots: { width: 18, textAlign: 'center', color: '#AAABB4', fontSize: 16 },
  expandIcon: { position: 'absolute', top: 8, right: 10 },
  list: { maxHeight: MAX_LIST_HEIGHT },
  calculating: { marginTop: 6 },
});
