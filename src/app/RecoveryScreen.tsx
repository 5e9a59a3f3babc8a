import { Pressable, StyleSheet, Text, View } from 'react-native';

type Props = { onReload: () => void };

/**
 * What the app shows after a screen failed to draw: a plain page, built from nothing that could
 * have failed with it (no store, no navigation, no map), and a way back in.
 */
export function RecoveryScreen({ onReload }: Props) {
  return (
    <View style={styles.screen} testID="recoveryScreen">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Pressable
        style={styles.button}
        onPress={onReload}
        accessibilityRole="button"
        accessibilityLabel="Reload"
        testID="recoveryReload"
      >
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  title: { fontSize: 20, fontWeight: '600', color: '#1A1A1A', marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: '#0057FE', borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
