/*
 * Draws the main map with its layers, sheets and point-picking controls, both for the Map tab and
 * for a pushed preview of a stored route. Nearly all modes come from the store: route setup, trail
 * preview, picking a point and a raised explore sheet each decide which layers and sheets are
 * mounted. Taps, long presses, idle events and buttons are turned into dispatched actions, which
 * get small callbacks for moving the camera or the report sheet. The camera is reached through one
 * lasting `target` object, shared by the load handler, the recentre actions and the camera hook.
 * On mount the effects run in their numbered order.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { handleBranchData } from '../services/installAttribution';
import { ROUTE_NAMES } from '../constants/routeNames';
import { BackArrow } from '../components/BackArrow';
import { NextButton } from '../components/NextButton';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { getMapContributions, resetMapContributionVars } from '../crowdsource/contributions';
import { FeedbackModal } from '../crowdsource/FeedbackModal';
import { ChromaticEdges } from '../planning/ChromaticEdges';
import { MapMarkers } from '../planning/MapMarkers';
import { platform } from '../platform';
import type { CameraRef, CaptureViewRef, MapPressFeature, MapState } from '../platform/map/types';
import { ConfirmPopups } from '../rides/ConfirmPopups';
import {
  getRouteHistory,
  getRouteSaved,
  getRouteSharedWithMe,
  resetHistoryVars,
  resetSavedVars,
  resetSharedWithMeVars,
} from '../rides/routeListPages';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import {
  setCrowdSourceItem,
  setReportBottomSheetCoord,
  setReportBottomSheetState,
  setSelectedShortcut,
} from '../store/actions/crowdsource';
import { setChooseOnMap } from '../store/actions/routeSetup';
import { setMainScreenVisibility, setVisibalBottomTab } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { cancelBrowseTimer } from '../store/liveFlags';
import type { JsonRecord, LonLat } from '../store/stateTypes';
import { validateCoordinates } from '../utils/coordinates';
import { BottomPanelContainer } from './BottomPanelContainer';
import { RoadBlockersLines, RoadShortcuts } from '../components/crowdLineLayers';
import { NewInfoModal } from './NewInfoModal';
import {
  CrowdSourceMarker,
  MissingAmmenityMarkers,
  RoadBlockers,
  VehicleMarkers,
} from '../components/crowdPointLayers';
import type { CrowdItem } from '../components/crowdItems';
import { getSelectedMarkerIds } from './crowdMarkerFetches';
import { CustomMapView } from '../components/CustomMapView';
import { DirectionSheet } from './DirectionSheet';
import { ExploreTrail } from './explore/ExploreTrail';
import { onLongPressMap, onMapPress, onPressReport } from './mapTaps';
import { freshIdleMemory, onMapIdle } from './mapIdle';
import { mainMapStyle } from './mainMapStyle';
import { MAP_CENTER_LOCATION } from '../services/mapCenter';
import { ImagesIds } from './mapImages';
import { onPressChooseOnMapDone, onPressDirection, saveChosenPlace } from '../planning/waypointPicks';
import { FloatingTopPanel, RecenterHazardBtn } from './OverlayControls';
import { ReportBottomSheet, type SheetHandle } from './ReportBottomSheet';
import {
  fitTrail,
  flyToPoint,
  onMainMapLoaded,
  onPressRecenter,
  recenterRoute,
  type MainMapCamera,
} from './mainMapCamera';
import { useMainMapCamera } from './useMainMapCamera';

// The main map of the Map screen: the coloured map with the crowd-sourced layers, explore
// trails and the route being planned, and the sheets and controls that belong to it.

const SHEET_ZOOM = 17;
/**
 * One shared empty list, so the report sheet's `coords` keeps the same reference while no point is
 * set, however often the map renders.
 */
const EMPTY: LonLat = [];

type MainRoute = { name: string; params?: { routePreviewData?: JsonRecord } };

/**
 * The order of the tests matters: outside route setup and trail preview the index is ignored, so
 * index 0 still asks for a destination there. Within them 0 is the start, 1 the destination and -2
 * a place to save; the rest, such as 2 or null, ask for a stop.
 */
function pickingTitle(index: number | null, inRoute: boolean): string {
  if (!inRoute) return 'Tap to Choose Destination Point';
  if (index === 0) return 'Tap to Choose Starting Point';
  if (index === -2) return 'Tap to Choose Save Point';
  if (index === 1) return 'Tap to Choose Destination Point';
  return 'Tap to Choose Stop Point';
}

