/*
 * Shows a short explanation over the wizard, with one of two fixed texts chosen by `isRoadSide`.
 * It holds no state: each way out calls `onClose`, and the modal goes away once the parent passes
 * `visible` as false. The "Got it" button also sends an analytics event named after the text that
 * was shown.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';

type Props = { visible: boolean; onClose: () => void; isRoadSide: boolean };

/**
 * The title is also the start of the analytics event's name, so rewording it renames the event.
 */
const ROAD_SIDE = {
  title: 'Roadside assistance activation',
  text: 'We need your email address, first name, last name, home address, and phone number to activate your roadside assistance account with our partner.',
};
const ROUTES = {
  title: 'Customized route recommendations',
  text: 'We need to know your bike type\nand riding behavior to recommend\nroutes that work best for you',
};

/** Why the wizard asks what it asks: the roadside partner's needs, or the route recommendations. */
export function WhyAskingModal({ visible, onClose, isRoadSide }: Props) {
  const fs = useFontsize();
  // The system back closes it quietly; only "Got it" counts as read.
  useBackPress(visible, onClose);
  // Chosen anew on every render, so the text follows the wizard's step and needs no reset between
  // openings.
  const { title, text } = isRoadSide ? ROAD_SIDE : ROUTES;
  // The title and "Modal Closed" are joined without a space, as in "Customized route
  // recommendationsModal Closed"; the wizard's tests expect exactly this name.
  const gotIt = () => {
    onClose();
    mixpanelTrack(`${title}Modal Closed`);
  };
  // `onRequestClose` gets the plain `onClose`, so a close asked for by the platform sends no event
  // either.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="why asking modal">
          <Text style={[styles.title, { fontSize: fs(18) }]}>{title}</Text>
          <Text style={[styles.text, { fontSize: fs(14) }]}>{text}</Text>
          <Pressable
            onPress={gotIt}
            style={styles.button}
            accessibilityRole="button"
            testID="why asking got it"
          >
            <Text style={[styles.buttonText, { fontSize: fs(15) }]}>Got it</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(60,60,67,0.6)',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 22, alignItems: 'center' },
  title: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#1E2A44', textAlign: 'center', marginBottom: 10 },
  text: { fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#5F6272', textAlign: 'center' },
  button: {
    marginTop: 18,
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    backgroundColor: '#0249B6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#FFFFFF' },
});
