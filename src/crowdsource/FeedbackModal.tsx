import { Modal, StyleSheet, Text, View } from 'react-native';
import { BackArrow } from '../components/BackArrow';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { setRouteFeedbackModal } from '../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../store/hooks';

// Rating a road is not part of this build yet: the road-rating feedback shows the road that was
// found, with a way back.

/** The road-rating feedback for the road found by a long press. */
export function FeedbackModal() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const visible = useAppSelector((s) => s.routeSetupData.giveRouteFeedbackModal);
  const wayName = useAppSelector((s) => s.wayName);
  const wayCase = useAppSelector((s) => s.wayCase);
  if (!visible) return null;
  const close = () => dispatch(setRouteFeedbackModal({ feedbackCoords: [], giveRouteFeedbackModal: false }));
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={styles.screen} testID="road feedback">
        <View style={styles.panel}>
          <BackArrow onPress={close} testID="road feedback back" />
          <View style={styles.texts}>
            <Text style={[styles.name, { fontSize: fs(18) }]} numberOfLines={1}>
              {wayName ?? ''}
            </Text>
            {wayCase ? <Text style={[styles.case, { fontSize: fs(14) }]}>{wayCase}</Text> : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingTop: 60,
    paddingBottom: 20,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  texts: { marginLeft: 16, flex: 1 },
  name: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  case: { color: '#5F6272', marginTop: 4, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
