/*
 * Shows a road's rating on a small map and lets the rider send a correction. Road name, rating and
 * case come from the store, while the point is taken from the props on opening. Shortly after
 * opening or a step change the map is framed and captured, and that picture goes with the chosen
 * options to submitWayFeedback, whose callbacks switch the loader off and show the success card.
 * What belongs to one opening sits in a single Layers value that is reset as a whole, and a
 * counter makes late captures and answers of an earlier opening harmless.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackArrow } from '../../components/BackArrow';
import { CrowdSourceSuccessModal } from '../../components/CrowdSourceSuccessModal';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { NextButton } from '../../components/NextButton';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts, MAP_STYLES } from '../../constants/appConstants';
import { platform } from '../../platform';
import type { CameraRef, CaptureViewRef, Position } from '../../platform/map/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { LonLat } from '../../store/stateTypes';
import { validateCoordinates } from '../../utils/coordinates';
import { rateDataOf } from './getRateData';
import { BikeInfrastructureModal } from './BikeInfrastructureModal';
import { IncorrectRoadRate } from './IncorrectRoadRate';
import { roadRateSuccessText, type RoadRateOption } from './incorrectRoadRateQuestions';
import { captureSnapshot, centreOnPoint, firstCamera } from './mapSnapshot';
import { QuestionMarkIcon, ReportIcon } from './ratingIcons';
import { submitWayFeedback } from './submitWayFeedback';

/** What the main map lends the modal: its road-colour legend and its shortcut and rating lines. */
export type MainMapPieces = {
  /**
   * Passed in as components and rendered inside this modal, which controls the legend's visibility
   * itself.
   */
  RoadColourLegend: ComponentType<{ visible?: boolean; onClose?: () => void }>;
  RatingLines: ComponentType<{ handleCrowdItemPress?: () => void }>;
};

type Props = MainMapPieces & {
  visible?: boolean;
  /** The point on the road, [lon, lat]. */
  coords?: LonLat | readonly number[];
  onClose: () => void;
  onPressProfile: () => void;
};

/** After opening, and after each move of the point or of the step, the map is framed and captured. */
const SNAPSHOT_DELAY_MS = 100;
/**
 * Diameters of the two circles around the smiley; each view's borderRadius is half of its
 * diameter.
 */
const RING = 100;
const INNER_RING = 75;
const SMILEY = 41;
/**
 * One shared array, so a missing coords prop has the same identity on each render.
 */
const NO_COORDS: readonly number[] = [];
const LINE_COLOUR_NOTE =
  'The smiley and the description are the most up to date rating, not the line colors.';

/** What the modal forgets when it closes. */
type Layers = {
  /**
   * The modal's own step: 0 shows the rating panel, 1 the chooser. It is separate from the
   * question step inside IncorrectRoadRate.
   */
  step: 0 | 1;
  /**
   * Filled on submit, not while the rider is choosing; the success card takes its text from it.
   */
  chosen: RoadRateOption[];
  /**
   * Null until a capture has succeeded, and sent as it stands at the moment of submitting.
   */
  snapshot: string | null;
  roadLegend: boolean;
  bikeLegend: boolean;
  success: boolean;
  submitting: boolean;
};
const CLOSED: Layers = {
  step: 0,
  chosen: [],
  snapshot: null,
  roadLegend: false,
  bikeLegend: false,
  success: false,
  submitting: false,
};

