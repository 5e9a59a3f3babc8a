type Props = {
  visible?: boolean;
  onClose?: () => void;
  onSubmit?: (text: string) => void;
  defaultName?: string;
  title?: string;
};

/** The small modal that names a place or a route; not drawn yet. */
export function GiveItNameModal(_props: Props) {
  return null;
}
