import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

type Props = { onPress?: () => void; children?: ReactNode; testID?: string };

/**
 * Fills its parent and takes the presses that no control inside it takes, without feedback.
 * Without `onPress` it only swallows them, so a tap beside a modal's card does nothing.
 */
export function CloseModelWrapper({ onPress, children, testID }: Props) {
  return (
    <Pressable style={styles.fill} onPress={onPress} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%' } });
