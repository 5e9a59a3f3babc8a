/*
 * Draws one entry of the contributions list: an optional day header and a pressable card with
 * picture, texts, points and kind. The marker's fields are loosely typed, so small helpers first
 * turn them into strings, records or undefined, and a missing text makes its line disappear. The
 * marker's kind selects the additional lines and the small picture on the right. The only state
 * kept here is the loading progress of the report's picture.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlaceholderMap } from '../../components/icons/listPictures';
import { PictureView, type Picture } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { MarkerKinds } from '../../constants/markerKinds';
import type { ImageSource } from '../../platform/map/types';
import type { CrowdMarker, JsonRecord } from '../../store/stateTypes';
import { formatDate } from '../../utils/dates';
import { beautifyPhoneFormatWithInput } from '../../utils/validation';
import { AirPumpIcon, NoAirPumpIcon } from '../submit/amenityIcons';
import { getSecondImage } from '../review/reviewKinds';

const PICTURE = 76;
const ICON = 18;
const BLUE = '#0249B6';

type Props = {
  item: CrowdMarker;
  /** The day header above the card, or null. */
  header: string | null;
  onPress: () => void;
  testID?: string;
};

/**
 * Numbers become text, and anything but a string or number becomes empty. Zero gives '0', which
 * counts as present: a parking report with 0 slots shows "0 slots".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
/**
 * Gives undefined for a missing option, which then differs from the valid id 0.
 */
const optionId = (option: unknown): unknown => (option as { id?: unknown } | null | undefined)?.id;

/**
 * `typeof` says 'object' for null and arrays as well, so both are excluded before the cast.
 */
function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** The report's map picture with a spinner while it loads; the placeholder map without one. */
function ContributionPicture({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // A card can be given another picture while it stays mounted. Without this reset an earlier
  // failure would keep the placeholder in place of the new picture.
  useEffect(() => setState('loading'), [uri]);
  const box = { width: PICTURE, height: PICTURE };
  if (!uri || state === 'failed') {
    return (
      <View style={[styles.picture, box]} testID="contribution picture placeholder">
        <PlaceholderMap {...box} />
      </View>
    );
  }
  // The image is mounted while it loads, since its own events end the loading state. The spinner
  // lies over it and leaves the box size unchanged.
  return (
    <View style={[styles.picture, box]}>
      <Image
        testID="contribution picture"
        source={{ uri }}
        resizeMode="cover"
        style={box}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={BLUE}
          testID="contribution picture loader"
        />
      ) : null}
    </View>
  );
}

/**
 * A bundled picture is a number and passes through; a string is an address and has to be wrapped
 * as `uri`.
 */
const source = (picture: ImageSource): number | { uri: string } =>
  typeof picture === 'string' ? { uri: picture } : picture;

/** The lines a kind adds under the created line: amenity answers and descriptions. */
function kindLines(kind: number, a: JsonRecord, small: object): ReactNode {
  // An empty value gives null, so callers can pass optional fields without checking them first.
  const line = (key: string, value: string) =>
    value ? (
      <Text key={key} style={small}>
        {value}
      </Text>
    ) : null;
  // Unlike `line`, this draws its row even when the label is empty.
  const withIcon = (picture: Picture, label: string) => (
    <View style={styles.answer} key="answer">
      <PictureView picture={picture} size={ICON} />
      <Text style={[small, styles.answerText]}>{label}</Text>
    </View>
  );
  // Cases compare strictly, so the kind must arrive as a number; the card converts it beforehand.
  switch (kind) {
    case 27:
      return line('restroom', text(a.restroomDescription));
    case 25: {
      const slots = text(a.slots);
      // Without a parking type this is null, and the icon is then chosen for an undefined id
      // beside an empty label.
      const type = asRecord(a.parkingType);
      return (
        <>
          {withIcon(getSecondImage(optionId(type)), text(type?.name))}
          {slots ? line('slots', `${slots} slots`) : null}
        </>
      );
    }
    case 26:
      // Id 0 means available. A missing answer, or another id, is shown as not available.
      return (
        <>
          {optionId(a.fillerType) === 0
            ? withIcon(getSecondImage(0, true), 'Water bottle filler available')
            : withIcon(getSecondImage(1, true), 'No water bottle filler available')}
          {line('fountain', text(a.fountainDescription))}
        </>
      );
    case 31:
      return (
        <>
          {line('name', text(a.name))}
          {line('address', text(a.address))}
          {line('phone', beautifyPhoneFormatWithInput(text(a.phone_number), 'US'))}
        </>
      );
    case 28: {
      // Same convention as the bottle filler: 0 is yes, and a missing answer reads as no.
      const pump = optionId(a.airPumpStationAvailable) === 0;
      return (
        <>
          {withIcon(
            pump ? AirPumpIcon : NoAirPumpIcon,
            pump ? 'Air pump available' : 'Air pump not available',
          )}
          {line('station', text(a.repairStationDescription))}
        </>
      );
    }
    default:
      return null;
  }
}

