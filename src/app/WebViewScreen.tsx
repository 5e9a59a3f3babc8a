/*
 * Shows a web page given by the route's params and keeps the rider within it. The page reports its
 * loading progress, which feeds the bar under the header, and asks before each load whether the
 * address may open in place; addresses that don't belong are handed to the system instead. The
 * page component comes from the platform layer, so tests can swap it.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from '../account/authWidgets';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, SCREENS } from '../constants/appConstants';
import { platform } from '../platform';
import { openURL } from '../services/openURL';
import { useAppDispatch } from '../store/hooks';
import { setCurrentScreen } from '../store/actions/shell';
import { ProgressBarCom } from './ProgressBarCom';
import type { RootStackParamList } from '../constants/routeNames';
import { isLoadableAddress, staysInView } from './webAddress';

type Props = {
  route: RouteProp<RootStackParamList, 'WebView'>;
  navigation: NativeStackNavigationProp<RootStackParamList, 'WebView'>;
};

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** One of the maker's web forms inside the app, under a back button, a title and a progress bar. */
export function WebViewScreen({ route, navigation }: Props) {
  // The params may be missing altogether, hence the fallback object before the defaults.
  const { url = '', title = '', callback } = route.params ?? {};
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [progress, setProgress] = useState(0);
  const { WebView } = platform().webView;

  // Runs on each return to the screen, not just on mount. The memoised callback matters: a new
  // function on every render would run the effect every time progress changes.
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(SCREENS.WEB_VIEW));
    }, [dispatch]),
  );

  // However the rider leaves, the caller hears of it once the screen is gone.
  const latestCallback = useRef(callback);
  // Refreshed on every render because the cleanup below is created once, on mount, and would
  // otherwise hold the first render's callback.
  latestCallback.current = callback;
  useEffect(() => () => latestCallback.current?.(), []);

  const goBack = () => {
    callback?.();
    navigation.goBack();
  };

  // Judges the next address against the one the screen was opened with, not against the page now
  // showing. The answer must be given at once, so opening the address elsewhere is not awaited.
  const shouldLoad = (next: string) => {
    if (staysInView(url, next)) return true;
    // The system gets only web, mail and phone addresses; anything else is dropped.
    void openURL(next);
    return false;
  };

  // An address that can't be loaded leaves an empty area of the same size, so the header and its
  // back button still work.
  return (
    <View style={styles.screen}>
      <View style={{ height: insets.top }} />
      <View style={styles.header}>
        <Pressable onPress={goBack} hitSlop={SLOP} testID="webView back" accessibilityRole="button">
          <BackButton />
        </Pressable>
        <Text style={[styles.title, { fontSize: fs(16) }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <ProgressBarCom progress={progress} removeStatusBar />
      {isLoadableAddress(url) ? (
        <WebView
          url={url}
          onProgress={setProgress}
          onShouldLoad={shouldLoad}
          style={styles.page}
          testID="webView page"
        />
      ) : (
        <View style={styles.page} />
      )}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    marginRight: 25,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
  page: { flex: 1 },
});
