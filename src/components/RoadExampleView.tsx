import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import type { RoadExample } from './roadLevels';
import { useFontsize } from './useFontsize';

type Props = {
  example: RoadExample;
  /** The picture's size inside its frame. */
  width: number;
  height: number;
  /** The frame's corner radius. */
  radius: number;
  /** How wide the name under it may grow. */
  nameWidth: number;
  nameStyle?: TextStyle;
  testID?: string;
};

const BORDER = 3;

/** An example road of a level: its picture framed in the level's colour, its name under it. */
export function RoadExampleView({ example, width, height, radius, nameWidth, nameStyle, testID }: Props) {
  const fs = useFontsize();
  const Picture = example.img;
  return (
    <View style={[styles.example, { maxWidth: Math.max(width + 2 * BORDER, nameWidth) }]}>
      <View style={[styles.frame, { borderColor: example.color, borderRadius: radius }]} testID={testID}>
        <Picture width={width} height={height} />
      </View>
      <Text
        style={[styles.name, nameStyle, { fontSize: fs(12), maxWidth: nameWidth }]}
        numberOfLines={3}
        adjustsFontSizeToFit
      >
        {example.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  example: { alignItems: 'center' },
  frame: { borderWidth: BORDER, overflow: 'hidden' },
  name: { marginTop: 6, color: '#2A2E43', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
