/*
 * Shows three password fields and changes the password of the signed-in account. A submit, from
 * the button or from the last field's keyboard key, passes the local checks, then proves the
 * current password, and only then sends the new one. One loading flag spans both requests and
 * holds off a second submit.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { platform } from '../../platform';
import { alertFailure } from '../../services/failureAlert';
import { SettingButton, SettingForm, SettingInput } from './widgets';

// The passwords live only in this screen's state: they go to the authentication service and
// nowhere else, and are emptied once the change is made.

const MIN_LENGTH = 3;

/** Proves the signed-in account's password again: a password change needs a recent sign-in. */
function reAuthenticate(password: string): Promise<void> {
  // The address is read from the auth service at the moment of the call, so the proof is for the
  // account signed in now.
  const email = platform().auth.currentUser()?.email ?? '';
  return platform().auth.reauthenticate(email, password);
}

export function ChangePassword() {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [loading, setLoading] = useState(false);
  const nextRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  // The current password counts too: lengths 8, 8 and 2 give false, as 2 is under 3. Whether the
  // two new entries match is left to the submit.
  const longEnough = [current, next, confirmation].every((text) => text.length >= MIN_LENGTH);

  const onSubmit = async () => {
    platform().keyboard.dismiss();
    // The done key of the last field calls this without passing the button, so the button's
    // disabled state alone would not stop a short entry.
    if (!longEnough || loading) return;
    if (next !== confirmation) {
      platform().alert.alert('Password not matched!');
      return;
    }
    setLoading(true);
    try {
      // A rejection here jumps to the catch, so the new password is not sent unless the current
      // one was accepted.
      await reAuthenticate(current);
      await platform().auth.updatePassword(next);
      platform().alert.alert('Success', 'Password updated successfully!');
      setLoading(false);
      setCurrent('');
      setNext('');
      setConfirmation('');
    } catch (error) {
      // The fields keep their text after a failure, so the rider can correct one and submit again.
      alertFailure(error);
      setLoading(false);
    }
  };

  return (
    <SettingForm
      title="Change Password"
      testID="Change Password Screen"
      button={
        <SettingButton
          text="Change Password"
          onPress={onSubmit}
          isLoading={loading}
          disabled={!longEnough}
          style={{ width: 200 }}
          testID="change password button"
        />
      }
    >
      <SettingInput
        text="Current Password"
        value={current}
        onChangeText={setCurrent}
        placeholder="****"
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => nextRef.current?.focus()}
        testID="current password"
      />
      <SettingInput
        text="New Password"
        value={next}
        onChangeText={setNext}
        setRef={nextRef}
        placeholder="****"
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => confirmationRef.current?.focus()}
        testID="new password"
      />
      <SettingInput
        text="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        setRef={confirmationRef}
        placeholder="****"
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        testID="confirm password"
      />
    </SettingForm>
  );
}
