/*
 * Draws an arrow beside a figure and appends the unit chosen in the rider's settings.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { useAppSelector } from '../store/hooks';
import { ThinArrow } from './sheetIcons';

type Props = { up?: boolean; text: string; style?: StyleProp<TextStyle>; testID?: string };

/** A climb (up) or descent figure, already formatted, with its arrow and unit. */
export function ArrowText({ up = true, text, style, testID }: Props) {
  const fs = useFontsize();
  // The setting picks the suffix and nothing else; the figure is not converted here. Callers must
  // format it for the same setting, since "120" becomes "120 m" or "120 ft" as it stands.
  const metric = useAppSelector((s) => s.settingData.useMetric);
  return (
    <View style={styles.row}>
      <ThinArrow up={up} />
      <Text style={[styles.text, { fontSize: fs(12) }, style]} testID={testID}>
        {`${text}${metric ? ' m' : ' ft'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginLeft: 3 },
});
