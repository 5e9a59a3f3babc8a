/*
 * Table tests for two lookups of the review panel: the shelter label built from the stored indoor
 * and covered answers, and the picture shown beside an answer option.
 */
import { OtherRackIcon, BottleFillerIcon, NoBottleFillerIcon, PostRackIcon } from '../../submit/amenityIcons';
import { parkingCoverage } from '../MarkerLines';
import { getSecondImage } from '../reviewKinds';

describe('the shelter of a bike parking', () => {
  test.each([
    ['yes', 'no', 'Indoor'],
    ['yes', 'partial', 'Indoor'],
    ['no', 'yes', 'Outdoor, Covered'],
    ['no', 'no', 'Outdoor, Uncovered'],
    ['no', 'partial', 'Outdoor, Partially Covered'],
    ['', 'yes', 'Covered'],
    [undefined, 'no', 'Uncovered'],
    ['', 'partial', 'Partially Covered'],
    ['', '', null],
    [undefined, undefined, null],
    ['maybe', 'yes', null],
    ['no', 'sometimes', null],
  ])('indoor %j, covered %j: %s', (indoor, covered, label) => {
    // A missing result and a null label both count as null here.
    expect(parkingCoverage(indoor, covered)?.label ?? null).toBe(label);
  });
});

describe('getSecondImage', () => {
  test.each([
    [2, false, PostRackIcon],
    [5, false, OtherRackIcon],
    [9, false, OtherRackIcon],
    [undefined, false, OtherRackIcon],
    [0, true, BottleFillerIcon],
    [1, true, NoBottleFillerIcon],
    [undefined, true, NoBottleFillerIcon],
  ])('option %j, fountain %s', (id, fountain, picture) => {
    // toBe compares by identity, so the very component is expected. Id 9 lies past the six parking
    // pictures and falls back to OtherRackIcon.
    expect(getSecondImage(id, fountain)).toBe(picture);
  });
});
