// Style records, written once in one form for every engine: camelCase names of the style
// properties (lineColor, iconImage, textField, ...). A value is a constant or a style expression
// (['get', 'roadColor'], ['interpolate', ['linear'], ['zoom'], 15, 5, 16, 7], ...).

export type Expression = readonly unknown[];
/**
 * Since an expression is any array, the compiler checks constants such as numbers and strings
 * against T, but not what an expression yields. Where T is itself an array, as in `lineTranslate`,
 * other arrays are accepted too.
 */
export type StyleValue<T> = T | Expression;
export type Anchor =
  'center' | 'left' | 'right' | 'top' | 'bottom' | 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';
/**
 * Takes a plain constant, not an expression, and goes to the layout for every layer type.
 */
type Visibility = { visibility?: 'visible' | 'none' };

/**
 * Keys are turned into engine names by putting a dash before each capital, so `lineWidth` becomes
 * `line-width`. The spelling here therefore decides the engine property. The first five keys are
 * layout properties and the rest paint; a new layout key must also be added to `LAYOUT` in
 * engineStyle.ts, or it is sent as paint.
 */
export type LineLayerStyle = Visibility & {
  lineCap?: StyleValue<'butt' | 'round' | 'square'>;
  lineJoin?: StyleValue<'bevel' | 'round' | 'miter'>;
  lineMiterLimit?: StyleValue<number>;
  lineRoundLimit?: StyleValue<number>;
  lineSortKey?: StyleValue<number>;
  lineOpacity?: StyleValue<number>;
  lineColor?: StyleValue<string>;
  lineTranslate?: StyleValue<[number, number]>;
  lineTranslateAnchor?: StyleValue<'map' | 'viewport'>;
  lineWidth?: StyleValue<number>;
  lineGapWidth?: StyleValue<number>;
  lineOffset?: StyleValue<number>;
  lineBlur?: StyleValue<number>;
  /**
   * The lower-case `a` matters: this gives `line-dasharray`, while `lineDashArray` would give
   * `line-dash-array`, a name the engine does not have.
   */
  lineDasharray?: StyleValue<number[]>;
  linePattern?: StyleValue<string>;
  /**
   * No constant form: a gradient is an expression over `line-progress`, and it needs `lineMetrics`
   * on the source.
   */
  lineGradient?: Expression;
};

/**
 * Here the default is reversed: icon, text and symbol keys are layout unless `SYMBOL_PAINT` lists
 * them. `iconSize` becomes layout `icon-size`, while `iconColor` becomes paint `icon-color`. A new
 * paint key must be added to that set.
 */
export type SymbolLayerStyle = Visibility & {
  symbolPlacement?: StyleValue<'point' | 'line' | 'line-center'>;
  symbolSpacing?: StyleValue<number>;
  symbolAvoidEdges?: StyleValue<boolean>;
  symbolSortKey?: StyleValue<number>;
  /**
   * Each capital gets its own dash, so this becomes `symbol-z-order`.
   */
  symbolZOrder?: StyleValue<'auto' | 'viewport-y' | 'source'>;
  iconAllowOverlap?: StyleValue<boolean>;
  iconIgnorePlacement?: StyleValue<boolean>;
  iconOptional?: StyleValue<boolean>;
  iconRotationAlignment?: StyleValue<'map' | 'viewport' | 'auto'>;
  iconPitchAlignment?: StyleValue<'map' | 'viewport' | 'auto'>;
  iconSize?: StyleValue<number>;
  iconTextFit?: StyleValue<'none' | 'width' | 'height' | 'both'>;
  iconTextFitPadding?: StyleValue<[number, number, number, number]>;
  iconImage?: StyleValue<string>;
  iconRotate?: StyleValue<number>;
  iconPadding?: StyleValue<number>;
  iconKeepUpright?: StyleValue<boolean>;
  iconOffset?: StyleValue<[number, number]>;
  iconAnchor?: StyleValue<Anchor>;
  /**
   * From here to `iconTranslateAnchor` the icon keys are paint.
   */
  iconOpacity?: StyleValue<number>;
  iconColor?: StyleValue<string>;
  iconHaloColor?: StyleValue<string>;
  iconHaloWidth?: StyleValue<number>;
  iconHaloBlur?: StyleValue<number>;
  iconTranslate?: StyleValue<[number, number]>;
  iconTranslateAnchor?: StyleValue<'map' | 'viewport'>;
  textField?: StyleValue<string>;
  /** Absent: the map style's own text font. */
  textFont?: StyleValue<string[]>;
  textSize?: StyleValue<number>;
  textMaxWidth?: StyleValue<number>;
  textLineHeight?: StyleValue<number>;
  textLetterSpacing?: StyleValue<number>;
  textJustify?: StyleValue<'auto' | 'left' | 'center' | 'right'>;
  textRadialOffset?: StyleValue<number>;
  textVariableAnchor?: StyleValue<Anchor[]>;
  textAnchor?: StyleValue<Anchor>;
  textMaxAngle?: StyleValue<number>;
  textRotate?: StyleValue<number>;
  textPadding?: StyleValue<number>;
  textKeepUpright?: StyleValue<boolean>;
  textTransform?: StyleValue<'none' | 'uppercase' | 'lowercase'>;
  textOffset?: StyleValue<[number, number]>;
  textAllowOverlap?: StyleValue<boolean>;
  textIgnorePlacement?: StyleValue<boolean>;
  textOptional?: StyleValue<boolean>;
  textPitchAlignment?: StyleValue<'map' | 'viewport' | 'auto'>;
  textRotationAlignment?: StyleValue<'map' | 'viewport' | 'auto'>;
  /**
   * The text keys from here on are paint, matching the icon group above.
   */
  textOpacity?: StyleValue<number>;
  textColor?: StyleValue<string>;
  textHaloColor?: StyleValue<string>;
  textHaloWidth?: StyleValue<number>;
  textHaloBlur?: StyleValue<number>;
  textTranslate?: StyleValue<[number, number]>;
  textTranslateAnchor?: StyleValue<'map' | 'viewport'>;
};

/**
 * Everything but `circleSortKey` and `visibility` is paint, so a new circle key needs no entry in
 * engineStyle.ts unless it belongs to the layout.
 */
export type CircleLayerStyle = Visibility & {
  circleSortKey?: StyleValue<number>;
  circleRadius?: StyleValue<number>;
  circleColor?: StyleValue<string>;
  circleBlur?: StyleValue<number>;
  circleOpacity?: StyleValue<number>;
  circleTranslate?: StyleValue<[number, number]>;
  circleTranslateAnchor?: StyleValue<'map' | 'viewport'>;
  circlePitchScale?: StyleValue<'map' | 'viewport'>;
  circlePitchAlignment?: StyleValue<'map' | 'viewport'>;
  circleStrokeWidth?: StyleValue<number>;
  circleStrokeColor?: StyleValue<string>;
  circleStrokeOpacity?: StyleValue<number>;
};
