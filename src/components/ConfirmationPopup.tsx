/*
 * Shows a question in a modal card with a no and a yes button. It holds no state of its own:
 * visibility, texts and styles come in as props, and each answer goes straight out through its
 * callback.
 */
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { useFontsize } from './useFontsize';

type Props = {
  visible: boolean;
  text: string;
  /**
   * A second, bolder line under the text; when empty or absent, the line is not drawn at all.
   */
  boldText?: string;
  noText: string;
  yesText: string;
  /**
   * Without a handler, pressing the button does nothing and the window stays open.
   */
  onPressNo?: () => void;
  onPressYes?: () => void;
  /** The system back: closes without answering. */
  onClose?: () => void;
  /**
   * This limit and the shrinking below apply to the main text only, not to the bold line or the
   * button labels.
   */
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  /**
   * Applied after the built-in style, so it can replace the colour, the font and even the scaled
   * size; `boldTextStyle` works the same way.
   */
  textStyle?: StyleProp<TextStyle>;
  boldTextStyle?: StyleProp<TextStyle>;
};

/** A yes / no window. It never hides itself: the caller clears `visible` in its handlers. */
export function ConfirmationPopup(props: Props) {
  const fs = useFontsize();
  const { boldText = '' } = props;
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text
            style={[styles.text, { fontSize: fs(24) }, props.textStyle]}
            numberOfLines={props.numberOfLines}
            adjustsFontSizeToFit={props.adjustsFontSizeToFit}
          >
            {props.text}
          </Text>
          {boldText !== '' && (
            <Text style={[styles.bold, { fontSize: fs(18) }, props.boldTextStyle]}>{boldText}</Text>
          )}
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.no]}
              onPress={props.onPressNo}
              accessibilityRole="button"
            >
              <Text style={[styles.noText, { fontSize: fs(15) }]}>{props.noText}</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.yes]}
              onPress={props.onPressYes}
              accessibilityRole="button"
              testID="yes press"
            >
              <Text style={[styles.yesText, { fontSize: fs(15) }]}>{props.yesText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by both buttons: outline and label of "no", fill of "yes".
 */
const BLUE = '#0249B6';
/**
 * The backdrop is a plain view, so a tap beside the card answers nothing. The buttons share the
 * row equally through `flex: 1`, and their radius of 22 is half their height, which rounds the
 * ends fully.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 20, alignItems: 'center' },
  text: { textAlign: 'center', color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  bold: { textAlign: 'center', color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  no: { borderWidth: 1.5, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  yes: { backgroundColor: BLUE },
  noText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  yesText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
