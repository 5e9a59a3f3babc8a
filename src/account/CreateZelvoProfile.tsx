/*
 * Lets a rider without a full account sign up, log in or ride on anonymously, and lays the terms
 * sheet over that choice when consent is outstanding. Visibility lives in the store, so closing
 * means dispatching `setCreateProfilePopup(false)`; nothing hides the modal locally. The provider
 * buttons dispatch thunks that report back through a host object, the e-mail routes lead to other
 * screens, and `anonymousSignin` covers signing up later. `initTerms` runs once at mount and reads
 * the phone's storage, so its answer may come while the prompt is hidden; a ref then keeps it for
 * the next opening.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { platform } from '../platform';
import { handleNetworkError, mixpanelTrack, recordError } from '../services/analytics';
import { appStorage, STORAGE_KEYS } from '../services/appStorage';
import { failureText } from '../services/failureAlert';
import { navigate } from '../services/navigationRef';
import { signInAnonymousUser, signInUser } from '../store/actions/account';
import { clearQuestionare } from '../store/actions/questionnaire';
import { setCanAskPermission, setCreateProfilePopup } from '../store/actions/shell';
import type { AppThunk } from '../store/createAppStore';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AUTH_SCREEN_NAME, setCreatingAccount } from '../store/liveFlags';
import type { User } from '../store/stateTypes';
import { EnvelopeIcon } from './authIcons';
import { OrDivider, ProviderButton, ProviderPair } from './authWidgets';
import {
  configureGoogleSignIn,
  signInwithApple,
  signUpWithGoogle,
  type ProviderHost,
} from './providerSignIn';
import { TermsSheet } from './TermsSheet';

// The sheet that asks a rider without a full account to make one, mounted once above every
// screen and shown while `showCreateProfile` is set. It also carries the first-run consent.

const hasId = (user: User | null | undefined): boolean =>
  user?.userID !== undefined && user.userID !== null && user.userID !== '';

/**
 * `typeof null` is also 'object' and arrays are objects too, so both are ruled out explicitly.
 */
const isRecord = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * Runs inside catch blocks as well, so a failing alert is recorded instead of thrown on; otherwise
 * it would reject promises that callers here discard with `void`.
 */
const alertText = (title: string) => {
  try {
    platform().alert.alert(title);
  } catch (error) {
    recordError(error);
  }
};

/**
 * The terms sheet shows on a phone that has neither accepted the terms nor a stored rider. A
 * stored rider that does not read as a record counts as none.
 */
export async function initTerms(showTerms: () => void): Promise<void> {
  try {
    // Any non-empty text counts as acceptance; `agree` writes 'true'.
    if (await appStorage.getValue(STORAGE_KEYS.TERMS_DATA)) return;
    const text = await appStorage.getValue(STORAGE_KEYS.USER);
    let stored: unknown = null;
    // Unreadable JSON is caught here so that it still leads to the terms; in the outer catch it
    // would end in an alert without them.
    try {
      stored = text ? JSON.parse(text) : null;
    } catch {
      stored = null;
    }
    // Only the shape is tested, not the id: `{}` counts as a stored rider and keeps the sheet
    // away, while `null`, `[]` or `5` brings it up.
    if (!isRecord(stored)) showTerms();
  } catch (error) {
    alertText(failureText(error, 'Unknown Error'));
  }
}

