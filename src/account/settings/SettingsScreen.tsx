/*
 * Lays out the settings screen: a tinted header with the avatar badge, the sections, the two exit
 * buttons and the version. The store's user record decides whether anything is drawn; without one,
 * or with an anonymous one, the screen renders nothing and sends the app back to the tabs. Both
 * exit buttons fill one shared pop-up, whose confirm button dispatches confirmAccountExit. That
 * thunk is given setLoader, and while loader is up the pop-up cannot be toggled.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { ProfileZippy } from '../../components/ProfileZippy';
import { levelBadgeRow } from '../../components/profileLevelList';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { useScreenFocus } from '../../components/useScreenFocus';
import { VerticalGradient } from '../../components/VerticalGradient';
import { ADD_STRAVA, AppFonts, CORVIL_USER_ID, SCREENS } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import { reset } from '../../services/navigationRef';
import { CREATE_PROFILE_AFTER_SIGN_OUT_MS, setAvatarModal } from '../../store/actions/account';
import { setCreateProfilePopup } from '../../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LiveFlags, setIsLogoutted } from '../../store/liveFlags';
import type { User } from '../../store/stateTypes';
import { getProfileLevel } from '../../utils/rewards';
import { STATUSBAR_HEIGHT } from '../../utils/scaling';
import { BackButton } from '../authWidgets';
import { sameRider } from '../profile/profileNames';
import { confirmAccountExit } from './accountExit';
import { NotificationContainer, Other, Support } from './Sections';
import { Strava, StravaCompatibility } from './Strava';
import { TopItems } from './TopItems';
import { Pencil } from './settingsIcons';

const BLUE = '#0249B6';
const INK = '#2A2E43';
const HEADER_HEIGHT = 175;
/**
 * The badge is a square pulled up by half its side, so 60 of its 120 points lie over the header.
 */
const BADGE = 120;
/**
 * The pop-up stays mounted for this long after it is closed, until the fade-out has ended.
 */
const FADE_MS = 200;
/**
 * Lets touches count 10 points outside the 40 by 40 back button, as far as its parent's bounds
 * allow.
 */
const BACK_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * isLogout picks the confirm button's word and is handed on to confirmAccountExit; the Delete
 * Account button sets it to false.
 */
type PopUp = { title: string; text: string; isLogout: boolean };

/** The header's tint: the rider's avatar colour, else the colour of the rider's badge. */
function avatarColorOf(user: User): string {
  // Tests for a usable value, not for presence, so an empty colour falls through to the badge's.
  if (user.avatarColor) return user.avatarColor;
  // The row depends on the level and on whether this is the rider of CORVIL_USER_ID. sameRider
  // compares as text, so an id held as the number 12 matches "12".
  const row = levelBadgeRow(getProfileLevel(user.points), sameRider(user.userID, CORVIL_USER_ID()));
  // With no row for that pair a fixed pale tint is used, so the gradient still gets its second
  // colour.
  return row?.color ?? '#D6D9EF';
}

