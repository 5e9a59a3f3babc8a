// The pop-ups that finish saving a planned route from the Map screen. Saving routes is not part
// of this build yet, so nothing shows.

export type ConfirmPopupsProps = {
  /** Fits the route and takes its picture; the save waits for that picture. */
  recenterPathAndTakeSS: () => void;
};

export function ConfirmPopups(_props: ConfirmPopupsProps) {
  return null;
}
