import { useImperativeHandle, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { settings } from '../settings/settings';
import type {
  CameraProps,
  CameraRef,
  CaptureViewProps,
  CaptureViewRef,
  ImagesProps,
  MapKit,
  MapViewProps,
  MarkerViewProps,
  PointAnnotationProps,
  ShapeSourceProps,
  ShapeSourceRef,
} from './types';

// Phones draw the map with the map platform's React Native SDK. That SDK is not part of this
// build, so this adapter keeps the contract and shows a placeholder where the map would be;
// the SDK's components take these props one to one when it is added.

let warned = false;
function warnOnce(): void {
  if (warned) return;
  warned = true;
  console.warn('The native map SDK is not part of this build: the map shows a placeholder.');
}

let accessToken: string | null = null;
/** The token handed by the app, else the one assembled from the build settings. */
export function mapAccessToken(): string {
  if (accessToken !== null) return accessToken;
  const s = settings.get();
  return `${s.MAPBOX}${s.MAPBOX1}${s.MAPBOX2}`;
}

function MapView({ style, testID, children }: MapViewProps) {
  warnOnce();
  return (
    <View style={[styles.map, style]} testID={testID}>
      <Text style={styles.text}>Map unavailable in this build</Text>
      {children}
    </View>
  );
}

function Camera({ ref }: CameraProps & { ref?: Ref<CameraRef> }) {
  useImperativeHandle(ref, () => ({
    setCamera: () => undefined,
    fitBounds: () => undefined,
    flyTo: () => undefined,
    moveTo: () => undefined,
    zoomTo: () => undefined,
  }));
  return null;
}

function ShapeSource({ ref, children }: ShapeSourceProps & { ref?: Ref<ShapeSourceRef> }) {
  useImperativeHandle(ref, () => ({
    getClusterExpansionZoom: async () => 0,
    getClusterLeaves: async () => [],
    getClusterChildren: async () => [],
  }));
  return <>{children}</>;
}

const Nothing = (_props: object) => null;
function Images(_props: ImagesProps) {
  return null;
}
function MarkerView(_props: MarkerViewProps) {
  return null;
}
function PointAnnotation(_props: PointAnnotationProps) {
  return null;
}

function CaptureView({ ref, style, children }: CaptureViewProps & { ref?: Ref<CaptureViewRef> }) {
  useImperativeHandle(ref, () => ({
    capture: () => Promise.reject(new Error('map capture is not part of this build')),
  }));
  return (
    <View style={style} collapsable={false}>
      {children}
    </View>
  );
}

export const map = {
  MapView,
  Camera,
  Images,
  ShapeSource,
  LineLayer: Nothing,
  SymbolLayer: Nothing,
  CircleLayer: Nothing,
  MarkerView,
  PointAnnotation,
  UserLocation: Nothing,
  CaptureView,
  setAccessToken: (token: string) => void (accessToken = token),
} satisfies MapKit;

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#E8ECEF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#6B7280', fontSize: 13 },
});
