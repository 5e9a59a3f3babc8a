/*
 * Shows the setup step that asks for a bike's manufacturer, model and year, with a button for
 * riders who don't know them. Values and setters come from the shared setup state, so edits go
 * straight to the caller. The step itself holds only the refs that carry the focus from one field
 * to the next.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { Input } from './Input';
import { BikeIcon, CalendarIcon, WrenchIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

type Props = Pick<
  SetupProfileState,
  'manufacturer' | 'model' | 'year' | 'setManufacturer' | 'setModel' | 'setYear' | 'onPressDontKnow'
>;

export function BikeDetailsStep(p: Props) {
  const fs = useFontsize();
  // Only the second and third fields need a ref, since the focus moves forward: submitting the
  // manufacturer focuses the model, and submitting the model focuses the year. The year ends the
  // chain with a 'done' key.
  const model = useRef<TextInput>(null);
  // A ref is null until its field is mounted; the `?.` at each use makes the submit do nothing in
  // that case.
  const year = useRef<TextInput>(null);
  return (
    <View>
      <StepTitle text="What type of bike do you ride?" />
      <Input
        image={<WrenchIcon />}
        placeholder="Manufacturer"
        returnKeyType="next"
        onSubmitEditing={() => model.current?.focus()}
        value={p.manufacturer}
        onChangeText={p.setManufacturer}
        testID="setup manufacturer input"
      />
      <Input
        image={<BikeIcon />}
        placeholder="Model"
        returnKeyType="next"
        setRef={model}
        onSubmitEditing={() => year.current?.focus()}
        value={p.model}
        onChangeText={p.setModel}
        testID="setup model input"
      />
      <Input
        image={<CalendarIcon />}
        placeholder="Year"
        keyboardType="number-pad"
        maxLength={4}
        returnKeyType="done"
        setRef={year}
        value={p.year}
        onChangeText={p.setYear}
        testID="setup year input"
      />
      <Pressable
        onPress={p.onPressDontKnow}
        style={styles.dontKnow}
        accessibilityRole="button"
        testID="setup dont know"
      >
        <Text style={[styles.dontKnowText, { fontSize: fs(13) }]}>I don’t know</Text>
      </Pressable>
    </View>
  );
}

/**
 * The label's font size is missing here because `fs` works it out at render time.
 */
const styles = StyleSheet.create({
  dontKnow: {
    alignSelf: 'center',
    marginTop: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  dontKnowText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
