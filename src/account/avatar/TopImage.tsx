import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { BicyclePicture } from '../../components/icons/profileIcons';
import { PictureView } from '../../components/Picture';
import { AppFonts } from '../../constants/appConstants';
import { avatarImageList } from '../../constants/avatars';
import { useAppSelector } from '../../store/hooks';

const SIZE = 120;
const PICTURE = 67;

/** What the preview holds for a code: the default bike, an avatar picture, or the text itself. */
function PreviewContent({ imageCode }: { imageCode: string | null | undefined }) {
  if (!imageCode) return <BicyclePicture width={PICTURE} />;
  if (imageCode.startsWith('img:')) {
    const entry = avatarImageList.find((e) => e.id === imageCode);
    return entry ? <PictureView picture={entry.img} size={PICTURE} /> : null;
  }
  return <Text style={styles.emoji}>{imageCode}</Text>;
}

/** The live preview: the working copy's picture or emoji on the preview colour. */
export function TopImage({ animatedColor }: { animatedColor: SharedValue<string> }) {
  const imageCode = useAppSelector((s) => s.profileImage.imageCode);
  const fill = useAnimatedStyle(() => ({ backgroundColor: animatedColor.value }));
  return (
    <View style={styles.stand}>
      <Animated.View style={[styles.circle, fill]} testID="avatar preview">
        <PreviewContent imageCode={imageCode} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Stands 70 points into the top of the panel below it, drawn over it.
  stand: { alignSelf: 'center', marginBottom: -70, zIndex: 2, elevation: 8 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  emoji: { fontSize: 65, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
