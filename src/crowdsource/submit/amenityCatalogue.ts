import type { Picture } from '../../components/Picture';
import {
  AirPumpIcon,
  BottleFillerIcon,
  CombRackIcon,
  HockeyStickRackIcon,
  LoopRackIcon,
  NoAirPumpIcon,
  NoBottleFillerIcon,
  OtherRackIcon,
  PostRackIcon,
  WaveRackIcon,
} from './amenityIcons';
import { deepFreeze } from '../../utils/deepFreeze';

// The amenity kinds a rider can report, with their questions, answer keys and options. The keys
// are the names under which the answers are stored in a marker's attributes, so they never change.

/** One answer to choose. Options with `removeImage` show their name alone, in a pill. */
export type AmenityOption = {
  id: number;
  name: string;
  /** The small icon of a pill. */
  img?: Picture;
  /** The large picture of a picture button. */
  imgNew?: Picture;
  textTransform?: 'capitalize';
  removeImage?: boolean;
};

export type AmenityQuestion = {
  /** Its position among the kind's questions, from 0. */
  id: number;
  key: string;
  headingText: string;
  placeHolderText: string;
  keyboardType?: 'number-pad' | 'default';
  isPhoneNumber?: boolean;
  /** A tall free-text box. */
  multiLine?: boolean;
  /** A choice instead of a text box. */
  options?: readonly AmenityOption[];
  /** The options are large picture buttons. */
  circularBtn?: boolean;
  /** Asked only while the kind's conditional case holds ("covered" once "indoor" is "no"). */
  conditionalQuestion?: boolean;
};

export type AmenityKind = {
  id: number;
  name: string;
  /** The marker kind a report of this amenity creates. */
  marker_id: number;
  isSingleStep: true;
  maxMarker: 1;
  isTextInput: true;
  /** The picture of the review panel's editor. */
  img: Picture;
  /** The picture of the report form's grid. */
  newImage: Picture;
  list: readonly [];
  textInputs: readonly AmenityQuestion[];
  /** The last question is asked only in one case. */
  lastQuestion?: boolean;
  /** Every answer may stay empty. */
  isOptional?: boolean;
};

/** A rental kind; no screen offers them, the catalogue keeps them with the amenities. */
export type RentalKind = {
  id: 3;
  name: string;
  markerId: 24;
  isTextInput: true;
  img: Picture;
  successText: string;
  textInputs: readonly AmenityQuestion[];
};

/** The answers of one report: the chosen kind with `data`, the answers by question key. */
export type AmenityData = AmenityKind & { data: Record<string, string | AmenityOption> };

const img = {
  missing: require('../../assets/crowd_sourcing/bike_parking.png'),
  bikeShop: require('../../assets/crowd_sourcing/bike_shop.png'),
  repairStation: require('../../assets/crowd_sourcing/repair_station.png'),
  bikeParking: require('../../assets/crowd_sourcing/bike_parking.png'),
  drinkingFountain: require('../../assets/crowd_sourcing/drinking_fountain.png'),
  restroom: require('../../assets/crowd_sourcing/restroom.png'),
  rental: require('../../assets/crowd_sourcing/docked_bike_station.png'),
} satisfies Record<string, Picture>;

export const AMENITY_COMMENT_PLACEHOLDER =
  'Add a comment to let other riders know what to look out for (optional)';

const text = (
  id: number,
  key: string,
  headingText: string,
  placeHolderText: string,
  more: Partial<AmenityQuestion> = {},
): AmenityQuestion => ({ id, key, headingText, placeHolderText, ...more });

const choice = (id: number, key: string, headingText: string, options: AmenityOption[], more = {}) =>
  text(id, key, headingText, '', { options, ...more });

const comment = (id: number, key: string, headingText: string) =>
  text(id, key, headingText, AMENITY_COMMENT_PLACEHOLDER, { multiLine: true });

// "yes", "no" and "partial" are stored as the names themselves, so they are shown capitalised.
const word = (id: number, name: string): AmenityOption => ({
  id,
  name,
  textTransform: 'capitalize',
  removeImage: true,
});

const parking = (id: number, name: string, picture: Picture): AmenityOption => ({
  id,
  name,
  img: picture,
  imgNew: picture,
});

const kind = (
  id: number,
  name: string,
  marker_id: number,
  picture: Picture,
  textInputs: AmenityQuestion[],
  more: Pick<AmenityKind, 'lastQuestion' | 'isOptional'> = {},
): AmenityKind => ({
  id,
  name,
  marker_id,
  isSingleStep: true,
  maxMarker: 1,
  isTextInput: true,
  img: picture,
  newImage: picture,
  list: [],
  textInputs,
  ...more,
});

