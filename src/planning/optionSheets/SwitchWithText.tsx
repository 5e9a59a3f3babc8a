/*
 * Draws one labelled switch that keeps no state of its own: isOn sets its position and onToggle
 * hands the new value to the parent, which must pass it back for the switch to stay moved. The
 * title doubles as the accessibility label and as part of the test ID.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

type Props = { text: string; subText: string; isOn: boolean; onToggle: (on: boolean) => void };

/** A titled switch row of the route-options sheet. */
export function SwitchWithText({ text, subText, isOn, onToggle }: Props) {
  const fs = useFontsize();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: fs(14) }]}>{text}</Text>
        <Text style={[styles.sub, { fontSize: fs(10) }]}>{subText}</Text>
      </View>
      <View hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
        <Switch value={isOn} onValueChange={onToggle} accessibilityLabel={text} testID={`switch ${text}`} />
      </View>
    </View>
  );
}

/**
 * The text column takes the width the switch leaves, so a long subtitle wraps instead of pushing
 * the switch out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, paddingRight: 12 },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  sub: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginTop: 2 },
});
