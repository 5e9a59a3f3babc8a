/*
 * Frames the activity tabs with a header and ties the screen to navigation focus. Gaining focus
 * records the current screen in the store and takes over the back button; losing it gives the
 * button up again.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '../components/Header';
import { SCREENS } from '../constants/appConstants';
import { platform } from '../platform';
import { setCurrentScreen } from '../store/actions/shell';
import { useAppDispatch } from '../store/hooks';
import { MyActivityTab } from './MyActivityTab';
import type { ListNavigation } from './RouteList';

/** Activity: the rider's map submissions and past rides. The app hands in the submissions list. */
export function MyActivity({ MapSubmissions }: { MapSubmissions: ComponentType<{ hideheader?: boolean }> }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation() as ListNavigation;

  // useCallback keeps the effect the same between renders; a new function each time would
  // unsubscribe and subscribe again on every render while focused.
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(SCREENS.MY_ACTIVITY));
      // The subscription's own return value becomes the cleanup, so it must stay returned here.
      return platform().backButton.subscribe(() => {
        navigation.goBack();
        return true;
      });
    }, [dispatch, navigation]),
  );

  return (
    <View style={styles.screen} testID="myActivity">
      <Header title="Activity" isBlueBack isStaticSafeArea />
      <MyActivityTab navigation={navigation} MapSubmissions={MapSubmissions} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
