/*
 * Draws the log-in form and runs the sign-in that the rider picks. A press of the button passes
 * through submit, which checks the fields, to signInWithEmail, which asks the authentication
 * service and then hands the account to signInUser. Apple and Google go through a host object
 * instead, by which their actions report back to this screen. When the route asks for an e-mail
 * update, all three ways end in proveAndUpdate, which changes the address only after the proof has
 * succeeded. Failures of the e-mail way and of proveAndUpdate become a text under one of the two
 * fields.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { SCREENS } from '../constants/appConstants';
import { ROUTE_NAMES, type RootStackParamList } from '../constants/routeNames';
import { platform } from '../platform';
import { mixpanelTrack, recordError, setMpUser } from '../services/analytics';
import { reset } from '../services/navigationRef';
import { signInUser } from '../store/actions/account';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch } from '../store/hooks';
import { setCreatingAccount } from '../store/liveFlags';
import { validateEmail } from '../utils/validation';
import { changeAccountEmail, signInFailureMessage, type SignInMessage } from './accountEmailChange';
import {
  AuthScreenFrame,
  AuthTitle,
  FieldMessage,
  leaveAuthScreens,
  MIN_PASSWORD_LENGTH,
  onToTabs,
  useAuthScreen,
} from './AuthScreenFrame';
import { authScreenStyles, EmailInput, OrDivider, PasswordInput, ProviderPair } from './authWidgets';
import {
  configureGoogleSignIn,
  signInwithApple,
  signUpWithGoogle,
  type ProviderHost,
} from './providerSignIn';

// Log-in with e-mail and password, Apple (iOS) or Google, and the way to the password reset. In
// e-mail-update mode the rider proves the account again and its e-mail is changed instead.

type Props = {
  route: RouteProp<RootStackParamList, 'SignInScreen'>;
  navigation: NativeStackNavigationProp<RootStackParamList, 'SignInScreen'>;
};

/**
 * These names are also the keys of Busy, so setBusyOf can switch a flag by the provider's name
 * alone.
 */
type Provider = 'email' | 'apple' | 'google';
type Busy = Record<Provider, boolean>;
/**
 * Only the starting value: the setters spread the flags into a new object, so this shared one is
 * not changed.
 */
const IDLE: Busy = { email: false, apple: false, google: false };