/** A road's rating over its own map, and the rider's word on what the road is really like. */
export function WayFeedbackModal({
  visible = false,
  coords = NO_COORDS,
  onClose,
  onPressProfile,
  RoadColourLegend,
  RatingLines,
}: Props) {
  const { MapView, Camera, MarkerView, CaptureView } = platform().map;
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // A missing user counts as anonymous on the success card.
  const user = useAppSelector((s) => s.user);
  const wayName = useAppSelector((s) => s.wayName);
  const rating = useAppSelector((s) => s.rating);
  const wayCase = useAppSelector((s) => s.wayCase);
  // The note about line colours appears for exactly false; an undefined or null value does not
  // bring it up.
  const lineMatches = useAppSelector((s) => s.doesLineMatchTileColor);

  // The value of visible that was last handled, kept to notice a change during render.
  const [shown, setShown] = useState(visible);
  // A copy that changes on opening only. A parent passing a new coords array while the modal is
  // open therefore neither moves the map nor starts another capture.
  const [point, setPoint] = useState<LonLat>(coords as LonLat);
  const [layers, setLayers] = useState<Layers>(CLOSED);
  // Merges into the latest state rather than the rendered one, so callbacks that finish later do
  // not undo changes made in between.
  const set = (change: Partial<Layers>) => setLayers((l) => ({ ...l, ...change }));
  // Opening takes the point; closing forgets the step, the choices, the snapshot and the layers.
  if (visible !== shown) {
    // Setting state during render makes React render again at once, before the children are drawn
    // with stale layers. Recording visible here makes the condition false on that second pass;
    // without it the render would loop.
    setShown(visible);
    if (visible) setPoint(coords as LonLat);
    setLayers(CLOSED);
  }
  const { step, chosen, snapshot, roadLegend, bikeLegend, success, submitting } = layers;

  const cameraRef = useRef<CameraRef>(null);
  const captureRef = useRef<CaptureViewRef>(null);
  // A capture still being processed when the modal closes belongs to the road left behind.
  const opening = useRef(0);
  useEffect(() => {
    // The count goes up on closing, so work started in one opening holds a smaller number than the
    // next. For example, a capture begun at 1 finds 2 after the close, and its picture is dropped.
    if (!visible) opening.current += 1;
  }, [visible]);

  // Each change of point or step cancels the waiting timer and starts a new one, so quick changes
  // lead to one capture of the last state.
  useEffect(() => {
    if (!visible) return undefined;
    // Read when the effect runs, not when the picture arrives; the comparison below needs the
    // number of the opening that asked for it.
    const mine = opening.current;
    const timer = setTimeout(() => {
      if (!cameraRef.current) return;
      // The camera is placed before the capture is requested, because the framing depends on the
      // step.
      centreOnPoint(cameraRef.current, point, step);
      void captureSnapshot(captureRef.current).then((picture) => {
        // An empty result leaves an earlier snapshot in place.
        if (picture && mine === opening.current) setLayers((l) => ({ ...l, snapshot: picture }));
      });
    }, SNAPSHOT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, point, step]);

  // The system back closes the top layer: a legend, else the whole modal (the card's close too).
  const back = () => {
    // The order matters: a legend lies over the rest, so it goes first and the modal stays open.
    // While an answer is being sent, back with no legend open does nothing.
    if (bikeLegend) set({ bikeLegend: false });
    else if (roadLegend) set({ roadLegend: false });
    else if (!submitting) onClose();
  };
  // In a browser one press of the back key reaches the modal twice, as the key and then as the
  // window's close request; a phone sends the close request alone. The press is acted on once.
  const keyTaken = useRef(false);
  useBackPress(visible, () => {
    // Set before back runs, so the close request that follows the same press finds it and only
    // clears it.
    keyTaken.current = true;
    back();
  });
  const closeRequested = () => {
    // Clearing the flag instead of acting means one press closes one layer. Without this, a press
    // with a legend open would close the legend and then the modal.
    if (keyTaken.current) keyTaken.current = false;
    else back();
  };

  const submit = (list: RoadRateOption[]) => {
    // The loader goes on and the list is stored before the request starts, since the success card
    // needs the choices later.
    set({ submitting: true, chosen: list });
    const mine = opening.current;
    // Guards both callbacks: an answer that comes after the modal was closed must not show the
    // success card, or stop the loader, in a later opening.
    const still = () => mine === opening.current;
    void dispatch(
      submitWayFeedback({
        chosen: list,
        snapshot,
        coords: point,
        onSent: () => still() && set({ submitting: false, success: true }),
        // A failure only removes the loader. The chooser stays mounted with its picks, so the
        // rider can submit again.
        onFailed: () => still() && set({ submitting: false }),
      }),
    );
  };

  const rate = rateDataOf(rating, true);
  // Without colours both are undefined and the ring on the map is left out; the smiley in the
  // panel needs the image alone.
  const [outer, inner] = rate.colors ?? [];

  // The capture ref is on the view that wraps the map with its ring and lines; the panel, chooser,
  // loader and legends are siblings outside it. The map is also centred when it finishes loading,
  // as the timed centring may have come earlier.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={closeRequested}>
      <View style={styles.screen} testID="road feedback">
        <CaptureView ref={captureRef} style={StyleSheet.absoluteFill}>
          <MapView
            testID="roadFeedbackMap"
            styleURL={MAP_STYLES.MAIN_SCREEN_BLIND_SURL}
            style={styles.fill}
            scaleBarEnabled={false}
            compassEnabled={false}
            zoomEnabled
            onDidFinishLoadingMap={() => centreOnPoint(cameraRef.current, point, step)}
          >
            <Camera ref={cameraRef} defaultSettings={firstCamera(point)} />
            {rate.img && outer && inner ? (
              <MarkerView coordinate={validateCoordinates(point) as Position} allowOverlap>
                <View
                  style={[
                    styles.ring,
                    { width: RING, height: RING, borderRadius: RING / 2, backgroundColor: outer },
                  ]}
                  testID="road feedback ring"
                >
                  <View
                    style={[
                      styles.ring,
                      {
                        width: INNER_RING,
                        height: INNER_RING,
                        borderRadius: INNER_RING / 2,
                        backgroundColor: inner,
                      },
                    ]}
                  >
                    <Image source={rate.img} style={{ width: SMILEY, height: SMILEY }} />
                  </View>
                </View>
              </MarkerView>
            ) : null}
            <RatingLines handleCrowdItemPress={() => undefined} />
          </MapView>
        </CaptureView>

        <View style={[styles.panel, { paddingTop: insets.top + 14 }]} testID="road feedback panel">
          {step === 0 ? (
            <>
              <Text style={[styles.name, { fontSize: fs(18) }]} numberOfLines={1} testID="road feedback name">
                {wayName ?? ''}
              </Text>
              <View style={styles.rating}>
                {rate.img ? (
                  <Image source={rate.img} style={styles.smiley} testID="road feedback smiley" />
                ) : null}
                <Text style={[styles.case, { fontSize: fs(14) }]} testID="road feedback case">
                  {wayCase ?? ''}
                </Text>
                <Pressable
                  onPress={() => set({ roadLegend: true })}
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel="Road colours"
                  testID="road feedback legend"
                >
                  <QuestionMarkIcon width={20} height={20} />
                </Pressable>
              </View>
              <View style={styles.actions}>
                <BackArrow onPress={onClose} testID="road feedback back" />
                <NextButton text="Submit Update" onPress={() => set({ step: 1 })} testID="Submit Update" />
              </View>
              {lineMatches === false ? (
                <View style={styles.note} testID="road feedback line note">
                  <ReportIcon width={18} height={18} />
                  <Text style={[styles.noteText, { fontSize: fs(12) }]}>{LINE_COLOUR_NOTE}</Text>
                </View>
              ) : null}
            </>
          ) : (
            <Text style={[styles.name, { fontSize: fs(18) }]} numberOfLines={1} testID="road feedback name">
              {wayName ?? ''}
            </Text>
          )}
        </View>

        {step === 1 ? (
          <View style={[styles.chooser, { paddingBottom: insets.bottom }]}>
            <IncorrectRoadRate
              onClose={onClose}
              onSubmit={submit}
              onPressBack={() => set({ step: 0 })}
              setBikeInfrastructureModel={(open) => set({ bikeLegend: open })}
            />
          </View>
        ) : null}

        <FullScreenLoader visible={submitting} isFlex flexStyle={styles.loader} />
        <CrowdSourceSuccessModal
          visible={success}
          text={roadRateSuccessText(chosen)}
          noOfZelvo={1}
          isAnonymous={user ? user.isAnonymous : true}
          onClose={onClose}
          onPressProfile={() => {
            // The profile callback runs first, then the modal closes, which resets its layers.
            onPressProfile();
            onClose();
          }}
        />
        <RoadColourLegend visible={roadLegend} onClose={() => set({ roadLegend: false })} />
        <BikeInfrastructureModal visible={bikeLegend} onClose={() => set({ bikeLegend: false })} />
      </View>
    </Modal>
  );
}

/**
 * The panel and the chooser are positioned over the map instead of sharing the space with it, so
 * the map keeps its full size when the step changes. The safe-area insets are added inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  ring: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    paddingBottom: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  name: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  smiley: { width: 24, height: 24, marginRight: 8 },
  case: { flexShrink: 1, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  noteText: { flex: 1, marginLeft: 8, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  chooser: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  loader: { borderRadius: 0 },
});
