/*
 * Renders the part of the review panel below the title. `MarkerLines` picks the layout: a cluster
 * gets one line with its count, other items a kind line followed by what is known of the answers,
 * the comment and the age. `KindLines` chooses the answer lines by kind number. Both read the
 * loosely typed attributes through small helpers that check a value's type before it is shown.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackArrow } from '../../components/BackArrow';
import { PictureView, type Picture } from '../../components/Picture';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { markerKindOf } from '../../constants/markerKinds';
import type { ImageSource } from '../../platform/map/types';
import type { JsonRecord } from '../../store/stateTypes';
import { timeAgo } from '../../utils/dates';
import { beautifyPhoneFormatWithInput } from '../../utils/validation';
import { AirPumpIcon, NoAirPumpIcon } from '../submit/amenityIcons';
import { CoveredIcon, IndoorIcon, OutdoorIcon, PartlyCoveredIcon } from './coverageIcons';
import { getSecondImage, kindOf, RENTAL_KINDS, SHORTCUT_KIND, type ReviewItem } from './reviewKinds';

// What the review panel says about a report below its title: the kind, what the reporter
// answered, the comment and the age of the report.

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Numbers fail this test too, so a comment or name held as a number isn't shown.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Reads the `id` of a chosen option; anything but an object gives undefined, which matches no
 * option.
 */
const optionId = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;

/** A kind's picture as the views take it: an address becomes an image source. */
export const kindPicture = (img: ImageSource): Picture => (typeof img === 'string' ? { uri: img } : img);

/** Attributes as held: a record, a plain text that was no JSON, or none. */
export function hasAttributes(item: ReviewItem): boolean {
  // Empty text counts as none, while an empty record still counts as attributes.
  const a = item.attributes;
  return a !== null && a !== undefined && a !== '';
}

/**
 * Gives plain-text or missing attributes as an empty record, so callers can read fields without
 * checking first.
 */
const attributesOf = (item: ReviewItem): JsonRecord =>
  typeof item.attributes === 'object' && item.attributes !== null ? (item.attributes as JsonRecord) : {};

/** "Road Closure: Construction" for a kind with a type, else the kind's name. */
export function kindLabel(kind: number): string {
  const k = markerKindOf(kind);
  if (!k) return '';
  return k.type ? `${k.type}: ${k.name}` : k.name;
}

/** The reporter's comment: the form's, else the shortcut or review comment, else plain-text attributes. */
export function detailsOf(item: ReviewItem): string {
  // With plain-text attributes `a` is an empty record, so the first two tests fail and the text
  // itself becomes the comment.
  const a = attributesOf(item);
  if (nonEmpty(a.commentText)) return a.commentText;
  if (nonEmpty(a.comments)) return a.comments;
  return nonEmpty(item.attributes) ? item.attributes : '';
}

/** "Submitted 3 hours ago", from the record's creation time or its contribution time. */
export function submittedText(item: ReviewItem): string {
  return `Submitted ${timeAgo((item.createdAt ?? item.timestamp) as string | number | undefined)}`;
}

/** Every vehicle counted at a docked station; counts that are missing or no number add nothing. */
export function vehicleCount(a: JsonRecord): number {
  // Counts held as text are converted: 3, "4" and a missing scooter count add up to 7. `|| 0`
  // turns NaN into 0.
  const sum = [a.num_ebikes_available, a.num_bikes_available, a.num_scooters_available].reduce<number>(
    (total, n) => total + (Number(n) || 0),
    0,
  );
  // An infinite count gets past `|| 0`, so the sum is tested once more and given as 0.
  return Number.isFinite(sum) ? sum : 0;
}

type Coverage = { picture: Picture; label: string };

const COVERED: Record<string, Coverage> = {
  yes: { picture: CoveredIcon, label: 'Covered' },
  no: { picture: OutdoorIcon, label: 'Uncovered' },
  partial: { picture: PartlyCoveredIcon, label: 'Partially Covered' },
};

/** A bike parking's shelter from its `indoor` and `covered` answers; none for other combinations. */
export function parkingCoverage(indoor: unknown, covered: unknown): Coverage | null {
  // Indoor "yes" settles it whatever `covered` says. With "no" and "partial" the label becomes
  // "Outdoor, Partially Covered"; with no indoor answer and "yes" it is plain "Covered". An indoor
  // value such as "maybe" gives null, and so no line.
  const inside = text(indoor);
  if (inside === 'yes') return { picture: IndoorIcon, label: 'Indoor' };
  const roof = COVERED[text(covered)];
  if (!roof || (inside !== 'no' && inside !== '')) return null;
  // The spread makes a copy, so the shared `COVERED` entry keeps its short label.
  return inside === 'no' ? { ...roof, label: `Outdoor, ${roof.label}` } : roof;
}

function Line({ children, testID }: { children: ReactNode; testID?: string }) {
  const fs = useFontsize();
  return (
    <Text style={[styles.line, { fontSize: fs(13) }]} testID={testID}>
      {children}
    </Text>
  );
}

function PictureLine({ picture, label, badge }: { picture: Picture; label: string; badge?: boolean }) {
  return (
    <View style={styles.row}>
      <PictureView picture={picture} size={18} style={badge ? styles.badge : undefined} />
      <Line>{label}</Line>
    </View>
  );
}

/** The coverage line of a bike parking. */
export function GetParkingCom({ indoor, covered }: { indoor?: unknown; covered?: unknown }) {
  const coverage = parkingCoverage(indoor, covered);
  return coverage ? <PictureLine picture={coverage.picture} label={coverage.label} /> : null;
}

