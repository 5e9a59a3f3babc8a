/*
 * Toggles the rotation lock through store actions and draws itself from the stored flag. It holds
 * no local copy, so the picture, colours and label change only once the store does.
 */
import { Pressable, StyleSheet } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ROUND_BUTTON, useControlPlacement } from './controlPlacement';
import { RotatePicture } from './controlPictures';
import { freeRotation, lockRotation, readOrientation } from './rotation';

/** The rotation lock: holds the screen upright or sideways as it is now, or frees it again. */
export function LockOrientation() {
  const dispatch = useAppDispatch();
  const locked = useAppSelector((s) => s.orientationLocked);
  const placement = useControlPlacement();

  const press = () => {
    if (locked) {
      // The lock is released before the orientation is read, so the reading is not requested while
      // the lock still holds. The press does not wait for the reading's result.
      dispatch(freeRotation());
      void dispatch(readOrientation());
    } else {
      dispatch(lockRotation());
    }
  };

  return (
    <Pressable
      onPress={press}
      style={[styles.button, locked ? styles.locked : styles.free, placement.rotationLock]}
      testID="rotation lock"
      accessibilityRole="button"
      accessibilityLabel={locked ? 'Rotation locked' : 'Rotation free'}
    >
      {locked ? (
        <RotatePicture locked size={30} color="#FFFFFF" />
      ) : (
        <RotatePicture locked={false} size={35} color="#000000" />
      )}
    </Pressable>
  );
}

/**
 * Exactly one of the two backgrounds is joined to the shared round shape, matching the picture's
 * colour: white on blue when locked, black on white when free.
 */
const styles = StyleSheet.create({
  button: ROUND_BUTTON,
  free: { backgroundColor: '#FFFFFF' },
  locked: { backgroundColor: '#0249B6' },
});
