/*
 * Turns a press on the gear into one of two outcomes, chosen by the user in the store: an
 * anonymous rider gets the create-profile popup through a dispatched action, and anyone else is
 * taken to the settings route.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { ROUTE_NAMES } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setCreateProfilePopup } from '../store/actions/shell';
import { Gear } from './icons/Gear';

/** The settings gear: an anonymous rider is asked to create a profile instead. */
export function SettingComp({ style }: { style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // The strict comparison means a missing user, or one without the flag, counts as not anonymous
  // and goes to the settings.
  const isAnonymous = useAppSelector((s) => s.user?.isAnonymous === true);
  // Tracking comes before the branch, so presses that end in the popup are counted too.
  const press = () => {
    mixpanelTrack('Settings Gear Pressed');
    if (isAnonymous) dispatch(setCreateProfilePopup(true));
    else navigation.navigate(ROUTE_NAMES.SETTINGS);
  };
  return (
    <Pressable
      onPress={press}
      style={style}
      testID="settingsGear"
      accessibilityRole="button"
      accessibilityLabel="Settings"
    >
      <Gear size={28} />
    </Pressable>
  );
}
