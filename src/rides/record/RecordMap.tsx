/*
 * Draws the layers of the recording map and passes touches and the camera handle up to its host,
 * keeping no state of its own. Props decide whether the map counts as touched, which track is
 * drawn and when the marks are hidden; only the colour-blind style comes straight from the store.
 * Camera commands run the other way: CustomCamera hands its handle up through setCamera, and the
 * host moves the map with it. The whole map sits inside CaptureView, so what is rendered at the
 * moment of capture matters for the picture.
 */
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { MissingAmmenityMarkers, RoadBlockers } from '../../components/crowdPointLayers';
import { CustomCamera } from '../../components/CustomCamera';
import { CustomMapView } from '../../components/CustomMapView';
import { MAP_STYLES } from '../../constants/appConstants';
import { MarkerImageIds } from '../../constants/markerKinds';
import { platform } from '../../platform';
import type { CameraRef, CaptureViewRef, MapPressFeature, Position, Shape } from '../../platform/map/types';
import { mixpanelTrack } from '../../services/analytics';
import { useAppSelector } from '../../store/hooks';
import { LiveFlags } from '../../store/liveFlags';
import type { RideFlag } from '../../store/stateTypes';
import { FlagPins } from './FlagPins';
import { RouteShape } from './RouteShape';

// The record screen's map, inside the view its ride picture is captured from: the report markers
// (presses open nothing here), the rider's position, the track and the flags.

export const RECORD_ZOOM = 17;
/**
 * The host flies back to the rider with the same duration, so the default camera move and a
 * recentre look alike.
 */
export const RECORD_FLY_MS = 1000;

type Props = {
  captureRef: RefObject<CaptureViewRef | null>;
  setCamera: (camera: CameraRef | null) => void;
  /**
   * Set by the host on a touch and cleared 2000 ms after a recentre, once the 1000 ms flight is
   * over.
   */
  mapTouched: boolean;
  onMapMoved: () => void;
  setHeadingRef: (heading: number) => void;
  /** The ride picture is being taken: the track drawn wider, no position mark and pins. */
  capturing: boolean;
  matchedRoute: Shape | null;
  flags: readonly RideFlag[];
  reviewMode: boolean;
  reviewStep: number;
  /**
   * Hides the position mark and the pins together. It is separate from capturing because the host
   * brings the marks back on its own timer, 1500 ms after the capture starts, whenever the save
   * ends.
   */
  markersShown: boolean;
};

const noPress = () => undefined;

/**
 * GeoJSON puts longitude first, so [-71.05, 42.36] is logged as lat 42.36 and lon -71.05. Both
 * handlers are built once at module level and keep their identity between renders.
 */
const pressed = (event: string) => (feature: MapPressFeature) => {
  const [lon, lat] = feature.geometry.coordinates;
  mixpanelTrack(event, { lat, lon });
};
const onTap = pressed('One Tap Press On Record Route Screen Map');
const onLongPress = pressed('Long Press On Record Route Screen Map');

export function RecordMap(props: Props) {
  const colorBlinded = useAppSelector((s) => !!s.settingData.colorBlinded);
  const { CaptureView, Images, UserLocation } = platform().map;
  return (
    <CaptureView ref={props.captureRef} style={styles.fill}>
      <CustomMapView
        testID="recordMap"
        styleURL={colorBlinded ? MAP_STYLES.RECORD_EDIT_MAP_BLIND_SURL : MAP_STYLES.RECORD_EDIT_MAP_SURL}
        style={styles.fill}
        zoomEnabled
        scaleBarEnabled={false}
        compassEnabled={false}
        onTouchMove={props.onMapMoved}
        onPress={onTap}
        onLongPress={onLongPress}
      >
        <Images images={MarkerImageIds} />
        <CustomCamera
          zoomLevel={RECORD_ZOOM}
          followZoomLevel={RECORD_ZOOM}
          isMapTouched={props.mapTouched}
          isRecordScreen
          animationDuration={200}
          setRef={props.setCamera}
          defaultSettings={{
            centerCoordinate: [...LiveFlags.USER_LOCATION] as Position,
            animationMode: 'flyTo',
            animationDuration: RECORD_FLY_MS,
            zoomLevel: RECORD_ZOOM,
            heading: LiveFlags.LAST_KNOWN_LOCATION?.coords.heading ?? 0,
          }}
          setHeadingRef={props.setHeadingRef}
        />
        <RoadBlockers handleCrowdItemPress={noPress} showAll removeLines />
        <MissingAmmenityMarkers handleCrowdItemPress={noPress} isRecordScreen />
        {props.markersShown ? (
          <UserLocation visible animated showsUserHeadingIndicator minDisplacement={0} />
        ) : null}
        <RouteShape isTakingSS={props.capturing} route={props.matchedRoute} />
        <FlagPins
          flags={props.flags}
          isReviewMode={props.reviewMode}
          reviewStep={props.reviewStep}
          showMarkers={props.markersShown}
        />
      </CustomMapView>
    </CaptureView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
