/*
 * Asks for the phone number in one field whose shown text differs from the stored answer. Typing
 * 617-555-0123 stores 6175550123, and the next render shows (617) 555-0123. Whether the number is
 * valid is not decided here.
 */
import { View } from 'react-native';
import { beautifyPhoneFormatWithInput, removeAllSapceAndSymbol } from '../../utils/validation';
import { Input } from './Input';
import { PhoneIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

export function PhoneStep({ phone, setPhone }: Pick<SetupProfileState, 'phone' | 'setPhone'>) {
  return (
    <View>
      <StepTitle text="What’s your phone number?" />
      <Input
        image={<PhoneIcon />}
        placeholder="Enter Phone number"
        keyboardType="number-pad"
        autoComplete="tel"
        returnKeyType="done"
        // Shown as it reads while typed; only the digits are kept.
        value={beautifyPhoneFormatWithInput(phone, 'US')}
        onChangeText={(text) => setPhone(removeAllSapceAndSymbol(text))}
        testID="setup phone input"
      />
    </View>
  );
}
