/*
 * Draws a header with a button on either side of a two-line title, padded to clear the device's
 * top inset. It keeps no route state: both presses go directly to the owner's callbacks, and the
 * owner's test id prefix tells the two buttons apart.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFonts } from '../constants/appConstants';
import { CloseCircleIcon } from './icons/CloseCircle';
import { UndoIcon } from './icons/UndoIcon';
import { mapHeaderShadow } from './sheetStyle';
import { useFontsize } from './useFontsize';

/**
 * Widens each button's touch area by 10 on every side, so one at its minimum width of 44 answers
 * across 64.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

type Props = {
  onClose: () => void;
  /**
   * Undo is never disabled here, so the owner's callback must cope with a press when no point has
   * been placed.
   */
  onUndo: () => void;
  /** The buttons' test ids are this followed by " close" and " undo". */
  testID: string;
};

/** The top bar of a full-screen map on which the rider taps a route: Close, the title and Undo. */
export function TapRouteTopBar({ onClose, onUndo, testID }: Props) {
  const fs = useFontsize();
  // The inset is added to the padding: an inset of 40 gives 50, and a screen without one still
  // gets 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top + 10 }]}>
      <Pressable
        style={styles.action}
        onPress={onClose}
        hitSlop={SLOP}
        accessibilityRole="button"
        testID={`${testID} close`}
      >
        <CloseCircleIcon size={22} />
        <Text style={[styles.actionText, { fontSize: fs(12) }]}>Close</Text>
      </Pressable>
      <Text style={[styles.title, { fontSize: fs(16) }]} numberOfLines={2}>
        {'Tap multiple points to\nbuild a custom route'}
      </Text>
      <Pressable
        style={styles.action}
        onPress={onUndo}
        hitSlop={SLOP}
        accessibilityRole="button"
        testID={`${testID} undo`}
      >
        <UndoIcon width={22} height={22} color="#5F6272" />
        <Text style={[styles.actionText, { fontSize: fs(12) }]}>Undo</Text>
      </Pressable>
    </View>
  );
}

/**
 * zIndex follows the spread so that 2 wins over any value the shared shadow might carry.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: '#FFFFFF',
    ...mapHeaderShadow,
    zIndex: 2,
  },
  action: { alignItems: 'center', minWidth: 44 },
  actionText: { marginTop: 2, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  title: {
    flex: 1,
    marginHorizontal: 10,
    textAlign: 'center',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
});
