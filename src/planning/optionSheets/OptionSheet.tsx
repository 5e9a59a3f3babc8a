import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackPress } from '../../components/useBackPress';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

/** The handle an option sheet gives its owner, who opens it with `present()` and closes it with `dismiss()`. */
export type OptionSheetHandle = { present: () => void; dismiss: () => void };

export type OptionSheetProps = {
  setRef: (handle: OptionSheetHandle | null) => void;
  onClose: () => void;
};

type Props = OptionSheetProps & {
  title: string;
  /** The sheet's height above the bottom safe area. */
  height: number;
  onSave: () => void;
  saveDisabled?: boolean;
  /** Called on every move of the sheet, opening and closing alike (and on Cancel): the draft starts over. */
  resetDraft: () => void;
  testID: string;
  children: ReactNode;
};

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

const backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
);

/** The frame the four option sheets share: a modal sheet of one height with Cancel, title and Save. */
export function OptionSheet({
  setRef,
  onClose,
  title,
  height,
  onSave,
  saveDisabled,
  resetDraft,
  testID,
  children,
}: Props) {
  const insets = useSafeAreaInsets();
  const fs = useFontsize();
  // Open from the press that presents the sheet until it is dismissed or has gone: the back key
  // then closes the sheet, not the screen behind it, also while the sheet still rises.
  const [open, setOpen] = useState(false);
  const modal = useRef<BottomSheetModal>(null);
  // Whether the owner wants the sheet shown. A dismiss while the sheet is still being laid out
  // can be overtaken by its rise; the sheet then closes again as soon as it has settled.
  const wanted = useRef(false);
  useEffect(() => {
    setRef({
      present: () => {
        wanted.current = true;
        setOpen(true);
        modal.current?.present();
      },
      dismiss: () => {
        wanted.current = false;
        setOpen(false);
        modal.current?.dismiss();
      },
    });
    return () => setRef(null);
  }, [setRef]);
  const cancel = () => {
    resetDraft();
    onClose();
  };
  useBackPress(open, cancel);
  return (
    <BottomSheetModal
      ref={modal}
      snapPoints={[height + insets.bottom]}
      enableDynamicSizing={false}
      handleComponent={null}
      backdropComponent={backdrop}
      backgroundStyle={styles.background}
      onChange={(index: number) => {
        resetDraft();
        if (index >= 0 && !wanted.current) modal.current?.dismiss();
      }}
      onDismiss={() => setOpen(false)}
    >
      <BottomSheetView>
        <View style={[styles.body, { paddingBottom: insets.bottom }]} testID={testID}>
          <View style={styles.header}>
            <Pressable onPress={cancel} hitSlop={HIT} accessibilityRole="button" testID={`${testID} cancel`}>
              <Text style={[styles.action, { fontSize: fs(15) }]}>Cancel</Text>
            </Pressable>
            <Text style={[styles.title, { fontSize: fs(16) }]}>{title}</Text>
            <Pressable
              onPress={onSave}
              disabled={saveDisabled}
              hitSlop={HIT}
              accessibilityRole="button"
              accessibilityState={{ disabled: !!saveDisabled }}
              testID={`${testID} save`}
            >
              <Text
                style={[styles.action, styles.save, saveDisabled && styles.disabled, { fontSize: fs(15) }]}
              >
                Save
              </Text>
            </Pressable>
          </View>
          {children}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

export const optionSheetStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5D8E0' },
  field: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#D5D8E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    color: '#2A2E43',
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  unit: { marginLeft: 14, color: '#A0A4B0', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  unitChosen: { color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { paddingHorizontal: 20, paddingTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', color: '#2A2E43', fontFamily: AppFonts.NUNITO_SANS_BOLD },
  action: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  save: { color: '#0249B6' },
  disabled: { opacity: 0.4 },
});