/** One of the rider's map contributions: its picture, what and where, when, the points and the kind. */
export function MapContributionCard({ item, header, onPress, testID }: Props) {
  const fs = useFontsize();
  const attributes = asRecord(item.attributes);
  // A missing kind counts as 1. A kind sent as text is converted, so '27' still reaches the
  // restroom lines.
  const kind = item.marker_id === undefined || item.marker_id === null ? 1 : Number(item.marker_id);
  // Prefers `img_b` and falls back to `img`. A kind absent from the table gives undefined, and the
  // card then leaves the picture out.
  const kindPicture = MarkerKinds[kind]?.img_b ?? MarkerKinds[kind]?.img;
  const address = text(attributes?.formatted_address);
  // Just the action 'D' reads as deleted; a missing or different action reads as created.
  const when = `${item.action === 'D' ? 'Deleted' : 'Created'} at ${formatDate(item.timestamp as string, 'h:m a')}`;
  const comments = text(attributes?.comments);
  // Missing points count as 0, and text that is no number becomes NaN. Both hide the badge, while
  // 5 shows "+5 zelvo".
  const points = Number(attributes?.points ?? 0);
  const small = [styles.small, { fontSize: fs(12) }];
  // The header stays outside the pressable, so a tap on the day does not open the contribution.
  return (
    <View>
      {header ? (
        <Text style={[styles.header, { fontSize: fs(16) }]} testID="contribution day">
          {header}
        </Text>
      ) : null}
      <Pressable style={styles.card} onPress={onPress} testID={testID} accessibilityRole="button">
        <ContributionPicture uri={text(attributes?.marker_image_url)} />
        <View style={styles.texts}>
          <Text style={[styles.title, { fontSize: fs(15) }]} testID="contribution title">
            {text(item.marker_desc)}
          </Text>
          <Text style={small} testID="contribution when">
            {address ? `${address}\n${when}` : when}
          </Text>
          {comments ? (
            <Text style={[small, styles.comment]} testID="contribution comment">
              {`“${comments}”`}
            </Text>
          ) : null}
          {attributes ? kindLines(kind, attributes, small) : null}
        </View>
        <View style={styles.right}>
          {Number.isFinite(points) && points !== 0 ? (
            <View style={styles.badge} testID="contribution points">
              <Text style={[styles.badgeText, { fontSize: fs(10) }]}>{`+${points} zelvo`}</Text>
            </View>
          ) : (
            <View style={styles.badgeSpace} />
          )}
          {kindPicture !== undefined ? (
            <Image
              source={source(kindPicture)}
              style={styles.kind}
              resizeMode="contain"
              testID="contribution kind"
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The right column spreads its children apart, badge at the top and kind at the bottom. The empty
 * `badgeSpace` stands in for a missing badge, as a lone child would move to the top. `overflow:
 * 'hidden'` clips the picture to its rounded corners, and `elevation` gives Android the shadow
 * that the `shadow` values give iOS.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: 16,
    marginBottom: 6,
    marginHorizontal: 20,
    color: '#1E2A44',
    fontFamily: AppFonts.NUNITO_SANS_BOLD,
  },
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#E8EEF6', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  small: { marginTop: 2, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  comment: { fontStyle: 'italic' },
  answer: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  answerText: { marginLeft: 4, marginTop: 0 },
  right: { width: 64, alignItems: 'flex-end', justifyContent: 'space-between' },
  badge: { borderWidth: 1, borderColor: BLUE, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  badgeSpace: { height: 18 },
  badgeText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  kind: { width: 30, height: 30 },
});
