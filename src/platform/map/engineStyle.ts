import type { CircleLayerStyle, LineLayerStyle, SymbolLayerStyle } from './types';

// Layer style records are written once, in camelCase names; the engines want their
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
