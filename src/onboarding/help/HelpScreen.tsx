import { ScrollView, StyleSheet, View } from 'react-native';
import { GradientBack } from '../../components/GradientBack';
import { Header } from '../../components/Header';
import { SCREENS } from '../../constants/appConstants';
import { HowZelvoWork } from './HowZelvoWork';
import { useScreenFocus } from '../../components/useScreenFocus';

/** Help, from the profile's tile and from the settings: the same screen on both routes. */
export function HelpScreen() {
  useScreenFocus(SCREENS.HELP);
  return (
    <View style={styles.screen} testID="help screen">
      <GradientBack />
      <Header title="Help" isBlueBack />
      <ScrollView>
        <HowZelvoWork />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FC' },
});
