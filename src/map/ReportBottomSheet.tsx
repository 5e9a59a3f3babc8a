import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import type { LonLat } from '../store/stateTypes';
import { usePointAddress } from './addressLines';
import { ReportIcon } from './mapIcons';
import { SheetButton } from '../components/SheetButton';
import { hasHomeIndicator, sheetShadow } from '../components/sheetStyle';
import { PlaceLines } from '../components/PlaceLines';

/** The handle of a map sheet: `snapToIndex(0)` opens it at its one snap point, `close()` closes it. */
export type SheetHandle = ComponentRef<typeof BottomSheet>;

export type ReportBottomSheetProps = {
  /** Receives the handle through which the map opens and closes the sheet. */
  setRef?: Ref<SheetHandle>;
  /** The sheet has closed, also after the rider panned it down. */
  onClose?: () => void;
  /** The tapped point [lon, lat]; empty while none is chosen. */
  coords?: LonLat;
  onPressDirection?: (lon: number, lat: number, address: string) => void;
  onPressReport?: (point: LonLat) => void;
};

const NO_POINT: LonLat = [];

/** The sheet of a tapped spot of the map: its address, "Directions here" and "Report Issue". */
export function ReportBottomSheet({
  setRef,
  onClose,
  coords = NO_POINT,
  onPressDirection,
  onPressReport,
}: ReportBottomSheetProps) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const address = usePointAddress(coords);
  const firstLine = address.split(',')[0] ?? '';
  const height = (hasHomeIndicator() ? 180 : 200) + insets.bottom;

  return (
    <BottomSheet
      ref={setRef}
      index={-1}
      snapPoints={[height]}
      enablePanDownToClose
      enableDynamicSizing={false}
      onClose={onClose}
      handleIndicatorStyle={styles.handle}
      style={sheetShadow}
    >
      <BottomSheetView style={[styles.content, { paddingBottom: insets.bottom }]}>
        <PlaceLines title={firstLine} address={address} />
        <SheetButton
          text="Directions here"
          onPress={() => onPressDirection?.(coords[0] as number, coords[1] as number, address)}
        />
        <Pressable style={styles.report} onPress={() => onPressReport?.(coords)} accessibilityRole="link">
          <Text style={[styles.reportText, { fontSize: fs(14) }]}>Report Issue</Text>
          <ReportIcon />
        </Pressable>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { backgroundColor: '#CACBD0' },
  content: { paddingHorizontal: 20, paddingTop: 6 },
  report: { marginTop: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reportText: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginRight: 6 },
});
