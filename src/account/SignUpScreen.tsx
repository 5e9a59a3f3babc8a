/*
 * Walks a new rider through the e-mail and password steps, or sends a reset e-mail, all in one
 * screen. The passwordStep and sent flags choose what is drawn, and the route's isResetPassword
 * chooses what submit and back do. In sign-up, submit first only moves to the password step;
 * createUser makes the account from there and hands it to signUpUser. In reset mode, resetPassword
 * replaces the form with a notice and starts a timer that leaves the screen.
 */
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { SCREENS } from '../constants/appConstants';
import { ROUTE_NAMES, type RootStackParamList } from '../constants/routeNames';
import { platform } from '../platform';
import { mixpanelTrack, setMpUser } from '../services/analytics';
import { signUpUser } from '../store/actions/account';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setCreatingAccount } from '../store/liveFlags';
import { validateEmail } from '../utils/validation';
import {
  AuthScreenFrame,
  AuthTitle,
  FieldMessage,
  leaveAuthScreens,
  MIN_PASSWORD_LENGTH,
  onToTabs,
  useAuthScreen,
} from './AuthScreenFrame';
import { authScreenStyles, EmailInput, PasswordInput } from './authWidgets';

// A new account with e-mail and password, in two steps (the e-mail, then the password twice);
// in reset mode the e-mail step sends the password-reset e-mail instead.

type Props = {
  route: RouteProp<RootStackParamList, 'SignUpScreen'>;
  navigation: NativeStackNavigationProp<RootStackParamList, 'SignUpScreen'>;
};

/** How long the sent text shows before the screen goes back. */
export const RESET_SENT_BACK_MS = 3000;

/**
 * The line break is part of the text, so the notice is split at this point on every screen width.
 */
const SENT_TEXT = 'Reset your password using the link\nin the email, and log in once reset';