/** The five amenity kinds in the order the report form shows them; there is no kind with id 3. */
const AMENITY_KINDS: AmenityKind[] = [
  kind(0, 'Bike Shop', 31, img.bikeShop, [
    text(0, 'name', 'Name?', 'Ex. John’s Bike Shop'),
    text(1, 'address', 'Address?', 'Ex. 138 Main Street, Boston, MA'),
    text(2, 'phone_number', 'Phone Number?', 'Ex. 123-456-7890', {
      keyboardType: 'number-pad',
      isPhoneNumber: true,
    }),
  ]),
  kind(1, 'Repair Station', 28, img.repairStation, [
    choice(0, 'airPumpStationAvailable', 'Is there an air pump at the station?', [
      { id: 0, name: 'Air Pump', img: AirPumpIcon },
      { id: 1, name: 'No Air Pump', img: NoAirPumpIcon },
    ]),
    comment(1, 'repairStationDescription', 'Anything to mention about this repair station?'),
  ]),
  kind(
    2,
    'Bike Parking',
    25,
    img.bikeParking,
    [
      text(0, 'slots', 'Number of Slots?', 'Ex. 2', { keyboardType: 'default' }),
      choice(
        1,
        'parkingType',
        'Type of Parking?',
        [
          parking(0, 'Wave', WaveRackIcon),
          parking(1, '“U” or Loop', LoopRackIcon),
          parking(2, 'Post', PostRackIcon),
          parking(3, 'Comb', CombRackIcon),
          parking(4, 'Hockey stick', HockeyStickRackIcon),
          parking(5, 'Other', OtherRackIcon),
        ],
        { circularBtn: true },
      ),
      choice(2, 'indoor', 'Is the bike parking indoor?', [word(0, 'yes'), word(1, 'no')]),
      choice(
        3,
        'covered',
        'Is the bike parking covered?',
        [word(0, 'yes'), word(1, 'partial'), word(2, 'no')],
        {
          conditionalQuestion: true,
        },
      ),
    ],
    { lastQuestion: true },
  ),
  kind(4, 'Drinking Fountain', 26, img.drinkingFountain, [
    choice(0, 'fillerType', 'Is there a water bottle filler?', [
      { id: 0, name: 'Water bottle filler', img: BottleFillerIcon },
      { id: 1, name: 'No water bottle filler', img: NoBottleFillerIcon },
    ]),
    comment(1, 'fountainDescription', 'Anything to mention about this drinking fountain?'),
  ]),
  kind(
    5,
    'Restroom',
    27,
    img.restroom,
    [comment(0, 'restroomDescription', 'Anything to mention about this restroom?')],
    {
      isOptional: true,
    },
  ),
];

const rental = (name: string, textInputs: AmenityQuestion[]): RentalKind => ({
  id: 3,
  name,
  markerId: 24,
  isTextInput: true,
  img: img.rental,
  successText: name,
  textInputs,
});

const RENTAL_KINDS: RentalKind[] = [
  rental('Docked Bike Station', [
    text(0, 'bikesCount', 'Number of Regular Bikes at Station?', 'Ex. 2'),
    text(1, 'eBikeCount', 'Number of E-Bikes at Station?', 'Ex. 2'),
  ]),
  rental('Dockless Bike', [text(0, 'batteryPercentage', 'Percentage of Battery Left', 'Ex. 2')]),
  rental('Dockless Vehicle', [text(0, 'batteryPercentage', 'Percentage of Battery Left', 'Ex. 2')]),
];

/** The amenity question catalogue: entry 0 holds the amenity kinds, entry 1 the rental kinds. */
export const amenityCatalogue = deepFreeze({
  id: 0,
  name: 'Missing Amenity',
  img: img.missing,
  list: [
    {
      id: 0,
      name: 'Missing Amenity',
      img: img.missing,
      isMissingAmmenity: true,
      markerId: 23,
      list: AMENITY_KINDS,
    },
    {
      id: 3,
      name: 'Rental Vehicle',
      maxMarker: 1,
      isDualStep: true,
      markerId: 24,
      img: img.rental,
      list: RENTAL_KINDS,
    },
  ],
} as const);

/** The amenity kinds the report form offers, in order (the review panel's editor finds them by position). */
export const amenityKinds = (): readonly AmenityKind[] => amenityCatalogue.list[0].list;
