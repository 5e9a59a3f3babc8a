/*
 * Renders text and text fields before and after system scaling is turned off and compares the prop
 * that reaches the host element. The order matters: the switch replaces the components in their
 * modules, so the untouched render has to come first.
 */
import { render } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { textScaling } from '../textScaling.native';

describe('system font scaling', () => {
  test('once turned off, texts and text fields ignore the system size unless they ask for it', () => {
    const before = render(<Text testID="before">Map</Text>);
    expect(before.getByTestId('before').props.allowFontScaling).not.toBe(false);
    before.unmount();

    textScaling.disableSystemScaling();
    // The second call checks that an already replaced component is left alone instead of being
    // wrapped again.
    textScaling.disableSystemScaling();
    const view = render(
      <>
        <Text testID="label">Map</Text>
        <TextInput testID="field" value="Home" />
        <Text testID="scaled" allowFontScaling>
          Scaled
        </Text>
      </>,
    );
    expect(view.getByTestId('label').props.allowFontScaling).toBe(false);
    expect(view.getByTestId('field').props.allowFontScaling).toBe(false);
    expect(view.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(view.getByText('Map')).toBeTruthy();
  });
});
