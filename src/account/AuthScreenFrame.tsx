import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFontsize } from '../components/useFontsize';
import type { ScreenName } from '../constants/appConstants';
import { platform } from '../platform';
import { setCurrentScreen } from '../store/actions/shell';
import { useAppDispatch } from '../store/hooks';
import { AUTH_SCREEN_NAME, setAuthScreenName, setCreatingAccount } from '../store/liveFlags';
import { ROUTE_NAMES } from '../constants/routeNames';
import { reset } from '../services/navigationRef';
import type { AuthCallback } from '../store/actions/account';
import { accountOutcome } from './providerSignIn';
import { authScreenStyles, BackButton } from './authWidgets';

// What the e-mail sign-in and sign-up screens share: how they hold the back key and name
// themselves while open, and their frame (a back control, a keyboard-aware column, the submit
// button at the bottom).

/** The shortest password either screen lets through to the authentication service. */
export const MIN_PASSWORD_LENGTH = 6;

/**
 * While mounted the hardware back does nothing (only the back control leaves); while focused the
 * screen is the open auth screen, so that the prompt and the main screen open no second copy.
 */
export function useAuthScreen(routeName: 'SignInScreen' | 'SignUpScreen', screen: ScreenName): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    setAuthScreenName(routeName);
    return platform().backButton.subscribe(() => true);
  }, [routeName]);
  useFocusEffect(
    useCallback(() => {
      dispatch(setCurrentScreen(screen));
      setAuthScreenName(routeName);
      // The next auth screen may have named itself already.
      return () => {
        if (AUTH_SCREEN_NAME === routeName) setAuthScreenName(null);
      };
    }, [dispatch, routeName, screen]),
  );
}

type SubmitProps = {
  title: string;
  /** The inputs it needs hold text: blue, else grey and disabled. */
  filled: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
  indicatorTestID?: string;
};

type FrameProps = {
  testID: string;
  onBack: () => void;
  backTestID: string;
  children: ReactNode;
  /** The submit button; none while the screen shows only a text. */
  submit?: SubmitProps;
};

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function AuthScreenFrame({ testID, onBack, backTestID, children, submit }: FrameProps) {
  const insets = useSafeAreaInsets();
  const fs = useFontsize();
  return (
    <KeyboardAvoidingView
      style={authScreenStyles.screen}
      behavior={platform().os === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <View style={{ height: insets.top }} />
      <ScrollView
        contentContainerStyle={authScreenStyles.content}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <Pressable
        style={[authScreenStyles.backControl, { top: insets.top + 12 }]}
        onPress={onBack}
        hitSlop={SLOP}
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <BackButton />
      </Pressable>
      {submit && (
        <View style={[authScreenStyles.submitArea, { bottom: insets.bottom + 20 }]}>
          <Pressable
            style={[
              authScreenStyles.submitButton,
              submit.filled ? authScreenStyles.submitReady : authScreenStyles.submitGrey,
            ]}
            onPress={submit.onPress}
            disabled={!submit.filled || submit.busy}
            testID={submit.testID}
            accessibilityRole="button"
            accessibilityState={{ disabled: !submit.filled || submit.busy, busy: submit.busy }}
          >
            {submit.busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" testID={submit.indicatorTestID} />
            ) : (
              <Text style={[authScreenStyles.submitText, { fontSize: fs(16) }]}>{submit.title}</Text>
            )}
          </Pressable>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * The callback of an e-mail sign-in or sign-up: with the rider's record held, the flag down and
 * the tabs alone, the busy state ended on the next turn; otherwise as `accountOutcome` says.
 */
export function onToTabs(stopBusy: () => void): AuthCallback {
  return accountOutcome(() => {
    setCreatingAccount(false);
    reset(ROUTE_NAMES.BOTTOM_TABS);
    setTimeout(stopBusy, 0);
  }, stopBusy);
}

/** A message under its input, when there is one. */
export function FieldMessage({ text, testID }: { text: string; testID: string }) {
  const fs = useFontsize();
  if (!text) return null;
  return (
    <Text style={[authScreenStyles.message, { fontSize: fs(13) }]} testID={testID}>
      {text}
    </Text>
  );
}

/** A screen's title line above its input. */
export function AuthTitle({ text, below = false }: { text: string; below?: boolean }) {
  const fs = useFontsize();
  // A title below another input keeps its distance from it.
  return (
    <Text style={[authScreenStyles.title, below && { marginTop: 28 }, { fontSize: fs(22) }]}>{text}</Text>
  );
}

/**
 * Leaves an auth screen the way its back control does outside the special modes: back one
 * screen, and once more where the stack still has one (the other auth screen under it), then
 * the prompt, which shows only for riders without a full account.
 */
export function leaveAuthScreens(
  navigation: { getState(): { index: number }; pop(count?: number): void; canGoBack(): boolean },
  openPrompt: () => void,
  twice = true,
): void {
  if (navigation.canGoBack()) {
    // After the first step back the stack can still go back when this screen stood above the second route.
    navigation.pop(twice && navigation.getState().index >= 2 ? 2 : 1);
  }
  openPrompt();
}