export function SignUpScreen({ route, navigation }: Props) {
  // Without params, or with any value other than true, the screen is in sign-up mode.
  const isResetPassword = route.params?.isResetPassword === true;
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  // The id of the rider already in the store, or null without one. It is sent along with the
  // sign-up, so the new account can be tied to that rider.
  const riderId = useAppSelector((s) => s.user?.userID ?? null);
  useAuthScreen(ROUTE_NAMES.SIGN_UP_SCREEN, SCREENS.SIGN_UP);

  const [email, setEmail] = useState('');
  // Both passwords live here only; they go to the authentication service and nowhere else.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [emailMessage, setEmailMessage] = useState('');
  const [passwordMessage, setPasswordMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // False draws the e-mail step, true the two password fields. Reset mode never sets it, since
  // submit branches off before that.
  const [passwordStep, setPasswordStep] = useState(false);
  // Once true it takes away both the form and the submit button, so the request can't be sent
  // again from the notice.
  const [sent, setSent] = useState(false);
  const confirmationRef = useRef<TextInput>(null);
  // Kept in a ref because the cleanup must reach the running timer, and storing it needs no
  // redraw.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the delayed goBack when the screen goes first. If the rider leaves one second after the
  // notice appears, the timer would otherwise fire two seconds later and could close the screen
  // below.
  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );

  // Returns to the e-mail step, for the back button and for an address already taken. Both
  // passwords are wiped, but the typed e-mail stays so that it can be corrected.
  const resetStates = (alreadyInUse = false) => {
    setBusy(false);
    setPasswordStep(false);
    setEmailMessage(alreadyInUse ? 'That email address is already in use!' : '');
    setPassword('');
    setConfirmation('');
    setPasswordMessage('');
  };

  const resetPassword = async () => {
    // Trimmed before the check, so spaces around the address don't make it fail here.
    const address = email.trim();
    if (!validateEmail(address)) {
      setEmailMessage('Please enter valid email');
      return;
    }
    setBusy(true);
    try {
      await platform().auth.sendPasswordResetEmail(address);
      // Started only after the service has accepted the request, so the three seconds count from
      // about the moment the notice appears.
      backTimer.current = setTimeout(() => {
        // The handle is dropped once the timer has fired, and the cleanup then finds nothing to
        // clear.
        backTimer.current = null;
        navigation.goBack();
      }, RESET_SENT_BACK_MS);
      setSent(true);
    } catch {
      setEmailMessage('That email address is invalid!');
    }
    // The catch does not throw on, so this line is reached after success and failure alike.
    setBusy(false);
  };

  const createUser = async () => {
    // Raised before the service is asked, so that it already stands when the new account comes
    // back; a failure lowers it.
    setCreatingAccount(true);
    setBusy(true);
    const address = email.trim();
    let account;
    try {
      account = await platform().auth.createUserWithEmail(address, password);
    } catch (error) {
      setCreatingAccount(false);
      // Anything can be thrown, so the code is read without trusting the shape: null gives
      // undefined here instead of a second error.
      const code = (error as { code?: unknown } | null)?.code;
      // The message about a used address is drawn only in the e-mail step, so the screen has to go
      // back there for the rider to see it.
      if (code === 'auth/email-already-in-use') resetStates(true);
      setBusy(false);
      return;
    }
    setMpUser('$firebase_uid', account.uid ?? '');
    mixpanelTrack('Sign Up', { 'Sign Up Method': 'Email' });
    // On success the button stays busy while signUpUser runs; clearing it is left to the function
    // given to onToTabs.
    const callback = onToTabs(() => setBusy(false));
    void dispatch(signUpUser({ email: address, firstName: '', lastName: '', userID: riderId, callback }));
  };

  // Serves the button and the keyboard's key in all modes. Reset mode is tested first, then the
  // password step, and what remains is the e-mail step.
  const submit = () => {
    if (isResetPassword) {
      void resetPassword();
    } else if (passwordStep) {
      // Length is checked before equality, so two different passwords that start with a too short
      // one get the length message first.
      if (password.length < MIN_PASSWORD_LENGTH) {
        setPasswordMessage('Password must be at least 6 characters');
      } else if (password === confirmation) {
        setPasswordMessage('');
        void createUser();
      } else {
        setPasswordMessage('Password and Confirm Password must be same');
      }
    } else if (validateEmail(email)) {
      // Moves on without any request. Whether the address is already taken is learned only when
      // createUser runs.
      setPasswordStep(true);
      setEmailMessage('');
      setPasswordMessage('');
    } else {
      setEmailMessage('Invalid email address');
    }
  };

  // From the password step, back goes to the e-mail step within the same screen. Only from the
  // e-mail step does it leave, and there it also asks for the create-profile prompt.
  const back = () => {
    if (isResetPassword) navigation.goBack();
    else if (passwordStep) resetStates();
    else leaveAuthScreens(navigation, () => dispatch(setCreateProfilePopup(true)));
  };

  // Judges only the fields of the current step: in the password step both entries count, and the
  // e-mail no longer does.
  const filled = passwordStep ? password !== '' && confirmation !== '' : email !== '';
  // The keyboard can submit without the button, so the same two conditions guard it here; a second
  // press during a request does nothing.
  const submitWhenReady = () => {
    if (filled && !busy) submit();
  };
  // Reset mode wins over the step. In sign-up the button reads 'Next' for the e-mail and 'Sign Up'
  // for the passwords.
  const title = isResetPassword ? 'Send Reset Link Email' : passwordStep ? 'Sign Up' : 'Next';

  return (
    <AuthScreenFrame
      testID="SignUp Screen"
      onBack={back}
      backTestID="sign up back"
      submit={sent ? undefined : { title, filled, busy, onPress: submit, testID: 'signup button' }}
    >
      {sent ? (
        <Text style={[authScreenStyles.sentText, { fontSize: fs(15) }]} testID="reset sent text">
          {SENT_TEXT}
        </Text>
      ) : passwordStep ? (
        <>
          <AuthTitle text="Create a password" />
          <PasswordInput
            value={password}
            onChangeText={setPassword}
            placeholder="Password"
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => confirmationRef.current?.focus()}
            testID="password input"
          />
          <FieldMessage text={passwordMessage} testID="password message" />
          <AuthTitle text="Re-enter password" below />
          <PasswordInput
            value={confirmation}
            onChangeText={setConfirmation}
            setRef={confirmationRef}
            placeholder="Confirm Password"
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={submitWhenReady}
            testID="confirm password input"
          />
        </>
      ) : (
        <>
          <AuthTitle text="What’s your email?" />
          <EmailInput
            value={email}
            onChangeText={setEmail}
            returnKeyType="next"
            onSubmitEditing={submitWhenReady}
            testID="email input"
          />
          <FieldMessage text={emailMessage} testID="email message" />
        </>
      )}
    </AuthScreenFrame>
  );
}
