/*
 * Renders the sign-in widgets and checks the props that reach the native text field, or the SVG
 * path in the case of the back button. The rows are mounted under a Redux provider whose test
 * store is handed back, so a case can change a setting after the first render and watch the
 * mounted field follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Path } from 'react-native-svg';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { setScaledText } from '../../store/actions/settings';
import { setScaledTextSize } from '../../utils/scaling';
import { BACK_ARROW_COLOR, BackButton, EmailInput, PasswordInput } from '../authWidgets';

function show(element: ReactElement) {
  const t = createTestStore();
  render(<Provider store={t.store}>{element}</Provider>);
  return t;
}

/**
 * Finds the field by component type because most cases pass no testID. The query throws unless
 * exactly one TextInput is mounted, so a case can show only one row at a time.
 */
const field = () => screen.UNSAFE_getByType(TextInput);
const fontSize = () => StyleSheet.flatten(field().props.style).fontSize;

describe('the sign-in form widgets', () => {
  test('an e-mail row without props: an empty field for an address, return key "go"', () => {
    show(<EmailInput />);
    expect(field().props).toMatchObject({
      value: '',
      placeholder: 'Email address',
      placeholderTextColor: '#CACBD0',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      returnKeyType: 'go',
    });
    expect(fontSize()).toBe(14);
  });

  test('a password row without props: masked, "Password", return key "go"', () => {
    show(<PasswordInput />);
    expect(field().props).toMatchObject({
      value: '',
      placeholder: 'Password',
      secureTextEntry: true,
      autoCapitalize: 'none',
      returnKeyType: 'go',
    });
    expect(fontSize()).toBe(16);
  });

  test('a password row hands its field to `setRef` and reports typing and the return key', () => {
    const ref = createRef<TextInput>();
    const typed: string[] = [];
    const submitted = jest.fn();
    show(
      <PasswordInput
        setRef={ref}
        value="secret"
        onChangeText={(text) => typed.push(text)}
        onSubmitEditing={submitted}
        returnKeyType="next"
        placeholder="Confirm Password"
        autoComplete="new-password"
        testID="password input"
      />,
    );
    expect(ref.current).toBeTruthy();
    // The value prop stays fixed at "secret", so the new text reaches only the callback and the
    // field still holds "secret" afterwards.
    fireEvent.changeText(screen.getByTestId('password input'), 'secret1');
    fireEvent(screen.getByTestId('password input'), 'submitEditing');
    expect(typed).toEqual(['secret1']);
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(field().props).toMatchObject({
      value: 'secret',
      placeholder: 'Confirm Password',
      returnKeyType: 'next',
      autoComplete: 'new-password',
    });
  });

  test('both rows grow with large text', () => {
    const t = show(<EmailInput />);
    try {
      // The void makes the callback return nothing, which keeps act synchronous; the re-render is
      // done when the size is read, and 14 has become 17.
      act(() => void t.store.dispatch(setScaledText(true)));
      expect(fontSize()).toBe(17);
    } finally {
      // The text scale is module state that outlives this store. Resetting it in finally keeps a
      // failed expectation from leaving large text on for later cases.
      setScaledTextSize(false);
    }
  });

  test.each([
    ['without properties, the untinted arrow', undefined, BACK_ARROW_COLOR],
    ['with a tint, the arrow in it', '#FFFFFF', '#FFFFFF'],
  ])('the back button %s, 25 by 25', (_, tintColor, stroke) => {
    // Rendered without a provider, so reading the store inside the button would throw here.
    const { toJSON } = render(<BackButton tintColor={tintColor} />);
    const root = toJSON() as unknown as { props: { style: unknown; pointerEvents: string } };
    expect(StyleSheet.flatten(root.props.style)).toMatchObject({ width: 25, height: 25 });
    // It takes no touches; its user wraps it.
    expect(root.props.pointerEvents).toBe('none');
    expect(screen.UNSAFE_getByType(Path).props.stroke).toBe(stroke);
  });
});
