import { useEffect } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseModelWrapper } from '../../components/CloseModelWrapper';
import { CloseCross } from '../../components/icons/CloseCross';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';
import { tileWidth } from '../form/ListImageItem';
import { bikeInfrastructureTiles } from './incorrectRoadRateQuestions';

type Props = { visible: boolean; onClose: () => void };

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The "Bike Infrastructure" legend: what each kind looks like. Any tap but on a tile closes it. */
export function BikeInfrastructureModal({ visible, onClose }: Props) {
  const fs = useFontsize();
  useEffect(() => {
    if (visible) mixpanelTrack('? Pressed From Incorrect Rating');
  }, [visible]);
  useBackPress(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} testID="bike infrastructure legend">
        <CloseModelWrapper onPress={onClose} testID="bike infrastructure backdrop">
          <View style={styles.centre}>
            <View style={styles.card}>
              <Pressable
                style={styles.close}
                onPress={onClose}
                hitSlop={SLOP}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="bike infrastructure close"
              >
                <CloseCross size={18} />
              </Pressable>
              <Text style={[styles.title, { fontSize: fs(18) }]}>Bike Infrastructure</Text>
              <View style={styles.divider} />
              <View style={styles.grid}>
                {bikeInfrastructureTiles.map((tile) => (
                  // A tile takes its tap, so the legend stays open.
                  <Pressable
                    key={tile.name}
                    style={[styles.tile, { width: tileWidth() }]}
                    onPress={() => undefined}
                    testID={tile.name}
                  >
                    <Image source={tile.img} style={styles.picture} resizeMode="contain" />
                    <Text style={[styles.label, { fontSize: fs(12) }]} numberOfLines={2}>
                      {tile.name}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </CloseModelWrapper>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 20, paddingHorizontal: 10 },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#AAABB4',
    marginVertical: 14,
    marginHorizontal: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { alignItems: 'center', marginHorizontal: 5, marginBottom: 12 },
  picture: { width: '100%', aspectRatio: 135 / 105, borderRadius: 8 },
  label: { marginTop: 6, color: '#1E2A44', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
