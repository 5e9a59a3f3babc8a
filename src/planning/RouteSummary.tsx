/*
 * Draws a header that toggles a section of pills, and the pills themselves when it is open.
 * Whether it is open belongs to the parent: a press only reports the wanted state, and the new
 * value comes back as a prop. Road shares and hazard groups arrive as props too, while the surface
 * text is read from the store. Each block is left out when its data is empty, so an open section
 * may show only the header.
 */
import { Image, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts, LayoutAnimationConfig } from '../constants/appConstants';
import { getColorsForSummary } from '../constants/colors';
import { markerKindOf } from '../constants/markerKinds';
import type { ImageSource } from '../platform/map/types';
import { mixpanelTrack } from '../services/analytics';
import { useAppSelector } from '../store/hooks';
import { surfaceChipText } from '../utils/text';
import type { EdgePercent, RouteMarker } from '../store/stateTypes';
import { SummaryChevron } from './sheetIcons';

// The collapsible "Route Summary" of the preview sheet: the route's shares by road rating and the
// reported hazards along it, one pill per group.

type Props = {
  isExpanded: boolean;
  setIsExpanded: (open: boolean) => void;
  /**
   * Null, undefined and an empty list are treated alike: the road block is not drawn.
   */
  edgePercents?: EdgePercent[] | null;
  routeMarkerSorted?: Record<string, RouteMarker[]> | null;
};

/**
 * Matches '0' and '12' but not '', '007', '-1' or '1.5'; keys of that second sort keep their
 * received order.
 */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The group keys in showing order: whole numbers first, rising, then the others as received. */
export function groupKeyOrder(groups: Record<string, unknown>): string[] {
  // Sorting compares numbers, not text, so '2' comes before '10'. Keys 'b', '10', 'a', '2' come
  // out as '2', '10', 'b', 'a'.
  const keys = Object.keys(groups);
  const numbered = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

type PillProps = { text: string; background: string; color: string; icon?: ImageSource };

/**
 * A string icon is taken as an address and wrapped in `{ uri }`, the form `Image` needs; any other
 * source is passed on as it is.
 */
function Pill({ text, background, color, icon }: PillProps) {
  const fs = useFontsize();
  return (
    <View style={[styles.pill, { backgroundColor: background }]} testID="summary pill">
      {icon ? (
        <Image source={typeof icon === 'string' ? { uri: icon } : icon} style={styles.pillIcon} />
      ) : null}
      <Text style={[styles.pillText, { color, fontSize: fs(12) }]}>{text}</Text>
    </View>
  );
}

/**
 * The first marker decides the kind for its whole group, so the markers under one key are expected
 * to share a `marker_id`. The key itself only sets the order and the React key. A group whose kind
 * is unknown or has no image yields no pill. Three markers of a kind with type 'Pothole' read '3
 * Pothole'.
 */
function HazardPills({ groups }: { groups: Record<string, RouteMarker[]> }) {
  const pills = groupKeyOrder(groups).flatMap((key) => {
    const markers = groups[key] ?? [];
    const kind = markerKindOf(Number(markers[0]?.marker_id));
    if (!kind?.img) return [];
    const label = kind.type ?? kind.name ?? '';
    return [
      <Pill
        key={key}
        text={`${markers.length} ${label}`}
        background="#EAEAEC"
        color="#2A2E43"
        icon={kind.img}
      />,
    ];
  });
  return <View style={styles.pills}>{pills}</View>;
}

export function RouteSummary({ isExpanded, setIsExpanded, edgePercents, routeMarkerSorted }: Props) {
  const fs = useFontsize();
  // Only a trail preview has a surface text; '' stands for none and hides the pill below.
  const surface = useAppSelector((s) => {
    if (!s.isExplorePreview) return '';
    const item = s.explorePreviewData?.item as { surface?: unknown } | undefined;
    return surfaceChipText(item?.surface) ?? '';
  });
  // `configureNext` applies to the next layout change, so it has to run before `setIsExpanded`
  // triggers that change. The tracked value is the state being moved to, not the current one.
  const toggle = () => {
    const next = !isExpanded;
    mixpanelTrack('Route Summary Clicked', { nextIsExpanded: next });
    LayoutAnimation.configureNext(LayoutAnimationConfig);
    setIsExpanded(next);
  };
  const header = (
    <Pressable
      style={styles.header}
      onPress={toggle}
      accessibilityRole="button"
      testID="route summary toggle"
    >
      <Text style={[styles.title, { fontSize: fs(14) }]}>Route Summary</Text>
      <SummaryChevron up={!isExpanded} />
    </Pressable>
  );
  // This return has to stay below the hooks above, since React needs the same hooks to run on
  // every render, open or closed.
  if (!isExpanded) return <View style={styles.closed}>{header}</View>;

  const shares = edgePercents ?? [];
  const groups = routeMarkerSorted ?? {};
  // The surface pill sits at the end of the road shares and appears only along with them.
  return (
    <View style={styles.open} testID="route summary open">
      {header}
      {shares.length > 0 ? (
        <>
          <Text style={[styles.label, { fontSize: fs(12) }]}>Road Breakdown</Text>
          <View style={styles.pills}>
            {shares.map((share, i) => {
              // Index keys are enough here because the pills hold no state of their own.
              const colours = getColorsForSummary(Number(share.roadType));
              return (
                <Pill
                  key={i}
                  text={`${share.percent}% ${share.name}`}
                  background={colours.background}
                  color={colours.text}
                />
              );
            })}
            {surface ? <Pill text={surface} background="#AAABB480" color="#5F6272" /> : null}
          </View>
        </>
      ) : null}
      {Object.keys(groups).length > 0 ? (
        <>
          <Text style={[styles.label, { fontSize: fs(12) }]}>Hazards Breakdown</Text>
          <HazardPills groups={groups} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Pills wrap onto further rows; the margin of 4 on each pill leaves 8 between neighbours.
 */
const styles = StyleSheet.create({
  closed: { backgroundColor: '#F3F3F5', borderRadius: 10, marginTop: 12 },
  open: { borderWidth: 1, borderColor: '#E0E0E5', borderRadius: 10, marginTop: 12, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  label: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginHorizontal: 14, marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    margin: 4,
  },
  pillIcon: { width: 12, height: 12, marginRight: 4 },
  pillText: { fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
