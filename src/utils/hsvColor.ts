// Colours between hex text and hue, saturation and brightness. The colour picker makes hex text
// on the UI thread during a drag, hence the worklet marks there.

/** Hue in degrees [0, 360), saturation and brightness in [0, 1]. */
export type Hsv = { h: number; s: number; v: number };

/** The colour of "#RGB" or "#RRGGBB" text (the hash optional, any case); null for anything else. */
export function hexToHsv(hex: string | null | undefined): Hsv | null {
  if (typeof hex !== 'string') return null;
  let digits = hex.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(digits)) {
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  }
  if (!/^[0-9a-f]{6}$/i.test(digits)) return null;
  const r = parseInt(digits.slice(0, 2), 16) / 255;
  const g = parseInt(digits.slice(2, 4), 16) / 255;
  const b = parseInt(digits.slice(4, 6), 16) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

function channel(x: number): string {
  'worklet';
  const n = Math.round(Math.min(1, Math.max(0, x)) * 255);
  return (n < 16 ? '0' : '') + n.toString(16).toUpperCase();
}

/** "#RRGGBB" in capitals; the hue wraps round, saturation and brightness are held to [0, 1]. */
export function hsvToHex(h: number, s: number, v: number): string {
  'worklet';
  const hue = ((h % 360) + 360) % 360;
  const sat = Math.min(1, Math.max(0, s));
  const val = Math.min(1, Math.max(0, v));
  const f = (n: number) => {
    const k = (n + hue / 60) % 6;
    return val - val * sat * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return `#${channel(f(5))}${channel(f(3))}${channel(f(1))}`;
}
