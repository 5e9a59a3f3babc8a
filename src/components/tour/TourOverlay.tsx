import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { TourFrame, TourOptions, TourStepOptions, TourTooltipProps } from './tourTypes';

type Props = { frame: TourFrame; step: TourStepOptions; options: TourOptions; tooltip: TourTooltipProps };

/** Room between the zone and its tooltip. */
const TOOLTIP_GAP = 12;

/** The outline of the highlight: a rounded rectangle with the zone's corners, or a circle around it. */
export function highlightPath(frame: TourFrame, step: TourStepOptions, defaultRadius: number): string {
  const { x, y, width: w, height: h } = frame;
  if (step.shape === 'circle') {
    const r = Math.max(w, h) / 2;
    const cx = x + w / 2;
    const cy = y + h / 2;
    return `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  }
  const base = step.borderRadius ?? defaultRadius;
  const most = Math.min(w, h) / 2;
  const corner = (key: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight') =>
    Math.max(0, Math.min(step.borderRadiusObject?.[key] ?? base, most));
  const tl = corner('topLeft');
  const tr = corner('topRight');
  const br = corner('bottomRight');
  const bl = corner('bottomLeft');
  return (
    `M${x + tl} ${y}H${x + w - tr}A${tr} ${tr} 0 0 1 ${x + w} ${y + tr}` +
    `V${y + h - br}A${br} ${br} 0 0 1 ${x + w - br} ${y + h}` +
    `H${x + bl}A${bl} ${bl} 0 0 1 ${x} ${y + h - bl}` +
    `V${y + tl}A${tl} ${tl} 0 0 1 ${x + tl} ${y}Z`
  );
}

/**
 * The darkened screen with the zone cut out, and the tooltip above or below the zone, on the
 * side with more room. Outside the zone, touches stop at the backdrop unless they may pass.
 */
export function TourOverlay({ frame, step, options, tooltip }: Props) {
  const screen = useWindowDimensions();
  const Tooltip = options.tooltipComponent;
  const below = frame.y + frame.height / 2 < screen.height / 2;
  const place = below
    ? { top: frame.y + frame.height + TOOLTIP_GAP }
    : { bottom: screen.height - frame.y + TOOLTIP_GAP + (step.tooltipBottomOffset ?? 0) };
  const onBackdrop = options.dismissOnPress ? tooltip.handleStop : undefined;
  // Four panes around the zone take the touches that must not reach the screen beneath.
  const right = frame.x + frame.width;
  const bottom = frame.y + frame.height;
  const panes = [
    { left: 0, top: 0, width: screen.width, height: Math.max(0, frame.y) },
    { left: 0, top: bottom, width: screen.width, height: Math.max(0, screen.height - bottom) },
    { left: 0, top: frame.y, width: Math.max(0, frame.x), height: frame.height },
    { left: right, top: frame.y, width: Math.max(0, screen.width - right), height: frame.height },
  ];

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="tour overlay">
      <View style={styles.backdrop} pointerEvents="none">
        <Svg width={screen.width} height={screen.height}>
          <Path
            testID="tour backdrop"
            fill={options.backdropColor}
            fillRule="evenodd"
            d={`M0 0H${screen.width}V${screen.height}H0Z${highlightPath(frame, step, options.borderRadius)}`}
          />
        </Svg>
      </View>
      {options.preventOutsideInteraction &&
        panes.map((pane, i) => (
          <Pressable key={i} style={[styles.pane, pane]} onPress={onBackdrop} testID="tour backdrop pane" />
        ))}
      <View style={[styles.tooltip, place]} pointerEvents="box-none">
        <Tooltip {...tooltip} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, top: 0 },
  pane: { position: 'absolute' },
  tooltip: { position: 'absolute', left: 0, right: 0 },
});
