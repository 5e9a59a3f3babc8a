/*
 * Draws one tappable tile, a framed picture above its name, and leaves the selection to the
 * parent: selected comes in as a prop and onPress reports the tap. The frame colour and the width
 * calculation are exported so that the amenity grid can draw matching tiles.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { PictureView, type Picture } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { CURRENT_WIDTH } from '../../utils/scaling';

export const SELECTED_BLUE = '#0249B6';

/**
 * A true isLargeText lowers the name's font size from 14 to 12, before scaling by useFontsize.
 */
type Item = { name: string; img: Picture; isLargeText?: boolean };
type Props = { item: Item; selected?: boolean; onPress?: () => void; testID?: string };

/** Three tiles and their margins fill a row. */
export const tileWidth = () => (CURRENT_WIDTH() - 80) / 3;

/** A picture tile of the report form: the picture in a rounded frame, blue when chosen, its name below. */
export function ListImageItem({ item, selected = false, onPress, testID }: Props) {
  const fs = useFontsize();
  return (
    <Pressable
      style={[styles.tile, { width: tileWidth() }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID ?? item.name}
    >
      <PictureView
        picture={item.img}
        size={80}
        style={[styles.frame, { borderColor: selected ? SELECTED_BLUE : 'transparent' }]}
      />
      <Text
        style={[styles.name, { fontSize: fs(item.isLargeText ? 12 : 14) }]}
        numberOfLines={3}
        adjustsFontSizeToFit
        allowFontScaling={false}
      >
        {item.name}
      </Text>
    </Pressable>
  );
}

/**
 * A tile takes its width plus 10 in margins: on a width of 380, tileWidth gives 100 and three
 * tiles take 330, leaving 50 for the container's padding. The border is 2 wide even while
 * transparent, so choosing a tile doesn't change its layout.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', marginHorizontal: 5, marginBottom: 12 },
  frame: { borderRadius: 12, borderWidth: 2 },
  name: { marginTop: 6, color: '#1E2A44', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
