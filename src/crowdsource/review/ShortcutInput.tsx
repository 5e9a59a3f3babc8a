/*
 * Lets the rider comment on a shortcut or ask for its deletion, in the sheet that replaces the
 * review panel. A submitted comment goes through `addComment`, then into the store, and then the
 * whole panel closes. Deleting is only confirmed here: `onPressDelete` hands it to the panel,
 * which closes this sheet and runs the removal. The back arrow returns to the panel without
 * sending anything.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NextButton } from '../../components/NextButton';
import { DeleteQuestion } from './DeleteQuestion';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { MarkerKinds } from '../../constants/markerKinds';
import { mixpanelTrack } from '../../services/analytics';
import { updateShortcutComment } from '../../store/actions/crowdsource';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { CrowdMarker } from '../../store/stateTypes';
import { addComment } from './reviewActions';
import { kindPicture } from './MarkerLines';
import { ReviewSheet } from './ReviewSheet';
import { SHORTCUT_KIND } from './reviewKinds';

type Props = {
  id: CrowdMarker['id'];
  /** False returns to the panel. */
  setShortcutNoPressed: (open: boolean) => void;
  /** Closes the whole panel. */
  onClose: () => void;
  /** The panel's shortcut removal. */
  onPressDelete: () => void;
};

const PLACEHOLDER = 'Add a comment to let other riders know what to look out for (optional)';

/** The sheet of a shortcut's "No": a comment for other riders, or the shortcut deleted. */
export function ShortcutInput({ id, setShortcutNoPressed, onClose, onPressDelete }: Props) {
  const dispatch = useAppDispatch();
  const fs = useFontsize();
  const userId = useAppSelector((s) => s.user?.userID);
  // A new comment each time, not the shortcut's present one.
  const [comment, setComment] = useState('');
  // Stays true after a success, as `onClose` then removes the sheet; only a failure sets it back.
  const [sending, setSending] = useState(false);
  const [confirming, setConfirming] = useState(false);

  const back = () => setShortcutNoPressed(false);
  // With the delete question open, the key closes just that question, and the comment typed so far
  // is kept.
  useBackPress(true, () => (confirming ? setConfirming(false) : back()));

  // The comment may be empty, as it is optional. Tracking comes before sending, so failed tries
  // and repeats are counted as well.
  const submit = async () => {
    mixpanelTrack('Shortcut comment added', { comment, id, userId });
    setSending(true);
    try {
      await addComment({ id, comments: comment, userId });
    } catch {
      // The sheet stays with the comment, to be sent again.
      setSending(false);
      return;
    }
    // Reached only once `addComment` has resolved, so a comment that failed to be sent is not put
    // in the store.
    dispatch(updateShortcutComment({ id, comment }));
    onClose();
  };

  // The lookup may find no entry, in which case the picture falls back to 0 and the sheet still
  // renders with its fixed name.
  const kind = MarkerKinds[SHORTCUT_KIND];
  return (
    <ReviewSheet
      picture={kind ? kindPicture(kind.img) : 0}
      name="Shortcut "
      onBack={back}
      onClose={onClose}
      testID="shortcut input"
    >
      <View style={styles.body}>
        <Text style={[styles.heading, { fontSize: fs(15) }]}>Anything to mention about this shortcut?</Text>
        <TextInput
          style={[styles.input, { fontSize: fs(14) }]}
          placeholder={PLACEHOLDER}
          placeholderTextColor="#AAABB4"
          multiline
          value={comment}
          onChangeText={setComment}
          testID="shortcut comment"
        />
        <View style={styles.actions}>
          <NextButton
            text="Submit"
            isLoading={sending}
            onPress={() => void submit()}
            testID="shortcut submit"
          />
          <Pressable onPress={() => setConfirming(true)} accessibilityRole="button" testID="delete shortcut">
            <Text style={[styles.delete, { fontSize: fs(14) }]}>Delete Shortcut</Text>
          </Pressable>
        </View>
      </View>
      <DeleteQuestion
        visible={confirming}
        text="Delete Shortcut?"
        onHide={() => setConfirming(false)}
        onDelete={onPressDelete}
      />
    </ReviewSheet>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline input would otherwise centre its
 * text instead of starting at the top.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 12 },
  heading: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, marginBottom: 8 },
  input: {
    height: 110,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderWidth: 1,
    borderColor: '#DDE1EA',
    borderRadius: 8,
    color: '#1E2A44',
    textAlignVertical: 'top',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  actions: { alignItems: 'center', gap: 14, marginTop: 16 },
  delete: { color: '#D92D20', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
