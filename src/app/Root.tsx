import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { _checkTtsEngine } from '../services/speech';
import { TourGuideProviderCom } from '../onboarding/TourProvider';
import { platform } from '../platform';
import { appStore } from '../store';
import App from './App';
import { useAppFonts } from './appFonts';
import { PushNotification } from './PushNotification';

/** Starts the social-network SDK; the app runs on without it. */
function initSocialSdk(): void {
  Promise.resolve()
    .then(() => platform().social.initialize())
    .catch(() => undefined);
}

/**
 * The root component: the providers every screen needs around the application, and the push
 * handler beside them, outside the navigation container. Nothing draws before the app's faces
 * are ready, so no text shows in a stand-in face first; the launch screen covers the wait.
 */
export default function Root() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    initSocialSdk();
    void _checkTtsEngine();
  }, []);

  if (!fontsReady) return null;

  return (
    <Provider store={appStore()}>
      <GestureHandlerRootView style={styles.screen} testID="root-screen">
        <SafeAreaProvider>
          <TourGuideProviderCom>
            <BottomSheetModalProvider>
              <App />
            </BottomSheetModalProvider>
          </TourGuideProviderCom>
          <PushNotification />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
