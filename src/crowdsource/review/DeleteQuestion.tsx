import { ConfirmationPopup } from '../../components/ConfirmationPopup';

type Props = { visible: boolean; text: string; onHide: () => void; onDelete: () => void };

/** "Delete …?" with "No" and "Yes"; either answer hides it, "Yes" then deletes. */
export function DeleteQuestion({ visible, text, onHide, onDelete }: Props) {
  return (
    <ConfirmationPopup
      visible={visible}
      text={text}
      noText="No"
      yesText="Yes"
      onPressNo={onHide}
      onClose={onHide}
      onPressYes={() => {
        onHide();
        onDelete();
      }}
    />
  );
}
