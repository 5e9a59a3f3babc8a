/*
 * Shows the daily checklist, its progress ring and a link to further reading. On mount it reads
 * the day's stored ticks and adopts them unless the rider has already ticked something. Each
 * toggle updates the state, sends an analytics event and stores the whole set under the current
 * day. Refs carry the newest set and clock, so that handlers and the mount effect do not depend on
 * values from an older render.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProgressRing } from '../../components/ProgressRing';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { BIKE_SERVICE_URL } from '../../constants/servers';
import { mixpanelTrack } from '../../services/analytics';
import { openURL } from '../../services/openURL';
import {
  countTrueValues,
  readTodaysCheck,
  storeCheck,
  UNCHECKED,
  type CheckKey,
  type CheckSet,
} from './abcCheck';
import { currentTime } from '../../utils/calendar';
import { TopItem } from './TopItem';

/**
 * Each key selects a tick in the CheckSet, which is also the shape that is stored. The ring and
 * the count below assume three items, so adding one means changing the 3 there too.
 */
const ITEMS: readonly { key: CheckKey; title: string; description: string }[] = [
  { key: 'a', title: 'Air', description: 'Push down on front and back tires to ensure they are firm' },
  {
    key: 'b',
    title: 'Brakes',
    description: 'Squeeze front and back brakes to make sure they are gripping well',
  },
  {
    key: 'c',
    title: 'Chain',
    description:
      'Turn pedal backwards to ensure it runs smoothly through the cassette and derailleur; lubricate if necessary',
  },
];

const BLUE = '#0249B6';
const TRACK = '#EAEAEC';
const INK = '#2A2E43';

/** The daily pre-ride check "ABCs": three ticks kept on the device for the day they were made. */
export function TopContainer({ now = currentTime }: { now?: () => Date }) {
  const fs = useFontsize();
  // Everything is unticked until the stored entry has been read, and stays so when there is none
  // for the day.
  const [checks, setChecks] = useState<CheckSet>(UNCHECKED);
  // The newest set, readable before React has rendered it. Toggling a and then b within one render
  // therefore keeps both ticks.
  const latest = useRef(checks);
  latest.current = checks;
  // Becomes true at the first tick and stays true, so a slow read cannot overwrite the rider's
  // choice.
  const touched = useRef(false);
  // Lets the mount effect and later ticks use the current clock without making it a dependency,
  // which would read storage again whenever the function changed.
  const clock = useRef(now);
  clock.current = now;

  useEffect(() => {
    let live = true;
    void readTodaysCheck(clock.current()).then((stored) => {
      // A tick made while the entry was read is newer than the entry.
      if (live && stored && !touched.current) setChecks(stored);
    });
    // After unmounting, a read that is still pending must not set state.
    return () => {
      live = false;
    };
  }, []);

  const toggle = (key: CheckKey) => {
    touched.current = true;
    // Builds a new object, as React skips a render when the state is the same reference.
    const next = { ...latest.current, [key]: !latest.current[key] };
    latest.current = next;
    setChecks(next);
    // The event follows the new value: a tick going from false to true sends "ABCs Checked".
    mixpanelTrack(next[key] ? 'ABCs Checked' : 'ABCs Unchecked', { check: key });
    // The clock is read at the tick, not at mount, so the entry carries the day the tick was made.
    // The screen does not wait for the write.
    void storeCheck(next, clock.current());
  };

  const learnMore = () => {
    mixpanelTrack('Learn more Pressed in ABCs');
    void openURL(BIKE_SERVICE_URL());
  };

  // Drives both the number and the ring: 2 ticks show 2/3 and fill about 66.7 per cent.
  const count = countTrueValues(checks);
  return (
    <View style={styles.box} testID="abc check">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={[styles.title, { fontSize: fs(20) }]}>ABCs</Text>
          <Text style={[styles.subTitle, { fontSize: fs(13) }]}>Daily pre-ride bike check</Text>
        </View>
        <ProgressRing
          size={47}
          width={4}
          fill={(count / 3) * 100}
          tintColor={BLUE}
          backgroundColor={TRACK}
          testID="abc ring"
        >
          <Text style={[styles.count, { fontSize: fs(13) }]} testID="abc count">
            {count}
            <Text style={[styles.of, { fontSize: fs(10) }]}>/3</Text>
          </Text>
        </ProgressRing>
      </View>
      {ITEMS.map((item) => (
        <TopItem
          key={item.key}
          isChecked={checks[item.key]}
          title={item.title}
          description={item.description}
          onPress={() => toggle(item.key)}
        />
      ))}
      <Pressable
        onPress={learnMore}
        style={styles.learnMore}
        accessibilityRole="button"
        testID="abc learn more"
      >
        <Text style={[styles.learnMoreText, { fontSize: fs(14) }]}>Learn more</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginTop: 16, padding: 18, borderRadius: 16, backgroundColor: '#F4F5F6' },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1 },
  title: { color: INK, fontFamily: AppFonts.NUNITO_SANS_EXTRA_BOLD },
  subTitle: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  count: { color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  of: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  learnMore: { alignSelf: 'center', marginTop: 16, paddingVertical: 4, paddingHorizontal: 10 },
  learnMoreText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
