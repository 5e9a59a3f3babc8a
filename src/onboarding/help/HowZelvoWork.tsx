/*
 * Lays out the body of the help screen: a heading, an optional search field, one item per HelpData
 * row and the contact section. It does not scroll by itself; HelpScreen wraps it in a ScrollView.
 * Each item receives both questionsData and resetTutorial, of which a row in HelpData sets just
 * one, so the choice between replaying the intro and opening questions is left to HelpListItem.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { HelpListItem } from '../../components/HelpListItem';
import { ReachOut } from '../../components/ReachOut';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts, SHOW_HELP_SEARCH } from '../../constants/appConstants';
import { HelpData } from './HelpData';

/** The help topics, then the ways to reach us. */
export function HowZelvoWork() {
  // Font sizes pass through this function while rendering, which is why they are set inline and
  // not in the static styles below.
  const fs = useFontsize();
  return (
    <View style={styles.body}>
      <Text style={[styles.heading, { fontSize: fs(18) }]}>How Zelvo Works</Text>
      {SHOW_HELP_SEARCH ? (
        <TextInput
          style={[styles.search, { fontSize: fs(14) }]}
          placeholder="Search for questions"
          placeholderTextColor="#8E909C"
        />
      ) : null}
      <View style={styles.topics}>
        {HelpData.map(({ id, image, title, questionsData, resetTutorial }) => (
          <HelpListItem
            key={id}
            img={image}
            title={title}
            questionsData={questionsData}
            resetTutorial={resetTutorial}
          />
        ))}
      </View>
      <Text style={[styles.reachOut, { fontSize: fs(15) }]}>Don’t see your question? Reach out!</Text>
      <ReachOut isEmail isHelpScreen />
    </View>
  );
}

/**
 * The gap in topics separates the items, so a row added to HelpData needs no spacing of its own.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  heading: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginBottom: 14 },
  search: {
    height: 44,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    marginBottom: 14,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  topics: { gap: 10 },
  reachOut: {
    marginTop: 30,
    marginBottom: 16,
    textAlign: 'center',
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD,
  },
});
