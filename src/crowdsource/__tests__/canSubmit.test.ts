/*
 * Checks the amenity catalogue and the gate that decides whether a report's choices are complete
 * enough to send. canSubmit takes the chosen tiles, the amenity answers and a flag: the first
 * table varies the tiles with no answers, and the later ones keep one amenity choice and vary the
 * answers. With the flag on, the Bike Shop phone also goes through the phone driver, and a refusal
 * shows an alert. The fake platform is installed once at load, because the tables call the
 * fixtures, and again before each test, so that a test reads the drivers of its own install.
 */
import type { FakeDrivers } from '../../platform/fake';
import { installFakePlatform } from '../../../test/platform';
import type { CrowdSourceTile } from '../crowdSourceCategories';
import { amenityAnswers, amenityKind, amenityOption, pickTiles } from '../__fixtures__/reportTiles';
import { amenityCatalogue, amenityKinds, type AmenityData } from '../submit/amenityCatalogue';
import { canSubmit } from '../submit/canSubmit';

// The tables below read the catalogue while the tests are collected.
installFakePlatform();
/**
 * Still undefined while the tables are being built, so it may be read only inside a test body.
 * Each install replaces it.
 */
let drivers: FakeDrivers;
beforeEach(() => {
  drivers = installFakePlatform().drivers;
});

const pick = pickTiles;
const kind = amenityKind;
const option = amenityOption;
const answers = amenityAnswers;

const AMENITY = pick('Missing Map Data', 'Missing Amenity');

describe('amenityCatalogue', () => {
  // The ids jump from 2 to 4, so a kind's place in the list is not its id: Drinking Fountain
  // stands at index 3 but has id 4.
  test('five kinds in form order with their marker kinds and question keys; no kind has id 3', () => {
    expect(amenityKinds().map((k) => [k.id, k.name, k.marker_id, k.textInputs.map((q) => q.key)])).toEqual([
      [0, 'Bike Shop', 31, ['name', 'address', 'phone_number']],
      [1, 'Repair Station', 28, ['airPumpStationAvailable', 'repairStationDescription']],
      [2, 'Bike Parking', 25, ['slots', 'parkingType', 'indoor', 'covered']],
      [4, 'Drinking Fountain', 26, ['fillerType', 'fountainDescription']],
      [5, 'Restroom', 27, ['restroomDescription']],
    ]);
    expect(amenityCatalogue.list.map((e) => [e.id, e.name, e.markerId])).toEqual([
      [0, 'Missing Amenity', 23],
      [3, 'Rental Vehicle', 24],
    ]);
    // A question without options maps to null, which tells the typed "slots" answer from the
    // choice questions. The quotes around the U are curly, so straight ones would not match.
    expect(kind('Bike Parking').textInputs.map((q) => q.options?.map((o) => o.name) ?? null)).toEqual([
      null,
      ['Wave', '“U” or Loop', 'Post', 'Comb', 'Hockey stick', 'Other'],
      ['yes', 'no'],
      ['yes', 'partial', 'no'],
    ]);
    // Index 2 is the phone question, nested inside a kind, so this shows that the freeze reaches
    // below the outer list.
    expect(Object.isFrozen(kind('Bike Shop').textInputs[2])).toBe(true);
  });
});

