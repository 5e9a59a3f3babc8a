/*
 * Asks for the home address in two phases chosen by `insideStep`: at 0 a button opens the search
 * sheet, and at any other value five editable fields take its place. Picking a place or choosing
 * manual entry closes the sheet and sets `insideStep` to 1, while closing the sheet leaves the
 * phase as it was. The answers live in the wizard's state and arrive as props; only the sheet's
 * visibility and the input refs are kept here.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';
import type { AddressRecord } from '../../services/placeSearch';
import { SearchBottomSheet } from '../SearchBottomSheet';
import { Input } from './Input';
import { HomeIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

type Props = Pick<
  SetupProfileState,
  | 'insideStep'
  | 'setInsideStep'
  | 'address'
  | 'houseNo'
  | 'street'
  | 'city'
  | 'state'
  | 'zip'
  | 'setAddress'
  | 'setHouseNo'
  | 'setStreet'
  | 'setCity'
  | 'setState'
  | 'setZip'
>;

type Field = {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
};

/** The home address: first a button that opens the address search, then its five fields. */
export function HomeAddressStep(p: Props) {
  const [sheetVisible, setSheetVisible] = useState(false);
  const refs = useRef<Array<TextInput | null>>([]);

  // Copies a found place into the answers. A part the record lacks becomes an empty string, so
  // nothing from an earlier pick remains: without a `zipCode`, `zip` ends as ''. The suite number
  // is not touched.
  const picked = (parts: AddressRecord) => {
    p.setAddress(parts.address ?? '');
    p.setStreet(parts.street ?? '');
    p.setCity(parts.city ?? '');
    p.setState(parts.state ?? '');
    p.setZip(parts.zipCode ?? '');
    setSheetVisible(false);
    p.setInsideStep(1);
  };
  // Opens the five fields with whatever the answers already hold; nothing is cleared or filled.
  const manual = () => {
    setSheetVisible(false);
    p.setInsideStep(1);
  };

  // The order matters: the keyboard's next key moves from entry i to entry i + 1, and the last
  // entry gets the number pad and the done key.
  const fields: Field[] = [
    {
      label: 'Suite/Apartment Number (Optional)',
      placeholder: 'Enter Suite/Apartment Number',
      value: p.houseNo,
      onChangeText: p.setHouseNo,
      testID: 'setup suite input',
    },
    {
      label: 'Street',
      placeholder: 'Enter street',
      value: p.street,
      onChangeText: p.setStreet,
      testID: 'setup street input',
    },
    {
      label: 'City',
      placeholder: 'Enter city',
      value: p.city,
      onChangeText: p.setCity,
      testID: 'setup city input',
    },
    {
      label: 'State',
      placeholder: 'Enter state',
      value: p.state,
      onChangeText: p.setState,
      testID: 'setup state input',
    },
    {
      label: 'Zip code',
      placeholder: 'Enter zip',
      value: p.zip,
      onChangeText: p.setZip,
      testID: 'setup zip input',
    },
  ];
  const last = fields.length - 1;

  return (
    <View>
      <StepTitle text="What is your home address?" />
      {p.insideStep === 0 ? (
        <Input
          isButton
          image={<HomeIcon />}
          placeholder="Enter your address"
          value={p.address}
          onPress={() => setSheetVisible(true)}
          testID="setup address"
        />
      ) : (
        fields.map((field, i) => (
          <Input
            key={field.label}
            addText
            placeholderText={field.label}
            placeholder={field.placeholder}
            value={field.value}
            onChangeText={field.onChangeText}
            keyboardType={i === last ? 'number-pad' : 'default'}
            returnKeyType={i === last ? 'done' : 'next'}
            setRef={(input) => {
              // React passes null here when the field unmounts, which is why the focus call uses
              // `?.`.
              refs.current[i] = input;
            }}
            onSubmitEditing={i === last ? undefined : () => refs.current[i + 1]?.focus()}
            testID={field.testID}
          />
        ))
      )}
      <SearchBottomSheet
        visible={sheetVisible}
        isHome
        onPressLocation={picked}
        onPressManual={manual}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}
