/*
 * Draws the colour legend as a modal card: a row of face buttons built from `getSmilyData`, with
 * the name and example roads of the chosen level below. The card is open while either the store's
 * flag or the `visible` prop says so. A press on a face goes through `pick`, which remembers both
 * the new and the former level. The next draw gives each face a start and an end value from that
 * pair, and the effect on `choice` then runs one shared progress value from 0 to 1 to move them
 * all together.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseModelWrapper } from '../components/CloseModelWrapper';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { setInfoModal } from '../store/actions/map';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ReachOut } from '../components/ReachOut';
import { getSmilyData } from '../components/roadLevels';
import { RoadExampleView } from '../components/RoadExampleView';

type Props = {
  /** Opens this copy whatever the store says (the road-rating feedback's own legend). */
  visible?: boolean;
  /** Called on every close, before the store's flag is cleared. */
  onClose?: () => void;
};

/**
 * The face is drawn at 29 inside a 40 square, so choosing it scales it by 40 / 29, about 1.38,
 * without moving its neighbours: a transform takes no part in layout.
 */
const FACE = 29;
const TOUCH = 40;
/** The chosen face grows to fill its touch area. */
const CHOSEN_SCALE = TOUCH / FACE;
const ANIMATION_MS = 150;
/**
 * Used both as a level's id and as its position in the list, as every chosen id is. The list from
 * `getSmilyData` therefore has to keep each id equal to its index.
 */
const START_LEVEL = 4;

/**
 * Two ids are enough for the animation: one face grows, one shrinks, and the rest hold still. Both
 * are equal before the first pick, so no face changes size then.
 */
type Choice = { chosen: number; previous: number };

/** Choosing the chosen level changes nothing; another becomes chosen and the old one previous. */
function pick(choice: Choice, id: number): Choice {
  // Returning the same object lets React see an unchanged state, so the effect on `choice` does
  // not run and the animation is not replayed. From chosen 4, picking 2 gives previous 4 and
  // chosen 2; picking 1 next gives previous 2 and chosen 1, and face 4 is simply at rest.
  return choice.chosen === id ? choice : { previous: choice.chosen, chosen: id };
}