/** The log-out and deletion question, inside the screen; it cannot be closed while the step runs. */
function ExitPopUp({
  popUp,
  visible,
  loader,
  onToggle,
  onConfirm,
}: {
  popUp: PopUp;
  visible: boolean;
  /**
   * Disables both buttons and swaps the confirm word for a spinner. The backdrop stays pressable;
   * it is the host's onToggle that ignores the press.
   */
  loader: boolean;
  onToggle: () => void;
  onConfirm: () => void;
}) {
  const fs = useFontsize();
  // The ref keeps one Animated.Value across renders; a new one each time would start at 0 again
  // and lose the running fade.
  const opacity = useRef(new Animated.Value(0)).current;
  // visible is what the host asks for, shown is what is mounted. They differ during the fade-out,
  // when visible is already false and the pop-up must still be drawn.
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    // The fade-in needs a mounted view, and the component returns null as long as shown is false.
    if (visible) setShown(true);
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // Reopening during the fade-out starts a new animation on the same value, which ends the
        // old one with finished false, so the old callback does not unmount the pop-up. Testing
        // visible keeps the end of a fade-in from hiding it.
        if (finished && !visible) setShown(false);
      },
    );
  }, [visible, opacity]);
  // A hook may not be called conditionally, so this stands above the early return and takes
  // visible as an argument. The back press gets the same handler as Cancel and the backdrop.
  useBackPress(visible, onToggle);
  // Once the fade-out is over nothing is left mounted; an invisible backdrop would otherwise go on
  // taking the touches meant for the screen.
  if (!shown) return null;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.popUpLayer, { opacity }]} testID="settings pop-up">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onToggle}
        testID="settings pop-up backdrop"
        accessibilityLabel="Close"
      />
      <View style={styles.popUp}>
        <Text style={[styles.popUpTitle, { fontSize: fs(20) }]}>{popUp.title}</Text>
        <Text style={[styles.popUpText, { fontSize: fs(15) }]}>{popUp.text}</Text>
        <View style={styles.popUpRule} />
        <View style={styles.popUpButtons}>
          <Pressable
            style={styles.popUpButton}
            onPress={onToggle}
            disabled={loader}
            accessibilityRole="button"
            accessibilityState={{ disabled: loader }}
            testID="settings pop-up cancel"
          >
            <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Cancel</Text>
          </Pressable>
          <View style={styles.popUpDivider} />
          <Pressable
            style={styles.popUpButton}
            onPress={onConfirm}
            disabled={loader}
            accessibilityRole="button"
            testID="settings pop-up confirm"
          >
            {loader ? (
              <ActivityIndicator color="#E02020" testID="settings pop-up spinner" />
            ) : (
              <Text style={[styles.confirmText, { fontSize: fs(15) }]}>
                {popUp.isLogout ? 'Log Out' : 'Delete'}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

export function SettingsScreen() {
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const user = useAppSelector((s) => s.user);
  // While true, an empty view of the same size replaces the back button and the title is blank, so
  // the header row keeps its layout. The strict comparison reads an unset flag as false.
  const avatarModel = useAppSelector((s) => s.avatarModel === true);
  const stravaLoader = useAppSelector((s) => s.stravaLoader);
  const [canShowPopup, setCanShowPopup] = useState(false);
  // The content stays after closing, so the text does not vanish during the fade-out; showPopUp
  // replaces it at the next opening.
  const [popUp, setPopUp] = useState<PopUp>({ title: '', text: '', isLogout: true });
  // This screen only reads the flag; its setter goes to confirmAccountExit.
  const [loader, setLoader] = useState(false);
  useScreenFocus(SCREENS.SETTING);

  // A missing record and an anonymous one are treated alike. An isAnonymous that is merely unset
  // does not count.
  const guarded = !user || user.isAnonymous === true;
  // A rider without an account has no settings: back to the tabs once, and the prompt shortly after.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; this flag is what limits
    // the steps to one time. If it is already up when the screen is first drawn, none of them
    // happens here.
    if (!guarded || LiveFlags.IS_LOG_OUTED) return;
    // Raised before the reset, because a render that follows would run this effect again and start
    // a second reset and timer.
    setIsLogoutted(true);
    reset(ROUTE_NAMES.BOTTOM_TABS);
    // The effect returns no cleanup: one that cleared the timer would run at the next render or
    // when the screen goes away, and the prompt would not open.
    setTimeout(() => dispatch(setCreateProfilePopup(true)), CREATE_PROFILE_AFTER_SIGN_OUT_MS);
  });

  const toggleOverlay = () => {
    // Cancel, the backdrop and the back press all end here, so this one test keeps the question
    // open while the step runs. The updater form flips the newest value and not the one this
    // render saw.
    if (!loader) setCanShowPopup((v) => !v);
  };
  // Must stay below the component's hooks, since React needs the same ones on each render; the
  // effect above still runs when nothing is drawn. After this line user is known to be set.
  if (guarded) return null;

  const showPopUp = (title: string, text: string, isLogout: boolean) => {
    // Both updates come from one press and are drawn together, so the pop-up does not open with
    // the previous question.
    setPopUp({ title, text, isLogout });
    setCanShowPopup(true);
  };
  // Confirming leaves canShowPopup as it is; on this screen the pop-up goes through toggleOverlay,
  // or with everything else once the user record no longer passes the guard.
  const confirm = () => void dispatch(confirmAccountExit(popUp.isLogout, user.email ?? '', { setLoader }));

  // Used as the gradient's second colour and, with 40 appended, behind the pencil. Those two
  // digits are a hexadecimal alpha of about a quarter, so the colour has to be in six-digit form:
  // #D6D9EF becomes #D6D9EF40.
  const color = avatarColorOf(user);
  // On iOS the status bar's height is added and the header row moves down by as much: with 47 the
  // header is 175 + 47 = 222 high and the row's margin 222 - 175 + 20 = 67. On another system they
  // are 175 and 20.
  const headerHeight = HEADER_HEIGHT + (platform().os === 'ios' ? STATUSBAR_HEIGHT() : 0);
  return (
    <View style={styles.screen} testID="settings screen">
      <ScrollView contentContainerStyle={styles.content} testID="settings scroll">
        <View style={{ height: headerHeight }}>
          <VerticalGradient colors={['#f3f3f3', color]} />
          <View style={[styles.headerRow, { marginTop: headerHeight - HEADER_HEIGHT + 20 }]}>
            {avatarModel ? (
              <View style={styles.back} />
            ) : (
              <Pressable
                onPress={() => navigation.goBack()}
                hitSlop={BACK_SLOP}
                accessibilityRole="button"
                accessibilityLabel="Back"
                style={styles.back}
                testID="settings back"
              >
                <BackButton />
              </Pressable>
            )}
            <Text style={[styles.headerTitle, { fontSize: fs(20) }]}>{avatarModel ? '' : 'Settings'}</Text>
            <View style={styles.back} />
          </View>
        </View>
        <View style={styles.badgeRow}>
          <ProfileZippy
            height={BADGE}
            isCorvil={sameRider(user.userID, CORVIL_USER_ID())}
            avatarColor={user.avatarColor}
            avatarText={user.avatarText}
            level={getProfileLevel(user.points)}
          />
          <Pressable
            style={styles.editAvatar}
            onPress={() => {
              mixpanelTrack('Change Avatar Pressed');
              // Opening goes through the store; this screen draws no avatar picker of its own.
              dispatch(setAvatarModal(true));
            }}
            accessibilityRole="button"
            accessibilityLabel="Change avatar"
            testID="settings edit avatar"
          >
            <View style={[styles.editTint, { backgroundColor: `${color}40` }]}>
              <Pencil size={18} />
            </View>
          </Pressable>
        </View>
        <View style={styles.gap} />
        <TopItems />
        {ADD_STRAVA && <Strava />}
        <NotificationContainer />
        <Other />
        <Support />
        <View style={styles.exitRow}>
          <Pressable
            style={[styles.pill, styles.deletePill]}
            onPress={() => {
              mixpanelTrack('Delete Account Pressed');
              // The last argument marks a deletion, so the confirm button reads "Delete". Nothing
              // is dispatched until that button is pressed.
              showPopUp('Delete Account', 'Are you sure you want to delete?', false);
            }}
            accessibilityRole="button"
            testID="settings delete account"
          >
            <Text style={[styles.deleteText, { fontSize: fs(14) }]}>Delete Account</Text>
          </Pressable>
          <Pressable
            style={[styles.pill, styles.logoutPill]}
            onPress={() => {
              // Counts the press on this button and not a finished log-out, as the question can
              // still be cancelled.
              mixpanelTrack('Log Out Pressed');
              showPopUp('Logout', 'Are your sure you want to logout?', true);
            }}
            accessibilityRole="button"
            testID="settings log out"
          >
            <Text style={[styles.logoutText, { fontSize: fs(14) }]}>Log Out</Text>
          </Pressable>
        </View>
        <View style={styles.versionRow}>
          <Text style={[styles.version, { fontSize: fs(12) }]} testID="settings version">
            {`Version: ${platform().device.appVersion()}`}
          </Text>
          {ADD_STRAVA && <StravaCompatibility />}
        </View>
      </ScrollView>
      <ExitPopUp
        popUp={popUp}
        visible={canShowPopup}
        loader={loader}
        onToggle={toggleOverlay}
        onConfirm={confirm}
      />
      <FullScreenLoader visible={stravaLoader} />
    </View>
  );
}

