/*
 * Shows the setup step that asks for an average speed: a number field with its unit, and below it
 * a sentence giving the usual speed for the chosen kind of bike. The typed text lives in the
 * caller's setup state and comes back through `mph`, so the step itself stores nothing.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { DEFAULT_SPEED } from './listData';
import { SpeedIcon } from './setupIcons';
import { StepTitle } from './StepTitle';
import type { SetupProfileState } from './useSetupProfile';

type Props = Pick<SetupProfileState, 'mph' | 'setMph' | 'isEBike' | 'vehicleType'>;

/**
 * `mph` is passed as text and handed back unparsed. The default speed is only a placeholder, seen
 * while the field is empty and not written into `mph` here. Without a `vehicleType`, the sentence
 * falls back to 'commuter bike' and the same default; `isEBike` adds the word 'electric' but
 * leaves the number alone.
 */
export function AverageSpeedStep({ mph, setMph, isEBike, vehicleType }: Props) {
  const fs = useFontsize();
  return (
    <View>
      <StepTitle text="What is your average speed?" />
      <View style={styles.field}>
        <SpeedIcon />
        <TextInput
          style={[styles.input, { fontSize: fs(22) }]}
          value={mph}
          onChangeText={setMph}
          placeholder={DEFAULT_SPEED}
          placeholderTextColor="#CACBD0"
          keyboardType="decimal-pad"
          returnKeyType="done"
          testID="setup speed input"
        />
        <Text style={[styles.unit, { fontSize: fs(16) }]}>MPH</Text>
      </View>
      <Text style={[styles.explanation, { fontSize: fs(14) }]} testID="setup speed explanation">
        {'Average speed for people using an '}
        {isEBike ? 'electric ' : ''}
        {`${vehicleType?.text ?? 'commuter bike'} `}
        {'is '}
        <Text style={styles.bold}>{vehicleType?.speed ?? DEFAULT_SPEED}</Text>
        {' MPH. If you’re unsure, we recommend going with the average for now.'}
      </Text>
    </View>
  );
}

/**
 * The row is 200 wide with 14 of padding on each side, leaving 172 for the icon, the input and the
 * unit; `flex: 1` gives the input whatever the other two leave.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: 200,
    height: 60,
    marginTop: 20,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  // Without a least width a browser's text field keeps its own and pushes the unit out.
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    marginHorizontal: 8,
    textAlign: 'center',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  unit: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  explanation: {
    marginTop: 20,
    color: '#FFFFFF',
    fontStyle: 'italic',
    textAlign: 'center',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  bold: { fontFamily: AppFonts.NUNITO_SANS_BOLD, fontWeight: 'bold' },
});
