/*
 * Checks the table that gives each road rating its smiley and pair of colours. The colours follow
 * the palette set through setColorsData, while the argument of getRateData selects the smileys.
 */
import { setColorsData } from '../../../constants/colors';
import { getRateData } from '../getRateData';

// The palette outlives a test, and the second one reads its first colours without setting it, so a
// leftover true would break it.
afterEach(() => setColorsData(false));

test('no rating has no smiley and no colours; ratings 1 to 5 take the palette slots r0 to r4 with two alpha bytes', () => {
  setColorsData(true);
  const data = getRateData(true);
  expect(data).toHaveLength(6);
  expect(data[0]).toEqual({});
  expect(data[1]?.colors).toEqual(['#B80C0985', '#B80C0975']);
  expect(data[5]?.colors).toEqual(['#09906585', '#09906575']);
  data.slice(1).forEach((entry) => expect(entry.img).toBeDefined());
});

test('the palette is read at each call', () => {
  expect(getRateData(true)[1]?.colors).toEqual(['#FF220485', '#FF220475']);
  setColorsData(true);
  expect(getRateData(true)[1]?.colors).toEqual(['#B80C0985', '#B80C0975']);
});

test('colour blind, every rating but 3 takes its own smiley', () => {
  const plain = getRateData(false);
  const blind = getRateData(true);
  // Compares image by image, so the shared smiley of rating 3 counts as equal.
  expect([1, 2, 3, 4, 5].map((r) => plain[r]?.img === blind[r]?.img)).toEqual([
    false,
    false,
    true,
    false,
    false,
  ]);
  expect(getRateData()).toEqual(plain);
});
