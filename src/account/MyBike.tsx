import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { SettingButton, SettingForm, SettingInput } from './settings/widgets';
import { validateYear } from './setupProfile/validateYear';
import { storedText, useBikeSave } from './useBikeSave';

/** The first check a bike fails, as the alert's text; null when it passes. */
function bikeProblem(manufacturerName: string, model: string, year: string): string | null {
  // Not trimmed: a maker or model of blanks passes, as the wizard lets it.
  if (manufacturerName === '') return 'Enter Manufacturer';
  if (model === '') return 'Enter Model';
  if (!validateYear(year)) return 'Enter valid year';
  return null;
}

/** Changes the bike's manufacturer, model and year in the bike profile. */
export function MyBike() {
  const plus = useAppSelector((s) => s.plusUserInfo);
  const [manufacturerName, setManufacturerName] = useState('');
  const [model, setModel] = useState('');
  const [year, setYear] = useState('');
  const { loading, save: saveBike } = useBikeSave();

  // The stored profile fills the fields, also after a save has replaced it.
  useEffect(() => {
    setYear(storedText(plus?.year));
    setModel(storedText(plus?.model));
    setManufacturerName(storedText(plus?.manufacturerName));
  }, [plus]);

  const save = () => {
    const problem = bikeProblem(manufacturerName, model, year);
    if (problem) {
      platform().alert.alert(problem);
      return;
    }
    const changes = { year, manufacturerName, model };
    mixpanelTrack('Bike Details Updated', changes);
    saveBike(changes);
  };
  const closeKeyboard = () => platform().keyboard.dismiss();

  return (
    <SettingForm
      title="My Bike"
      testID="my bike"
      button={
        <SettingButton
          text="Save"
          onPress={save}
          isLoading={loading}
          disabled={loading}
          testID="my bike save"
        />
      }
    >
      <SettingInput
        text="Manufacturer"
        value={manufacturerName}
        onChangeText={setManufacturerName}
        returnKeyType="next"
        onSubmitEditing={closeKeyboard}
        testID="my bike manufacturer"
      />
      <SettingInput
        text="Model"
        value={model}
        onChangeText={setModel}
        returnKeyType="next"
        onSubmitEditing={closeKeyboard}
        testID="my bike model"
      />
      <SettingInput
        text="Year"
        value={year}
        onChangeText={setYear}
        keyboardType="number-pad"
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={closeKeyboard}
        testID="my bike year"
      />
    </SettingForm>
  );
}
