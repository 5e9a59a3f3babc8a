/*
 * Shows one photo over the full screen, driven wholly by `previewImageData` in the store. The
 * review panel opens it by dispatching `setImagePreviewData` with an address, and the photo, the
 * cross and the back key share one `close` that dispatches the closed state. It holds no state of
 * its own, so it can stay mounted while closed.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CloseCross } from '../../components/icons/CloseCross';
import { useBackPress } from '../../components/useBackPress';
import { setImagePreviewData } from '../../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

/**
 * Widens the 24-point cross by 12 on each side, for a touch area of about 48 by 48.
 */
const CROSS_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** A report's photo over the whole screen; a tap, the cross or the back key closes it. */
export function ImagePreview() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const { isOpen, imageUrl } = useAppSelector((s) => s.previewImageData);
  const close = () => dispatch(setImagePreviewData({ isOpen: false, imageUrl: '' }));
  // Listens only while open, so a closed preview leaves the back key to the panel.
  // `onRequestClose` below covers the presses that the native modal takes itself.
  useBackPress(isOpen, close);
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop} testID="image preview">
        <Pressable
          style={styles.fill}
          onPress={close}
          accessibilityLabel="Close photo"
          testID="image preview photo"
        >
          {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.fill} resizeMode="contain" /> : null}
        </Pressable>
        <Pressable
          style={[styles.close, { top: insets.top + 16 }]}
          onPress={close}
          hitSlop={CROSS_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="image preview close"
        >
          <CloseCross size={24} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.67)' },
  fill: { flex: 1, width: '100%' },
  close: { position: 'absolute', right: 20 },
});
