/*
 * Draws one icon button and runs the import behind it: the press is tracked, the rider is checked,
 * the file is picked, and the answer goes to the store. Failures of the picking end in an alert,
 * except a cancelled picker.
 */
import { Pressable, StyleSheet } from 'react-native';
import { platform } from '../platform';
import { DOCUMENT_PICKER_CANCELED } from '../platform/documents/types';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { gpxFailureText, pickGPX, saveGpxRoute } from './gpxImport';
import { ImportFileIcon } from './routeIcons';

/** The header button of My Routes: picks a GPX file, uploads it and stores the track. */
export function ImportGpx() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((s) => s.user?.userID);

  const onPress = async () => {
    mixpanelTrack('Import Gpx Pressed');
    // The track is stored for a rider: without one nothing is uploaded.
    if (userId === null || userId === undefined || userId === '') return;
    try {
      const answer = await pickGPX();
      mixpanelTrack('Imported Gpx file');
      // Started without waiting, so the catch below answers for the picking and not for a save
      // that fails later.
      void dispatch(saveGpxRoute(answer));
    } catch (error) {
      // Closing the picker arrives as an error with this code; it is the rider's choice, so no
      // alert appears.
      if ((error as { code?: unknown } | null)?.code === DOCUMENT_PICKER_CANCELED) return;
      platform().alert.alert(gpxFailureText(error));
    }
  };

  return (
    <Pressable
      testID="import gpx"
      accessibilityRole="button"
      accessibilityLabel="Import a GPX file"
      hitSlop={6}
      style={styles.button}
      onPress={() => void onPress()}
    >
      <ImportFileIcon width={26} height={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
