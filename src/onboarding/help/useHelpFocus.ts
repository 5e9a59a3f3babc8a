import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { platform } from '../../platform';
import { setCurrentScreen } from '../../store/actions/shell';
import { useAppDispatch } from '../../store/hooks';

/**
 * While a help screen is in focus: it is the visible screen under `name`, and the system back
 * leaves it as its back arrow does, also in a browser.
 */
export function useHelpFocus(name: string): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(name));
      return platform().backButton.subscribe(() => {
        navigation.goBack();
        return true;
      });
    }, [dispatch, navigation, name]),
  );
}
