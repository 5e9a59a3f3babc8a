/*
 * Shows the title of the explore sheet and, while exploreTrailLoader is true in the store, a
 * spinner beside it. It holds no state; a press on the title goes to the caller's onPressText.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { useAppSelector } from '../../store/hooks';

export type ExploreLoaderProps = { onPressText?: () => void };

/** The explore sheet's title row, with a spinner while trails are being fetched. */
export function ExploreLoader({ onPressText }: ExploreLoaderProps) {
  const fs = useFontsize();
  // The strict comparison makes an unset flag count as not loading.
  const loading = useAppSelector((s) => s.exploreTrailLoader) === true;
  return (
    <View style={styles.row}>
      <Text
        onPress={onPressText}
        style={[styles.title, { fontSize: fs(17) }, loading && styles.makeRoom]}
        accessibilityRole="button"
      >
        <Text style={styles.beta}>Beta</Text>
        {' Explore Bike Paths Nearby'}
      </Text>
      {loading ? (
        <ActivityIndicator size="small" color="#0057FE" style={styles.spinner} testID="explore loader" />
      ) : null}
    </View>
  );
}

/**
 * The row has a fixed height, so the spinner coming and going does not move the cards below. The
 * title's extra left margin partly balances the spinner on its right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  beta: { color: '#0057FE' },
  makeRoom: { marginLeft: 20 },
  spinner: { marginLeft: 8 },
});
