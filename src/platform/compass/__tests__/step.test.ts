/*
 * Feeds headings through a 3-degree filter and compares what comes out. From 359, a move to 1
 * counts as 2 degrees and is held; 3 counts as 4 and passes.
 */
import { stepFilter } from '../step';

describe('compass step filter', () => {
  test.each([
    ['small moves are held back until they add up', [10, 11, 12, 13, 14], [10, 13]],
    ['moves across north count the short way round', [359, 1, 3], [359, 3]],
    ['a turn back by the step passes', [90, 87, 88], [90, 87]],
  ])('%s', (_name, samples, delivered) => {
    const seen: Array<number | null> = [];
    const sample = stepFilter(3, (h) => seen.push(h));
    samples.forEach(sample);
    expect(seen).toEqual(delivered);
  });
});