/** "Sign up later": a new anonymous rider from the server, kept on the phone; an anonymous rider only closes. */
export function anonymousSignin(setBusy: (busy: boolean) => void): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    mixpanelTrack('Anonymous sign in Pressed');
    setCreatingAccount(false);
    // Tests for any id rather than for `isAnonymous`, so no second rider is requested while one is
    // held.
    if (hasId(getState().user)) {
      dispatch(setCreateProfilePopup(false));
      return;
    }
    // Happens before the request, so the questionnaire stays cleared even when the sign-in then
    // fails.
    dispatch(clearQuestionare());
    setBusy(true);
    let answer: unknown;
    try {
      answer = await signInAnonymousUser();
    } catch (error) {
      // A falsy result from `handleNetworkError` means no alert. Either way the prompt stays open
      // with its buttons released, so the rider can try again.
      if (handleNetworkError(error)) alertText(failureText(error, 'Unknown Error'));
      setBusy(false);
      return;
    }
    // Lowered before the answer is judged, so that the early return below leaves no spinner
    // running.
    setBusy(false);
    if (!isRecord(answer) || answer.userID === undefined || answer.userID === null) {
      alertText('Error: Fained to sign in');
      return;
    }
    // `isAnonymous` comes last and so overrides a value in the answer. Once stored, this record
    // also makes `initTerms` skip the terms sheet.
    const record = { ...answer, isAnonymous: true };
    void appStorage.storeValue(STORAGE_KEYS.USER, JSON.stringify(record));
    mixpanelTrack('Sign In', { 'Login Method': 'Anonymous' });
    // Awaited so that the prompt closes only after the sign-in has finished; if it rejects, the
    // prompt stays open.
    await dispatch(signInUser({ userId: answer.userID as number | string }));
    dispatch(setCreateProfilePopup(false));
  };
}

/**
 * One flag per way in, so that the running button can be told from the merely blocked ones. With
 * `anonymous` raised, "Sign up later" shows its spinner undimmed; with `google` raised it is
 * dimmed.
 */
type Busy = { apple: boolean; google: boolean; anonymous: boolean };
const IDLE: Busy = { apple: false, google: false, anonymous: false };

