/*
 * Draws one route and carries out its actions, with the list type deciding what appears: points
 * and the report button on history, the edit button on saved routes. Presses are tracked and then
 * passed on, to store actions for preview, save and share, or to the list's handlers for reports
 * and removal. The only state kept here is the saved mark, which runs ahead of the store and is
 * set again when a new item comes in.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ProfileZippy } from '../components/ProfileZippy';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, CORVIL_USER_ID } from '../constants/appConstants';
import { platform } from '../platform';
import { mixpanelTrack } from '../services/analytics';
import { setShareRoute } from '../store/actions/preview';
import { setCreateProfilePopup } from '../store/actions/shell';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { UserRoute } from '../store/stateTypes';
import { getProfileLevel } from '../utils/rewards';
import { CardButtonList } from './CardButtonList';
import { CardImage } from '../components/CardImage';
import { openRoutePreview } from './openRoutePreview';
import type { RemoveRequest } from './removedFromSaved';
import {
  cardDate,
  cardPlace,
  climbText,
  descentText,
  displayName,
  distanceText,
  pointsBadge,
  speedText,
  thumbnailOf,
  timeText,
} from './routeCardText';
import { ArrowIcon, ClimbIcon, ClockIcon, DistanceIcon, SpeedIcon } from './routeIcons';
import { saveRoute } from './saveRoute';

/** Which list a card stands in: 0 ride history, 1 saved routes, 2 shared with me. */
export type RouteCardType = 0 | 1 | 2;

/**
 * The labels become part of tracked event names, so rewording one starts a new event. The Record
 * type makes the compiler ask for a label when a list type is added.
 */
const TAB_NAMES: Record<RouteCardType, string> = { 0: 'Trip History', 1: 'Saved', 2: 'Shared with me' };

const STRAVA_TEXT =
  'You linked your Strava and Zelvo accounts. Want to stop sharing” and there’s a button to unlink the accounts. (also if you have other thoughts on how to do this better, let us know).';

type Props = {
  type?: RouteCardType;
  item: UserRoute;
  /**
   * Raises the loader of the whole list, not of this card, so each true needs a matching false.
   */
  setIsLoading: (on: boolean) => void;
  onPressCrowdSource?: () => void;
  /**
   * Takes over the removal from the saved list; the card only changes its mark and passes on the
   * request with the name to show.
   */
  removedFromSaved?: (request: RemoveRequest, name: string) => void;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
};

/**
 * Route fields are not relied on to have the right type: a value that is not a string becomes an
 * empty one, so nothing like "undefined" is drawn.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Missing, NaN and infinite values become 0, and so does a number sent as text: 120 stays 120, but
 * "120" gives 0.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One listed route: who stored it, when and where, its picture and figures, and its actions. */
