// The route-option chips of the route form. They show nothing yet.

export type CustomizeSettingsProps = {
  /** The shown route's length in miles. */
  distance: number;
};

export function CustomizeSettings(_props: CustomizeSettingsProps) {
  return null;
}
