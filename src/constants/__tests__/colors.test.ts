import * as colors from '../colors';

// Each test starts from the start palette.
beforeEach(() => colors.setColorsData(false));

describe('road colours', () => {
  test.each([
    ['red', '#FF2204', '#B80C09'],
    ['orange', '#FF6F00', '#FC440F'],
    ['yellow', '#F7F54B', '#F7F54B'],
    ['light_green', '#D5FB4A', '#12F04F'],
    ['dark_green', '#039B00', '#099065'],
    ['gray', '#9301CD', '#9301CD'],
    ['toString', '#9301CD', '#9301CD'],
    [undefined, '#9301CD', '#9301CD'],
  ])('getEdgeColor(%p) is %p at start and %p after the colour-blind palette is set', (name, start, blind) => {
    expect(colors.getEdgeColor(name)).toBe(start);
    colors.setColorsData(true);
    expect(colors.getEdgeColor(name)).toBe(blind);
  });

  test('the palette is one shared record that readers see change; false brings the start colours back', () => {
    const seen = colors.ROAD_COLORS;
    colors.setColorsData(true);
    expect(seen).toEqual({ r0: '#B80C09', r1: '#FC440F', r2: '#F7F54B', r3: '#12F04F', r4: '#099065' });
    colors.setColorsData(false);
    expect(seen).toEqual({ r0: '#FF2204', r1: '#FF6F00', r2: '#F7F54B', r3: '#D5FB4A', r4: '#039B00' });
  });

  test.each([
    [1, 'r0', '#fff'],
    [2, 'r1', '#fff'],
    [3, 'r2', '#5F6272'],
    [4, 'r3', '#5F6272'],
    [5, 'r4', '#fff'],
  ] as const)('getColorsForSummary(%p) is slot %s with text %p', (roadType, slot, text) => {
    colors.setColorsData(true);
    expect(colors.getColorsForSummary(roadType)).toEqual({ background: colors.ROAD_COLORS[slot], text });
  });

  test.each([0, 6, NaN])('getColorsForSummary(%p) has no class', (roadType) => {
    expect(colors.getColorsForSummary(roadType)).toEqual({ background: '#9301CD', text: '#fff' });
  });
});
