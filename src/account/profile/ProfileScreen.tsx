/*
 * Puts the fixed header, with avatar, name and settings, above the scrolling profile body. The
 * header reads the rider from the store, and pressing the avatar only raises a store flag. The
 * screen itself reports to the rest of the app: one analytics event when it mounts, and the
 * current screen name each time it gains focus. Mounting and being seen are thus treated as
 * separate moments.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppFonts, CORVIL_USER_ID, SCREENS } from '../../constants/appConstants';
import { ProfileZippy } from '../../components/ProfileZippy';
import { SettingComp } from '../../components/SettingComp';
import { useFontsize } from '../../components/useFontsize';
import { platform } from '../../platform';
import { setAvatarModal } from '../../store/actions/account';
import { setCurrentScreen } from '../../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getProfileLevel } from '../../utils/rewards';
import { CURRENT_WIDTH } from '../../utils/scaling';
import { ProfileScreenContainer } from './ProfileScreenContainer';
import { headerName, sameRider } from './profileNames';

/** The rider's avatar badge, name and settings gear. */
export function ProfileHeader() {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  // Anything but a number, including a rider not yet loaded, counts as 0 points for the badge
  // level.
  const points = typeof user?.points === 'number' ? user.points : 0;
  // The name takes the space between badge and gear, capped at 270 on a 390-wide screen, and is
  // cut with an ellipsis so that a long one cannot push the gear away.
  return (
    <View style={styles.header}>
      <Pressable
        onPress={() => dispatch(setAvatarModal(true))}
        accessibilityRole="button"
        accessibilityLabel="Change avatar"
        testID="profile avatar"
      >
        <ProfileZippy
          height={60}
          level={getProfileLevel(points)}
          avatarColor={user?.avatarColor}
          avatarText={user?.avatarText}
          isCorvil={sameRider(user?.userID, CORVIL_USER_ID())}
        />
      </Pressable>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.name, { fontSize: fs(16), maxWidth: CURRENT_WIDTH() - 120 }]}
        testID="profile name"
      >
        {headerName(user)}
      </Text>
      <SettingComp style={styles.gear} />
    </View>
  );
}

/** The first screen of the Me tab; it is made with the tabs, before the rider may open it. */
export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const userID = useAppSelector((s) => s.user?.userID);
  // A ref keeps the id from the first render, so the mount effect can read it without listing it
  // as a dependency; a later sign-in does not send the event again.
  const idAtStart = useRef(userID);
  useFontsize();

  // The empty dependency list ties this to mounting, so coming back to the tab neither dismisses
  // the keyboard nor logs again.
  useEffect(() => {
    platform().keyboard.dismiss();
    // The screen may be made before the stored rider is loaded: the label then names no one.
    platform().analytics.logAppEvent('on_user_profile', {
      description: 'on_user_profile',
      label: `User: ${String(idAtStart.current ?? '')} profile displayed`,
    });
  }, []);

  // Runs on each focus, since the screen stays mounted while others are shown. The void matters: a
  // focus effect's return value is taken as its cleanup, and the dispatch result is not one.
  // useCallback stops it from rerunning on every render.
  useFocusEffect(useCallback(() => void dispatch(setCurrentScreen(SCREENS.PROFILE)), [dispatch]));

  // The top inset is applied here once, so the header and body need not allow for the status bar
  // themselves.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile screen">
      <ProfileHeader />
      <ProfileScreenContainer />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  name: { marginLeft: 12, flex: 1, fontFamily: AppFonts.NUNITO_SANS_BOLD, color: '#2A2E43' },
  gear: { marginLeft: 8 },
});
