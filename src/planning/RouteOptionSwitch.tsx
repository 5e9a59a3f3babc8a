// The safety slider of the route form, with its speed chip. It shows nothing yet.

export type RouteOptionSwitchProps = {
  /** Called with the slider's value once the rider lets go of it. */
  onSlidingComplete: (value: number) => void;
};

export function RouteOptionSwitch(_props: RouteOptionSwitchProps) {
  return null;
}
