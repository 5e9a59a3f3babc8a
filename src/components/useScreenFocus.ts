import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { ScreenName } from '../constants/appConstants';
import { platform } from '../platform';
import { setCurrentScreen } from '../store/actions/shell';
import { useAppDispatch } from '../store/hooks';

/**
 * For a plain screen of a stack: on every focus it becomes the current screen, and while it is in
 * view the system back leaves it as its back arrow does (a browser has no back key of its own for
 * the stack to hear).
 */
export function useScreenFocus(name: ScreenName): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(name));
      return platform().backButton.subscribe(() => {
        if (!navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      });
    }, [dispatch, name, navigation]),
  );
}
