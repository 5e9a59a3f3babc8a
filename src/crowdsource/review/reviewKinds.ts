import type { Picture } from '../../components/Picture';
import type { CrowdMarker, JsonRecord } from '../../store/stateTypes';
import {
  BottleFillerIcon,
  CombRackIcon,
  HockeyStickRackIcon,
  LoopRackIcon,
  NoBottleFillerIcon,
  OtherRackIcon,
  PostRackIcon,
  WaveRackIcon,
} from '../submit/amenityIcons';

// How the review panel treats a tapped report: the kind's group decides its question, its
// buttons and what "No" does.

/** What the panel reviews: a marker record, or a cluster as the map reports it. */
export type ReviewItem = CrowdMarker | JsonRecord;

export type ReviewGroup =
  'agree' | 'shortcut' | 'amenity' | 'fountain' | 'incident' | 'rental' | 'cluster' | 'other';

export const SHORTCUT_KIND = 32;
export const BIKE_SHOP_KIND = 31;
const AMENITY_KINDS: readonly number[] = [31, 28, 25, 27];
const INCIDENT_KINDS: readonly number[] = [52, 53, 54, 55, 22];
export const RENTAL_KINDS: readonly number[] = [29, 30, 41];

export const kindOf = (item: ReviewItem): number => Number(item.marker_id);

export function groupOf(item: ReviewItem): ReviewGroup {
  if (item.cluster) return 'cluster';
  const kind = kindOf(item);
  if (kind === 21) return 'agree';
  if (kind === SHORTCUT_KIND) return 'shortcut';
  if (AMENITY_KINDS.includes(kind)) return 'amenity';
  if (kind === 26) return 'fountain';
  if (INCIDENT_KINDS.includes(kind)) return 'incident';
  if (RENTAL_KINDS.includes(kind)) return 'rental';
  return 'other';
}

/** Only `active` true counts: false or a missing value is a marker taken off the map. */
export const isActive = (item: ReviewItem): boolean => item.active === true;

/** The question above the buttons; none for incidents, rentals, clusters and inactive markers. */
export function questionOf(item: ReviewItem): string | null {
  if (!isActive(item)) return null;
  switch (groupOf(item)) {
    case 'agree':
      return 'Agree?';
    case 'shortcut':
    case 'amenity':
      return 'Is this right?';
    case 'fountain':
    case 'other':
      return 'Still there?';
    default:
      return null;
  }
}

/** Whether "No" opens an editor of its own instead of removing the marker. */
export const opensAmenityEditor = (item: ReviewItem): boolean =>
  ['amenity', 'fountain'].includes(groupOf(item));

export type Answer = 'confirmed' | 'flagged';

export function thanksText(item: ReviewItem, answer: Answer): string {
  if (answer === 'flagged') return 'Thank you for flagging that this does not exist. We will remove it.';
  return kindOf(item) === SHORTCUT_KIND
    ? 'Thank you for confirming this is right'
    : 'Thank you for confirming this still exists';
}

const PARKING_PICTURES: readonly Picture[] = [
  WaveRackIcon,
  LoopRackIcon,
  PostRackIcon,
  CombRackIcon,
  HockeyStickRackIcon,
  OtherRackIcon,
];

/** The small picture of an answer option: a parking type by its id, or a fountain's filler. */
export function getSecondImage(id: unknown, isFountain = false): Picture {
  if (isFountain) return id === 0 ? BottleFillerIcon : NoBottleFillerIcon;
  return (typeof id === 'number' ? PARKING_PICTURES[id] : undefined) ?? OtherRackIcon;
}
