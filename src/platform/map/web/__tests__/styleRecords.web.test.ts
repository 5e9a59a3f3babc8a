/*
 * Checks the steps that turn the app's style records into what the browser engine takes. Camel
 * case names become kebab case and are sorted into layout and paint, text without a font gets the
 * style's fonts, and two records are compared to find the properties to set. Padding in its short
 * forms is spread over four sides.
 */
import { changedProperties, toEdgePadding, toEngineStyle, withStyleFont } from '../styleRecords';

describe('style records for the browser engine', () => {
  test('names become kebab case and split into layout and paint', () => {
    // An expression is a value like any other and must pass through unchanged, with only the
    // property's name converted.
    const zoomWidth = ['interpolate', ['linear'], ['zoom'], 15, 5, 16, 7];
    expect(
      toEngineStyle({
        lineColor: ['get', 'roadColor'],
        lineWidth: zoomWidth,
        lineJoin: 'round',
        lineCap: 'square',
        lineOpacity: 1,
        lineOffset: 2,
        visibility: 'visible',
      }),
    ).toEqual({
      paint: {
        'line-color': ['get', 'roadColor'],
        'line-width': zoomWidth,
        'line-opacity': 1,
        'line-offset': 2,
      },
      layout: { 'line-join': 'round', 'line-cap': 'square', visibility: 'visible' },
    });
    // The prefix does not decide the group: text-size is layout but text-color is paint, and
    // icon-size is layout but icon-opacity is paint. The undefined textOffset must not arrive with
    // a value.
    expect(
      toEngineStyle({
        iconImage: 'img_25_c',
        iconSize: 0.572,
        iconAllowOverlap: true,
        textField: ['get', 'point_count_abbreviated'],
        textFont: ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'],
        textColor: '#FFFFFF',
        textSize: 9,
        textIgnorePlacement: true,
        iconOpacity: 0.5,
        symbolAvoidEdges: true,
        textOffset: undefined,
      }),
    ).toEqual({
      paint: { 'text-color': '#FFFFFF', 'icon-opacity': 0.5 },
      layout: {
        'icon-image': 'img_25_c',
        'icon-size': 0.572,
        'icon-allow-overlap': true,
        'text-field': ['get', 'point_count_abbreviated'],
        'text-font': ['DIN Offc Pro Medium', 'Arial Unicode MS Bold'],
        'text-size': 9,
        'text-ignore-placement': true,
        'symbol-avoid-edges': true,
      },
    });
    // Both groups are present even when one is empty, so callers can read either without a check.
    expect(toEngineStyle({ circleRadius: 4, circleStrokeColor: '#000' })).toEqual({
      paint: { 'circle-radius': 4, 'circle-stroke-color': '#000' },
      layout: {},
    });
  });

  test("text that names no font takes the style's fonts; a named font, no text or no style fonts are left alone", () => {
    const STYLE = ['Nunito Sans Regular'];
    const tag = toEngineStyle({ iconImage: 'tagshb0', textField: '5 min', textColor: '#000000' });
    // The font is added to layout and the other values stay as they were.
    expect(withStyleFont(tag, STYLE)).toEqual({
      paint: { 'text-color': '#000000' },
      layout: { 'icon-image': 'tagshb0', 'text-field': '5 min', 'text-font': ['Nunito Sans Regular'] },
    });
    const named = toEngineStyle({ textField: '3', textFont: ['DIN Offc Pro Medium'] });
    // Where there is nothing to add, the same object comes back and not a copy. The two checks
    // below ask the same for a record without text and for an empty font list.
    expect(withStyleFont(named, STYLE)).toBe(named);
    const iconOnly = toEngineStyle({ iconImage: 'img_25_s' });
    expect(withStyleFont(iconOnly, STYLE)).toBe(iconOnly);
    expect(withStyleFont(tag, [])).toBe(tag);
  });

  test('changes between two records, a removed value included', () => {
    // The equal width is left out of the result. The offset is missing from the second record, so
    // it is listed with undefined, which tells the caller to clear it.
    expect(
      changedProperties(
        { 'line-width': 5, 'line-color': 'red', 'line-offset': 2 },
        { 'line-width': 5, 'line-color': 'blue' },
      ),
    ).toEqual([
      ['line-color', 'blue'],
      ['line-offset', undefined],
    ]);
  });

  // One number goes to all sides. Two are vertical then horizontal, so 300 and 100 give 300 at top
  // and bottom and 100 at the sides. Four run clockwise from the top.
  test.each([
    [undefined, { top: 0, right: 0, bottom: 0, left: 0 }],
    [70, { top: 70, right: 70, bottom: 70, left: 70 }],
    [[300, 100] as [number, number], { top: 300, right: 100, bottom: 300, left: 100 }],
    [[280, 80, 390, 60] as [number, number, number, number], { top: 280, right: 80, bottom: 390, left: 60 }],
  ])('padding %p', (given, expected) => {
    expect(toEdgePadding(given)).toEqual(expected);
  });
});