export function CreateZelvoProfile() {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const visible = useAppSelector((s) => s.showCreateProfile);
  const user = useAppSelector((s) => s.user);
  const [busy, setBusy] = useState<Busy>(IDLE);
  // Whether the terms sheet is up. The check at mount only notes that it is due while the prompt
  // is hidden; the sheet then shows with the prompt's next opening.
  const [terms, setTerms] = useState<'unknown' | 'shown' | 'accepted'>('unknown');
  // Setting a ref causes no render, and none is needed: it is set only while the prompt is hidden,
  // and the change of `visible` renders again and reads it.
  const termsDue = useRef(false);

  // A user `{ userID: 7 }` makes both values true, and with `isAnonymous: true` only `anonymous`.
  // So `anonymous` alone just means that some id is held; it means an anonymous rider only past
  // the early return below.
  const fullAccount = hasId(user) && user?.isAnonymous !== true;
  const anonymous = hasId(user);

  // Refreshed on each render, because the mount effect's callback fires after storage reads and
  // would otherwise see the first render's `visible`.
  const visibleNow = useRef(visible);
  visibleNow.current = visible;
  useEffect(() => {
    configureGoogleSignIn();
    void initTerms(() => {
      if (visibleNow.current) setTerms('shown');
      else termsDue.current = true;
    });
  }, []);
  // Returning null for a full account does not lower the store's flag. Without this effect the
  // prompt would reappear as soon as the rider no longer had a full account.
  useEffect(() => {
    if (fullAccount && visibleNow.current) dispatch(setCreateProfilePopup(false));
  }, [user, fullAccount, dispatch]);

  // A rider with no record at all must choose; one who rides anonymously may go back.
  const anonymousNow = useRef(anonymous);
  anonymousNow.current = anonymous;
  // Returning true marks the press as handled, so a rider who may not leave does not move the
  // screen underneath instead.
  const onHardwareBack = () => {
    if (anonymousNow.current) dispatch(setCreateProfilePopup(false));
    return true;
  };
  // `subscribe` returns the cleanup, so the back key is released when the prompt hides or the
  // account becomes a full one.
  useEffect(() => {
    if (!visible || fullAccount) return undefined;
    return platform().backButton.subscribe(onHardwareBack);
    // The handler reads the rider through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, fullAccount]);

  // Has to stay below every hook: an earlier return would change the number of hooks between
  // renders, which React does not allow.
  if (fullAccount) return null;

  const close = () => dispatch(setCreateProfilePopup(false));
  const anyBusy = busy.apple || busy.google || busy.anonymous;
  // The updater form merges into the latest state, so one provider's progress leaves the other
  // flags as they are.
  const host = (provider: 'apple' | 'google'): ProviderHost => ({
    kind: 'prompt',
    setBusy: (on) => setBusy((b) => ({ ...b, [provider]: on })),
    onSignedIn: close,
  });
  // Closes first, since the modal would cover the new screen. `AUTH_SCREEN_NAME` is a live module
  // binding read at the press: if the wanted screen is already open underneath, closing uncovers
  // it and no second copy is opened.
  const toScreen = (name: string) => () => {
    close();
    if (AUTH_SCREEN_NAME !== name) navigate(name);
  };
  const agree = () => {
    // The sheet shows for 'shown', or for 'unknown' with this ref set. The ref goes down first;
    // `setTerms` then renders, and 'accepted' keeps the sheet away while this component stays
    // mounted.
    termsDue.current = false;
    setTerms('accepted');
    mixpanelTrack('User Accepted Zelvo Terms');
    void appStorage.storeValue(STORAGE_KEYS.TERMS_DATA, 'true');
    void appStorage.storeValue(STORAGE_KEYS.INTRO_SHOWN, 'true');
    dispatch(setCanAskPermission());
  };

  // `onRequestClose` gets the same handler as the subscription because on Android an open Modal
  // receives the back press itself.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onHardwareBack}>
      <View style={styles.backdrop} testID="create profile popup">
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
          <Text style={[styles.title, { fontSize: fs(22) }]}>Create a Zelvo Profile</Text>
          <ProviderPair
            verb="Sign up"
            showApple={platform().os === 'ios'}
            onApple={() => void dispatch(signInwithApple(host('apple')))}
            onGoogle={() => void dispatch(signUpWithGoogle(host('google')))}
            disabled={anyBusy}
            busy={busy}
          />
          <ProviderButton
            title="Sign up with email"
            logo={<EnvelopeIcon size={20} color="#1E2A44" />}
            onPress={toScreen(ROUTE_NAMES.SIGN_UP_SCREEN)}
            disabled={anyBusy}
            testID="sign up button"
          />
          <OrDivider />
          <Pressable
            style={[styles.later, anyBusy && !busy.anonymous && styles.dimmed]}
            onPress={() => void dispatch(anonymousSignin((on) => setBusy((b) => ({ ...b, anonymous: on }))))}
            disabled={anyBusy}
            testID="sign up later button"
            accessibilityRole="button"
            accessibilityState={{ disabled: anyBusy, busy: busy.anonymous }}
          >
            {busy.anonymous ? (
              <ActivityIndicator color="#FFFFFF" />
            ) : (
              <Text style={[styles.laterText, { fontSize: fs(16) }]}>Sign up later</Text>
            )}
          </Pressable>
          <Text style={[styles.already, { fontSize: fs(15) }]}>
            {'Already got one? '}
            <Text
              style={styles.login}
              onPress={toScreen(ROUTE_NAMES.SIGN_IN_SCREEN)}
              testID="sign in button"
              accessibilityRole="link"
            >
              Log in
            </Text>
          </Text>
          {anonymous && (
            <Pressable
              style={styles.close}
              onPress={close}
              hitSlop={10}
              testID="create profile close"
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <CloseCross size={18} />
            </Pressable>
          )}
          <TermsSheet
            visible={terms === 'shown' || (terms === 'unknown' && termsDue.current)}
            onAgree={agree}
          />
        </View>
      </View>
    </Modal>
  );
}

const BLUE = '#0249B6';
/**
 * The sheet's bottom padding is set inline because it depends on the safe-area inset; `overflow:
 * 'hidden'` clips its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    overflow: 'hidden',
  },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center', marginBottom: 12 },
  later: {
    height: 50,
    borderRadius: 25,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  laterText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  dimmed: { opacity: 0.5 },
  already: {
    marginTop: 18,
    textAlign: 'center',
    color: '#5F6272',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  login: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_BOLD, textDecorationLine: 'underline' },
  close: { position: 'absolute', top: 16, right: 16 },
});
