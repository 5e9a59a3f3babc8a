import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { CircleButton } from '../../components/CircleButton';
import { CrowdSourceForExitRoute } from '../../components/CrowdSourceForExitRoute';
import { FLAG_ORANGE, FlagPicture, RecentrePicture } from '../../components/icons/RideButtonPictures';
import { SCREENS } from '../../constants/appConstants';
import { platform } from '../../platform';
import type { CameraRef, CaptureViewRef, Position, Shape } from '../../platform/map/types';
import { mixpanelTrack } from '../../services/analytics';
import { getShapeToDirection } from '../../services/directions';
import { setAddTag } from '../../store/actions/navigation';
import { setCurrentScreen } from '../../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/initialState';
import { LiveFlags, setRecentHistoryId, setRecentHistoryPoints } from '../../store/liveFlags';
import { startLocationWatch } from '../../store/locationWatch';
import { getLongestDistancePoints, validateCoordinates } from '../../utils/coordinates';
import { getDistanceZelvo } from '../../utils/rewards';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import { SaveRouteLocal } from '../SaveRouteLocal';
import { saveRecordedRoute } from '../saveRecordedRoute';
import { updateRoutePoints } from '../saveRouteHistory';
import { AutoPause } from './AutoPause';
import { BottomButtons, type FinishCompletion } from './BottomButtons';
import { ridePicture } from './ridePicture';
import { RECORD_FLY_MS as FLY_MS, RECORD_ZOOM as ZOOM, RecordMap } from './RecordMap';
import { SuccessModal } from './SuccessModal';
import { TopDataContainer } from './TopDataContainer';
import { useCoordsList } from './useCoordsList';
import { useLater } from './useLater';

// The Record tab: a map that follows the rider with the track on it, the live figures, the record
// controls and the flag button. A Finish fits the whole track into view, has it matched to roads,
// captures the map as the ride's picture and stores the ride; then the rider reviews the flags
// dropped on the way and sees the ride's points.

const UNTOUCHED_AFTER_MS = 2000;
const FOCUS_UNTOUCH_MS = 100;
const FOCUS_RECENTRE_MS = 1000;
const FIT_AFTER_MS = 200;
const FIT_MS = 100;
const FIT_INSET = 100;
const CAPTURE_AFTER_MATCH_MS = 1500;
const MARKERS_AFTER_CAPTURE_MS = 1500;

function lastFixPoint(): { at: Position; heading: number } {
  const coords = LiveFlags.LAST_KNOWN_LOCATION?.coords;
  const at = validateCoordinates(coords ? [coords.longitude, coords.latitude] : null) as Position;
  return { at, heading: coords?.heading ?? 0 };
}

