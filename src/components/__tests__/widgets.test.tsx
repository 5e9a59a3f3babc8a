/*
 * Renders small widgets one at a time and checks what a press or a prop changes. Widgets that
 * navigate are put in a test stack with stub routes, so a test can press by testID and then
 * compare the current route name; the stack opens on a screen called Test unless startAt says
 * otherwise. Where a press also reports or changes state, the same test store gives the analytics
 * log and the state to compare. The rest are checked through their drawn text, styles or fill
 * colours.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { Circle, Path } from 'react-native-svg';
import { createTestStore } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { BackArrow } from '../BackArrow';
import { BluePin } from '../BluePin';
import { CircleButton } from '../CircleButton';
import { ConfirmationPopup } from '../ConfirmationPopup';
import { FullScreenLoader } from '../FullScreenLoader';
import { Header } from '../Header';
import { HelpListItem } from '../HelpListItem';
import { NextButton } from '../NextButton';
import { SettingComp } from '../SettingComp';

describe('BackArrow', () => {
  test('with a route and a press action it goes to the route and skips the action', () => {
    const onPress = jest.fn();
    // The route has to be registered in the stack, or a press could not arrive there and the test
    // could not tell the two props apart.
    const view = renderInStack(<BackArrow route="Target" onPress={onPress} />, { routes: ['Target'] });
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(view.routeName()).toBe('Target');
    expect(onPress).not.toHaveBeenCalled();
  });

  test('with only a press action it runs the action and stays', () => {
    const onPress = jest.fn();
    const view = renderInStack(<BackArrow onPress={onPress} />);
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(view.routeName()).toBe('Test');
  });

  test('with neither it goes back one screen', () => {
    const view = renderInStack(<BackArrow />, { routes: ['Home'], startAt: 'Home' });
    // Going back needs a screen below the current one, so the stack starts at Home and Test is
    // pushed on top. The call comes from outside a press event, so act is needed to let the
    // navigation state settle before the press.
    act(() => view.ref.navigate('Test'));
    fireEvent.press(screen.getByTestId('backArrow'));
    expect(view.routeName()).toBe('Home');
  });
});

describe('SettingComp', () => {
  test('an anonymous rider is asked to create a profile and stays', () => {
    const test = createTestStore({ state: { user: { userID: 1, isAnonymous: true } } });
    const view = renderInStack(<SettingComp />, { test, routes: ['Settings'] });
    fireEvent.press(screen.getByTestId('settingsGear'));
    // The exact list also proves that the press is reported once, although the rider never gets to
    // the settings.
    expect(test.drivers.analytics.names()).toEqual(['Settings Gear Pressed']);
    expect(test.store.getState().showCreateProfile).toBe(true);
    expect(view.routeName()).toBe('Test');
  });

  test.each([
    ['nobody signed in', null],
    ['a rider with an account', { userID: 7, isAnonymous: false }],
  ])('with %s it opens the settings', (_, user) => {
    // A null user is not taken for an anonymous one: both rows open the settings and leave the
    // profile prompt off.
    const test = createTestStore({ state: { user } });
    const view = renderInStack(<SettingComp />, { test, routes: ['Settings'] });
    fireEvent.press(screen.getByTestId('settingsGear'));
    expect(view.routeName()).toBe('Settings');
    expect(test.store.getState().showCreateProfile).toBe(false);
  });
});

describe('Header', () => {
  test('shows the gear by default, and the wrapped content when no title is given', () => {
    renderInStack(
      <Header>
        <Text>My Routes</Text>
      </Header>,
    );
    expect(screen.getByTestId('header title')).toHaveTextContent('My Routes');
    expect(screen.getByTestId('settingsGear')).toBeTruthy();
  });

  test.each([
    ['the right component', <Text key="r">extra</Text>, 1],
    ['nothing', undefined, 0],
  ])('removeSetting shows %s in place of the gear', (_, rightComponent, extras) => {
    renderInStack(<Header title="Help" removeSetting rightComponent={rightComponent} />);
    // The query form returns null for an absent element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('settingsGear')).toBeNull();
    expect(screen.queryAllByText('extra')).toHaveLength(extras);
    expect(screen.getByTestId('header title')).toHaveTextContent('Help');
  });
});

describe('HelpListItem', () => {
  test('skipAction still sends the press, then does nothing else', () => {
    // The detail route is registered on purpose, so staying on Test comes from skipAction and not
    // from a missing target. isCrowdSource picks the event name; without it the next test gets
    // 'Help Screen Item Pressed'.
    const view = renderInStack(<HelpListItem title="FAQ" skipAction isCrowdSource />, {
      routes: ['HelpDetailScreen'],
    });
    fireEvent.press(screen.getByTestId('FAQ'));
    expect(view.drivers.analytics.events).toEqual([
      { event: 'CrowdSource Item Pressed', properties: { title: 'FAQ' } },
    ]);
    expect(view.routeName()).toBe('Test');
  });

  test('the contributions list wins over a link', () => {
    // Both targets are set, so ending on MapContributions shows which of them is looked at first.
    const view = renderInStack(
      <HelpListItem title="Mine" isMapContribution linkURL="https://zelvo.test/x" />,
      {
        routes: ['MapContributions'],
      },
    );
    fireEvent.press(screen.getByTestId('Mine'));
    expect(view.routeName()).toBe('MapContributions');
    expect(view.drivers.analytics.names()).toEqual(['Help Screen Item Pressed']);
  });

  test('a topic opens its questions under the top title', () => {
    const questionsData = [{ id: 1, question: 'Why?', answer: 'Because.' }];
    const view = renderInStack(
      <HelpListItem title="Rides" topTitle="All about rides" questionsData={questionsData} />,
      {
        routes: ['HelpDetailScreen'],
      },
    );
    fireEvent.press(screen.getByTestId('Rides'));
    // The opened screen gets topTitle as its title, not the 'Rides' shown on the item, together
    // with the question list.
    expect(view.ref.getCurrentRoute()).toMatchObject({
      name: 'HelpDetailScreen',
      params: { questionsData, title: 'All about rides' },
    });
  });

  test('resetTutorial shows the first-run intro again', () => {
    const view = renderInStack(<HelpListItem title="Tutorial" resetTutorial />);
    fireEvent.press(screen.getByTestId('Tutorial'));
    expect(view.store.getState().showInitialTutorial).toBe(true);
  });
});

describe('FullScreenLoader', () => {
  test('draws nothing while hidden', () => {
    renderInStack(<FullScreenLoader />);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
  });

  test.each([
    [false, { position: 'absolute', bottom: 0, left: 0 }],
    [true, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 20 }],
  ])('isFlex %s covers the window or only the parent, dimmed', (isFlex, expected) => {
    renderInStack(<FullScreenLoader visible isFlex={isFlex} />);
    // The style prop may be a nested array, so it is flattened to one object before comparing.
    // toMatchObject then checks just the listed keys and lets further style keys pass.
    const style = StyleSheet.flatten(screen.getByTestId('fullScreenLoader').props.style);
    expect(style).toMatchObject({ ...expected, backgroundColor: '#00000050' });
  });
});

describe('ConfirmationPopup', () => {
  const base = { visible: true, text: 'Remove this route?', noText: 'No', yesText: 'Yes' };

  test('no second line for an empty bold text; the system back closes without answering', () => {
    const onPressNo = jest.fn();
    const onClose = jest.fn();
    const onPressYes = jest.fn();
    renderInStack(
      <ConfirmationPopup {...base} onPressNo={onPressNo} onPressYes={onPressYes} onClose={onClose} />,
    );
    // The pattern matches any text of at least one character, so the list holds every visible text
    // in drawing order: the question, then No, then Yes. A second line with words in it would show
    // up as a fourth entry.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual([
      'Remove this route?',
      'No',
      'Yes',
    ]);
    // No element on screen stands for the system back, so the handler that React Native calls for
    // it on Android is run directly from the Modal's props.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPressNo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('yes press'));
    expect(onPressYes).toHaveBeenCalledTimes(1);
  });

  test('a bold text shows as a second line', () => {
    renderInStack(<ConfirmationPopup {...base} boldText="It cannot be undone." />);
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
  });
});

describe('NextButton', () => {
  test('while loading it shows the spinner and takes no press, even when enabled', () => {
    const onPress = jest.fn();
    renderInStack(<NextButton text="Next" testID="next" isLoading onPress={onPress} />);
    // Two ids are in play: 'next' is the pressable and 'nextButton' is its label. The label gives
    // way to the spinner, while the pressable stays and can still be pressed by the test.
    expect(screen.queryByTestId('nextButton')).toBeNull();
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('disabled turns grey and takes no press', () => {
    const onPress = jest.fn();
    renderInStack(<NextButton text="Submit" testID="next" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('next'));
    expect(onPress).not.toHaveBeenCalled();
    // Colour is read from the pressable and the text from the label, so a disabled button is shown
    // to keep its label, unlike a loading one.
    expect(StyleSheet.flatten(screen.getByTestId('next').props.style).backgroundColor).toBe('#AAABB4');
    expect(screen.getByTestId('nextButton')).toHaveTextContent('Submit');
  });
});

describe('CircleButton', () => {
  test.each([
    ['plain', {}],
    ['gradient', { isGradient: true, gradientColor: ['#F5B333', '#FF6107'] }],
  ])('%s form ignores presses while pointerEvents is "none"', (_, form) => {
    const onPress = jest.fn();
    // The first press proves that the handler is wired. After the rerender the same mock is kept,
    // so a count still at 1 means the second press was dropped.
    const { rerender } = render(<CircleButton testID="recenter" onPress={onPress} {...form} />);
    fireEvent.press(screen.getByTestId('recenter'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CircleButton testID="recenter" onPress={onPress} pointerEvents="none" {...form} />);
    fireEvent.press(screen.getByTestId('recenter'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BluePin', () => {
  // Rows three and four fix the precedence. Red wins over grey, so both flags together give a
  // 'red' head and not '#AAABB4'; transparent changes the dot alone and leaves the head 'red'.
  test.each([
    [{}, '#0249B6', '#0C52B2'],
    [{ isGray: true }, '#AAABB4', '#AAABB4'],
    [{ isRed: true, isGray: true }, 'red', 'rgb(234,62,28)'],
    [{ isRed: true, transparent: true }, 'red', 'transparent'],
  ])('%o draws the head %s and the dot %s', (props, head, dot) => {
    render(<BluePin {...props} />);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe(head);
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(dot);
  });
});