/** The legend of the road colours: a face per level, the chosen level's name and two example roads. */
export function NewInfoModal({ visible = false, onClose }: Props) {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const storeOpen = useAppSelector((s) => s.routeSetupData.showInfoModal);
  const colorBlind = useAppSelector((s) => s.settingData.colorBlinded);
  const [choice, setChoice] = useState<Choice>({ chosen: START_LEVEL, previous: START_LEVEL });
  // Kept in a ref so that all draws share one value; a new one per draw would cut the running
  // animation off from the faces.
  const progress = useRef(new Animated.Value(1)).current;

  const choose = (id: number) => setChoice((c) => pick(c, id));

  // Each time the store closes the legend it opens again at the start level.
  useEffect(() => {
    // Follows the store's flag alone: a copy opened through `visible` keeps its level while
    // mounted if that flag does not change. The updater form reads the latest choice, so the
    // effect need not depend on it.
    if (!storeOpen) setChoice((c) => pick(c, START_LEVEL));
  }, [storeOpen]);

  // Runs after the draw that set the new start and end values. Rewinding to 0 also stops an
  // animation still under way, so a quick second pick starts afresh instead of continuing the
  // first.
  useEffect(() => {
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: ANIMATION_MS, useNativeDriver: false }).start();
  }, [choice, progress]);

  // Shared by the backdrop, the cross, the system's back request and `ReachOut`. It cannot change
  // the `visible` prop, so a parent that opened the legend that way has to turn it off in
  // `onClose`.
  const close = () => {
    onClose?.();
    dispatch(setInfoModal(false));
  };

  // Read on every draw, so the frames follow the palette in force.
  const levels = getSmilyData(colorBlind);
  // An id without an entry falls back to the start level; if that is absent too, the name and
  // examples are left out and the rest of the card still draws.
  const level = levels[choice.chosen] ?? levels[START_LEVEL];
  const between = (from: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  // The card's empty press handler claims touches that land on it, so they do not count as presses
  // on the wrapper around it. `accessible={false}` keeps the card from being read as one element,
  // which would hide the faces and buttons inside from a screen reader.
  return (
    <Modal visible={storeOpen || visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.dim}>
        <CloseModelWrapper onPress={close} testID="infoModal backdrop">
          <View style={styles.above} />
          <Pressable style={styles.card} onPress={() => undefined} accessible={false} testID="infoModal">
            <Pressable
              style={styles.close}
              onPress={close}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="infoModal close"
            >
              <CloseCross size={20} />
            </Pressable>
            <Text style={[styles.title, { fontSize: fs(20) }]}>{'Colors show bike\nfriendliness'}</Text>
            <View style={styles.faces}>
              {levels.map(({ id, selected: Face, firstLine }) => {
                // After moving from 4 to 2, face 4 scales from 1.38 to 1 while its dot fades out,
                // and face 2 does the reverse. Any other face goes from 1 to 1 with its dot at
                // opacity 0 throughout.
                const wasChosen = id === choice.previous;
                const isChosen = id === choice.chosen;
                // The old dot slides down as it fades; the chosen one always comes to rest in place.
                const leaving = wasChosen && !isChosen;
                return (
                  <Pressable
                    key={id}
                    style={styles.faceTouch}
                    onPress={() => choose(id)}
                    accessibilityRole="button"
                    accessibilityLabel={firstLine}
                    accessibilityState={{ selected: isChosen }}
                    testID={`legend face ${id}`}
                  >
                    <Animated.View
                      style={{
                        transform: [
                          { scale: between(wasChosen ? CHOSEN_SCALE : 1, isChosen ? CHOSEN_SCALE : 1) },
                        ],
                      }}
                    >
                      <Face width={FACE} height={FACE} />
                    </Animated.View>
                    <Animated.View
                      style={[
                        styles.dot,
                        {
                          opacity: between(wasChosen ? 1 : 0, isChosen ? 1 : 0),
                          transform: [{ translateY: between(leaving ? 0 : 10, leaving ? 10 : 0) }],
                        },
                      ]}
                    />
                  </Pressable>
                );
              })}
            </View>
            {level ? (
              <>
                <View style={styles.chosen}>
                  <level.selected width={14} height={14} />
                  <Text style={[styles.levelName, { fontSize: fs(14) }]} testID="legend level">
                    {level.firstLine}
                  </Text>
                </View>
                <View style={styles.examples}>
                  {level.list.map((example) => (
                    <RoadExampleView
                      key={example.id}
                      example={example}
                      width={135}
                      height={105}
                      radius={6}
                      nameWidth={135}
                      testID={`legend example ${example.id}`}
                    />
                  ))}
                </View>
              </>
            ) : null}
            <View style={styles.divider} />
            <ReachOut onClose={close} />
          </Pressable>
          <View style={styles.below} />
        </CloseModelWrapper>
      </View>
    </Modal>
  );
}

/**
 * The resting face ends at (40 + 29) / 2 = 34.5 in its touch area; adding 10 and taking off half
 * the dot's 6 puts the dot's top at 41.5. That is just below the grown face, inside the row's 16
 * of bottom padding, so change these sizes together.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#2A2E4380' },
  above: { flex: 1 },
  below: { flex: 2 },
  card: {
    marginHorizontal: 22,
    paddingHorizontal: 16,
    paddingTop: 22,
    paddingBottom: 18,
    borderRadius: 16,
    backgroundColor: '#DEE7F6',
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  faces: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 18, paddingBottom: 16 },
  faceTouch: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: (TOUCH + FACE) / 2 + 10 - 3,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#0249B6',
  },
  chosen: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  levelName: { marginLeft: 6, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  examples: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  divider: { height: 1, backgroundColor: '#FFFFFF', marginVertical: 16 },
});
