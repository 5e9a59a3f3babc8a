/*
 * Draws a tappable row with an optional picture, a title and an arrow, and decides from its props
 * what a press does. A press is tracked first and then leads to at most one action, with the
 * detail screen as the fallback when no other prop claims it.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES, type HelpQuestion } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { useAppDispatch } from '../store/hooks';
import { setInitialTutorial } from '../store/actions/tutorials';
import { openURL } from '../services/openURL';
import { Chevron } from './icons/Chevron';
import { PictureView, type Picture } from './Picture';
import { useFontsize } from './useFontsize';

export type { HelpQuestion };

type Props = {
  img?: Picture;
  title: string;
  /** Send the press to analytics and do nothing else. */
  skipAction?: boolean;
  /** Show the first-run intro again. */
  resetTutorial?: boolean;
  isMapContribution?: boolean;
  linkURL?: string;
  /**
   * Handed on to the detail screen; an empty list is sent when left out.
   */
  questionsData?: readonly HelpQuestion[];
  /** The title of the detail screen, when it differs from the row's. */
  topTitle?: string;
  /**
   * Changes the analytics event name and nothing else.
   */
  isCrowdSource?: boolean;
};

/** A row of the help topics and of the Crowdsource screen's "More" list. */
export function HelpListItem(props: Props) {
  const { img, title, questionsData = [], topTitle } = props;
  const fs = useFontsize();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // The order of the checks is the priority: a row with both `isMapContribution` and `linkURL`
  // opens the contributions screen and ignores the link. `skipAction` is tested after tracking, so
  // such a press is still counted. An empty `topTitle` falls back to the row's title, because ||
  // treats "" as not given.
  const press = () => {
    mixpanelTrack(props.isCrowdSource ? 'CrowdSource Item Pressed' : 'Help Screen Item Pressed', { title });
    if (props.skipAction) return;
    if (props.resetTutorial) dispatch(setInitialTutorial(true));
    else if (props.isMapContribution) navigation.navigate(ROUTE_NAMES.MAP_CONTRIBUTIONS);
    else if (props.linkURL) openURL(props.linkURL);
    else navigation.navigate(ROUTE_NAMES.HELP_DETAIL_SCREEN, { questionsData, title: topTitle || title });
  };

  return (
    <Pressable style={styles.row} onPress={press} testID={title} accessibilityRole="button">
      {img !== undefined && <PictureView picture={img} size={24} />}
      <Text style={[styles.title, { fontSize: fs(13) }]} numberOfLines={1}>
        {title}
      </Text>
      <Chevron size={18} color="#5F6272" direction="right" />
    </Pressable>
  );
}

/**
 * The title's flex of 1 takes the free width, which keeps the arrow at the right edge and cuts a
 * long title to one line.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    borderRadius: 10,
  },
  title: { flex: 1, marginLeft: 12, color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
