type Props = {
  /** A recognised text; `listening` is true while listening goes on, absent for the final text. */
  onSubmit?: (text: string, listening?: boolean) => void;
  onClose?: () => void;
};

/** The voice panel of the destination search; not drawn yet. */
export function MicModal(_props: Props) {
  return null;
}
