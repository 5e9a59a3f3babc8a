import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { SettingButton, SettingForm, SettingInput } from './settings/widgets';
import { storedText, useBikeSave } from './useBikeSave';

/**
 * Sets the bike profile's average speed, always in miles per hour. The text goes as typed:
 * route setup leaves out a speed that is not a positive number.
 */
export function AverageSpeed() {
  const plus = useAppSelector((s) => s.plusUserInfo);
  const [speed, setSpeed] = useState('');
  const { loading, save } = useBikeSave();

  // The stored profile fills the field, also after a save has replaced it.
  useEffect(() => {
    setSpeed(storedText(plus?.avgSpeedMiles));
  }, [plus]);

  const onSubmit = () => {
    mixpanelTrack('Average Speed Updated', { speed });
    platform().keyboard.dismiss();
    save({ avgSpeedMiles: speed });
  };

  return (
    <SettingForm
      title="Average Speed"
      testID="average speed"
      button={
        <SettingButton text="Save" onPress={onSubmit} isLoading={loading} testID="average speed save" />
      }
    >
      <SettingInput
        text="Average Speed"
        value={speed}
        onChangeText={setSpeed}
        keyboardType="number-pad"
        autoCapitalize="none"
        returnKeyType="done"
        testID="average speed field"
      />
    </SettingForm>
  );
}
