/*
 * Draws the foot of the intro card. It keeps no page state: NewIntroFlow passes the index in and
 * moves it when the button is pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { Progress, PROGRESS_BLUE } from './Progress';

/**
 * Sets the number of progress segments and also tells NewIntroFlow which page is last: with 4,
 * pressing at index 3 closes the card. Keep it equal to the pages in the pager.
 */
export const INTRO_PAGES = 4;

/**
 * currentIndex counts from 0, so 1 colours two segments.
 */
type Props = { currentIndex: number; onPress: () => void; testId: string };

// Named apart from the navigation screen's own bottom container.
/** The intro's "Next" button with the page progress under it. */
export function BottomContainer({ currentIndex, onPress, testId }: Props) {
  const fs = useFontsize();
  return (
    <View style={styles.container}>
      <Pressable style={styles.button} onPress={onPress} testID={testId} accessibilityRole="button">
        <Text style={[styles.label, { fontSize: fs(16) }]}>Next</Text>
      </Pressable>
      <Progress currentIndex={currentIndex} noOfQuestions={INTRO_PAGES} color="#CACBD0" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingBottom: 20, gap: 16 },
  button: {
    width: 166,
    height: 38,
    borderRadius: 19,
    backgroundColor: PROGRESS_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
