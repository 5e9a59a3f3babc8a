/*
 * Draws the e-mail question as one controlled field: the text shown is the `email` it is given,
 * and every edit goes straight to `setEmail` as typed, with no trimming or check here.
 */
import { View } from 'react-native';
import { EnvelopeIcon } from '../authIcons';
import { Input } from './Input';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

export function EmailStep({ email, setEmail }: Pick<SetupProfileState, 'email' | 'setEmail'>) {
  return (
    <View>
      <StepTitle text="What’s your email?" />
      <Input
        image={<EnvelopeIcon />}
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        value={email}
        onChangeText={setEmail}
        testID="setup email input"
      />
    </View>
  );
}