/**
 * Kinds without a case add no lines here; their comment still comes from `detailsOf` in
 * `MarkerLines`.
 */
function KindLines({ item, onClose }: { item: ReviewItem; onClose: () => void }) {
  const a = attributesOf(item);
  const kind = kindOf(item);
  switch (kind) {
    case SHORTCUT_KIND:
      return nonEmpty(a.comments) ? <Line>{a.comments}</Line> : null;
    case 31:
      return (
        <>
          {nonEmpty(a.address) ? <Line>{a.address}</Line> : null}
          {nonEmpty(a.phone_number) ? (
            <Line>{beautifyPhoneFormatWithInput(a.phone_number, 'US')}</Line>
          ) : null}
        </>
      );
    case 28: {
      // Only the number 0 as option id counts as available. The test is strict, so a missing
      // answer or the text "0" reads as not available.
      const pump = optionId(a.airPumpStationAvailable) === 0;
      return (
        <>
          <PictureLine
            picture={pump ? AirPumpIcon : NoAirPumpIcon}
            label={pump ? 'Air pump available' : 'Air pump not available'}
          />
          {nonEmpty(a.repairStationDescription) ? <Line>{a.repairStationDescription}</Line> : null}
        </>
      );
    }
    case 25: {
      // A missing parking type becomes an empty record, which leaves a picture line with an empty
      // label. The slot count is compared with the missing and empty values rather than tested for
      // truth, so 0 still prints "0 slots".
      const type = (a.parkingType ?? {}) as JsonRecord;
      return (
        <>
          <PictureLine picture={getSecondImage(type.id)} label={text(type.name)} badge />
          <GetParkingCom indoor={a.indoor} covered={a.covered} />
          {a.slots !== undefined && a.slots !== null && a.slots !== '' ? (
            <Line testID="parking slots">{`${text(a.slots)} slots`}</Line>
          ) : null}
        </>
      );
    }
    case 26: {
      // As with the air pump, only the number 0 means available; the picture is chosen from the
      // same id.
      const filler = optionId(a.fillerType) === 0;
      return (
        <>
          <PictureLine
            picture={getSecondImage(optionId(a.fillerType), true)}
            label={filler ? 'Water bottle filler available' : 'No water bottle filler available'}
          />
          {nonEmpty(a.fountainDescription) ? <Line>{a.fountainDescription}</Line> : null}
        </>
      );
    }
    case 27:
      return nonEmpty(a.restroomDescription) ? <Line>{a.restroomDescription}</Line> : null;
    // These kinds bring their own back arrow, because the panel leaves out its button row, arrow
    // included, for the rental group. Kind 29 shows a vehicle total. The other two show the
    // battery with two decimals, so 57.5 reads "57.50% battery left", or no battery line when it
    // isn't a number.
    case 29:
    case 30:
    case 41:
      return (
        <>
          {nonEmpty(a.name) ? <Line>{a.name}</Line> : null}
          {kind === 29 ? <Line>{`${vehicleCount(a)} vehicles available at station`}</Line> : null}
          {kind !== 29 && typeof a.battery === 'number' ? (
            <Line>{`${a.battery.toFixed(2)}% battery left`}</Line>
          ) : null}
          <BackArrow onPress={onClose} testID="crowdsource yes no back" style={styles.rentalBack} />
        </>
      );
    default:
      return null;
  }
}

/** The kind line and, below it, the lines of the report's answers, comment and age. */
export function MarkerLines({ item, onClose }: { item: ReviewItem; onClose: () => void }) {
  const fs = useFontsize();
  // Returns before anything is read by kind: a cluster shows its count and nothing else.
  if (item.cluster) {
    return (
      <Text
        style={[styles.line, { fontSize: fs(14) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="crowdsource cluster count"
      >
        {`${text(item.point_count)} in this area, zoom in to see more details.`}
      </Text>
    );
  }
  const kind = kindOf(item);
  const rental = RENTAL_KINDS.includes(kind);
  // Decides where the age goes: directly below the kind line without attributes, otherwise after
  // the answers and the comment. Rentals show no age, but get their `KindLines` even without
  // attributes, since their back arrow is in there.
  const attributes = hasAttributes(item);
  // `KindLines` already prints a shortcut's comment, so it isn't repeated as details.
  const details = kind === SHORTCUT_KIND ? '' : detailsOf(item);
  const picture = markerKindOf(kind)?.img;
  return (
    <View>
      <View style={styles.row} testID="crowdsource kind line">
        {picture !== undefined ? <PictureView picture={kindPicture(picture)} size={22} /> : null}
        <Text style={[styles.kind, { fontSize: fs(14) }]} numberOfLines={1}>
          {kindLabel(kind)}
        </Text>
      </View>
      {!attributes && !rental ? <Line testID="crowdsource submitted">{submittedText(item)}</Line> : null}
      {attributes ? (
        <>
          <KindLines item={item} onClose={onClose} />
          {details ? <Line testID="crowdsource details">{`Details: ${details}`}</Line> : null}
          {!rental ? <Line testID="crowdsource submitted">{submittedText(item)}</Line> : null}
        </>
      ) : null}
      {!attributes && rental ? <KindLines item={item} onClose={onClose} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  kind: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, flexShrink: 1 },
  line: { marginTop: 3, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  badge: { borderRadius: 12, backgroundColor: '#E4E7EC', padding: 3 },
  rentalBack: { marginTop: 10, alignSelf: 'flex-start' },
});