export function RoutesCard({
  type = 0,
  item,
  setIsLoading,
  onPressCrowdSource,
  removedFromSaved,
  navigation,
}: Props) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const user = useAppSelector((s) => s.user);
  // Chooses the units for distance, speed, climb and descent; the time text does not need it.
  const metric = useAppSelector((s) => s.settingData.useMetric);
  // Local so that the mark can change on the press itself, before the store has an answer. Only a
  // strict true counts as saved.
  const [saved, setSaved] = useState(item.saved === true);
  // Follows the item object: when a reload delivers a new one, its flag replaces whatever the
  // presses had set here.
  useEffect(() => setSaved(item.saved === true), [item]);

  const tab = TAB_NAMES[type];
  const routeId = item.id;
  const badge = type === 0 ? pointsBadge(item) : null;
  // History cards carry no name line. On the other two lists a missing or non-string name gives an
  // empty text, and the line is left out.
  const name = type !== 0 ? str(item.routeName) : '';

  // Shared by the card press and the edit button, which differ only in isEdit. The loader is
  // handed over with the request, so the opening of the preview controls it.
  const preview = (isEdit: boolean) =>
    void dispatch(openRoutePreview({ item, isEdit, navigation, setLoading: setIsLoading }));

  const onPress = () => {
    mixpanelTrack(`${tab} Card Pressed`, { routeId });
    preview(false);
  };

  const onPressEdit = () => {
    mixpanelTrack('Edit Pressed From Card', { routeId });
    preview(true);
  };

  const onPressReport = () => {
    mixpanelTrack('Pressed Orange ! From Trip History Card', { routeId });
    // The handler is optional; without one the press is tracked and nothing opens.
    onPressCrowdSource?.();
  };

  // Takes one of three ways: an anonymous rider gets the profile popup, a saved card on the saved
  // list is removed, and anything else is saved. For example, type 1 with the mark on removes,
  // while type 1 with the mark off saves the route again.
  const onPressSave = () => {
    // Comes before tracking and any change of the mark, so an anonymous press leaves the card as
    // it was.
    if (user?.isAnonymous) {
      dispatch(setCreateProfilePopup(true));
      return;
    }
    const userId = user?.userID as number | string;
    if (type === 1 && saved) {
      mixpanelTrack('Deleted a Saved Card', { routeId });
      // The mark goes off at once, without waiting for the removal to finish.
      setSaved(false);
      removedFromSaved?.(
        {
          user_id: userId,
          routeId: routeId as NonNullable<UserRoute['id']>,
          item,
          // Lets whoever handles the removal put the mark back when the route stays saved after
          // all.
          callback: () => setSaved(true),
        },
        displayName(item),
      );
      return;
    }
    mixpanelTrack(`Saved a Card From ${tab} Tab`, { routeId });
    // The loader stays up until saveRoute runs the callback below, so every way through saveRoute
    // has to end in that call.
    setIsLoading(true);
    setSaved(true);
    void dispatch(
      saveRoute({
        user_id: userId,
        thumbnailUrl: thumbnailOf(item),
        route_name: str(item.routeName),
        shape: item.shape as string | undefined,
        stops: item.stops as [number, number][] | undefined,
        stop_names: item.stopNames as string[] | undefined,
        avg_speed: item.avg_speed as number | undefined,
        total_distance: item.total_distance as number | undefined,
        total_time: item.total_time as number | undefined,
        elevation_low: item.elevation_low as number | undefined,
        elevation_high: item.elevation_high as number | undefined,
        route_location: str(item.routeLocation),
        // Only takes the loader down; the mark set before the request stays on.
        callback: () => setIsLoading(false),
      }),
    );
  };

  const onPressShare = () => {
    mixpanelTrack(`Shared a Card from ${tab} Tab`, { routeId });
    // The card draws no share dialog itself; it leaves the route in the store with visible set,
    // for whatever shows it.
    dispatch(setShareRoute({ visible: true, item }));
  };

  // A plain function returning elements, not a component: one defined inside the render would be a
  // new type each time, and React would mount its content afresh. The climb figure is written out
  // separately because it holds two numbers with arrows.
  const value = (icon: ReactNode, content: string, testID: string) => (
    <View style={styles.value}>
      {icon}
      <Text style={[styles.valueText, { fontSize: fs(12) }]} numberOfLines={1} testID={testID}>
        {content}
      </Text>
    </View>
  );
  const ICON = { width: 16, height: 16 };

  return (
    <Pressable style={styles.card} onPress={onPress} testID={`route card ${String(routeId)}`}>
      <View style={styles.top}>
        <ProfileZippy
          height={32}
          level={getProfileLevel(num(item.ownerPoints))}
          isCorvil={String(item.userId) === CORVIL_USER_ID()}
          avatarColor={str(item.avatar_color) || undefined}
          avatarText={str(item.avatar_text)}
          removeShadow
        />
        <View style={styles.owner}>
          <Text style={[styles.ownerName, { fontSize: fs(14) }]} numberOfLines={1} testID="card owner">
            {str(item.ownerFullName)}
          </Text>
          <Text style={[styles.datePlace, { fontSize: fs(12) }]} numberOfLines={2} testID="card date place">
            {`${cardDate(item)} ${cardPlace(item)}`}
          </Text>
        </View>
        {badge !== null && (
          <Text style={[styles.badge, { fontSize: fs(12) }]} testID="card points">
            {badge}
          </Text>
        )}
      </View>
      <View style={styles.line} />
      <View style={styles.body}>
        <CardImage uri={thumbnailOf(item)} />
        <View style={styles.values}>
          {name !== '' && (
            <Text style={[styles.routeName, { fontSize: fs(14) }]} numberOfLines={1} testID="card route name">
              {name}
            </Text>
          )}
          <View style={styles.columns}>
            <View style={styles.column}>
              {value(<DistanceIcon {...ICON} />, distanceText(item, metric), 'card distance')}
              {value(<ClockIcon {...ICON} />, timeText(item), 'card time')}
            </View>
            <View style={styles.column}>
              {value(<SpeedIcon {...ICON} />, speedText(item, metric), 'card speed')}
              <View style={styles.value}>
                <ClimbIcon {...ICON} />
                <View style={styles.climb} testID="card climb">
                  <ArrowIcon width={10} height={10} up />
                  <Text style={[styles.valueText, { fontSize: fs(12) }]}>{climbText(item, metric)}</Text>
                  <ArrowIcon width={10} height={10} up={false} />
                  <Text style={[styles.valueText, { fontSize: fs(12) }]}>{descentText(item, metric)}</Text>
                </View>
              </View>
            </View>
          </View>
          {item.strava_upload_id !== undefined && (
            <Pressable
              testID="card strava"
              style={styles.strava}
              onPress={() => platform().alert.alert(STRAVA_TEXT)}
            >
              <Text style={[styles.stravaText, { fontSize: fs(11) }]}>Zelvo → Strava</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.buttons}>
          <CardButtonList
            onPressSave={onPressSave}
            onPressShare={onPressShare}
            onPressEdit={onPressEdit}
            onPressCrowdSource={onPressReport}
            isSaved={saved && type === 1}
            isEdit={type === 1}
            isHazard={type === 0}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The values column takes the width left between picture and buttons, and its two inner columns
 * share that evenly, so long figures are cut to one line instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  owner: { flex: 1, marginLeft: 10 },
  ownerName: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  datePlace: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  badge: { color: '#0249B6', fontFamily: AppFonts.NUNITO_SANS_BOLD, alignSelf: 'flex-start' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#CACBD0', marginVertical: 10 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  values: { flex: 1, marginLeft: 10 },
  routeName: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, gap: 10 },
  value: { alignItems: 'flex-start', gap: 2 },
  climb: { flexDirection: 'row', alignItems: 'center' },
  valueText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  strava: {
    marginTop: 8,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: '#FFF1E6',
  },
  stravaText: { color: '#FC4C02', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  buttons: { marginLeft: 6 },
});
