/*
 * Shows one month at a time as a seven-column grid and hands back the day that was tapped. Two
 * pieces of state run side by side: the month on view, moved by the arrows, and the picked day,
 * moved by a tap. Paging leaves the pick alone, so Confirm can return a day of a month no longer
 * on view. Both restart from `date` on each showing, and `date` also supplies the upper limit and
 * the time of day.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { daysInMonth, formatLongDate, isSameDay, MONTH_NAMES } from '../utils/calendar';
import { Chevron } from './icons/Chevron';
import { useBackPress } from './useBackPress';
import { useFontsize } from './useFontsize';

type Props = {
  visible: boolean;
  /** The day the calendar opens on each time it shows; also the latest day that can be picked. */
  date: Date;
  /** The picked day, at the time of day of `date`. */
  onConfirm: (date: Date) => void;
  /** "Cancel", the backdrop and the system back. */
  onCancel: () => void;
  title?: string;
};

/**
 * Starts with Sunday to match `getDay`, where Sunday is 0. Letters repeat, so the header cells are
 * keyed by position and not by letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
const BLUE = '#0249B6';
const INK = '#2A2E43';
/**
 * Widens the touch area of the 22-point arrows by 10 points on each side, to 42 across.
 */
const ARROW_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * `month` runs from 0 to 11 as in Date, so it indexes MONTH_NAMES and goes into the Date
 * constructor unshifted.
 */
type Month = { year: number; month: number };

const ignore = () => undefined;

const monthOf = (date: Date): Month => ({ year: date.getFullYear(), month: date.getMonth() });
/**
 * One running number per month turns comparing and stepping over a year's end into plain
 * arithmetic: January 2024 is 2024 * 12 + 0 = 24288.
 */
const monthIndex = ({ year, month }: Month) => year * 12 + month;
/**
 * Undoes `monthIndex`: 24287, one step before January 2024, gives floor(24287 / 12) = 2023 and
 * remainder 11, so December 2023. Adding 12 and taking the remainder again keeps the month in 0 to
 * 11 for a negative index too, because % keeps the sign of its left side.
 */
const fromIndex = (index: number): Month => ({
  year: Math.floor(index / 12),
  month: ((index % 12) + 12) % 12,
});

/** The day of the month in the shown month, at the time of day of `at`. */
function dayAt(shown: Month, day: number, at: Date): Date {
  return new Date(
    shown.year,
    shown.month,
    day,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
  );
}

/**
 * A modal month calendar for picking one day, today or earlier: it opens on `date`, no later day
 * can be picked and no earlier limit is set. Only the date is chosen; the time of day stays that
 * of `date`.
 */
