/*
 * Edits the rider's names, phone number and username, and shows the e-mail read-only. The fields
 * are local state filled from two store records, and a changed username starts an availability
 * check that gates the Save button. Save runs two requests side by side, one for the profile
 * fields and one for the username; each writes its own result to the store, which in turn refills
 * the fields. A step that does not succeed throws StepFailed, and that skips the closing success
 * alert.
 */
import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import { mixpanelTrack } from '../../services/analytics';
import {
  checkForUserName,
  updateEditProfile,
  updateUserNameApi,
  updateUserNameState,
  updateUserState,
} from '../../store/actions/account';
import { getPlusUserInfo } from '../../store/actions/bikeProfile';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { beautifyPhoneFormatWithInput, removeAllSapceAndSymbol } from '../../utils/validation';
import { SettingButton, SettingForm, SettingInput } from './widgets';

/**
 * Handed to the formatter when the phone number is drawn; typed text is stripped again before it
 * goes into the state, so the formatting is for display only.
 */
const REGION = 'US';
// The focused field stays this far above the keyboard, so that Save below it stays in reach.
const KEEP_ABOVE_KEYBOARD = 150;

/**
 * The store's values are loosely typed: the number 5551234 becomes the text "5551234", and
 * anything that is neither text nor number still gives a string, so each input keeps a controlled
 * value.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A step of Save that did not succeed; it has told the rider already, where it should. */
class StepFailed extends Error {}

export function EditProfile() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user);
  const plusUserInfo = useAppSelector((s) => s.plusUserInfo);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [userName, setUserName] = useState('');
  const [checking, setChecking] = useState(false);
  const [available, setAvailable] = useState(true);
  const [saving, setSaving] = useState(false);
  // The base for two comparisons: a typed name equal to it needs no availability check and no
  // request on Save.
  const storedUserName = text(user?.userName);

  // What the store holds wins over what was typed: a save's own changes come back this way.
  useEffect(() => {
    // A change of either record refills all five fields, not just those that come from the changed
    // one.
    setFirstName(text(user?.firstName));
    setLastName(text(user?.lastName));
    setEmail(text(user?.email));
    setUserName(text(user?.userName));
    setPhone(text(plusUserInfo?.phoneNumber));
  }, [user, plusUserInfo]);

  // Each run owns its request: the next run and closing the screen cancel it, and an answer that
  // comes after either changes nothing, cancelled or not.
  useEffect(() => {
    // The refusal of an earlier name must not stick to the new one; Save stays disabled through
    // checking until the answer is in.
    setAvailable(true);
    if (!userName || userName === storedUserName) {
      // The run before this one may have been cancelled with checking still up, and its settle no
      // longer acts, so it has to be lowered here.
      setChecking(false);
      return undefined;
    }
    setChecking(true);
    const handle = new AbortController();
    let newest = true;
    const settle = (free: boolean) => {
      // When "ann" is typed on to "anna", the first run's cleanup has lowered its own flag, so a
      // late answer about "ann" stops here and cannot decide about "anna".
      if (!newest) return;
      setAvailable(free);
      setChecking(false);
    };
    // Only an explicit true frees the name; a missing reply, another value or a rejected request
    // counts as taken and keeps Save disabled.
    checkForUserName(userName, handle).then(
      (reply) => settle(reply?.userNameAvailable === true),
      () => settle(false),
    );
    return () => {
      newest = false;
      handle.abort();
    };
  }, [userName, user, storedUserName]);

  const userID = user?.userID ?? '';

  const updateProfile = async () => {
    try {
      await updateEditProfile(firstName, lastName, phone, userID);
    } catch {
      platform().alert.alert('Sorry! Cannot update, Try again');
      throw new StepFailed();
    }
    // Runs after the request has resolved, so a refused change does not reach the store.
    dispatch(updateUserState({ firstName, lastName }));
    // The phone number is shown from plusUserInfo and is not in the update above; this reload
    // brings it back, and Save does not wait for it.
    void dispatch(getPlusUserInfo(userID));
  };

  const updateUserName = async () => {
    // Returning normally counts as a success, so a Save that changes only the phone number still
    // ends with the success alert.
    if (userName === storedUserName) return;
    let reply;
    try {
      reply = await updateUserNameApi(userName, userID);
    } catch {
      platform().alert.alert('Failed to update Username');
      throw new StepFailed();
    }
    // Any reply without an explicit true leaves the stored username as it was and skips the
    // success alert.
    if (reply?.updated !== true) throw new StepFailed();
    dispatch(updateUserNameState({ userName }));
  };

  const onSubmit = async () => {
    setSaving(true);
    platform().keyboard.dismiss();
    mixpanelTrack('Edit Profile Saved');
    try {
      // The alert needs both steps. Nothing is rolled back: a step that succeeded keeps its store
      // update when the other one fails.
      await Promise.all([updateProfile(), updateUserName()]);
      platform().alert.alert('User Updated', '');
    } catch {
      // Each step has said what went wrong.
    } finally {
      setSaving(false);
    }
  };

  return (
    <SettingForm
      title="Edit Profile"
      testID="Edit Profile Screen"
      keepAbove={KEEP_ABOVE_KEYBOARD}
      button={
        <SettingButton
          text="Save"
          onPress={onSubmit}
          isLoading={saving || checking}
          disabled={saving || checking || !available}
          testID="save profile button"
        />
      }
    >
      <SettingInput
        text="First Name"
        value={firstName}
        onChangeText={setFirstName}
        returnKeyType="done"
        testID="first name"
      />
      <SettingInput
        text="Last Name"
        value={lastName}
        onChangeText={setLastName}
        returnKeyType="done"
        testID="last name"
      />
      <SettingInput
        text="Phone Number"
        value={beautifyPhoneFormatWithInput(phone, REGION)}
        onChangeText={(typed) => setPhone(removeAllSapceAndSymbol(typed))}
        keyboardType="number-pad"
        autoCapitalize="none"
        returnKeyType="done"
        testID="phone number"
      />
      <SettingInput text="Email" value={email} editable={false} returnKeyType="done" testID="email" />
      <SettingInput
        text="Username"
        value={userName}
        onChangeText={setUserName}
        autoCapitalize="none"
        returnKeyType="done"
        showError
        userNameNotAvailable={!available}
        name={`${userName} is not available`}
        testID="user name"
      />
    </SettingForm>
  );
}
