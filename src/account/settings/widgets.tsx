import { useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardAwareScrollView } from '../../components/KeyboardAwareScrollView';
import { useFontsize } from '../../components/useFontsize';
import { useScreenFocus } from '../../components/useScreenFocus';
import { AppFonts, SCREENS } from '../../constants/appConstants';
import { BackButton } from '../authWidgets';

// What the settings sub-screens are made of: the header, a labelled field, the action button
// and the page that holds them.

const BLUE = '#0249B6';
const TEXT_COLOR = '#2A2E43';
const READ_ONLY_COLOR = '#5F6272';

/** The back control and the screen's title, centred between two boxes of the same width. */
export function SettingHeader({ title }: { title: string }) {
  const fs = useFontsize();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  return (
    <View>
      <View style={{ height: insets.top }} />
      <View style={styles.headerRow}>
        <Pressable
          style={styles.headerBox}
          onPress={() => navigation.goBack()}
          testID="setting back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <BackButton />
        </Pressable>
        <Text style={[styles.title, { fontSize: fs(20) }]} testID="setting title">
          {title}
        </Text>
        <View style={styles.headerBox} />
      </View>
    </View>
  );
}

type InputProps = Pick<
  TextInputProps,
  'autoCapitalize' | 'returnKeyType' | 'keyboardType' | 'placeholder' | 'secureTextEntry' | 'onSubmitEditing'
> & {
  /** The label above the field. */
  text: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** false: the field shows its value in grey and takes no edits. */
  editable?: boolean;
  /** Receives the field, so that the caller can move the focus to it. */
  setRef?: Ref<TextInput>;
  /** The caller wants the error line, which shows while `userNameNotAvailable` holds too. */
  showError?: boolean;
  userNameNotAvailable?: boolean;
  /** The text of the error line. */
  name?: string;
  testID?: string;
};

/** A labelled one-line field with an optional error line under it. */
export function SettingInput({
  text,
  setRef,
  editable = true,
  showError = false,
  userNameNotAvailable = false,
  name,
  testID,
  ...field
}: InputProps) {
  const fs = useFontsize();
  return (
    <View style={styles.inputBlock}>
      <Text style={[styles.label, { fontSize: fs(14) }]}>{text}</Text>
      <TextInput
        ref={setRef}
        style={[styles.field, { fontSize: fs(14) }, !editable && { color: READ_ONLY_COLOR }]}
        placeholderTextColor={TEXT_COLOR}
        editable={editable}
        selectTextOnFocus
        numberOfLines={1}
        testID={testID}
        accessibilityLabel={text}
        {...field}
      />
      {showError && userNameNotAvailable && (
        <Text style={[styles.error, { fontSize: fs(12) }]} testID={testID && `${testID} error`}>
          {name}
        </Text>
      )}
    </View>
  );
}

type ButtonProps = {
  text: string;
  onPress: () => void;
  /** The action is running: a spinner instead of the label, and no presses. */
  isLoading?: boolean;
  /** The action is not allowed now: grey, and no presses. */
  disabled?: boolean;
  /** Laid over the button's own style (a screen may change the width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The pill-shaped action button of a settings form. */
export function SettingButton({
  text,
  onPress,
  isLoading = false,
  disabled = false,
  style,
  testID,
}: ButtonProps) {
  const fs = useFontsize();
  return (
    <Pressable
      style={[styles.button, disabled && styles.buttonDisabled, style]}
      onPress={onPress}
      disabled={disabled || isLoading}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: disabled || isLoading, busy: isLoading }}
    >
      {isLoading ? (
        <ActivityIndicator color="#FFFFFF" testID={testID && `${testID} spinner`} />
      ) : (
        <Text style={[styles.buttonText, { fontSize: fs(14) }]}>{text}</Text>
      )}
    </Pressable>
  );
}

type FormProps = {
  title: string;
  /** The form's `SettingInput`s, in order. */
  children: ReactNode;
  /** The one `SettingButton`, below the fields. */
  button: ReactNode;
  /** Points kept between the focused field and the keyboard. */
  keepAbove?: number;
  testID?: string;
};

/**
 * The page of a settings sub-screen: the header, then a scroll area that keeps the focused field
 * above the keyboard, holding the fields and the button. The back key leaves it as the header's
 * back control does.
 */
export function SettingForm({ title, children, button, keepAbove, testID }: FormProps) {
  useScreenFocus(SCREENS.SETTING);
  return (
    <View style={styles.page} testID={testID}>
      <SettingHeader title={title} />
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keepAbove={keepAbove}
      >
        {children}
        <View style={styles.beforeButton} />
        {button}
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 35,
    marginHorizontal: 15,
  },
  headerBox: { width: 50, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { color: TEXT_COLOR, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, textAlign: 'center' },
  scroll: { marginTop: 40 },
  content: { paddingBottom: 40 },
  inputBlock: { marginHorizontal: 25, marginBottom: 20 },
  label: { color: TEXT_COLOR, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginBottom: 6 },
  field: {
    height: 35,
    paddingHorizontal: 10,
    paddingVertical: 0,
    backgroundColor: '#F4F5F6',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E4E5E8',
    color: TEXT_COLOR,
    fontFamily: AppFonts.NUNITO_SANS_REGULAR,
  },
  error: { color: '#E02020', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginTop: 4 },
  beforeButton: { height: 50 },
  button: {
    alignSelf: 'center',
    width: 160,
    height: 40,
    borderRadius: 20,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#ccc' },
  buttonText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
});
