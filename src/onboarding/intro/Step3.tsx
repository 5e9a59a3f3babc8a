/*
 * Shows a row of road levels and, below it, the text and example pictures of the one level
 * currently picked out. While the page is told to animate, an interval flips a single state value
 * between two level ids. The cells, the detail line and the pictures are derived from that value,
 * so they change together in one render. The cells then ease into their new look with their own
 * short animation, which is independent of the interval.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { getSmilyData, type RoadLevel } from '../../components/roadLevels';
import { RoadExampleView } from '../../components/RoadExampleView';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { INTRO_BLUE, introStyles } from './introStyles';

/**
 * This value is used both as a level's id and as an index into the level list, so the list must
 * keep these two levels at the positions equal to their ids.
 */
const FIRST_LEVEL = 4;
const OTHER_LEVEL = 1;
export const LEVEL_SWITCH_MS = 1500;
const SWITCH_ANIMATION_MS = 150;
const ICON = 29;
/**
 * Scale factor that takes the 29-point icon to 40 points, about 1.38, which is the side of the
 * cell around it.
 */
const GROWN = 40 / ICON;
const DOT_TRAVEL = 10;
const EXAMPLE_RATIO = 1.2727673649393605;

/** The level icon and its dot, grown and shown while their level is the shown one. */
function LevelCell({ level, shown }: { level: RoadLevel; shown: boolean }) {
  // The ref keeps one animated value across renders. It starts at its end position, so a cell that
  // mounts as the shown one is already grown and does not animate in.
  const progress = useRef(new Animated.Value(shown ? 1 : 0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: SWITCH_ANIMATION_MS,
      useNativeDriver: false,
    });
    run.start();
    // Stopping the old run when the level flips or the cell unmounts keeps two timings from
    // driving the same value; the next run carries on from wherever this one stopped.
    return () => run.stop();
  }, [shown, progress]);
  const Icon = level.selected;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, GROWN] });
  // The dot rises into place: at progress 0 it sits 10 points low and is transparent, at 0.5 it is
  // 5 points low and half visible.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [DOT_TRAVEL, 0] });
  return (
    <View style={styles.cellColumn} testID={`intro level ${level.id}${shown ? ' shown' : ''}`}>
      <View style={styles.cell}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Icon width={ICON} height={ICON} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.dot, { opacity: progress, transform: [{ translateY }] }]} />
    </View>
  );
}

/** The road-colour page: the six levels, switching between a good and a poor one while in front. */
export function Step3({ startAnimation }: { startAnimation: boolean }) {
  const fs = useFontsize();
  const { width } = useWindowDimensions();
  const colorBlinded = useAppSelector((s) => s.settingData.colorBlinded);
  const levels = useMemo(() => getSmilyData(colorBlinded), [colorBlinded]);
  const [shownId, setShownId] = useState(FIRST_LEVEL);

  useEffect(() => {
    // Without the flag no timer runs, and the page keeps the level it last showed.
    if (!startAnimation) return;
    // Coming back to the page restarts from the first level, so the first flip comes a full 1500
    // ms later.
    setShownId(FIRST_LEVEL);
    const timer = setInterval(
      () => setShownId((id) => (id === FIRST_LEVEL ? OTHER_LEVEL : FIRST_LEVEL)),
      LEVEL_SWITCH_MS,
    );
    return () => clearInterval(timer);
  }, [startAnimation]);

  const shown = levels[shownId] as RoadLevel;
  const DetailIcon = shown.selected;
  // Leaves room for two pictures side by side, capped at 200. A 390-point window gives 195 - 67.5
  // = 127.5, so the example is drawn 121.5 wide and about 94 high; the cap takes over from 535
  // points.
  const pictureWidth = Math.min(width / 2 - 67.5, 200);
  return (
    <View style={introStyles.page} testID="intro-3" pointerEvents="none">
      <Text style={[introStyles.title, { fontSize: fs(22) }]}>{'Colors show bike\nfriendliness'}</Text>
      <Text style={[introStyles.line, { fontSize: fs(14) }]}>Press on any road to view details</Text>
      <View style={styles.levels}>
        {levels.map((level) => (
          <LevelCell key={level.id} level={level} shown={level.id === shownId} />
        ))}
      </View>
      <View style={styles.detail} testID="intro level detail">
        <DetailIcon width={14} height={14} />
        <Text style={[styles.detailText, { fontSize: fs(14) }]}>{shown.firstLine}</Text>
      </View>
      <View style={styles.examples}>
        {shown.list.map((example) => (
          <RoadExampleView
            key={example.id}
            example={example}
            width={pictureWidth - 6}
            height={pictureWidth / EXAMPLE_RATIO - 6}
            radius={10}
            nameWidth={pictureWidth + 10}
            nameStyle={styles.exampleName}
            testID={`intro example ${example.id}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The column's fixed 56 points hold the 40-point cell, the 2-point gap and the 6-point dot, 48 in
 * total.
 */
const styles = StyleSheet.create({
  levels: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  cellColumn: { alignItems: 'center', height: 56 },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: INTRO_BLUE, marginTop: 2 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  detailText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  examples: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 16 },
  exampleName: { marginTop: 8, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
