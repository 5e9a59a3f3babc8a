/*
 * Shows a static welcome title and one line of text, centred vertically by overriding the shared
 * page style; it has no state, and font sizes pass through the hook's scaler.
 */
import { Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { introStyles } from './introStyles';

/** The welcome page. */
export function Step1() {
  const fs = useFontsize();
  return (
    <View style={[introStyles.page, { justifyContent: 'center' }]} testID="intro-1">
      <Text style={[introStyles.title, { fontSize: fs(26) }]}>Welcome to Zelvo!</Text>
      <Text style={[introStyles.line, { fontSize: fs(16) }]}>
        {'Here’s a quick tour of the app’s\ncore features'}
      </Text>
    </View>
  );
}
