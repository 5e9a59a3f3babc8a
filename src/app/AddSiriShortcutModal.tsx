/*
 * Shows a modal driven by the store's `siriModal` slice, which holds whether it is up, the text it
 * shows and the shortcuts on offer. Pressing Add goes through `opts` in order, waits for the
 * platform's sheet for each one, and then dispatches `visible: false`. The cross and the system's
 * close request dispatch the same action without adding anything. Nothing here raises the modal;
 * that takes a `setSiriModal` from elsewhere.
 */
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { CloseCross } from '../components/icons/CloseCross';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { platform } from '../platform';
import type { VoiceShortcutOptions } from '../platform/voiceShortcuts/types';
import { recordError } from '../services/analytics';
import { useAppDispatch, useAppSelector } from '../store';
import { setSiriModal } from '../store/actions/shell';

const CLOSE_SLOP = { top: 10, right: 10, bottom: 10, left: 10 };

/** The offer of the voice shortcuts (iOS): each offered shortcut's system sheet in turn, then it closes. */
export function AddSiriShortcutModal() {
  const dispatch = useAppDispatch();
  const { visible, desc, opts } = useAppSelector((s) => s.siriModal);
  const fs = useFontsize();
  // A ref and not state: `add` must see the change at once, even when a second tap comes before
  // the next render, and nothing drawn depends on it.
  const adding = useRef(false);
  // This return stays below the hooks, since React needs them called in the same order on every
  // render.
  if (platform().os !== 'ios') return null;

  const close = () => dispatch(setSiriModal({ visible: false }));
  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    // One sheet at a time, whatever the rider does on each.
    for (const option of opts) {
      // The try sits inside the loop so that one rejected sheet is recorded and the next is still
      // offered: if the second of three fails, the third is presented all the same.
      try {
        await platform().voiceShortcuts.presentShortcut(option as VoiceShortcutOptions);
      } catch (error) {
        recordError(error);
      }
    }
    // The ref outlives the hidden modal because the component stays mounted, so without this reset
    // a later offer would ignore its Add button.
    adding.current = false;
    close();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Pressable
            style={styles.close}
            hitSlop={CLOSE_SLOP}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <CloseCross size={18} />
          </Pressable>
          <Text style={[styles.title, { fontSize: fs(22) }]}>Use your voice to start your ride</Text>
          <Text style={[styles.desc, { fontSize: fs(14) }]}>{desc}</Text>
          <Pressable style={styles.add} onPress={add} accessibilityRole="button">
            <Text style={[styles.addText, { fontSize: fs(12) }]}>Add</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)', paddingHorizontal: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 15, padding: 24, alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 12 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center', marginTop: 8 },
  desc: { color: '#1E2A44', textAlign: 'center', marginTop: 12, fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  add: {
    marginTop: 20,
    backgroundColor: '#0249B6',
    borderRadius: 20,
    height: 40,
    minWidth: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
