import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setCrowdSourceItem, setSelectedShortcut } from '../store/actions/crowdsource';
import { setSearchModal, toggleLocationChooser } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { JsonRecord } from '../store/stateTypes';
import { usePointAddress } from './addressLines';
import { MarkerKinds } from '../constants/markerKinds';
import type { SheetHandle } from './ReportBottomSheet';
import { SheetButton } from '../components/SheetButton';
import { hasHomeIndicator, sheetShadow } from '../components/sheetStyle';
import { PlaceLines } from '../components/PlaceLines';

/** Marker kinds that open the sheet: amenities and rental vehicles. */
const AMENITY_KINDS: readonly number[] = [25, 26, 27, 28, 29, 30, 31, 41];

type Props = {
  /** The map's "Directions here": route planning to the amenity. */
  onPressDirection?: (lon: number, lat: number, address: string) => void;
};

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The sheet of a selected amenity marker: its kind, its address and "Directions here". While an
 * explore trail's route is previewed it offers "Choose Start Location" for that route instead.
 */
export function DirectionSheet({ onPressDirection }: Props) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const item = useAppSelector((s) => s.routeSetupData.crowdSourceItem);
  const isExplorePreview = !!useAppSelector((s) => s.isExplorePreview);
  const preview = useAppSelector((s) => s.explorePreviewData);
  const chooseOnMap = !!useAppSelector((s) => s.routeSetupData.chooseOnMap);
  const sheet = useRef<SheetHandle>(null);
  const [amenityOpen, setAmenityOpen] = useState(false);

  const markerId = Number(item?.marker_id);
  const isAmenity = item != null && AMENITY_KINDS.includes(markerId);
  const lon = Number(item?.longitude);
  const lat = Number(item?.latitude);
  const trail = isExplorePreview && !!preview?.isRoutePressed && !chooseOnMap;
  // The amenity rule below must not close the trail's own sheet.
  const trailShown = useRef(trail);
  trailShown.current = trail;

  useEffect(() => {
    setAmenityOpen(isAmenity);
    if (isAmenity) sheet.current?.snapToIndex(0);
    else if (!trailShown.current) sheet.current?.close();
  }, [item, isAmenity, isExplorePreview, chooseOnMap]);

  const lookUp = isAmenity && !isExplorePreview && !chooseOnMap;
  const address = usePointAddress(lookUp ? [lon, lat] : null);
  const open = trail || amenityOpen;

  const trailItem = (preview?.item ?? null) as JsonRecord | null;
  const title = isExplorePreview
    ? text(trailItem?.route_name) || text(trailItem?.place_name)
    : (MarkerKinds[markerId]?.name ?? '');

  const onPress = () => {
    sheet.current?.snapToIndex(0);
    dispatch(setCrowdSourceItem(null));
    dispatch(setSelectedShortcut(null));
    if (isExplorePreview) {
      // The search overlay opens to choose waypoint 0, the start of the route to the trail.
      dispatch(setSearchModal(true));
      dispatch(toggleLocationChooser({ index: 0 }));
      return;
    }
    setTimeout(() => onPressDirection?.(lon, lat, address), 200);
  };

  // A closed sheet is not drawn at all: parked below the screen it could still peek out.
  if (!open) return null;

  return (
    <BottomSheet
      // Each start of the trail mode or of an amenity brings a fresh sheet, open from the start.
      key={trail ? 'trail' : 'amenity'}
      ref={sheet}
      index={0}
      snapPoints={[(hasHomeIndicator() ? 150 : 170) + insets.bottom]}
      enablePanDownToClose={false}
      enableDynamicSizing={false}
      handleComponent={null}
      style={sheetShadow}
      backgroundStyle={styles.background}
    >
      <BottomSheetView>
        <View style={[styles.content, { paddingBottom: insets.bottom }]} testID="directionSheet">
          <PlaceLines title={title} address={isExplorePreview ? null : address} />
          <SheetButton
            text={isExplorePreview ? 'Choose Start Location' : 'Directions here'}
            onPress={onPress}
          />
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { paddingHorizontal: 20, paddingTop: 20 },
});
