/*
 * Shows the start screen for reports: the category grid and, outside the ride-end review, a list
 * of further rows. Picking a category is handled inside the grid, which receives nothing from
 * here. This component itself records the current screen and takes over the system back while it
 * is focused.
 */
import { useFocusEffect, useNavigation, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GradientBack } from '../components/GradientBack';
import { Header } from '../components/Header';
import { HelpListItem } from '../components/HelpListItem';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, SCREENS } from '../constants/appConstants';
import { platform } from '../platform';
import type { CrowdsourceStackParamList } from '../constants/routeNames';
import { setCurrentScreen } from '../store/actions/shell';
import { useAppDispatch } from '../store/hooks';
import { crowdsourceFaqs } from './crowdsourceFaqs';
import { ContributionsIcon, InformationIcon } from './crowdIcons';
import { CrowdSourceList } from './CrowdSourceList';

/** The rows under "More", in order. */
const MORE_LIST = [
  { id: '1', title: 'My Contributions', img: ContributionsIcon, isMapContribution: true },
  {
    id: '2',
    title: 'Crowdsourcing FAQs',
    img: InformationIcon,
    questionsData: crowdsourceFaqs,
    topTitle: 'Map Colors and Crowdsourcing',
  },
] as const;

type Props = { route: RouteProp<CrowdsourceStackParamList, 'CrowdsourceScreen'> };

/** Where every report begins: the category grid, and the rider's contributions and the FAQs. */
export function Crowdsource({ route }: Props) {
  // The size from this hook is applied to both section headings through one shared style.
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // From the ride-end review of dropped flags the rider is reporting, not browsing.
  const isExitFlow = !!route.params?.isExitFlow;

  useFocusEffect(
    useCallback(() => {
      // Runs on every focus, not just on mounting, so the store is right again when the rider
      // comes back from a screen opened on top of this one.
      dispatch(setCurrentScreen(SCREENS.CROWDSOURCE));
      // The system back leaves the screen as its back arrow does, also in a browser.
      return platform().backButton.subscribe(() => {
        // The subscription's return value goes back to useFocusEffect as its cleanup, so the
        // handler is dropped when the screen loses focus and cannot act for the screen above it.
        // The useCallback around it matters too: useFocusEffect runs again whenever it is given a
        // new function.
        navigation.goBack();
        return true;
      });
    }, [dispatch, navigation]),
  );

  const section = [styles.section, { fontSize: fs(15) }];
  // In the review flow the "More" block is not mounted at all. Elsewhere each row's id serves only
  // as its React key, and the remaining fields are spread into the row as props.
  return (
    <View style={styles.screen} testID="crowdsourceScreen">
      <GradientBack />
      <Header title="Crowdsource" removeSetting />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={section}>Add map details directly</Text>
        <CrowdSourceList />
        {isExitFlow ? null : (
          <View testID="crowdsource more">
            <Text style={section}>More</Text>
            <View style={styles.more}>
              {MORE_LIST.map(({ id, ...item }) => (
                <HelpListItem key={id} {...item} isCrowdSource />
              ))}
            </View>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7FC' },
  content: { paddingBottom: 40 },
  section: {
    marginHorizontal: 30,
    marginTop: 22,
    marginBottom: 12,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  more: { marginHorizontal: 30, gap: 10 },
});
