/*
 * Draws a picture legend in a see-through modal, one tile for each entry of
 * bikeInfrastructureTiles. It keeps no state: the parent opens it through visible, and the cross,
 * the backdrop and the system's close request all call the same onClose. The tile size is worked
 * out from the screen width during render, and an effect reports each opening to analytics.
 */
import { useEffect } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseModelWrapper } from '../../components/CloseModelWrapper';
import { CloseCross } from '../../components/icons/CloseCross';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { mixpanelTrack } from '../../services/analytics';
import { CURRENT_WIDTH } from '../../utils/scaling';
import { bikeInfrastructureTiles } from './incorrectRoadRateQuestions';

type Props = { visible: boolean; onClose: () => void };

/**
 * Extends the touch area of the small cross by 10 on each side without changing the layout.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * Used both as the padding around the card and in legendTileWidth, so the tile width follows a
 * change made here. The same holds for CARD_PADDING and TILE_MARGIN.
 */
const SIDE = 16;
const CARD_PADDING = 10;
/**
 * Applied left and right of a tile, hence the two margins taken off each third.
 */
const TILE_MARGIN = 5;
/** The legend's pictures are 135 by 105. */
const PICTURE_RATIO = 105 / 135;

/** Three tiles and their margins fill the card. */
const legendTileWidth = () => (CURRENT_WIDTH() - 2 * SIDE - 2 * CARD_PADDING) / 3 - 2 * TILE_MARGIN;

/**
 * The "Bike Infrastructure" legend: what each kind looks like. Any tap but on a tile closes it, and
 * so does the system back (the feedback modal under it takes the browser's back key for it).
 */
export function BikeInfrastructureModal({ visible, onClose }: Props) {
  const fs = useFontsize();
  // On a screen 390 wide: 390 - 32 - 20 leaves 338, a third is about 112.7, and less the margins a
  // tile is about 102.7 wide. Its picture is then about 79.9 high.
  const tile = legendTileWidth();
  // Depends on visible alone, so an opening is counted once however often the open legend renders
  // again.
  useEffect(() => {
    if (visible) mixpanelTrack('? Pressed From Incorrect Rating');
  }, [visible]);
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
                {bikeInfrastructureTiles.map((kind) => (
                  // A tile takes its tap, so the legend stays open.
                  <Pressable
                    key={kind.name}
                    style={[styles.tile, { width: tile }]}
                    onPress={() => undefined}
                    testID={kind.name}
                  >
                    <Image
                      source={kind.img}
                      style={[styles.picture, { width: tile, height: tile * PICTURE_RATIO }]}
                      resizeMode="contain"
                    />
                    <Text style={[styles.label, { fontSize: fs(12) }]} numberOfLines={2}>
                      {kind.name}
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

/**
 * The cross comes before the title in the tree and is positioned over the card, so its zIndex
 * keeps it on top for taps. Tiles and pictures get their sizes inline, as those depend on the
 * screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: SIDE },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 20,
    paddingHorizontal: CARD_PADDING,
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#AAABB4',
    marginVertical: 14,
    marginHorizontal: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { alignItems: 'center', marginHorizontal: TILE_MARGIN, marginBottom: 12 },
  picture: { borderRadius: 8 },
  label: { marginTop: 6, color: '#1E2A44', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
