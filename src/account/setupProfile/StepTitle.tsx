import { StyleSheet, Text } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

/** The question of a wizard step, as the heading above its fields. */
export function StepTitle({ text }: { text: string }) {
  const fs = useFontsize();
  return (
    <Text style={[styles.title, { fontSize: fs(22) }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginTop: 16, marginBottom: 6 },
});
