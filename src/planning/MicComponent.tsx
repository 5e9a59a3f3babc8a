type Props = {
  /** Called once the microphone and speech permissions are granted. */
  onSubmit?: () => void;
  disabled?: boolean;
};

/** The microphone button of a search bar; not drawn yet, so no voice search starts. */
export function MicComponent(_props: Props) {
  return null;
}
