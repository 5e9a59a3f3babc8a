import type {
  CameraEdgeInsets,
  CameraPadding,
  CircleLayerStyle,
  LineLayerStyle,
  SymbolLayerStyle,
} from '../types';

// Layer style records are written once, in camelCase names; the browser engine wants its
// kebab-case names split into paint and layout properties.

export type EngineLayerStyle = { paint: Record<string, unknown>; layout: Record<string, unknown> };
type AnyStyle = LineLayerStyle | SymbolLayerStyle | CircleLayerStyle;

// The properties that belong to the layout; everything else is paint.
const LAYOUT = new Set([
  'visibility',
  'line-cap',
  'line-join',
  'line-miter-limit',
  'line-round-limit',
  'line-sort-key',
  'circle-sort-key',
]);
// Symbol properties are layout properties except these.
const SYMBOL_PAINT = new Set([
  'icon-opacity',
  'icon-color',
  'icon-halo-color',
  'icon-halo-width',
  'icon-halo-blur',
  'icon-translate',
  'icon-translate-anchor',
  'text-opacity',
  'text-color',
  'text-halo-color',
  'text-halo-width',
  'text-halo-blur',
  'text-translate',
  'text-translate-anchor',
]);

export const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function isLayout(name: string): boolean {
  if (LAYOUT.has(name)) return true;
  const symbol = name.startsWith('icon-') || name.startsWith('text-') || name.startsWith('symbol-');
  return symbol && !SYMBOL_PAINT.has(name);
}

/** Splits a style record into the engine's paint and layout properties; absent values are left out. */
export function toEngineStyle(style: AnyStyle | undefined): EngineLayerStyle {
  const out: EngineLayerStyle = { paint: {}, layout: {} };
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value === undefined) continue;
    const name = kebab(key);
    out[isLayout(name) ? 'layout' : 'paint'][name] = value;
  }
  return out;
}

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

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** Padding in screen points: one value, [vertical, horizontal] or [top, right, bottom, left]. */
export function toEdgePadding(padding: CameraPadding | undefined): EdgePadding {
  if (padding === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof padding === 'number') return { top: padding, right: padding, bottom: padding, left: padding };
  if (padding.length === 2) {
    const [v, h] = padding;
    return { top: v, right: h, bottom: v, left: h };
  }
  const [top, right, bottom, left] = padding;
  return { top, right, bottom, left };
}

export function insetsToEdgePadding(insets: CameraEdgeInsets | undefined): EdgePadding | undefined {
  if (!insets) return undefined;
  return {
    top: insets.paddingTop ?? 0,
    right: insets.paddingRight ?? 0,
    bottom: insets.paddingBottom ?? 0,
    left: insets.paddingLeft ?? 0,
  };
}
