/*
 * Shows the questions of one help topic under that topic's title. Both arrive as route parameters,
 * so the screen looks nothing up in HelpData itself and draws whatever list it is handed, in the
 * order given.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GradientBack } from '../../components/GradientBack';
import { Header } from '../../components/Header';
import { SCREENS } from '../../constants/appConstants';
import type { HelpDetailParams } from '../../constants/routeNames';
import { Collapsable } from './Collapsable';
import { useScreenFocus } from '../../components/useScreenFocus';

/** A help topic's questions; each row opens and closes on its own, all closed at first. */
export function HelpDetailScreen() {
  // Typed for a route of any name whose parameters may be missing; the fallbacks below then give
  // an empty title and no rows instead of a crash.
  const route = useRoute<RouteProp<Record<string, HelpDetailParams | undefined>, string>>();
  const title = route.params?.title ?? '';
  const questionsData = route.params?.questionsData ?? [];
  useScreenFocus(SCREENS.HELP_DETAIL);

  return (
    <View style={styles.screen} testID="help detail screen">
      <GradientBack />
      <Header title={title} isBlueBack />
      <ScrollView contentContainerStyle={styles.list}>
        {questionsData.map(({ id, question, answer, linkURL }) => (
          <Collapsable key={id} question={question} answer={answer} linkURL={linkURL} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap spaces the rows, as Collapsable sets no outer margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FC' },
  list: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, gap: 10 },
});
