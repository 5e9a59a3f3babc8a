import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import { CloseCross } from './icons/CloseCross';
import { useBackPress } from './useBackPress';
import { useFontsize } from './useFontsize';

type Props = {
  visible: boolean;
  /** "Cancel", the system back, and the first step of "Done". */
  onClose?: () => void;
  /** "Done", after `onClose`, with the field's text as it stands ("" included). */
  onSubmit?: (text: string) => void;
  /** What the field holds each time the modal shows. */
  defaultName?: string;
  title?: string;
};

const FOCUS_DELAY_MS = 100;
const CROSS_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The small modal in which the rider names a place or a saved route. The text is not checked:
 * callers take whatever the rider leaves in the field, an empty one too.
 */
export function GiveItNameModal({
  visible,
  onClose,
  onSubmit,
  defaultName = '',
  title = 'Give it a name',
}: Props) {
  const fs = useFontsize();
  const [text, setText] = useState(defaultName);
  const input = useRef<TextInput>(null);

  // Each showing starts from the default name; typing survives only while it stays the same.
  useEffect(() => setText(defaultName), [visible, defaultName]);

  // The modal slides in first: a field focused at once would lose the keyboard on some phones.
  // A closing modal focuses nothing: its field would take the typing meant for the next one.
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  useBackPress(visible, () => onClose?.());

  const done = () => {
    onClose?.();
    platform().keyboard.dismiss();
    onSubmit?.(text);
  };
  const dismissKeyboard = () => platform().keyboard.dismiss();

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => onClose?.()}>
      <Pressable style={styles.backdrop} onPress={dismissKeyboard} accessible={false}>
        <KeyboardAvoidingView behavior={platform().os === 'ios' ? 'padding' : 'height'} style={styles.centre}>
          <Pressable style={styles.card} onPress={dismissKeyboard} accessible={false} testID="give it a name">
            <Text style={[styles.title, { fontSize: fs(20) }]}>{title}</Text>
            <View style={styles.field}>
              <TextInput
                ref={input}
                value={text}
                onChangeText={setText}
                autoFocus={platform().os === 'ios'}
                autoCorrect={false}
                style={[styles.input, { fontSize: fs(15) }]}
                testID="give it a name input"
              />
              <Pressable
                onPress={() => setText('')}
                hitSlop={CROSS_SLOP}
                accessibilityRole="button"
                accessibilityLabel="Clear"
                testID="give it a name clear"
              >
                <CloseCross size={14} />
              </Pressable>
            </View>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.cancel]}
                onPress={() => onClose?.()}
                accessibilityRole="button"
                testID="give it a name cancel"
              >
                <Text style={[styles.cancelText, { fontSize: fs(15) }]}>Cancel</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.done]}
                onPress={done}
                accessibilityRole="button"
                testID="done button"
              >
                <Text style={[styles.doneText, { fontSize: fs(15) }]}>Done</Text>
              </Pressable>
            </View>
          </Pressable>
        </KeyboardAvoidingView>
      </Pressable>
    </Modal>
  );
}

const BLUE = '#0249B6';
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 20 },
  title: { color: '#1E2A44', textAlign: 'center', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F5F6F8',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: '100%', color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1.5, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  done: { backgroundColor: BLUE },
  cancelText: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  doneText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
