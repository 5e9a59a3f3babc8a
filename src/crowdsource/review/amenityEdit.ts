import { REST_URL } from '../../constants/servers';
import { mixpanelTrack } from '../../services/analytics';
import { RequestAPI, type APIResult } from '../../services/api';
import { updateAmmunity } from '../../store/actions/crowdsource';
import type { AppThunk } from '../../store/createAppStore';
import type { JsonRecord, MarkerAttributes } from '../../store/stateTypes';
import {
  amenityKinds,
  type AmenityData,
  type AmenityKind,
  type AmenityOption,
} from '../submit/amenityCatalogue';
import { phoneAccepted } from '../submit/canSubmit';
import { namedAnswers } from '../submit/submitAmenity';
import type { ReviewItem } from './reviewKinds';

// The amenity editor's answers: a copy of the marker's attributes turned into the catalogue's
// answers, the checks before sending, and the update.

const AMENITY_POSITIONS: Record<number, number> = { 31: 0, 28: 1, 25: 2, 26: 3, 27: 4 };

/** The amenity's place in the catalogue's amenity list; another kind gives the first. */
export function getIndexForAmmunity(kind: unknown): number {
  return AMENITY_POSITIONS[Number(kind)] ?? 0;
}

export function amenityKindAt(index: number): AmenityKind {
  const kinds = amenityKinds();
  return kinds[index] ?? kinds[0]!;
}

/** The option of `key`'s question whose name is `name`. */
function optionNamed(kind: AmenityKind, key: string, name: string): AmenityOption | undefined {
  return kind.textInputs.find((q) => q.key === key)?.options?.find((o) => o.name === name);
}

// Stored as the option's name; the editor marks them as options again.
const SHELTER_KEYS = ['indoor', 'covered'];

/**
 * The editor's answers for the marker: its whole attribute record, copied, so that what the
 * rider changes reaches nothing else until it is stored. A name that is no option of the
 * parking questions leaves that answer empty.
 */
export function editAnswers(kind: AmenityKind, attributes: unknown): AmenityData {
  const copy: JsonRecord =
    typeof attributes === 'object' && attributes !== null ? { ...(attributes as JsonRecord) } : {};
  for (const key of SHELTER_KEYS) {
    const held = copy[key];
    if (typeof held !== 'string' || held === '') continue;
    const parking = amenityKinds().find((k) => k.marker_id === 25)!;
    copy[key] = optionNamed(parking, key, held) ?? '';
  }
  return { ...kind, data: copy as AmenityData['data'] };
}

/** Any answer with a value enables "Submit"; an optional kind can always be sent. */
export function canSendAnswers(answers: AmenityData): boolean {
  if (answers.isOptional) return true;
  return Object.values(answers.data ?? {}).some((v) => v !== null && v !== undefined && v !== '');
}

/** The phone number, when there is one, must be a US number; one that does not read goes on. */
export function phoneChecked(answers: AmenityData): boolean {
  const phone = answers.data?.phone_number;
  return typeof phone !== 'string' || phone === '' || phoneAccepted(phone);
}

const SERVER_TIMES = ['createdAt', 'updatedAt', 'active'];

/**
 * Replaces the marker's attributes with the answers; the body carries every other field of the
 * held marker as the server may need them. Resolves with whether the server stored them.
 */
export function updateAmmenity(item: ReviewItem, answers: AmenityData): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!answers.data) return false;
    const attributes = namedAnswers(answers);
    const body: JsonRecord = Object.fromEntries(
      Object.entries(item).filter(([key]) => !SERVER_TIMES.includes(key)),
    );
    body.attributes = JSON.stringify(attributes);
    mixpanelTrack('Amenity Updated', body);
    let reply: APIResult;
    try {
      reply = await RequestAPI({ url: `${REST_URL()}/location_marker`, method: 'PUT', data: body });
    } catch {
      return false;
    }
    if (reply?.status !== 'success') return false;
    dispatch(updateAmmunity({ id: item.id as number, attributes: attributes as MarkerAttributes }));
    return true;
  };
}
