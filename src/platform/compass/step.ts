/** Passes a heading on only when it moved at least `step` degrees (around the circle) since the last. */
export function stepFilter(step: number, deliver: (heading: number | null) => void) {
  let last: number | null = null;
  return (heading: number | null) => {
    if (heading !== null && last !== null) {
      const moved = Math.abs(((heading - last + 540) % 360) - 180);
      if (moved < step) return;
    }
    last = heading;
    deliver(heading);
  };
}
