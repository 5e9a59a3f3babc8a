import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

type Props = { colors: readonly string[]; borderRadius?: number };

// "#RRGGBBAA" is split into a colour and an opacity: not every renderer reads the alpha pair.
function stopOf(color: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  return m ? { color: `#${m[1]}`, opacity: parseInt(m[2]!, 16) / 255 } : { color, opacity: 1 };
}

/** Fills its parent with the colours top to bottom, evenly spaced. */
export function VerticalGradient({ colors, borderRadius = 0 }: Props) {
  // Gradient ids are global on the web page: each fill needs its own.
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const last = Math.max(colors.length - 1, 1);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {colors.map((c, i) => {
            const stop = stopOf(c);
            return <Stop key={i} offset={i / last} stopColor={stop.color} stopOpacity={stop.opacity} />;
          })}
        </LinearGradient>
        <Rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          rx={borderRadius}
          ry={borderRadius}
          fill={`url(#${id})`}
        />
      </Svg>
    </View>
  );
}
