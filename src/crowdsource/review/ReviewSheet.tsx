/*
 * Draws the frame of a bottom sheet: a header and, below it, whatever `children` the caller
 * passes. It holds no state and decides nothing itself, as the arrow and the cross just call
 * `onBack` and `onClose`. `ShortcutInput` fills it with the comment field and the delete question.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrow } from '../../components/BackArrow';
import { CloseCross } from '../../components/icons/CloseCross';
import { PictureView, type Picture } from '../../components/Picture';
import { sheetShadow } from '../../components/sheetStyle';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

// The sheet at the bottom of the map that takes the review panel's place for an answer of its
// own: a back arrow to the panel, the kind's picture and name, and a cross that closes it all.

type Props = {
  picture: Picture;
  name: string;
  /**
   * Leaves only the sheet, whereas `onClose` ends the whole review; `ShortcutInput` passes the two
   * in that sense.
   */
  onBack: () => void;
  onClose: () => void;
  /**
   * Also the stem of the buttons' ids: "shortcut input" gives "shortcut input back" and "shortcut
   * input close".
   */
  testID: string;
  children: ReactNode;
};

/**
 * Adds 10 on each side of the 20-point cross, so about 40 by 40 takes the touch.
 */
const CROSS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The bottom inset is added to the padding to keep the content clear of the screen's lower edge:
 * an inset of 34 gives 50, an inset of 0 gives 16.
 */
export function ReviewSheet({ picture, name, onBack, onClose, testID, children }: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, sheetShadow, { paddingBottom: insets.bottom + 16 }]} testID={testID}>
      <View style={styles.header}>
        <BackArrow onPress={onBack} testID={`${testID} back`} />
        <View style={styles.kind}>
          <PictureView picture={picture} size={36} />
          <Text style={[styles.name, { fontSize: fs(14) }]}>{name}</Text>
        </View>
        <Pressable
          onPress={onClose}
          hitSlop={CROSS_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID} close`}
        >
          <CloseCross size={20} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  kind: { alignItems: 'center' },
  name: { marginTop: 4, color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
