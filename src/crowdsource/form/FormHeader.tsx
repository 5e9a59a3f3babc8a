/*
 * Draws a lone back chevron that calls goBack on the navigator around it, so it must be rendered
 * inside a navigation context; it takes no props and keeps no state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chevron } from '../../components/icons/Chevron';

/**
 * Adds 10 points of touch area on each side, so the 22-point chevron answers touches about 42
 * points across.
 */
const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The form's top row: a thin chevron back to the screen before. */
export function FormHeader() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => navigation.goBack()}
        hitSlop={SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="form back"
      >
        <Chevron size={22} color="#5F6272" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
});
