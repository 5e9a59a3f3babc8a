/*
 * Checks the road colours in both palettes, through the plain lookups and through the expression
 * that paints route lines. The palette is module state changed by `setColorsData`, so a test that
 * switches it would affect the next one without the reset before each. Expressions are parsed and
 * evaluated by the style engine, and the resulting colours are compared in the engine's own
 * notation.
 */
import * as colors from '../colors';

// Each test starts from the start palette.
beforeEach(() => colors.setColorsData(false));

describe('road colours', () => {
  // The `toString` row guards against names inherited from Object.prototype: a bare property
  // lookup would return a function there instead of the fallback colour.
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
    // Held across both switches without being read again, so the test fails if `setColorsData`
    // replaces the record instead of changing it in place.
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
    // Road type n maps to slot n - 1, so 3 gives r2. The two light slots, r2 and r3, take dark
    // text.
    colors.setColorsData(true);
    expect(colors.getColorsForSummary(roadType)).toEqual({ background: colors.ROAD_COLORS[slot], text });
  });

  // Just below the range, just above it and not a number: each must give the fallback pair rather
  // than an undefined background.
  test.each([0, 6, NaN])('getColorsForSummary(%p) has no class', (roadType) => {
    expect(colors.getColorsForSummary(roadType)).toEqual({ background: '#9301CD', text: '#fff' });
  });
});

describe('the route colour expression', () => {
  // Evaluated by the style-expression engine the browser map runs, so a form it rejects fails here.
  const spec = require('@maplibre/maplibre-gl-style-spec') as {
    expression: {
      createExpression(
        e: unknown,
        spec: unknown,
      ): {
        result: string;
        value: { evaluate(g: unknown, f: unknown): { toString(): string } } | unknown[];
      };
    };
    Color: { parse(text: string): { toString(): string } };
  };

  function paint(expression: readonly unknown[], color: unknown): string {
    const parsed = spec.expression.createExpression(expression, {
      type: 'color',
      'property-type': 'data-driven',
      expression: { interpolated: false, parameters: ['zoom', 'feature'] },
    });
    if (parsed.result !== 'success') throw new Error(JSON.stringify(parsed.value));
    const value = parsed.value as { evaluate(g: unknown, f: unknown): { toString(): string } };
    // An undefined colour leaves the property out altogether, as on a segment that carries no
    // rating, instead of storing undefined under the key.
    const properties = color === undefined ? {} : { color };
    return value.evaluate({ zoom: 15 }, { type: 'LineString', properties }).toString();
  }
  // Both sides of a comparison pass through the engine's colour type, so `blue` and `#0000FF` come
  // out as the same string.
  const css = (hex: string) => spec.Color.parse(hex).toString();

  test.each([
    ['red', '#B80C09'],
    ['orange', '#FC440F'],
    ['yellow', '#F7F54B'],
    ['light_green', '#12F04F'],
    ['dark_green', '#099065'],
    ['#123456', '#123456'],
    ['blue', '#0000FF'],
    ['no colour at all', '#9301CD'],
    [undefined, '#9301CD'],
  ])('a segment whose color is %p is painted %s in the colour-blind palette', (name, painted) => {
    colors.setColorsData(true);
    expect(paint(colors.ratingColorExpression('color'), name)).toBe(css(painted));
  });

  test('the expression is built in the palette of the moment', () => {
    // Built under the start palette and evaluated after the switch: it still paints red in the
    // start colour, because the colours are copied in when it is built. A layer must be given a
    // new expression for a palette change to show.
    const before = colors.ratingColorExpression('color');
    colors.setColorsData(true);
    expect(paint(before, 'red')).toBe(css('#FF2204'));
    expect(paint(colors.ratingColorExpression('color'), 'red')).toBe(css('#B80C09'));
  });
});
