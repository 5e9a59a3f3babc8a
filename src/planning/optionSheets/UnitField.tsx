/*
 * Draws a text input followed by one pressable label per unit, with the text and the chosen unit
 * both owned by the parent. Typing and pressing only report back through onChangeText and
 * setFirst; the number is not converted when the unit changes.
 */
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { RefObject } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { optionSheetStyles as s } from './OptionSheet';

type Props = {
  /**
   * Attached to the input itself, so the parent can focus it.
   */
  fieldRef: RefObject<TextInput | null>;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: 'number-pad' | 'decimal-pad';
  /** The two unit labels, the first for `first` true. */
  units: readonly [string, string];
  /**
   * With units mph and kph, false darkens kph: its index 1 makes i === 0 false, which equals
   * first.
   */
  first: boolean;
  setFirst: (first: boolean) => void;
  /**
   * A prefix: "speed" yields "speed field" and "speed unit mph".
   */
  testID: string;
};

/** A number field with its two units beside it, the drafted one in dark type. */
export function UnitField({
  fieldRef,
  value,
  onChangeText,
  keyboardType,
  units,
  first,
  setFirst,
  testID,
}: Props) {
  const fs = useFontsize();
  return (
    <View style={s.fieldRow}>
      <BottomSheetTextInput
        ref={fieldRef as never}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        style={[s.field, { fontSize: fs(15) }]}
        testID={`${testID} field`}
      />
      {units.map((label, i) => (
        <Pressable
          key={label}
          onPress={() => setFirst(i === 0)}
          accessibilityRole="button"
          testID={`${testID} unit ${label}`}
        >
          <Text style={[s.unit, first === (i === 0) && s.unitChosen, { fontSize: fs(15) }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
