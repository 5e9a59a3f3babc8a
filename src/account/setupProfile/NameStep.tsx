/*
 * Asks for the first and last name in two controlled fields. The next key on the first moves the
 * focus to the second through a ref; the second ends with the done key, which does not submit the
 * step.
 */
import { useRef } from 'react';
import { View, type TextInput } from 'react-native';
import { Input } from './Input';
import { PersonIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

type Props = Pick<SetupProfileState, 'fName' | 'lName' | 'setFName' | 'setLName'>;

export function NameStep({ fName, lName, setFName, setLName }: Props) {
  // Null until the last-name field has mounted, hence the `?.` at the focus call.
  const lastName = useRef<TextInput>(null);
  return (
    <View>
      <StepTitle text="What’s your name?" />
      <Input
        image={<PersonIcon />}
        placeholder="First name"
        returnKeyType="next"
        onSubmitEditing={() => lastName.current?.focus()}
        value={fName}
        onChangeText={setFName}
        testID="setup first name input"
      />
      <Input
        image={<PersonIcon />}
        placeholder="Last name"
        returnKeyType="done"
        setRef={lastName}
        value={lName}
        onChangeText={setLName}
        testID="setup last name input"
      />
    </View>
  );
}
