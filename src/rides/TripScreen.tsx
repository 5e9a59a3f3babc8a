import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../components/Header';
import { SCREENS } from '../constants/appConstants';
import { platform } from '../platform';
import { shareRouteData } from '../services/shareLinks';
import { setCurrentScreen, setDeepLinkData } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { ImportGpx } from './ImportGpx';
import { ProfileRoutesTab } from './ProfileRoutesTab';
import type { ListNavigation } from './RouteList';
import { saveToSharedWithMeRoute } from './routeListPages';

const SHARED_TAB = 2;
/** How long a consumed share link holds the Shared With Me tab. */
export const FORCED_TAB_MS = 3000;

type Params = { goToHistory?: boolean; goToSave?: boolean; goToSharedWithMe?: boolean } | undefined;

/** My Routes: the ride history, saved routes and routes shared with the rider; where a share link lands. */
export function TripScreen() {
  const route = useRoute<RouteProp<Record<string, Params>, string>>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as ListNavigation;
  const userId = useAppSelector((s) => s.user?.userID);
  const deepLinkData = useAppSelector((s) => s.deepLinkData);
  const [forcedIndex, setForcedIndex] = useState<number | null>(null);
  const params = route.params ?? {};
  const release = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The forced tab lives with the screen; its release runs even while the screen is out of focus.
  useEffect(() => () => clearTimeout(release.current), []);

  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(SCREENS.MY_ROUTES));
      // The system back leaves My Routes as its back arrow does, also in a browser.
      return platform().backButton.subscribe(() => {
        navigation.goBack();
        return true;
      });
    }, [dispatch, navigation]),
  );

  useEffect(() => {
    if (userId === null || userId === undefined || !deepLinkData) return;
    // Cleared first, so no other screen takes the same link.
    dispatch(setDeepLinkData(null));
    const link = shareRouteData(JSON.stringify(deepLinkData));
    if (link) void dispatch(saveToSharedWithMeRoute({ userId, routeId: link.routeId, ownerId: link.fromId }));
    setForcedIndex(SHARED_TAB);
    clearTimeout(release.current);
    release.current = setTimeout(() => setForcedIndex(null), FORCED_TAB_MS);
  }, [dispatch, userId, deepLinkData]);

  return (
    <View style={styles.screen} testID="tripScreen">
      <Header title="My Routes" removeSetting isStaticSafeArea rightComponent={<ImportGpx />} />
      <ProfileRoutesTab
        navigation={navigation}
        goToHistory={params.goToHistory === true}
        goToSave={params.goToSave === true}
        goToSharedWithMe={params.goToSharedWithMe === true}
        forcedIndex={forcedIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