/** The first-run flag as stored: absent or true is a first run. */
async function storedFirstTime(): Promise<boolean> {
  const text = await appStorage.getValue(STORAGE_KEYS.FIRST_TIME_USER);
  // Nothing stored means that no earlier run has left the flag, so this counts as a first run.
  if (text === null) return true;
  try {
    return JSON.parse(text) === true;
  } catch {
    // Text that cannot be parsed counts as a later run, as does any parsed value other than true.
    return false;
  }
}

export function MapView() {
  const { Camera, CaptureView, Images, UserLocation } = platform().map;
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const route = useRoute() as MainRoute;
  // The screen's own navigation: it works from the first effect, before the root reports ready.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routePreviewData = route.params?.routePreviewData;
  // Separates the two uses of this component. A preview leaves the main screen's visibility flag
  // alone and is not treated as the Map tab by the camera code.
  const isPreview = !!routePreviewData;

  const styleURL = useAppSelector(mainMapStyle);
  const setup = useAppSelector((s) => s.routeSetupData);
  const userID = useAppSelector((s) => s.user?.userID);
  const isPlusDataCollected = useAppSelector((s) => s.isPlusDataCollected);
  const isAnonymous = useAppSelector((s) => s.user?.isAnonymous === true);
  const canAskLocation = useAppSelector((s) => s.canAskLocation);
  // From position 1 up the vehicle, amenity, blocker and shortcut layers give way, and outside
  // route setup the explore trail is drawn instead.
  const sheetRaised = useAppSelector((s) => s.exploreBottomSheetPosition >= 1);
  const explorePreview = useAppSelector((s) => !!s.isExplorePreview);
  const routePressed = useAppSelector((s) => !!s.explorePreviewData?.isRoutePressed);
  const touring = useAppSelector((s) => s.toolTipdataAddress.isShowSecondToolTip);
  const picking = !!setup.chooseOnMap;
  // Only null and undefined mean that there is no rider. A plain truth test would also reject
  // other falsy IDs.
  const signedIn = userID !== undefined && userID !== null;
  // True for a route being set up and for a trail preview. Both hide the tab bar and the report
  // sheet, and both make the picking title depend on the waypoint index.
  const inRoute = setup.isSetupRouteScreen || explorePreview;

  // Starts as true, so the layers that need a known rider stay hidden until the stored flag or the
  // sign-in effect says otherwise.
  const [isFirstTime, setFirstTime] = useState(true);
  const [mapLoaded, setMapLoaded] = useState(false);
  // Kept in a ref so that each idle event gets the same memory object. A change in it does not
  // cause a render.
  const idle = useRef(freshIdleMemory());
  const cameraRef = useRef<CameraRef | null>(null);
  const captureRef = useRef<CaptureViewRef | null>(null);
  const sheetRef = useRef<SheetHandle | null>(null);
  // Built once, with getters instead of the refs' values: the camera is unmounted while a point is
  // picked and mounted anew afterwards, and a stored reference would go stale. Callers must expect
  // null, before the first mount and during picking.
  const target = useRef<MainMapCamera>({
    camera: () => cameraRef.current,
    capture: () => captureRef.current,
    isMapTab: !isPreview,
  }).current;

  // 1. Visibility and the stored first-run flag.
  useEffect(() => {
    // Drops the storage answer if the map is unmounted before it arrives.
    let live = true;
    if (!isPreview) dispatch(setMainScreenVisibility(true));
    void storedFirstTime().then((first) => live && setFirstTime(first));
    return () => {
      live = false;
      if (!isPreview) dispatch(setMainScreenVisibility(false));
      cancelBrowseTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // 2. A bike profile known not to be collected yet opens its wizard. An anonymous rider has no
  // account to confirm an e-mail with, so the roadside registration is left out for them.
  useEffect(() => {
    // Compared with false on purpose: while the value is still undefined or null nothing is known
    // about the profile, and the wizard must not open.
    if (isPlusDataCollected === false)
      navigation.navigate(ROUTE_NAMES.SETUP_PROFILE, { betterWorldIncluded: !isAnonymous });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userID, isPlusDataCollected]);

  // 3. The rider's lists and layer filter; without a rider the map is first-time.
  useEffect(() => {
    // Runs again when the ID changes, so signing out puts the map back into its first-time form
    // and loads no lists.
    if (!signedIn) {
      setFirstTime(true);
      return;
    }
    void handleBranchData(userID);
    // None of these calls is awaited, so the resets below run before any reply that arrives later
    // is handled. Each list starts at page 1 for the new rider.
    void dispatch(getRouteHistory({ userId: userID, pageNo: 1 }));
    void dispatch(getRouteSaved({ userId: userID, pageNo: 1 }));
    void dispatch(getRouteSharedWithMe({ userId: userID, pageNo: 1 }));
    void dispatch(getMapContributions({ pageNo: 1 }));
    resetMapContributionVars();
    resetHistoryVars();
    resetSavedVars();
    resetSharedWithMeVars();
    void dispatch(getSelectedMarkerIds());
    setFirstTime(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userID]);

  // 4. The tab bar hides while a route is set up or a trail previewed.
  useEffect(() => {
    // On a route other than the Map tab the bar's flag stays true whatever the mode. On the Map
    // tab it is true only outside route setup and trail preview.
    dispatch(setVisibalBottomTab(route.name !== ROUTE_NAMES.MAP || !inRoute));
  }, [dispatch, route.name, inRoute]);

  // 5. The camera's own moves.
  useMainMapCamera(target, mapLoaded);

  // The report sheet is not mounted while a marker is selected or a route is set up. The ref is
  // then empty, and opening or closing does nothing.
  const openSheet = () => sheetRef.current?.snapToIndex(0);
  const closeSheet = () => sheetRef.current?.close();
  // Clears the selected shortcut before the new item is set, so a shortcut does not stay selected
  // beside a marker. A call without an item deselects.
  const pressItem = (item?: CrowdItem | null) => {
    dispatch(setSelectedShortcut(null));
    dispatch(setCrowdSourceItem(item ?? null));
  };
  // Unlike `pressItem`, leaves the selected shortcut untouched, since the press comes from the
  // shortcut layer itself.
  const pressShortcut = (item?: CrowdItem | null) => dispatch(setCrowdSourceItem(item ?? null));
  // Copies the coordinates, so that the actions do not share an array with the map's press event.
  const pointOf = (feature: MapPressFeature): LonLat => [...feature.geometry.coordinates];

  const onPress = (feature: MapPressFeature) =>
    dispatch(
      onMapPress(pointOf(feature), {
        isFirstTime,
        openSheet,
        closeSheet,
        // Reads the ref when the flight starts, not when the handler is made, so it finds the
        // camera mounted at that moment.
        flyTo: (point) => flyToPoint(cameraRef.current, point, SHEET_ZOOM, 1000),
      }),
    );
  const onLongPress = (feature: MapPressFeature) => dispatch(onLongPressMap(pointOf(feature)));
  // The centre can be missing from the event; `onMapIdle` then gets undefined and has to cope with
  // it.
  const onIdle = (mapState: MapState) => dispatch(onMapIdle(idle.current, mapState?.properties?.center));
  const onLoaded = () => {
    // Reaches `useMainMapCamera` with the next render, whereas the load action below is dispatched
    // straight away.
    setMapLoaded(true);
    dispatch(onMainMapLoaded(target, routePreviewData));
  };
  const recenter = () => dispatch(onPressRecenter(target));
  // Lets `onSheetClosed` read the newest setup even when the sheet calls a handler from an earlier
  // render.
  const latestSetup = useRef(setup);
  latestSetup.current = setup;
  const onSheetClosed = () => {
    const { isReportBottomSheet, reportBottomSheetCoordinate } = latestSetup.current;
    // Nothing is dispatched when the sheet is already marked closed and holds no point. A closed
    // sheet that still has a coordinate passes this test, and both values are cleared.
    if (!isReportBottomSheet && reportBottomSheetCoordinate.length === 0) return;
    dispatch(setReportBottomSheetState(false));
    dispatch(setReportBottomSheetCoord([]));
  };

  const showCrowdLines = !picking && signedIn && setup.styleUrlIndex === 0 && !isFirstTime && !explorePreview;
  // Leaves out picking and trail preview, unlike the line above, because the blocker layer that
  // uses it is not drawn at all in those modes.
  const showAllBlockers = signedIn && setup.styleUrlIndex === 0 && !isFirstTime;
  // The puck is drawn anew when these change, so it stays above the layers added with them.
  const puckKey = `${String(setup.chooseOnMap)}-${setup.styleUrlIndex}-${String(isFirstTime)}`;

  // While the second tooltip shows, the whole map ignores touches. Picking removes the puck, the
  // crowd layers and the camera, and puts the title bar and Done in place of the recentre button;
  // Done stays disabled until a coordinate is chosen. The report sheet needs no selected marker
  // and no route mode. The direction sheet is also mounted during route setup if a previewed trail
  // has been pressed. A fresh camera starts at zoom 14 if `canAskLocation` is set, otherwise at
  // 1.5.
  return (
    <View style={styles.fill} pointerEvents={touring ? 'none' : 'auto'}>
      <CaptureView ref={captureRef} style={styles.fill}>
        <CustomMapView
          isMainScreen
          testID="mapViewmap"
          styleURL={styleURL}
          style={styles.fill}
          scaleBarEnabled={false}
          compassEnabled={false}
          zoomEnabled
          onPress={onPress}
          onLongPress={onLongPress}
          onMapIdle={onIdle}
          onDidFinishLoadingMap={onLoaded}
        >
          <Images images={ImagesIds} />
          {!picking ? (
            <UserLocation key={puckKey} visible animated showsUserHeadingIndicator minDisplacement={0.5} />
          ) : null}
          {showCrowdLines ? <RoadBlockersLines handleCrowdItemPress={pressItem} /> : null}
          {showCrowdLines && !sheetRaised ? (
            <>
              <VehicleMarkers handleCrowdItemPress={pressItem} />
              <MissingAmmenityMarkers handleCrowdItemPress={pressItem} />
            </>
          ) : null}
          {!picking && !sheetRaised && !explorePreview ? (
            <RoadBlockers handleCrowdItemPress={pressItem} showAll={showAllBlockers} />
          ) : null}
          {!picking ? <ChromaticEdges /> : null}
          {!picking ? (
            <Camera
              ref={cameraRef}
              defaultSettings={{
                centerCoordinate: validateCoordinates(MAP_CENTER_LOCATION) as [number, number],
                zoomLevel: canAskLocation ? 14 : 1.5,
              }}
              animationMode="flyTo"
              animationDuration={1000}
            />
          ) : null}
          {setup.styleUrlIndex === 0 && !isFirstTime && !picking && !sheetRaised && !explorePreview ? (
            <RoadShortcuts handleCrowdItemPress={pressShortcut} chooseOnMap={false} />
          ) : null}
          {sheetRaised && !setup.isSetupRouteScreen ? (
            <ExploreTrail onPressMarker={(points) => fitTrail(target, points)} />
          ) : null}
          <MapMarkers />
          <CrowdSourceMarker />
        </CustomMapView>
      </CaptureView>

      {!setup.crowdSourceItem && !inRoute ? (
        <ReportBottomSheet
          setRef={sheetRef}
          coords={setup.reportBottomSheetCoordinate.length ? setup.reportBottomSheetCoordinate : EMPTY}
          onClose={onSheetClosed}
          onPressDirection={(lon, lat, address) => dispatch(onPressDirection(lon, lat, address, closeSheet))}
          onPressReport={(point) => dispatch(onPressReport(point, closeSheet))}
        />
      ) : null}
      {!setup.isSetupRouteScreen || (explorePreview && routePressed) ? (
        <DirectionSheet
          onPressDirection={(lon, lat, address) => dispatch(onPressDirection(lon, lat, address))}
        />
      ) : null}
      {picking ? (
        <>
          <FloatingTopPanel>
            <BackArrow
              onPress={() => dispatch(setChooseOnMap({ chooseOnMap: false, chooseOnMapIndex: 0 }))}
              testID="choose on map back"
            />
            <View style={styles.pickTexts}>
              <Text style={[styles.pickTitle, { fontSize: fs(16) }]}>
                {pickingTitle(setup.chooseOnMapIndex, inRoute)}
              </Text>
              <Text style={[styles.pickHint, { fontSize: fs(12) }]}>Zoom to adjust</Text>
            </View>
          </FloatingTopPanel>
          <BottomPanelContainer style={styles.donePanel}>
            <NextButton
              text="Done"
              testID="choose on map done"
              disabled={setup.chooseOnMapCoord.length === 0}
              onPress={() => dispatch(onPressChooseOnMapDone())}
            />
            {inRoute ? <View style={{ height: insets.bottom }} /> : null}
          </BottomPanelContainer>
        </>
      ) : (
        <RecenterHazardBtn onPressRecenter={recenter} />
      )}
      <FeedbackModal RoadColourLegend={NewInfoModal} RatingLines={RoadShortcuts} />
      <ConfirmPopups
        recenterPathAndTakeSS={() => dispatch(recenterRoute(target))}
        savePickedPlace={(name) => dispatch(saveChosenPlace(name))}
      />
    </View>
  );
}

/**
 * The root view, the capture view and the map all take `fill`, which carries the full height from
 * one level down to the next.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pickTexts: { marginLeft: 16, flex: 1 },
  pickTitle: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  pickHint: { color: '#5F6272', marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  donePanel: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
});
