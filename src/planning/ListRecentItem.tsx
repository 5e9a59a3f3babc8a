/*
 * Draws one pressable row of a list of recent places, with an icon, a main line and an optional
 * second line. The row knows nothing of its neighbours: the parent's flags tell it which corners
 * to round and whether to draw a separator.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { CURRENT_WIDTH } from '../utils/scaling';
import { RecentIcon } from './searchIcons';

type Props = {
  text: string;
  subText?: string;
  onPress: () => void;
  /** The first row of its card: rounded top corners. */
  isFirst?: boolean;
  /** Another row follows: a separator under this one, and no rounded bottom corners. */
  addBottomLine?: boolean;
  testID?: string;
};

/**
 * Shared by the top and bottom corners so that the card looks even.
 */
const CORNER = 12;

/** One recent place, pressable as a whole; the rows of a list form one card. */
export function ListRecentItem({ text, subText = '', onPress, isFirst, addBottomLine, testID }: Props) {
  const fs = useFontsize();
  // Read on each render. On a screen 390 wide the text may take 290, which leaves room for the
  // icon and padding.
  const textWidth = { maxWidth: CURRENT_WIDTH() - 100 };
  // A lone row is first and has no line below, so all four corners are rounded. An empty `subText`
  // draws no second line.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, isFirst ? styles.first : null, addBottomLine ? null : styles.last]}
    >
      <View style={styles.content}>
        <RecentIcon />
        <View style={styles.lines}>
          <Text style={[styles.text, textWidth, { fontSize: fs(15) }]}>{text}</Text>
          {subText ? <Text style={[styles.subText, textWidth, { fontSize: fs(12) }]}>{subText}</Text> : null}
        </View>
      </View>
      {addBottomLine ? <View style={styles.line} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', backgroundColor: '#F5F6F8' },
  first: { borderTopLeftRadius: CORNER, borderTopRightRadius: CORNER },
  last: { borderBottomLeftRadius: CORNER, borderBottomRightRadius: CORNER },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  lines: { marginLeft: 14 },
  text: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  subText: { color: '#5F6272', marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D8DAE0', marginLeft: 52 },
});
