import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';

type Props = {
  text: string;
  /** The second line; a chip with one is filled. */
  subText?: string;
  /** Overrides the rule above (home and work are filled whenever saved, even renamed to ""). */
  filled?: boolean;
  image: ReactNode;
  selectedImage: ReactNode;
  onPress: () => void;
  /** Only a filled chip takes a long press. */
  onLongPress?: () => void;
  /** The add-more chip: no second line at all. */
  addMore?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Three chips fill the width of the screen. */
const ROW_MARGINS = 42;

/** One chip of the favourites row: a picture over the chip's name and its second line. */
export function SavedPlaceButton({
  text,
  subText = '',
  filled = subText !== '',
  image,
  selectedImage,
  onPress,
  onLongPress,
  addMore = false,
  style,
  testID,
}: Props) {
  const fs = useFontsize();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={filled ? onLongPress : undefined}
      accessibilityRole="button"
      style={[styles.chip, { width: (width - ROW_MARGINS) / 3 }, style]}
      testID={testID}
    >
      {filled ? selectedImage : image}
      <Text
        style={[styles.text, { fontSize: fs(12) }]}
        numberOfLines={addMore ? 2 : 1}
        adjustsFontSizeToFit={!filled}
        testID="saved place text"
      >
        {text}
      </Text>
      {addMore ? null : (
        <Text style={[styles.subText, { fontSize: fs(10) }]} numberOfLines={1} testID="saved place subtext">
          {filled ? subText : 'Add'}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: '#F5F6F8',
  },
  text: { marginTop: 6, color: '#2A2E43', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  subText: { marginTop: 2, color: '#5F6272', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
