/*
 * Draws a slide-up sheet with two earning rules, one point per road report and one per mile
 * ridden. It holds no state: the parent passes the visible flag, and closing only calls onClose,
 * so the sheet stays open until the parent lowers that flag. The button, the Modal's own close
 * request and the back-press hook share that one callback.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../../constants/appConstants';
import { BicyclePicture, EarnCheckPicture } from '../../components/icons/profileIcons';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { CURRENT_WIDTH } from '../../utils/scaling';

/**
 * Shared by the "1 point" run and the Close button, so the two change together.
 */
const BLUE = '#0249B6';

/**
 * The nested Text inherits the sentence's style and overrides only font, colour and size, which
 * keeps "1 point" flowing inside the same wrapped line.
 */
function EarnRow({ picture, deed }: { picture: React.ReactNode; deed: string }) {
  const fs = useFontsize();
  // The width is capped because the picture and the paddings share the row: on a 390-wide screen
  // the sentence gets at most 200 before it wraps.
  return (
    <View style={styles.row}>
      {picture}
      <Text style={[styles.sentence, { fontSize: fs(15), maxWidth: CURRENT_WIDTH() - 190 }]}>
        Earn <Text style={[styles.bold, { fontSize: fs(16) }]}>1 point</Text> {deed}
      </Text>
    </View>
  );
}

/** What the points are earned for; Close and the back key shut it. */
export function EarningZelvoInfoModal({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const fs = useFontsize();
  // Called on every render, hidden or not, as hooks must be; the flag tells it whether the sheet
  // is showing.
  useBackPress(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="earning zelvo">
          <Text style={[styles.title, { fontSize: fs(20) }]} numberOfLines={1} adjustsFontSizeToFit>
            Earning Zelvo
          </Text>
          <EarnRow picture={<EarnCheckPicture width={78} height={50} />} deed="per road report submitted" />
          <EarnRow picture={<BicyclePicture width={78} height={50} />} deed="per mile ridden" />
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            testID="earning zelvo close"
          >
            <Text style={[styles.closeText, { fontSize: fs(12) }]}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is a plain View with no press handler, so a tap outside the card does not close the
 * sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'center' },
  title: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginVertical: 8 },
  sentence: { marginLeft: 12, fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#2A2E43' },
  bold: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: BLUE },
  close: {
    marginTop: 16,
    backgroundColor: BLUE,
    borderRadius: 14,
    paddingHorizontal: 22,
    paddingVertical: 6,
  },
  closeText: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#FFFFFF' },
});
