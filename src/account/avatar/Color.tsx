import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { ColorPicker } from '../../components/ColorPicker';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { avatarColorOrDefault, chooseAvatarColor } from './updateProfileImage';

/** The colour tab: a drag moves only the preview; the working copy takes the colour when it ends. */
export function Color({ animatedColor }: { animatedColor: SharedValue<string> }) {
  const dispatch = useAppDispatch();
  const color = useAppSelector((s) => avatarColorOrDefault(s.profileImage.color));
  return (
    <View style={styles.tab} testID="color tab">
      <ColorPicker
        value={color}
        liveColor={animatedColor}
        onComplete={(hex) => dispatch(chooseAvatarColor(hex))}
        sliderGap={30}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
});
