/*
 * Provides the pressable entries of the profile: two wide cards built on one shared layout, and a
 * square-ish tile used for the row of shortcuts. Each press logs an analytics event and then
 * navigates; the cards do both in the same call, while the tile defers its navigation with a
 * timer. Nothing is kept in state, and the parent supplies the tile's text, route and picture.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { AppFonts } from '../../constants/appConstants';
import { ROUTE_NAMES } from '../../constants/routeNames';
import { MaintenancePicture, PhonePicture } from '../../components/icons/profileIcons';
import { useFontsize } from '../../components/useFontsize';
import { mixpanelTrack } from '../../services/analytics';

const TEXT = '#2A2E43';
const BLUE = '#0249B6';

/**
 * ParamListBase accepts any route name, so the compiler does not catch a misspelt screen; the
 * names must match the registered routes.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * Layout shared by both cards, with no tracking or navigation of its own; callers put those in
 * onPress. The text column takes the free width, which pushes the picture to the right edge.
 */
function Card({
  title,
  subLine,
  picture,
  onPress,
  testID,
}: {
  /**
   * A node rather than a string, so that a title can hold a run in another colour, as the
   * maintenance card's does.
   */
  title: ReactNode;
  subLine: string;
  picture: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  const fs = useFontsize();
  return (
    <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { fontSize: fs(16) }]}>{title}</Text>
        <Text style={[styles.cardSubLine, { fontSize: fs(12) }]}>{subLine}</Text>
      </View>
      {picture}
    </Pressable>
  );
}

/** The roadside card: help for a rider who has broken down, above the tabs. */
export function RoadSideAssistant() {
  const navigation = useNavigation<Navigation>();
  const press = () => {
    mixpanelTrack('Roadside Assistance Pressed in Me');
    navigation.navigate(ROUTE_NAMES.ROAD_SIDE_ASSISTANCE);
  };
  return (
    <Card
      title="Roadside Assistance"
      subLine="Get picked up if you break down"
      picture={<PhonePicture width={44} />}
      onPress={press}
      testID="roadside card"
    />
  );
}

/** The maintenance card: the check screen inside the Profile tab. */
export function MaintenanceCheckCard() {
  const navigation = useNavigation<Navigation>();
  const press = () => {
    mixpanelTrack('Maintenance Check Pressed');
    navigation.navigate(ROUTE_NAMES.MAINTENANCE_CHECK);
  };
  return (
    <Card
      title={
        <>
          <Text style={{ color: BLUE }}>Beta</Text> Maintenance Check
        </>
      }
      subLine="Log your maintenance activities"
      picture={<MaintenancePicture width={44} />}
      onPress={press}
      testID="maintenance card"
    />
  );
}

/**
 * The text does three jobs in the tile: it is the label, part of the event name and the fallback
 * test id.
 */
type TabButtonProps = {
  testID?: string;
  text?: string;
  screen?: string;
  /** Draws the tile's picture in the colour and size it is given. */
  img: (props: { width: number; height: number; color: string }) => ReactNode;
  /**
   * Width and height are narrowed to numbers because they are also handed to the picture, which a
   * percentage would not suit.
   */
  imageStyle?: ViewStyle & { width?: number; height?: number };
};

/** A tile of the profile's row of three: its event, then its screen on the next turn. */
export function TabButton({ testID, text = '', screen = '', img, imageStyle }: TabButtonProps) {
  const fs = useFontsize();
  const navigation = useNavigation<Navigation>();
  // Each dimension falls back to 35 on its own, so a style that sets only a width still gets a
  // height of 35.
  const width = imageStyle?.width ?? 35;
  const height = imageStyle?.height ?? 35;
  const press = () => {
    // The label becomes part of the event name, "Help" giving "Help Tab Pressed On Me", so
    // rewording a tile also renames its event.
    mixpanelTrack(`${text} Tab Pressed On Me`);
    // A zero delay lets the press handler finish before navigation begins.
    setTimeout(() => navigation.navigate(screen), 0);
  };
  // The computed size comes last in the style list, so the box matches the size given to the
  // picture while other keys, such as a top offset, still apply. The minimum text height of 2.6
  // font sizes, 31.2 at size 12, leaves room for two lines, so pictures stay level beside one-line
  // and two-line labels.
  return (
    <Pressable
      onPress={press}
      style={styles.tile}
      testID={testID ?? `tile ${text}`}
      accessibilityRole="button"
    >
      <View style={[styles.tilePicture, imageStyle, { width, height }]}>
        {img({ width, height, color: TEXT })}
      </View>
      <Text
        numberOfLines={2}
        adjustsFontSizeToFit
        style={[styles.tileText, { fontSize: fs(12), minHeight: fs(12) * 2.6 }]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles split their row equally and take their height from the ratio: a tile 114 wide is about 92
 * high.
 */
const styles = StyleSheet.create({
  card: {
    height: 75,
    borderRadius: 12,
    backgroundColor: '#F1F3F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: AppFonts.NUNITO_SANS_BOLD, color: TEXT },
  cardSubLine: { marginTop: 2, fontFamily: AppFonts.NUNITO_SANS_REGULAR, color: '#8A8D9F' },
  tile: {
    flex: 1,
    aspectRatio: 100 / 81,
    borderRadius: 12,
    backgroundColor: '#F1F3F7',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  tilePicture: { alignItems: 'center', justifyContent: 'center' },
  tileText: { marginTop: 6, textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, color: TEXT },
});
