import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { store } from '../store';
import { AppNavigator } from './AppNavigator';

// The root component: the provider tree and the application mount here as they are built.
export default function Root() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.screen}>
        <View style={styles.screen} testID="root-screen">
          <SafeAreaProvider>
            <BottomSheetModalProvider>
              <AppNavigator />
            </BottomSheetModalProvider>
          </SafeAreaProvider>
        </View>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
