import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CircleButton } from '../components/CircleButton';
import { FullScreenLoader } from '../components/FullScreenLoader';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { openURL } from '../services/openURL';
import { cancelBrowseTimer } from '../store/liveFlags';
import { setShowRecording } from '../store/actions/map';
import { setSearchModal } from '../store/actions/routeSetup';
import { useAppDispatch, useAppSelector, type AppThunk } from '../store/hooks';
import { RWidth, STATUSBAR_HEIGHT } from '../utils/scaling';
import { SearchIcon } from '../components/icons/SearchIcon';
import { LocationPicture } from './mapIcons';

// The controls drawn over the main map. Each decides from the store whether it shows.

/** Space the iOS status bar takes above controls placed from the top of the screen. */
export function iosStatusBar(): number {
  return platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0;
}

/** What a search bar's microphone button takes: `onSubmit` once the permissions are granted. */
export type MicButtonProps = { onSubmit: () => void; disabled?: boolean };

// A bar without a microphone button of its own.
function NoMicButton(_props: MicButtonProps) {
  return null;
}

/**
 * Voice search from the "Where to?" bar: the keyboard goes, the map's browse timer is cancelled,
 * the destination search opens and, a moment later, starts listening.
 */
export function startVoiceSearch(): AppThunk {
  return (dispatch) => {
    platform().keyboard.dismiss();
    cancelBrowseTimer();
    dispatch(setSearchModal(true));
    setTimeout(() => dispatch(setShowRecording(true)), 100);
  };
}

/** The "Where to?" bar at the top of the map, with the microphone at its right end. */
export function TopSearch({ MicButton = NoMicButton }: { MicButton?: ComponentType<MicButtonProps> }) {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const hidden = useAppSelector(
    (s) => s.routeSetupData.isSetupRouteScreen || !!s.routeSetupData.chooseOnMap || !!s.isExplorePreview,
  );
  if (hidden) return null;
  const openSearch = () => {
    mixpanelTrack('Search Modal Opened');
    dispatch(setSearchModal(true));
  };
  return (
    <View style={[styles.searchBar, { top: 20 + iosStatusBar() }]} testID="topSearch">
      <Pressable style={styles.searchPress} onPress={openSearch} accessibilityRole="search">
        <SearchIcon />
        <Text style={[styles.searchText, { fontSize: fs(15) }]}>Where to?</Text>
      </Pressable>
      <MicButton onSubmit={() => dispatch(startVoiceSearch())} />
    </View>
  );
}

/** Recentres the map on the rider, or, without the location permission, points to the settings. */
export function RecenterHazardBtn({ onPressRecenter }: { onPressRecenter?: () => void }) {
  const hidden = useAppSelector((s) => {
    const r = s.routeSetupData;
    return r.isSetupRouteScreen || r.isReportBottomSheet || !!s.isExplorePreview || !r.showRecenter;
  });
  const permitted = useAppSelector((s) => s.routeSetupData.locationPermission);
  if (hidden) return null;
  const onPress = () => {
    mixpanelTrack('Recenter Button Pressed');
    if (permitted) {
      onPressRecenter?.();
      return;
    }
    platform().alert.alert(
      'Location Required',
      'Allow location permissions to access recenter and other location-based functionality ',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Go to Settings',
          // Nothing to open (the browser) leaves the rider where they are.
          onPress: () =>
            void platform()
              .systemSettings.openAppSettings()
              .catch(() => undefined),
        },
      ],
    );
  };
  return (
    <CircleButton
      testID="recenter mainscreen"
      image={LocationPicture}
      imageStyle={styles.recenterImage}
      circleStyle={[styles.recenter, { left: RWidth(4) }]}
      onPress={onPress}
    />
  );
}

/** The build setting of the map data's attribution page. */
function attributionPage(): string {
  return platform().settings.get().ATTRIBUTION_URL;
}

/** The credit of the map data; a press opens its attribution page in the browser. */
export function OpenStreet() {
  const hidden = useAppSelector((s) => !!s.isExplorePreview);
  const touring = useAppSelector((s) => s.toolTipdataAddress.isShowSecondToolTip);
  if (hidden) return null;
  return (
    <Pressable
      style={[styles.credit, { top: 90 + iosStatusBar() }]}
      onPress={() => void openURL(attributionPage())}
      disabled={touring}
      accessibilityRole="link"
      testID="openStreet"
    >
      <Text style={[styles.creditText, styles.creditLink]}>© OpenStreetMap</Text>
      <Text style={[styles.creditText, styles.creditGap]}>contributors</Text>
    </Pressable>
  );
}

/** The window-sized loader of a long-press road lookup or of a route being saved. */
export function FullLoader() {
  const busy = useAppSelector((s) => s.routeSetupData.longPressLoader || s.routeSetupData.isSavingRoute);
  return <FullScreenLoader visible={busy} />;
}

/** A white bar across the top of the screen, above the map, its content in a row below the status bar. */
export function FloatingTopPanel({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.floating, { paddingTop: insets.top + 15 }]} testID="floatingTopPanel">
      {children}
    </View>
  );
}

const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.15,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
  elevation: 6,
} as const;

const styles = StyleSheet.create({
  searchBar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 50,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    ...shadow,
  },
  searchPress: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  searchText: { marginLeft: 10, color: '#2A2E43', opacity: 0.5, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  recenter: {
    position: 'absolute',
    bottom: 115,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#E4E5E9',
    borderWidth: 4,
    borderColor: '#2A2E43',
  },
  recenterImage: { width: 30, height: 40 },
  credit: {
    position: 'absolute',
    left: 10,
    padding: 5,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
  },
  creditText: { fontSize: 6, color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  creditLink: { color: '#0249B6', textDecorationLine: 'underline' },
  creditGap: { marginLeft: 2 },
  floating: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 99,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 15,
    ...shadow,
  },
});
