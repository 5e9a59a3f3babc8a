import { type EngineLayerStyle } from '../engineStyle';

export { kebab, toEngineStyle, type EngineLayerStyle } from '../engineStyle';

/**
 * A symbol layer with text that names no font draws it in the fonts the map style declares, so
 * its labels match the style's own; the engine's built-in default names fonts no style serves.
 */
export function withStyleFont(style: EngineLayerStyle, styleFonts: readonly string[]): EngineLayerStyle {
  const { layout } = style;
  if (layout['text-field'] === undefined || layout['text-font'] !== undefined || styleFonts.length === 0) {
    return style;
  }
  return { paint: style.paint, layout: { ...layout, 'text-font': [...styleFonts] } };
}

/** Property names whose value differs between two translated records (removed ones included). */
export function changedProperties(
  before: Record<string, unknown>,
  after: Record<string, unknown>,
): Array<[string, unknown]> {
  const names = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...names]
    .filter((n) => JSON.stringify(before[n]) !== JSON.stringify(after[n]))
    .map((n) => [n, after[n]]);
}

export { insetsToEdgePadding, toEdgePadding, type EdgePadding } from '../cameraStops';
