import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useFontsize } from '../../components/useFontsize';
import { AppFonts } from '../../constants/appConstants';

const HINT_COLOR = '#CACBD0';

type Props = {
  placeholder?: string;
  onChangeText?: (text: string) => void;
  /** The icon at the field's left; a gap stands in for it when there is none. */
  image?: ReactNode;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: ReturnKeyTypeOptions;
  value?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  onSubmitEditing?: () => void;
  /** Receives the text input, so that another field can move the focus to it. */
  setRef?: Ref<TextInput>;
  maxLength?: number;
  /** Not editable: a touch anywhere on the field calls `onPress`. */
  isButton?: boolean;
  onPress?: () => void;
  /** Shows `placeholderText` as a label above the field. */
  addText?: boolean;
  placeholderText?: string;
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
};

/** One white field of the wizard, with an optional icon and label. */
export function Input({
  placeholder,
  onChangeText,
  image,
  keyboardType,
  returnKeyType = 'done',
  value = '',
  autoCapitalize,
  onSubmitEditing,
  setRef,
  maxLength,
  isButton = false,
  onPress,
  addText = false,
  placeholderText,
  autoComplete,
  testID,
}: Props) {
  const fs = useFontsize();
  const field = (
    <View style={styles.field} pointerEvents={isButton ? 'none' : 'auto'}>
      {image ? <View style={styles.icon}>{image}</View> : <View style={styles.gap} />}
      <TextInput
        ref={setRef}
        style={[styles.input, { fontSize: fs(15) }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={HINT_COLOR}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        maxLength={maxLength}
        editable={!isButton}
        numberOfLines={1}
        testID={testID}
      />
    </View>
  );
  return (
    <View style={styles.block}>
      {addText && placeholderText ? (
        <Text style={[styles.label, { fontSize: fs(14) }]}>{placeholderText}</Text>
      ) : null}
      {isButton ? (
        <Pressable onPress={onPress} accessibilityRole="button" testID={testID && `${testID} button`}>
          {field}
        </Pressable>
      ) : (
        field
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  label: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginBottom: 6, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingRight: 16,
  },
  icon: { width: 48, alignItems: 'center' },
  gap: { width: 16 },
  input: { flex: 1, minWidth: 0, height: '100%', color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
});
