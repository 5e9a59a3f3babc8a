/*
 * Draws one service ring with its text, its log button and, when there is one, the last logged
 * date. The caller supplies the counted days, the finished text and the fill, so this component
 * only picks colours and decides whether the date line appears. It holds no state and reports a
 * press through its callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressRing } from '../../components/ProgressRing';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { formatLongDate, parseDateTime } from '../../utils/calendar';
import { isDueSoon } from './daysLeft';

type Props = {
  title: string;
  topText: string;
  bottomText: string;
  /** Per cent of the ring drawn; below 0 it is empty, above 100 full. */
  fill: number;
  onPressLog: () => void;
  /**
   * Used only to choose the colours; the wording comes ready in topText and the arc in fill, so
   * the three must be derived from the same count.
   */
  days: number;
  /** The last logged date-time; the line under the ring shows only for a real date. */
  lastDate?: unknown;
};

/**
 * Red marks a kind that is due soon or overdue, in the ring and the text alike. Otherwise the ring
 * is green and the text blue.
 */
const RED = '#FF2204';
const GREEN = '#039B00';
const BLUE = '#0249B6';
const INK = '#2A2E43';

/** One service ring: the days to the next maintenance of a kind, and its "Log activity". */
export function CircleItem({ title, topText, bottomText, fill, onPressLog, days, lastDate }: Props) {
  const fs = useFontsize();
  // One flag drives both colours so that they change together. For air pressure, 2 days left is
  // red, while 3 days left gives a green ring and blue text.
  const soon = isDueSoon(days);
  // A missing or null date gives no value here, which leaves the date line out.
  const last = parseDateTime(lastDate);
  return (
    <View style={styles.item} testID={`service ${title}`}>
      <Text style={[styles.title, { fontSize: fs(18) }]}>{title}</Text>
      <View style={styles.row}>
        <ProgressRing
          size={120}
          width={7}
          fill={fill}
          tintColor={soon ? RED : GREEN}
          backgroundColor="#EAEAEC"
          still
          testID="service ring"
        >
          <Text
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.topText, { fontSize: fs(15), color: soon ? RED : BLUE }]}
            testID="service days"
          >
            {topText}
          </Text>
          <Text style={[styles.bottomText, { fontSize: fs(12) }]}>{bottomText}</Text>
        </ProgressRing>
        <Pressable onPress={onPressLog} style={styles.log} accessibilityRole="button" testID="log activity">
          <Text style={[styles.logText, { fontSize: fs(14) }]}>Log activity</Text>
        </Pressable>
      </View>
      {last ? (
        <Text style={[styles.lastDate, { fontSize: fs(13) }]} testID="service last date">
          {`Last Logged Activity: ${formatLongDate(last)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Font sizes are absent because each is scaled by fs at render. The maxWidth of 100 keeps the day
 * text inside the 120-wide ring, where it shrinks to one line instead of crossing the stroke.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 20, marginTop: 24 },
  title: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  topText: { maxWidth: 100, textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  bottomText: { marginTop: 2, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  log: {
    marginLeft: 24,
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  lastDate: { marginTop: 8, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