export function DatePickerModal({ visible, date, onConfirm, onCancel, title = 'Select date' }: Props) {
  const fs = useFontsize();
  const [shown, setShown] = useState<Month>(() => monthOf(date));
  // Holds the `date` object itself until a day is tapped, so Confirm without a tap returns that
  // same object.
  const [picked, setPicked] = useState<Date>(date);

  // Every showing starts on the given day.
  useEffect(() => {
    // Closing leaves the state as it was; the next showing resets it. React compares `date` by
    // identity, so a new Date object for the same moment also resets an open calendar and drops
    // the pick. Callers keep one object for the whole showing.
    if (!visible) return;
    setShown(monthOf(date));
    setPicked(date);
  }, [visible, date]);

  useBackPress(visible, onCancel);

  // The limit is taken from the `date` prop, not from the clock.
  const latest = monthOf(date);
  // Using >= also covers a shown month past the limit, as when `date` moves to an earlier month
  // and the effect has not yet reset the view.
  const atLatestMonth = monthIndex(shown) >= monthIndex(latest);
  // The weekday of day 1 is also the number of blanks before it. March 2024 starts on a Friday: 5
  // blanks and 31 days make 36 cells.
  const firstWeekday = new Date(shown.year, shown.month, 1).getDay();
  const days = daysInMonth(shown.year, shown.month);
  const cells: (number | null)[] = [
    ...Array.from({ length: firstWeekday }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  // With `date` on 15 March 2024, days 16 to 31 of March are later, while February has none
  // because `atLatestMonth` is false there. In a month past the limit every day is later.
  const isAfterLatest = (day: number) =>
    atLatestMonth && (monthIndex(shown) > monthIndex(latest) || day > date.getDate());

  // The updater form works from the newest month, so two quick taps move two months even before a
  // redraw.
  const step = (by: number) => setShown((m) => fromIndex(monthIndex(m) + by));

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessible={false} testID="date picker backdrop">
        {/* A tap on the card, a later day's too, stays on the card and does not cancel. */}
        <Pressable style={styles.card} onPress={ignore} accessible={false} testID="date picker">
          <Text style={[styles.title, { fontSize: fs(13) }]}>{title}</Text>
          <Text style={[styles.pickedText, { fontSize: fs(22) }]} testID="date picker picked">
            {formatLongDate(picked)}
          </Text>
          <View style={styles.monthRow}>
            <Pressable
              onPress={() => step(-1)}
              hitSlop={ARROW_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              testID="date picker previous"
            >
              <Chevron size={22} color={INK} direction="left" />
            </Pressable>
            <Text style={[styles.month, { fontSize: fs(16) }]} testID="date picker month">
              {`${MONTH_NAMES[shown.month]} ${shown.year}`}
            </Text>
            <Pressable
              onPress={() => step(1)}
              disabled={atLatestMonth}
              hitSlop={ARROW_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Next month"
              aria-disabled={atLatestMonth}
              style={atLatestMonth ? styles.off : null}
              testID="date picker next"
            >
              <Chevron size={22} color={INK} direction="right" />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((w, i) => (
              <View key={`w${i}`} style={styles.cell}>
                <Text style={[styles.weekday, { fontSize: fs(12) }]}>{w}</Text>
              </View>
            ))}
            {cells.map((day, i) => {
              // A blank fills its column; without it day 1 would slide left under Sunday.
              if (day === null) return <View key={`e${i}`} style={styles.cell} />;
              const later = isAfterLatest(day);
              // One Date serves as the spoken label, the value compared with the pick and the
              // value a tap stores.
              const thisDay = dayAt(shown, day, date);
              const selected = isSameDay(picked, thisDay);
              return (
                <View key={`d${day}`} style={styles.cell}>
                  <Pressable
                    onPress={() => setPicked(thisDay)}
                    disabled={later}
                    accessibilityRole="button"
                    accessibilityLabel={formatLongDate(thisDay)}
                    aria-disabled={later}
                    aria-selected={selected}
                    style={[styles.day, selected && styles.selectedDay]}
                    testID={`date picker day ${day}`}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        { fontSize: fs(14) },
                        later && styles.laterText,
                        selected && styles.selectedText,
                      ]}
                    >
                      {day}
                    </Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" testID="date picker cancel">
              <Text style={[styles.buttonText, { fontSize: fs(15) }]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(picked)}
              accessibilityRole="button"
              testID="date picker confirm"
            >
              <Text style={[styles.buttonText, styles.confirm, { fontSize: fs(15) }]}>Confirm</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * A cell is 100 / 7, about 14.29, percent wide, so weekday letters, blanks and days line up in
 * seven columns. In a day's style list `selectedText` comes after `laterText`, so its colour wins
 * when both apply.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    padding: 18,
  },
  title: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  pickedText: { marginTop: 4, color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginBottom: 6,
  },
  month: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  off: { opacity: 0.25 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#8A8D9F', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  day: { width: '86%', height: '86%', borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  selectedDay: { backgroundColor: BLUE },
  dayText: { color: INK, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  laterText: { color: '#CACBD0' },
  selectedText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 28, marginTop: 12 },
  buttonText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  confirm: { fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
