import { StyleSheet, View } from 'react-native';

export const PROGRESS_BLUE = '#0249B6';

type Props = {
  currentIndex: number;
  noOfQuestions: number;
  /** The colour of the segments not reached yet. */
  color?: string;
};

/** A row of segments, blue up to and including the current one. */
export function Progress({ currentIndex, noOfQuestions, color = '#DEE7F6' }: Props) {
  const margin = 20 / noOfQuestions;
  return (
    <View style={styles.row}>
      {Array.from({ length: noOfQuestions }, (_, k) => (
        <View
          key={k}
          testID="progress segment"
          style={[
            styles.segment,
            { marginHorizontal: margin, backgroundColor: k <= currentIndex ? PROGRESS_BLUE : color },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  segment: { width: 27, flexShrink: 1, height: 4, borderRadius: 2 },
});