export function SignInScreen({ route, navigation }: Props) {
  // The route may be opened without params; the screen is then an ordinary log-in.
  const { isUpdateEmail = false, newEmail = '', userId = '' } = route.params ?? {};
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  useAuthScreen(ROUTE_NAMES.SIGN_IN_SCREEN, SCREENS.SIGN_IN);
  useEffect(() => configureGoogleSignIn(), []);

  const [email, setEmail] = useState('');
  // The typed password lives here only; it goes to the authentication service and nowhere else.
  const [password, setPassword] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  // One flag for each way in. The log-in button gets the e-mail flag alone, while the provider
  // pair gets the whole record and is disabled by any of them.
  const [busy, setBusy] = useState<Busy>(IDLE);
  // Lets the "next" key of the e-mail field move the focus to the password field.
  const passwordRef = useRef<TextInput>(null);
  const anyBusy = busy.email || busy.apple || busy.google;

  // Works from the latest flags, so two changes in a row don't undo each other. With email already
  // true, setBusyOf('apple', true) leaves both true.
  const setBusyOf = (provider: Provider, on: boolean) => setBusy((b) => ({ ...b, [provider]: on }));
  // Only a message marked 'password' goes under the password field; one with another field value
  // is shown under the e-mail.
  const show = ({ field, text }: SignInMessage) =>
    field === 'password' ? setPasswordMessage(text) : setEmailMessage(text);

  /** Proves the account (the e-mail path's password or a provider's credential), then changes its e-mail. */
  const proveAndUpdate = async (prove: () => Promise<void>, provider: Provider) => {
    // The proof has its own try so that a failure returns here, before changeAccountEmail can run.
    try {
      await prove();
    } catch (error) {
      // signInWithEmail raises this flag before it calls here, so a failed proof has to lower it
      // again.
      setCreatingAccount(false);
      show(signInFailureMessage(error));
      // Clears the e-mail flag along with the provider's own. For 'google' both email and google
      // end false, and apple keeps its value.
      setBusy((b) => ({ ...b, email: false, [provider]: false }));
      return;
    }
    // Reached only with a proven account. The alert and the step back come after the awaited
    // change, so a rejected change shows neither and the rider stays on the form.
    try {
      await dispatch(changeAccountEmail(newEmail, userId));
      platform().alert.alert('Email Successfully updated');
      navigation.goBack();
    } catch (error) {
      const message = signInFailureMessage(error);
      // Failures without a listed message are recorded as errors too; the listed ones are only
      // shown to the rider.
      if (!message.listed) recordError(error);
      show(message);
    } finally {
      // Runs after success as well as failure, so the busy state can't outlast the attempt.
      setBusy((b) => ({ ...b, email: false, [provider]: false }));
    }
  };

  const signInWithEmail = async () => {
    setBusyOf('email', true);
    // Raised before the request goes out, so that it already stands when the service answers; the
    // failure paths lower it.
    setCreatingAccount(true);
    const address = email.trim();
    const auth = platform().auth;
    if (isUpdateEmail) {
      // No try is needed around this: proveAndUpdate catches the failure of the proof and of the
      // change itself.
      await proveAndUpdate(() => auth.reauthenticate(address, password), 'email');
      return;
    }
    let account;
    try {
      account = await auth.signInWithEmail(address, password);
    } catch (error) {
      // A refused log-in undoes both flags set at the start, and the form can be used again.
      setCreatingAccount(false);
      setBusyOf('email', false);
      show(signInFailureMessage(error));
      return;
    }
    setMpUser('$firebase_uid', account.uid ?? '');
    mixpanelTrack('Sign In', { 'Login Method': 'Email' });
    // After a successful answer the button stays busy, because signInUser still has work to do.
    // Clearing the flag is left to the function given to onToTabs.
    const callback = onToTabs(() => setBusyOf('email', false));
    void dispatch(signInUser({ email: (account.email ?? address).toLowerCase(), callback }));
  };

  const submit = () => {
    platform().keyboard.dismiss();
    // Both checks are made on the device, and a failed one returns before any request is sent.
    if (!validateEmail(email)) {
      setEmailMessage('Invalid email address');
      return;
    }
    // A password of exactly the minimum length passes.
    if (password.length < MIN_PASSWORD_LENGTH) {
      setPasswordMessage('Password must be at least 6 characters');
      return;
    }
    // Old messages go before the request starts, so a text that appears afterwards belongs to this
    // attempt.
    setEmailMessage('');
    setPasswordMessage('');
    void signInWithEmail();
  };

  // What a provider's action may do to this screen. updateEmail is given only in e-mail-update
  // mode, where it sends the provider's credential through the same proof and change as the
  // password.
  const host = (provider: 'apple' | 'google'): ProviderHost => ({
    kind: 'signIn',
    setBusy: (on) => setBusyOf(provider, on),
    // The prompt's flag is lowered before the reset, so that the prompt is not asked for over the
    // tabs.
    onSignedIn: () => {
      dispatch(setCreateProfilePopup(false));
      reset(ROUTE_NAMES.BOTTOM_TABS);
    },
    updateEmail: isUpdateEmail
      ? (credential) =>
          proveAndUpdate(() => platform().auth.reauthenticateWithCredential(credential), provider)
      : undefined,
  });

  // In e-mail-update mode the wizard lies right below: back once, and the prompt flag shows
  // nothing for a rider with a full account.
  const back = () =>
    leaveAuthScreens(navigation, () => dispatch(setCreateProfilePopup(true)), !isUpdateEmail);

  // The reset form is the sign-up screen in its reset mode. It opens above this one, so its goBack
  // returns here.
  const resetIt = () => {
    mixpanelTrack('Forgot Password Pressed');
    navigation.navigate(ROUTE_NAMES.SIGN_UP_SCREEN, { isResetPassword: true });
  };

  const filled = email !== '' && password !== '';
  return (
    <AuthScreenFrame
      testID="SignIn Screen"
      onBack={back}
      backTestID="sign in back"
      submit={{
        title: 'Log in',
        filled,
        busy: busy.email,
        onPress: submit,
        testID: 'login button',
        indicatorTestID: 'login indicator',
      }}
    >
      <AuthTitle text={isUpdateEmail ? 'Sign In again to update email' : 'Welcome back to Zelvo!'} />
      <EmailInput
        value={email}
        onChangeText={setEmail}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="email input"
      />
      <FieldMessage text={emailMessage} testID="email message" />
      <PasswordInput
        value={password}
        onChangeText={setPassword}
        setRef={passwordRef}
        autoComplete="current-password"
        onSubmitEditing={() => {
          // The keyboard's key doesn't pass through the button, so the conditions for submitting
          // are checked again here.
          if (filled && !busy.email) submit();
        }}
        testID="password input"
      />
      <FieldMessage text={passwordMessage} testID="password message" />
      <View style={authScreenStyles.forgotLine}>
        <Text style={[authScreenStyles.forgotText, { fontSize: fs(14) }]}>Forgot password? </Text>
        <Text
          style={[authScreenStyles.link, { fontSize: fs(14) }]}
          onPress={resetIt}
          testID="reset password link"
          accessibilityRole="link"
        >
          Reset it
        </Text>
      </View>
      <OrDivider />
      <ProviderPair
        verb="Sign in"
        showApple={platform().os === 'ios'}
        onApple={() => void dispatch(signInwithApple(host('apple')))}
        onGoogle={() => void dispatch(signUpWithGoogle(host('google')))}
        disabled={anyBusy}
        busy={busy}
      />
    </AuthScreenFrame>
  );
}
