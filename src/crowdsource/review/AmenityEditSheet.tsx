/*
 * Lets the rider correct the answers of an amenity already on the map, or ask for its deletion.
 * The marker's attributes are turned into a local draft, AmenityQuestions changes the draft one
 * key at a time, and Submit hands the whole draft to the parent. Sending, deleting and closing are
 * all left to the parent's callbacks.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NextButton } from '../../components/NextButton';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';
import { platform } from '../../platform';
import { CURRENT_HEIGHT } from '../../utils/scaling';
import { AmenityQuestions } from '../form/AmenityQuestions';
import { amenityCatalogue, type AmenityData, type AmenityOption } from '../submit/amenityCatalogue';
import { amenityKindAt, canSendAnswers, editAnswers, phoneChecked } from './amenityEdit';
import { ReviewSheet } from './ReviewSheet';

type Props = {
  /** Only the edit of a held amenity is offered. */
  isInEditMode: true;
  /** The marker's attributes. */
  editItem: unknown;
  /** The amenity's place in the catalogue. */
  indexForSelection: number;
  /**
   * Receives the full draft, untouched answers included, and only after both checks have passed.
   */
  onMissingAmmenitySubmit: (answers: AmenityData) => void;
  onPressBack: () => void;
  onPressDelete: () => void;
  onClose: () => void;
};

/** The questions of a held amenity, filled in with its answers, to correct and send again. */
export function AmenityEditSheet({
  isInEditMode,
  editItem,
  indexForSelection,
  onMissingAmmenitySubmit,
  onPressBack,
  onPressDelete,
  onClose,
}: Props) {
  const fs = useFontsize();
  // The initializer fills the draft before the first render, so the questions appear with their
  // answers at once.
  const [answers, setAnswers] = useState<AmenityData | null>(() =>
    editAnswers(amenityKindAt(indexForSelection), editItem),
  );
  // Another catalogue index rebuilds the draft and discards any corrections made so far.
  useEffect(() => {
    if (isInEditMode) setAnswers(editAnswers(amenityKindAt(indexForSelection), editItem));
    // The marker's answers are read when the editor opens, not on every change to them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isInEditMode, indexForSelection]);

  const updateData = (key: string, value: string | AmenityOption | null | undefined) => {
    // A null or undefined value is ignored, so an answer can't be removed this way; an empty
    // string does go through and replaces the held one.
    if (!key || value === null || value === undefined) return;
    // Builds on the latest draft, so two answers given before a render are both kept. A draft
    // already cleared stays null.
    setAnswers((held) => (held ? { ...held, data: { ...held.data, [key]: value } } : held));
  };

  const back = () => {
    // Dropping the draft takes the questions off the sheet and disables Submit while the parent
    // moves back.
    setAnswers(null);
    onPressBack();
  };

  const submit = () => {
    // The button is already disabled until canSendAnswers agrees; phoneChecked runs only on the
    // press, and when it fails the sheet stays open with the draft intact.
    if (!answers || !phoneChecked(answers)) return;
    onMissingAmmenitySubmit(answers);
  };

  const kind = amenityKindAt(indexForSelection);
  // The questions scroll within 55% of the screen height, 440 on a height of 800, while Submit and
  // Delete sit outside the scroll area and stay in reach. A kind without its own picture or name
  // falls back to the catalogue's.
  return (
    <ReviewSheet
      picture={kind.img ?? amenityCatalogue.img}
      name={kind.name ?? amenityCatalogue.name}
      onBack={back}
      onClose={onClose}
      testID="amenity editor"
    >
      <KeyboardAvoidingView behavior={platform().os === 'ios' ? 'padding' : undefined}>
        <ScrollView
          style={{ maxHeight: CURRENT_HEIGHT() * 0.55 }}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {answers ? <AmenityQuestions kind={kind} data={answers.data} onAnswer={updateData} /> : null}
        </ScrollView>
        <View style={styles.actions}>
          <NextButton
            text="Submit"
            disabled={!answers || !canSendAnswers(answers)}
            onPress={submit}
            testID="amenity submit"
          />
          <Pressable onPress={onPressDelete} accessibilityRole="button" testID="delete amenity">
            <Text style={[styles.delete, { fontSize: fs(14) }]}>Delete Amenity</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </ReviewSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 12 },
  actions: { alignItems: 'center', gap: 14, marginTop: 12 },
  delete: { color: '#D92D20', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