describe('canSubmit', () => {
  // Whether a tile needs a further choice depends on the tile: Separated Path passes alone, while
  // Protected Bike Lane is refused until a traffic tile such as Busy joins it.
  test.each<[string, CrowdSourceTile[], boolean]>([
    ['nothing chosen', [], false],
    ['Separated Path alone', pick('Incorrect Safety Rating', 'Separated Path'), true],
    ['Protected Bike Lane without traffic', pick('Incorrect Safety Rating', 'Protected Bike Lane'), false],
    ['Protected Bike Lane with Busy', pick('Incorrect Safety Rating', 'Protected Bike Lane', 'Busy'), true],
    ['Construction', pick('Road Closure', 'Construction'), true],
    ['On Street without a second level', pick('Safety Hazard', 'On Street'), false],
    ['On Street, Pothole', pick('Safety Hazard', 'On Street', 'Pothole'), true],
    [
      'Road Surface, Puncture Likely Area without a third level',
      pick('Dangerous Area for Bicyclists', 'Road Surface', 'Puncture Likely Area'),
      false,
    ],
    [
      'Road Surface, Puncture Likely Area, Nails',
      pick('Dangerous Area for Bicyclists', 'Road Surface', 'Puncture Likely Area', 'Nails'),
      true,
    ],
    ['Shortcut', pick('Missing Map Data', 'Shortcut'), true],
  ])('%s: %p', (_case, selection, expected) => {
    expect(canSubmit(selection, null, false)).toBe(expected);
  });

  // Slots are given as text and the choices as values looked up in the catalogue. Indoor decides
  // whether covered is required: "yes" passes without it, "no" is refused until it is answered.
  const parking = (data: AmenityData['data']) => answers('Bike Parking', data);
  const post = option('Bike Parking', 'parkingType', 'Post');
  const yes = option('Bike Parking', 'indoor', 'yes');
  const no = option('Bike Parking', 'indoor', 'no');
  const partial = option('Bike Parking', 'covered', 'partial');
  test.each<[string, AmenityData | null, boolean]>([
    ['no kind chosen', null, false],
    [
      'Bike Parking with 2 slots, Post, indoor yes',
      parking({ slots: '2', parkingType: post, indoor: yes }),
      true,
    ],
    ['Bike Parking with slots "0"', parking({ slots: '0', parkingType: post, indoor: yes }), false],
    ['Bike Parking with slots "two"', parking({ slots: 'two', parkingType: post, indoor: yes }), false],
    ['Bike Parking without a type', parking({ slots: '2', indoor: yes }), false],
    [
      'Bike Parking indoor no, covered unanswered',
      parking({ slots: '2', parkingType: post, indoor: no }),
      false,
    ],
    [
      'Bike Parking indoor no, covered partial',
      parking({ slots: '2', parkingType: post, indoor: no, covered: partial }),
      true,
    ],
    ['Restroom with nothing', answers('Restroom', {}), true],
    ['Repair Station unanswered', answers('Repair Station', { repairStationDescription: 'x' }), false],
    [
      'Repair Station with an air pump',
      answers('Repair Station', {
        airPumpStationAvailable: option('Repair Station', 'airPumpStationAvailable', 'No Air Pump'),
      }),
      true,
    ],
    ['Drinking Fountain unanswered', answers('Drinking Fountain', {}), false],
    ['Bike Shop without a phone', answers('Bike Shop', { name: 'Spokes', address: '1 Main St' }), false],
    [
      'Bike Shop with a 2-digit phone',
      answers('Bike Shop', { name: 'Spokes', address: '1 Main St', phone_number: '12' }),
      true,
    ],
  ])('amenity, %s: %p with the flag off', (_case, amenityData, expected) => {
    // With the flag off a phone only has to be present, so "12" passes here although the same text
    // is refused in the next table.
    expect(canSubmit(AMENITY, amenityData, false)).toBe(expected);
    // An incomplete form is refused silently; the caller gets false and the rider sees no alert.
    expect(drivers.alert.shown).toEqual([]);
  });

  // Only a number that was read and found invalid blocks the report. A text that cannot be read at
  // all, such as "abc", passes without an alert.
  test.each<[string, string, boolean, unknown[]]>([
    ['a valid number passes', '6175551212', true, []],
    [
      'a 2-digit number is refused with "Invalid Phone Number"',
      '12',
      false,
      [{ title: 'Invalid Phone Number' }],
    ],
    ['a text the library cannot read passes', 'abc', true, []],
  ])('with the flag on the Bike Shop phone is tested: %s', (_case, phone, expected, alerts) => {
    const shop = answers('Bike Shop', { name: 'Spokes', address: '1 Main St', phone_number: phone });
    expect(canSubmit(AMENITY, shop, true)).toBe(expected);
    // Only the title is compared, so the alert may carry other fields, but the count must match:
    // an empty table entry demands no alert.
    expect(drivers.alert.shown).toEqual(alerts.map((a) => expect.objectContaining(a)));
    // The phone is checked exactly once, as typed and for region US, whatever the outcome.
    expect(drivers.phone.checked).toEqual([{ text: phone, region: 'US' }]);
  });
});