export function RecordRoute() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const later = useLater();
  const navigation = useNavigation();
  const isStarted = useAppSelector((s) => s.recordRoute.isStarted);
  const shouldAddTag = useAppSelector((s) => s.shouldAddTag);
  const { flags, addPoint, resetCoords } = useCoordsList();
  const [mapTouched, setMapTouched] = useState(true);
  const [recentreShown, setRecentreShown] = useState(false);
  const [reviewMode, setReviewMode] = useState(false);
  const [reviewStep, setReviewStep] = useState(0);
  const [reviewSheet, setReviewSheet] = useState(false);
  const [successModal, setSuccessModal] = useState(false);
  const [reviewedCount, setReviewedCount] = useState(0);
  const [rideMiles, setRideMiles] = useState(0);
  const [matchedRoute, setMatchedRoute] = useState<Shape | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [markersShown, setMarkersShown] = useState(true);
  const camera = useRef<CameraRef | null>(null);
  const captureView = useRef<CaptureViewRef>(null);
  // The completion of the controls' Finish, kept until the save reports.
  const pending = useRef<FinishCompletion | null>(null);
  // Timers and answers read what is current when they fire, not what was drawn when they were set.
  const latest = useRef({ reviewMode, reviewStep, flags, successModal, rideMiles, capturing });
  latest.current = { ...latest.current, reviewMode, reviewStep, flags, successModal, capturing };

  /** Back to the rider, or during the review to the flag under review. */
  const resetMap = useCallback(() => {
    const { reviewMode: reviewing, reviewStep: step, flags: list } = latest.current;
    setRecentreShown(false);
    setMapTouched(reviewing);
    const target = reviewing
      ? { at: validateCoordinates(list[step]?.coords) as Position, heading: 0 }
      : lastFixPoint();
    camera.current?.setCamera({
      centerCoordinate: target.at,
      zoomLevel: ZOOM,
      heading: target.heading,
      animationMode: 'flyTo',
      animationDuration: FLY_MS,
    });
    later(UNTOUCHED_AFTER_MS, () => setMapTouched(false));
  }, [later]);

  /** The standing rider's map turned to the compass; the flag under review keeps the camera. */
  const setHeadingRef = useCallback((heading: number) => {
    if (latest.current.reviewMode) return;
    const ios = platform().os === 'ios';
    camera.current?.setCamera({
      centerCoordinate: [...LiveFlags.USER_LOCATION] as Position,
      heading,
      animationMode: ios ? 'flyTo' : 'linearTo',
      animationDuration: ios ? 200 : 1000,
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(SCREENS.RECORD));
      // Coming back from a reviewed flag's report is no new visit: the ride still gets its points.
      if (!latest.current.reviewMode && !latest.current.successModal) {
        setRecentHistoryPoints(null);
        setRecentHistoryId(null);
      }
      dispatch(setAddTag(false));
      dispatch(startLocationWatch());
      const cancelUntouch = later(FOCUS_UNTOUCH_MS, () => {
        setMapTouched(false);
        if (platform().os === 'android') resetMap();
      });
      const cancelRecentre = later(FOCUS_RECENTRE_MS, resetMap);
      return () => {
        cancelUntouch();
        cancelRecentre();
        setMatchedRoute(null);
      };
    }, [dispatch, later, resetMap]),
  );

  // The system back does what the back chevron does: it leaves the tab unless a ride is under way.
  // A finished ride's review ends by its own buttons.
  useFocusEffect(
    useCallback(
      () =>
        platform().backButton.subscribe(() => {
          const { reviewMode: reviewing, capturing: busy } = latest.current;
          if (!store.getState().recordRoute.isStarted && !reviewing && !busy) navigation.goBack();
          return true;
        }),
      [navigation, store],
    ),
  );

  // The voice "Tag Issue".
  useEffect(() => {
    if (!shouldAddTag) return;
    dispatch(setAddTag(false));
    addPoint();
  }, [shouldAddTag, dispatch, addPoint]);

  useEffect(() => {
    if (reviewMode) resetMap();
  }, [reviewMode, reviewStep, resetMap]);

  const setRideMilesNow = useCallback((miles: number) => {
    latest.current.rideMiles = miles;
    setRideMiles(miles);
  }, []);

  /** The captured map (or none) becomes the ride's picture, and the ride is stored. */
  const saveCapturedRide = useCallback(
    async (capture: () => Promise<string>) => {
      const image = await ridePicture(capture, later);
      setCapturing(false);
      setMatchedRoute(null);
      await dispatch(
        saveRecordedRoute({
          image,
          updatePoints: true,
          c2: setRideMilesNow,
          callback: (ok, replyOrError) => {
            const completion = pending.current;
            pending.current = null;
            completion?.(ok, replyOrError);
            setCapturing(false);
            setMatchedRoute(null);
          },
        }),
      );
    },
    [dispatch, later, setRideMilesNow],
  );

  /** The controls' Finish: fit, match, capture and store the ride. */
  const captureRecordedRide = useCallback(
    (completion: FinishCompletion) => {
      setRideMilesNow(0);
      setMarkersShown(false);
      setCapturing(true);
      setMapTouched(true);
      const track = LiveFlags.recordedUserLocation.map((p) => [...p] as [number, number]);
      if (track.length < 2) {
        setMarkersShown(true);
        setMatchedRoute(null);
        setCapturing(false);
        completion(true);
        return;
      }
      const [sw, ne] = getLongestDistancePoints(track) as [Position, Position];
      setRecentreShown(true);
      later(FIT_AFTER_MS, () => {
        const inset = 0.2 * platform().device.windowSize().width;
        camera.current?.fitBounds(ne, sw, [FIT_INSET, inset], FIT_MS);
      });
      const matched = getShapeToDirection(getPoliLineFromCoordList(track)).then(
        (line) => setMatchedRoute(line as unknown as Shape),
        () => setMatchedRoute(null),
      );
      void matched.then(() =>
        later(CAPTURE_AFTER_MATCH_MS, () => {
          pending.current = completion;
          const view = captureView.current;
          void saveCapturedRide(() => (view ? view.capture() : Promise.reject(new Error('no map'))));
          later(MARKERS_AFTER_CAPTURE_MS, () => setMarkersShown(true));
        }),
      );
    },
    [later, saveCapturedRide, setRideMilesNow],
  );

  /** After a stored ride (or one too short to store): the review of its flags, else the card. */
  const showRideEnd = useCallback(() => {
    setMatchedRoute(null);
    if (latest.current.flags.length > 0) {
      setReviewMode(true);
      setReviewSheet(true);
    } else {
      setSuccessModal(true);
    }
  }, []);

  const onReviewSubmitted = (count: number) => {
    const hadFlags = flags.length > 0;
    setRecentreShown(true);
    setMapTouched(true);
    setReviewedCount(count);
    setSuccessModal(true);
    resetCoords();
    setReviewMode(false);
    setReviewStep(0);
    mixpanelTrack('Review Submitted in TBT', { 'Number of Ratings Submitted': count });
    if (!hadFlags) return;
    // The ride's record ends with its distance points and one point for each report.
    setRecentHistoryPoints(getDistanceZelvo(latest.current.rideMiles) + count);
    void dispatch(updateRoutePoints({ userId: store.getState().user?.userID }));
  };

  const onSuccessClosed = () => {
    setReviewMode(false);
    setRecentreShown(true);
    setMapTouched(true);
    resetCoords();
    setReviewSheet(false);
    setReviewStep(0);
    setReviewedCount(0);
    setSuccessModal(false);
  };

  const setCamera = useCallback((handle: CameraRef | null) => {
    camera.current = handle;
  }, []);

  const onMapMoved = () => {
    setMapTouched(true);
    setRecentreShown(true);
  };

  return (
    <View style={styles.screen} testID="recordRouteScreen">
      <RecordMap
        captureRef={captureView}
        setCamera={setCamera}
        mapTouched={mapTouched}
        onMapMoved={onMapMoved}
        setHeadingRef={setHeadingRef}
        capturing={capturing}
        matchedRoute={matchedRoute}
        flags={flags}
        reviewMode={reviewMode}
        reviewStep={reviewStep}
        markersShown={markersShown}
      />
      {reviewMode || capturing ? null : <TopDataContainer />}
      <View style={styles.lower} pointerEvents="box-none">
        <View style={styles.buttons} pointerEvents="box-none">
          {recentreShown ? (
            <CircleButton
              testID="recenter record"
              image={RecentrePicture}
              imageStyle={styles.recentreImage}
              circleStyle={[styles.disc, styles.recentre]}
              onPress={resetMap}
            />
          ) : (
            <View />
          )}
          {isStarted ? (
            <CircleButton
              testID="drop flag"
              image={FlagPicture}
              imageStyle={styles.flagImage}
              circleStyle={[styles.disc, styles.flag]}
              isGradient
              gradientColor={FLAG_ORANGE}
              onPress={addPoint}
            />
          ) : null}
        </View>
        <AutoPause />
        <BottomButtons onPressTakeScreenShot={captureRecordedRide} onFinish={showRideEnd} />
      </View>
      <CrowdSourceForExitRoute
        visible={reviewSheet}
        data={flags}
        onChangeStep={setReviewStep}
        onSubmit={onReviewSubmitted}
        onClose={() => setReviewSheet(false)}
      />
      {successModal ? (
        <SuccessModal
          goToMainScreen
          distanceTraveled={rideMiles}
          noOfSubmitted={reviewedCount}
          onClose={onSuccessClosed}
        />
      ) : null}
      <SaveRouteLocal />
    </View>
  );
}

// The body follows the store on its own: the tab's own redraws (new route parameters) pass it by.
const Body = memo(RecordRoute);

/** The Record tab. */
export function RecordRouteScreen() {
  return <Body />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  lower: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  disc: { width: 64, height: 64, borderRadius: 32, borderWidth: 3 },
  recentre: { backgroundColor: '#5F6272', borderColor: '#2A2E43' },
  flag: { borderColor: '#FFFFFF', overflow: 'hidden' },
  recentreImage: { width: 32, height: 32 },
  flagImage: { width: 38, height: 38 },
});
