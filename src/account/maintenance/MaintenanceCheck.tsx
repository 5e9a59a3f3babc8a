/*
 * Lays out the maintenance screen and owns the loader flag its parts share. The rings below set
 * the flag while a log is being sent, and the full-screen loader here shows it. One clock function
 * is handed to both the daily check and the rings, so they agree on the current day.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FullScreenLoader } from '../../components/FullScreenLoader';
import { GradientBack } from '../../components/GradientBack';
import { Header } from '../../components/Header';
import { useFontsize } from '../../components/useFontsize';
import { useScreenFocus } from '../../components/useScreenFocus';
import { SCREENS } from '../../constants/appConstants';
import { currentTime } from '../../utils/calendar';
import { BottomConntainer } from './BottomConntainer';
import { TopContainer } from './TopContainer';

/** The daily pre-ride check and the three service rings, in one scrolling column. */
export function MaintenanceCheck({ now = currentTime }: { now?: () => Date }) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  // Held here and not beside the rings, because the loader has to cover the header and the daily
  // check too.
  const [loader, setLoader] = useState(false);
  useScreenFocus(SCREENS.MAINTENANCE);

  // The loader comes last so that it is drawn over its siblings. The bottom padding adds the
  // safe-area inset to 40, so an inset of 34 gives 74.
  return (
    <View style={styles.screen} testID="maintenance check screen">
      <GradientBack />
      <Header removeSetting>
        {/* A size that fits a phone's width where the title cannot shrink itself (the web). */}
        <Text style={{ fontSize: fs(22) }}>
          <Text style={styles.beta}>Beta</Text> Maintenance Check
        </Text>
      </Header>
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}>
        <TopContainer now={now} />
        <BottomConntainer loader={loader} setLoader={setLoader} now={now} />
      </ScrollView>
      <FullScreenLoader visible={loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  beta: { color: '#0057FE' },
  scroll: { flex: 1 },
});
