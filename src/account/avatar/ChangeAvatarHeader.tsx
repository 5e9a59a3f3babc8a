/*
 * Draws the editor's top row and passes a press on the arrow straight to `onClose`; it holds no
 * state about being open, so closing is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { BackArrow } from '../../components/BackArrow';
import { Pencil } from '../settings/settingsIcons';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

/** The modal's back arrow and its title with a pencil, centred in the rest of the row. */
export function ChangeAvatarHeader({ onClose }: { onClose: () => void }) {
  const fs = useFontsize();
  return (
    <View style={styles.row}>
      <BackArrow onPress={onClose} iconColor="#FFFFFF" testID="change avatar back" />
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontSize: fs(20) }]}>Change Avatar</Text>
        <Pencil size={20} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * The arrow takes its width first and `flex: 1` the remainder, so the title group's centre lies
 * right of the row's middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginRight: 8 },
});