/**
 * popUpLayer sets elevation beside zIndex because Android stacks by elevation too, and the avatar
 * button already has 3. The two pills take 45 percent each; space-evenly splits the remaining 10
 * into three equal gaps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  back: { width: 40, height: 40, justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: INK, fontFamily: AppFonts.NUNITO_SANS_BOLD },
  badgeRow: { alignSelf: 'center', marginTop: -BADGE / 2, width: BADGE, height: BADGE },
  editAvatar: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  editTint: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 40 },
  exitRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 30 },
  pill: { width: '45%', height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  deletePill: { borderWidth: 1, borderColor: '#A5A7B0', backgroundColor: '#FFFFFF' },
  logoutPill: { backgroundColor: BLUE },
  deleteText: { color: INK, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  logoutText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  versionRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  version: {
    textAlign: 'center',
    color: '#5F6272',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  popUpLayer: { justifyContent: 'center', alignItems: 'center', zIndex: 900, elevation: 900 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  popUp: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 15, paddingTop: 20, overflow: 'hidden' },
  popUpTitle: {
    textAlign: 'center',
    color: INK,
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
    paddingHorizontal: 20,
  },
  popUpText: {
    textAlign: 'center',
    color: INK,
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
    marginTop: 10,
    paddingHorizontal: 20,
  },
  popUpRule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginTop: 20 },
  popUpButtons: { flexDirection: 'row', height: 50 },
  popUpButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  popUpDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0' },
  cancelText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  confirmText: { color: '#E02020', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
