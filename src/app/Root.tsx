import { StyleSheet, Text, View } from 'react-native';

// The root component: the provider tree and the application mount here as they are built.
export default function Root() {
  return (
    <View style={styles.screen} testID="root-screen">
      <Text style={styles.title}>Zelvo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600', color: '#1E2A44' },
});
