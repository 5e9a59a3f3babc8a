import { platform } from '../../platform';
import type { CrowdSourceTile } from '../crowdSourceCategories';
import type { AmenityData, AmenityOption } from './amenityCatalogue';

// Whether the report form may be sent: the form asks with the validation flag off on every
// change (Submit enabled or not), the amenity submission asks with it on.

const PHONE_REGION = 'US';
const INVALID_PHONE = 'Invalid Phone Number';

type Answer = AmenityData['data'][string] | undefined;

const filled = (answer: Answer): answer is string => typeof answer === 'string' && answer !== '';
const chosen = (answer: Answer): answer is AmenityOption =>
  typeof answer === 'object' && answer !== null && typeof answer.name === 'string' && answer.name !== '';
const hasId = (tile: CrowdSourceTile | undefined) =>
  tile !== undefined && tile.id !== undefined && tile.id !== null && tile.id !== 0;
const hasTiles = (tile: CrowdSourceTile) => (tile.list?.length ?? 0) > 0 || !!tile.expand;

/** A phone number that the library reads but finds not valid in the US fails; unreadable text passes. */
export function phoneAccepted(digits: string): boolean {
  if (platform().phone.isValid(digits, PHONE_REGION) !== false) return true;
  platform().alert.alert(INVALID_PHONE);
  return false;
}

/** The amenity rules: the chosen kind's required answers, and with `validate` the shop's phone. */
export function canSubmitAmenity(amenityData: AmenityData | null | undefined, validate: boolean): boolean {
  if (!amenityData) return false;
  const data = amenityData.data ?? {};
  switch (amenityData.marker_id) {
    case 31: {
      const complete = filled(data.name) && filled(data.address) && filled(data.phone_number);
      return complete && (!validate || phoneAccepted(data.phone_number as string));
    }
    case 28:
      return chosen(data.airPumpStationAvailable);
    case 25: {
      const slots = data.slots;
      const someSlots = filled(slots) && Number(slots) > 0;
      const indoor = data.indoor;
      // Outdoor parking also says whether it is covered.
      const shelter = chosen(indoor) && (indoor.name === 'yes' || chosen(data.covered));
      return chosen(data.parkingType) && someSlots && shelter;
    }
    case 26:
      return chosen(data.fillerType);
    case 27:
      return true;
    default:
      return false;
  }
}

/**
 * The submit check of the report form for a selection of up to three tiles (first choice first)
 * and the amenity answers.
 */
export function canSubmit(
  selection: readonly CrowdSourceTile[],
  amenityData: AmenityData | null | undefined,
  validate = false,
): boolean {
  const [first, second, third] = selection;
  if (!first) return false;
  if (first.isIncorrectRate) return !!first.isSingleStep || (!!second && !!second.name);
  if (first.isMissingAmmenity) return canSubmitAmenity(amenityData, validate);
  if (!hasTiles(first)) return hasId(first);
  if (second && !hasTiles(second)) return hasId(second);
  return hasId(third);
}
