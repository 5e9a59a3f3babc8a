/*
 * Renders the settings button, field and form inside a test navigation stack, and checks them
 * through what a rider would meet: colours, visible text, presses, edits, font sizes and
 * navigation. Most checks read the rendered tree by test ID and flatten its styles. The form tests
 * also drive the store, the back key and the keyboard from outside, then read the tree again. The
 * last table checks the scroll arithmetic alone, with nothing rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { createTestStore } from '../../../../test/createTestStore';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { scrollToClearKeyboard } from '../../../components/KeyboardAwareScrollView';
import { platform } from '../../../platform';
import { setScaledText } from '../../../store/actions/settings';
import { setScaledTextSize } from '../../../utils/scaling';
import { SettingButton, SettingForm, SettingInput } from '../widgets';

// The large-text test turns scaled text on. Putting it back after each test keeps plain sizes such
// as 20 and 14 true for whichever test runs next.
afterEach(() => setScaledTextSize(false));

/**
 * The widgets pass arrays of style layers. Flattening merges them with later layers winning, so a
 * test sees the value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SettingButton', () => {
  // The two flags act separately: `disabled` alone picks the colour and `isLoading` alone picks
  // the spinner, so a loading button stays blue. Either one stops presses.
  test.each([
    // loading, disabled, colour, spinner
    [false, false, '#0249B6', false],
    [true, false, '#0249B6', true],
    [false, true, '#ccc', false],
    [true, true, '#ccc', true],
  ])('loading %s, disabled %s: %s, spinner %s', (isLoading, disabled, colour, spinner) => {
    const onPress = jest.fn();
    renderInStack(
      <SettingButton text="Save" onPress={onPress} isLoading={isLoading} disabled={disabled} testID="save" />,
    );
    expect(styleOf('save').backgroundColor).toBe(colour);
    expect(screen.queryByTestId('save spinner') !== null).toBe(spinner);
    expect(screen.queryByText('Save') !== null).toBe(!spinner);
    // Pressed once in every row. The count stays 0 when either flag is set, because both feed the
    // Pressable's own `disabled`.
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(isLoading || disabled ? 0 : 1);
  });

  test('a style given is laid over its own', () => {
    // The caller's style is the last layer, so width 200 replaces the button's 160 while height 40
    // and radius 20 remain.
    renderInStack(<SettingButton text="Go" onPress={() => {}} style={{ width: 200 }} testID="go" />);
    expect(styleOf('go')).toMatchObject({ width: 200, height: 40, borderRadius: 20 });
  });
});

describe('SettingInput', () => {
  // `name` is passed in every row, so a missing error line can only come from the flags; both must
  // hold.
  test.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('showError %s, not available %s: error line %s', (showError, notAvailable, shown) => {
    renderInStack(
      <>
        <SettingInput
          text="Username"
          value="sam"
          showError={showError}
          userNameNotAvailable={notAvailable}
          name="sam is not available"
          testID="name"
        />
        <Text>below</Text>
      </>,
    );
    expect(screen.queryByText('sam is not available') !== null).toBe(shown);
    expect(screen.queryByTestId('name error') !== null).toBe(shown);
  });

  test('every edit reaches the caller; a read-only field is grey and takes none', () => {
    const edits: string[] = [];
    renderInStack(
      <>
        <SettingInput text="First Name" value="Ana" onChangeText={(t) => edits.push(t)} testID="first" />
        <SettingInput
          text="Email"
          value="a@b.c"
          onChangeText={(t) => edits.push(t)}
          editable={false}
          testID="email"
        />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('first'), 'Anna');
    // The testing library does not deliver a text change to a field that is not editable, so only
    // 'Anna' lands in the shared `edits` list.
    fireEvent.changeText(screen.getByTestId('email'), 'x@y.z');
    expect(edits).toEqual(['Anna']);
    expect(styleOf('first').color).toBe('#2A2E43');
    expect(styleOf('email').color).toBe('#5F6272');
    expect(screen.getByTestId('email').props.editable).toBe(false);
    expect(screen.getByTestId('first').props.selectTextOnFocus).toBe(true);
  });
});

describe('SettingForm', () => {
  function Form() {
    return (
      <SettingForm
        title="My Form"
        testID="form"
        button={<SettingButton text="Save" onPress={() => {}} testID="save" />}
      >
        <SettingInput text="First Name" value="Ana" testID="first" />
      </SettingForm>
    );
  }

  test('large text makes the title, labels, field texts and button label 1.2 times larger, at once', () => {
    const view = renderInStack(<Form />);
    // A function rather than a stored list, so that the second call reads the tree as it stands
    // after the dispatch.
    const sizes = () => [
      styleOf('setting title').fontSize,
      StyleSheet.flatten(screen.getByText('First Name').props.style).fontSize,
      styleOf('first').fontSize,
      StyleSheet.flatten(screen.getByText('Save').props.style).fontSize,
    ];
    expect(sizes()).toEqual([20, 14, 14, 14]);
    // `act` flushes the re-render before the sizes are read again; `void` drops the dispatch
    // result, so the callback returns nothing.
    act(() => void view.store.dispatch(setScaledText(true)));
    // 20 × 1.2 is 24, and 14 × 1.2 is 16.8, which is expected as the whole number 17.
    expect(sizes()).toEqual([24, 17, 17, 17]);
  });

  test.each(['the header back control', 'the back key'])('%s goes one screen back', (how) => {
    // Starting on 'Before' puts a screen beneath the form, so that going back has somewhere to
    // land.
    const view = renderInStack(<Form />, { routes: ['Before'], startAt: 'Before' });
    act(() => view.ref.navigate('Test'));
    // Proves the form's screen was reached; otherwise the final 'Before' would also pass if the
    // navigation had never happened.
    expect(view.routeName()).toBe('Test');
    if (how === 'the back key') act(() => void view.drivers.backButton.press());
    else fireEvent.press(screen.getByTestId('setting back'));
    expect(view.routeName()).toBe('Before');
  });

  test('on iOS the scroll area gains the keyboard height to scroll into while the keyboard is up', () => {
    const test = createTestStore({ platform: { os: 'ios' } });
    const view = renderInStack(<Form />, { test });
    // Looks the scroll area up on each call, so every check sees the current inset rather than the
    // props of an earlier render.
    const inset = () => view.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' }).props.contentInset;
    expect(inset()).toEqual({ bottom: 0 });
    act(() => test.drivers.keyboard.show({ height: 300, top: 512 }));
    expect(inset()).toEqual({ bottom: 300 });
    act(() => platform().keyboard.dismiss());
    expect(inset()).toEqual({ bottom: 0 });
    // Unmounting must drop every keyboard listener, hence the count of 0 that follows.
    view.unmount();
    expect(test.drivers.keyboard.listeners()).toBe(0);
  });
});

// The distance is the field's lower edge plus the kept space minus the keyboard's top, never below
// 0: 300 + 150 − 500 is −50, so 0; 400 + 150 − 500 is 50; 600 + 20 − 500 is 120.
test.each([
  // field's lower edge, keyboard's top, kept above, scroll by
  [300, 500, 150, 0],
  [400, 500, 150, 50],
  [600, 500, 20, 120],
])('a field ending at %d over a keyboard at %d, %d kept free: scroll by %d', (bottom, top, keep, by) => {
  expect(scrollToClearKeyboard(bottom, top, keep)).toBe(by);
});
