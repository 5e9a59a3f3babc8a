import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useFontsize } from '../components/useFontsize';
import { AppFonts } from '../constants/appConstants';
import { AppleLogo, BackArrowPicture, EnvelopeIcon, GoogleLogo, KeyIcon } from './authIcons';

// The pieces the sign-in and sign-up screens and the create-profile prompt are made of.

/** The arrow's own colour, shown when no tint is laid over it. */
export const BACK_ARROW_COLOR = '#1E2A44';
const HINT_COLOR = '#CACBD0';
const BLUE = '#0249B6';

type BackButtonProps = { tintColor?: string; style?: StyleProp<ViewStyle> };

/** The back-arrow picture, 25 by 25. It takes no touches: each user wraps it and decides what back means. */
export function BackButton({ tintColor, style }: BackButtonProps) {
  return (
    <View style={[styles.backButton, style]} pointerEvents="none">
      <BackArrowPicture color={tintColor ?? BACK_ARROW_COLOR} />
    </View>
  );
}

type InputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  testID?: string;
};

type RowProps = InputProps & {
  icon: ReactNode;
  textSize: number;
  style?: StyleProp<ViewStyle>;
  setRef?: Ref<TextInput>;
  field: Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'placeholder' | 'secureTextEntry'>;
};

/** A white pill 50 high: the icon, then a one-line field without automatic capitals. */
function InputRow({
  icon,
  textSize,
  style,
  setRef,
  field,
  value = '',
  returnKeyType = 'go',
  ...events
}: RowProps) {
  const fs = useFontsize();
  return (
    <View style={[styles.row, style]}>
      {icon}
      <TextInput
        ref={setRef}
        style={[styles.input, { fontSize: fs(textSize) }]}
        value={value}
        returnKeyType={returnKeyType}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={HINT_COLOR}
        numberOfLines={1}
        {...events}
        {...field}
      />
    </View>
  );
}

const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoComplete: 'email',
  placeholder: 'Email address',
} as const;

/** The e-mail row: an envelope and a field for the address. */
export function EmailInput(props: InputProps) {
  return <InputRow {...props} icon={<EnvelopeIcon />} textSize={14} field={EMAIL_FIELD} />;
}

type PasswordProps = InputProps & {
  placeholder?: string;
  /** Receives the field, so that the caller can move the focus to it. */
  setRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  autoComplete?: TextInputProps['autoComplete'];
};

/** A password row: a key and a masked field. */
export function PasswordInput({ placeholder = 'Password', autoComplete, ...props }: PasswordProps) {
  return (
    <InputRow
      {...props}
      icon={<KeyIcon />}
      textSize={16}
      field={{ placeholder, autoComplete, secureTextEntry: true }}
    />
  );
}

type ProviderButtonProps = {
  title: string;
  /** The provider's logo (or the envelope), drawn at the left. */
  logo: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner stands in for the logo and the text. */
  busy?: boolean;
  testID?: string;
};

/** A white pill with a provider's logo and its sign-in text. */
export function ProviderButton({
  title,
  logo,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: ProviderButtonProps) {
  const fs = useFontsize();
  return (
    <Pressable
      style={[authScreenStyles.providerButton, disabled && !busy && styles.dimmed]}
      onPress={onPress}
      disabled={disabled || busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || busy, busy }}
    >
      {busy ? (
        <ActivityIndicator color={BLUE} />
      ) : (
        <>
          <View style={authScreenStyles.providerLogo}>{logo}</View>
          <Text style={[authScreenStyles.providerText, { fontSize: fs(16) }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

type ProviderPairProps = {
  /** "Sign up" on the prompt, "Sign in" on the sign-in screen. */
  verb: 'Sign up' | 'Sign in';
  /** Apple is offered on iPhones only. */
  showApple: boolean;
  onApple: () => void;
  onGoogle: () => void;
  disabled: boolean;
  busy: { apple: boolean; google: boolean };
};

/** The Apple (iOS) and Google buttons. */
export function ProviderPair({ verb, showApple, onApple, onGoogle, disabled, busy }: ProviderPairProps) {
  return (
    <>
      {showApple && (
        <ProviderButton
          title={`${verb} with Apple`}
          logo={<AppleLogo />}
          onPress={onApple}
          disabled={disabled}
          busy={busy.apple}
          testID="apple sign button"
        />
      )}
      <ProviderButton
        title={`${verb} with Google`}
        logo={<GoogleLogo />}
        onPress={onGoogle}
        disabled={disabled}
        busy={busy.google}
        testID="google sign button"
      />
    </>
  );
}

/** Two grey hairlines with "OR" between them. */
export function OrDivider() {
  const fs = useFontsize();
  return (
    <View style={authScreenStyles.divider}>
      <View style={authScreenStyles.dividerLine} />
      <Text style={[authScreenStyles.dividerText, { fontSize: fs(14) }]}>OR</Text>
      <View style={authScreenStyles.dividerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  backButton: { width: 25, height: 25 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: 20,
    paddingHorizontal: 18,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    gap: 12,
  },
  input: { flex: 1, height: '100%', color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  dimmed: { opacity: 0.5 },
});

/**
 * The look the sign-in and sign-up screens share. Text sizes are not set here: they pass through
 * `getFontsize` when drawn, so they follow the large-text setting.
 */
export const authScreenStyles = StyleSheet.create({
  /** The light blue page. */
  screen: { flex: 1, backgroundColor: '#DEE7F6' },
  /** The one column, centred vertically. */
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 100 },
  /** The back control, at the column's top left. */
  backControl: { position: 'absolute', top: 12, left: 20, zIndex: 1 },
  title: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_BOLD, textAlign: 'center', marginBottom: 10 },
  /** A message just under its input. */
  message: { color: '#D93025', fontFamily: AppFonts.NUNITO_SANS_REGULAR, marginTop: 6, marginLeft: 18 },
  /** The "Forgot password?" line, just under the password. */
  forgotLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginLeft: 18 },
  forgotText: { color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_REGULAR },
  /** The "Reset it" link. */
  link: { color: BLUE, fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, textDecorationLine: 'underline' },
  /** The reset confirmation, just under the e-mail. */
  sentText: { color: '#2B8A3E', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD, marginTop: 10, marginLeft: 18 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#AAABB4' },
  dividerText: { marginHorizontal: 12, color: '#5F6272', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  providerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    marginTop: 12,
    paddingHorizontal: 20,
    borderRadius: 25,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DADCE3',
  },
  /** The logo sits at the left edge; the text stays centred. */
  providerLogo: { position: 'absolute', left: 20 },
  providerText: { color: '#1E2A44', fontFamily: AppFonts.NUNITO_SANS_SEMI_BOLD },
  /** Near the bottom edge; the screen adds the device's bottom inset to `bottom`. */
  submitArea: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  submitButton: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  /** Its inputs are filled. */
  submitReady: { backgroundColor: BLUE },
  /** An input is still empty. */
  submitGrey: { backgroundColor: '#AAABB4' },
  submitText: { color: '#FFFFFF', fontFamily: AppFonts.NUNITO_SANS_BOLD },
});
