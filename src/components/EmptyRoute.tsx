/*
 * Fills the place of an empty list with a title, a picture and one button. The button is built
 * once and placed either between title and picture or on the picture itself, and the same flag
 * that decides this also decides which screen a press opens.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from './useFontsize';
import { AppFonts } from '../constants/appConstants';
import { ROUTE_NAMES } from '../constants/routeNames';
import { mixpanelTrack } from '../services/analytics';
import { EmptyRoad } from './icons/listPictures';

type Props = {
  titleText: string;
  /**
   * Also forms the analytics event name: "Start" would be tracked as "Start Pressed", so a changed
   * label changes the event.
   */
  btnText: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate'>;
  /** The picture shows a route card on the road. */
  isRouteCard?: boolean;
  /** The map-submissions form: the button sits on the picture and opens "Crowdsource". */
  isMapSubmission?: boolean;
};

/** What an empty list shows: a title, a picture and a button that takes the rider where to begin. */
export function EmptyRoute({
  titleText,
  btnText,
  navigation,
  isRouteCard = false,
  isMapSubmission = false,
}: Props) {
  const fs = useFontsize();
  // Goes back before navigating, so the request for the new screen comes after the one to leave
  // the current screen. Swapping the two would make `goBack` act on the screen just opened.
  const onPress = () => {
    mixpanelTrack(`${btnText} Pressed`);
    navigation.goBack();
    navigation.navigate(isMapSubmission ? ROUTE_NAMES.CROWDSOURCE : ROUTE_NAMES.MAP);
  };
  // On the picture the wrapper must be 'box-none', which lets the button take touches while the
  // wrapper itself takes none; the plain picture uses 'none'.
  const button = (
    <Pressable style={styles.button} onPress={onPress} testID="empty route button" accessibilityRole="button">
      <Text style={[styles.buttonText, { fontSize: fs(16) }]} numberOfLines={1} adjustsFontSizeToFit>
        {btnText}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.screen} testID="empty route">
      <Text style={[styles.title, { fontSize: fs(22) }]}>{titleText}</Text>
      {!isMapSubmission && button}
      <View style={styles.picture} pointerEvents={isMapSubmission ? 'box-none' : 'none'}>
        <EmptyRoad width={260} height={208} card={isRouteCard} />
        {isMapSubmission && <View style={styles.onPicture}>{button}</View>}
      </View>
    </View>
  );
}

/**
 * The button stretches to its container: a screen 390 wide leaves it 390 - 2 * 24 = 342 under the
 * title, while on the picture it gets the picture box's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 40, paddingHorizontal: 24 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center' },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    backgroundColor: '#0249B6',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  picture: { marginTop: 30, alignItems: 'center' },
  onPicture: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});
