/*
 * Offers the camera and the photo library in a bottom sheet and hands one picked image to the
 * parent through onSubmit. Both sources end in take, which turns the picker's result into an image
 * or an alert. The parent owns the visibility: the sheet only asks to be closed through onClose.
 * The library path also schedules a delayed close, for which two refs carry the timers and the
 * newest callback from one render to the next.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { platform } from '../../platform';
import type { PickedImage, PickerResult } from '../../platform/imagePicker/types';
import { mixpanelTrack } from '../../services/analytics';
import { handleCameraPermission } from './handleCameraPermission';
import { useBackPress } from '../../components/useBackPress';

type Props = { visible: boolean; onClose: () => void; onSubmit: (image: PickedImage) => void };

/** The sheet closes this long after the library returns, whatever it returned. */
const LIBRARY_CLOSE_MS = 150;

/** Shows what went wrong; answers the picked image when there is one. */
function pickedImage(result: PickerResult): PickedImage | null {
  // The results are told apart by which key is present, so a cancelled pick ends here without an
  // alert.
  if ('cancelled' in result) return null;
  if ('errorCode' in result) {
    // The picker's own message wins over the fixed texts. An error with neither a message nor one
    // of the two known codes ends silently.
    if (result.errorMessage) platform().alert.alert(result.errorMessage);
    else if (result.errorCode === 'camera_unavailable')
      platform().alert.alert('Camera not available on device');
    else if (result.errorCode === 'permission') platform().alert.alert('Permission not satisfied');
    return null;
  }
  // An empty asset list counts as nothing picked.
  return result.assets[0] ?? null;
}

/** The photo sheet: the camera, the library or Cancel. */
export function ImagePickerModal({ visible, onClose, onSubmit }: Props) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Renewed on each render, so a timer started in an earlier render still calls the parent's
  // current onClose.
  const live = useRef(onClose);
  live.current = onClose;

  // Clears pending closes on unmount, so that none calls the parent after the sheet is gone. The
  // array is only ever pushed to, so this cleanup from the first render sees later timers too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The back key closes the sheet before it reaches the screen below.
  useBackPress(visible, onClose);

  const take = (result: PickerResult) => {
    const image = pickedImage(result);
    // Without an image the sheet is left open, so a cancelled or failed camera shot can be tried
    // again.
    if (!image) return;
    onClose();
    onSubmit(image);
  };

  const openCamera = async () => {
    mixpanelTrack('Open Camera Pressed');
    try {
      await handleCameraPermission();
    } catch {
      // A refusal leaves the sheet open. Nothing is shown here because handleCameraPermission
      // raises its own alert for a blocked camera.
      return;
    }
    take(await platform().imagePicker.openCamera({ quality: 0.7 }));
  };

  const openLibrary = async () => {
    mixpanelTrack('Select From Gallery Pressed');
    const result = await platform().imagePicker.openLibrary({ quality: 0.1, base64: true, limit: 1 });
    take(result);
    // After a cancel or an error this is what closes the sheet. After a successful pick take has
    // already closed it, so onClose runs a second time and must bear that.
    timers.current.push(setTimeout(() => live.current(), LIBRARY_CLOSE_MS));
  };

  const text = [styles.buttonText, { fontSize: fs(16) }];
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="image picker backdrop"
        accessibilityLabel="Close"
      />
      <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="image picker sheet">
        <Pressable
          style={styles.button}
          onPress={() => void openCamera()}
          accessibilityRole="button"
          testID="Open Camera"
        >
          <Text style={text}>Open Camera</Text>
        </Pressable>
        <Pressable
          style={styles.button}
          onPress={() => void openLibrary()}
          accessibilityRole="button"
          testID="Select From Gallery"
        >
          <Text style={text}>Select From Gallery</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={onClose}
          accessibilityRole="button"
          testID="Cancel"
        >
          <Text style={[text, styles.cancelText]}>Cancel</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingHorizontal: 24,
    gap: 10,
  },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: '#0249B6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  cancel: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#AAABB4' },
  cancelText: { color: '#5F6272' },
});
