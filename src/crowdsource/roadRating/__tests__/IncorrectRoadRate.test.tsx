/*
 * Mounts the two-question road-rating chooser and the bike infrastructure legend on their own and
 * checks them through what is on screen and which callbacks fire. showChooser supplies mock
 * callbacks and readers that query the screen at each call, so one mount carries a whole sequence
 * of taps, presses and checks. The chooser's outcome is read from the mocks, while the success
 * text is tested as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { BikeInfrastructureModal } from '../BikeInfrastructureModal';
import { IncorrectRoadRate } from '../IncorrectRoadRate';
import { roadRateSuccessText, type RoadRateOption } from '../incorrectRoadRateQuestions';

/**
 * The readers are closures rather than stored elements, so each one sees the render after the
 * latest press. getByTestId throws for an option that is not on screen, so a tap on the wrong
 * question fails at once.
 */
function showChooser() {
  const onSubmit = jest.fn<void, [RoadRateOption[]]>();
  const onPressBack = jest.fn();
  const onClose = jest.fn();
  const setBikeInfrastructureModel = jest.fn();
  renderInStack(
    <IncorrectRoadRate
      onSubmit={onSubmit}
      onPressBack={onPressBack}
      onClose={onClose}
      setBikeInfrastructureModel={setBikeInfrastructureModel}
    />,
  );
  const button = () => screen.getByTestId('incorrect road rate button');
  const tap = (name: string) => fireEvent.press(screen.getByTestId(name));
  const chosen = (name: string) => !!screen.getByTestId(name).props.accessibilityState?.selected;
  const question = () => screen.getByTestId('incorrect road rate question').props.children as string;
  const label = () => screen.getByTestId('nextButton').props.children as string;
  // One inner list per submit call: [['Separated Path']] means a single call with one option, and
  // an unexpected second submission would show up as a second list.
  const submitted = () => onSubmit.mock.calls.map(([list]) => list.map((o) => o.name));
  return {
    onSubmit,
    onPressBack,
    onClose,
    setBikeInfrastructureModel,
    button,
    tap,
    chosen,
    question,
    label,
    submitted,
  };
}

const INFRASTRUCTURE = 'What type of bike Infrastructure?';
const TRAFFIC = 'How is the traffic?';

// The label follows the chosen option: "Separated Path" needs no traffic question, so the same
// button submits at once instead of moving on.
test('nothing chosen: "Next", disabled; "Separated Path" makes it "Submit" and hands over one entry; another option turns it back', () => {
  const c = showChooser();
  expect(c.label()).toBe('Next');
  expect(c.button()).toBeDisabled();
  c.tap('Separated Path');
  expect(c.label()).toBe('Submit');
  expect(c.button()).toBeEnabled();
  fireEvent.press(c.button());
  expect(c.submitted()).toEqual([['Separated Path']]);
  // The submission leaves the question and the choice in place, so the next tap replaces a
  // selection and does not start from an empty one.
  expect(c.question()).toBe(INFRASTRUCTURE);
  c.tap('Wide Shoulder');
  expect(c.label()).toBe('Next');
  expect([c.chosen('Wide Shoulder'), c.chosen('Separated Path')]).toEqual([true, false]);
});

test('infrastructure, then traffic: "Submit" hands over both in order', () => {
  const c = showChooser();
  c.tap('Protected Bike Lane');
  fireEvent.press(c.button());
  expect(c.question()).toBe(TRAFFIC);
  expect(screen.queryByTestId('bike infrastructure question')).toBeNull();
  // At the traffic question the label depends on the step and the disabled state on the choice, so
  // "Submit" shows before it can be pressed.
  expect([c.label(), c.button().props.accessibilityState.disabled]).toEqual(['Submit', true]);
  c.tap('Busy');
  fireEvent.press(c.button());
  expect(c.submitted()).toEqual([['Protected Bike Lane', 'Busy']]);
});

test('back at the traffic question with no traffic chosen: the first question with nothing chosen', () => {
  const c = showChooser();
  c.tap('Sharrow');
  fireEvent.press(c.button());
  fireEvent.press(screen.getByTestId('incorrect road rate back'));
  expect(c.question()).toBe(INFRASTRUCTURE);
  expect(c.chosen('Sharrow')).toBe(false);
  expect(c.button()).toBeDisabled();
  expect(c.onPressBack).not.toHaveBeenCalled();
  // The first press was used up inside the chooser; with no earlier question left, this one is
  // passed to the parent.
  fireEvent.press(screen.getByTestId('incorrect road rate back'));
  expect(c.onPressBack).toHaveBeenCalledTimes(1);
});

test('back with traffic chosen keeps the infrastructure; "Next" asks the traffic afresh', () => {
  const c = showChooser();
  c.tap('None');
  fireEvent.press(c.button());
  c.tap('Light/None');
  fireEvent.press(screen.getByTestId('incorrect road rate back'));
  expect([c.question(), c.chosen('None'), c.label()]).toEqual([INFRASTRUCTURE, true, 'Next']);
  fireEvent.press(c.button());
  expect(c.question()).toBe(TRAFFIC);
  expect(c.chosen('Light/None')).toBe(false);
  expect(c.button()).toBeDisabled();
  c.tap('Moderate');
  fireEvent.press(c.button());
  // Ids are numbered within each question: "None" is 0 and "Moderate" is 1. A leftover
  // "Light/None" would change this list, so it also proves that the earlier traffic choice was
  // dropped.
  expect(c.onSubmit.mock.calls[0]?.[0].map((o) => o.id)).toEqual([0, 1]);
});

test('the question mark asks for the legend and the cross closes', () => {
  const c = showChooser();
  fireEvent.press(screen.getByTestId('bike infrastructure question'));
  fireEvent.press(screen.getByTestId('incorrect road rate close'));
  expect(c.setBikeInfrastructureModel).toHaveBeenCalledWith(true);
  expect(c.onClose).toHaveBeenCalledTimes(1);
});

test.each([
  [['Protected Bike Lane', 'Busy'], '“Protected Bike Lane”\n“Busy”'],
  [['Separated Path'], '“Separated Path”'],
])('the success text of %j', (names, text) => {
  // The name doubles as the success text, so the expected string can be read off the table: each
  // text is quoted, with a newline between two and none at the end.
  const options = names.map((name) => ({ name, successText: name }) as RoadRateOption);
  expect(roadRateSuccessText(options)).toBe(text);
});

describe('the "Bike Infrastructure" legend', () => {
  function showLegend() {
    const onClose = jest.fn();
    const app = renderInStack(<BikeInfrastructureModal visible onClose={onClose} />);
    return { ...app, onClose };
  }

  test('opens with its event and its six tiles; a tile keeps it open', () => {
    const app = showLegend();
    expect(app.drivers.analytics.names()).toEqual(['? Pressed From Incorrect Rating']);
    const tiles = [
      'Separated Path',
      'Protected Bike Lane',
      'Unprotected Bike Lane',
      'Wide Shoulder',
      'Sharrow',
      'None',
    ];
    // The parent keeps visible set throughout, so the mock is the sole sign that a tile tried to
    // close the legend.
    tiles.forEach((name) => fireEvent.press(screen.getByTestId(name)));
    expect(app.onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['a tap beside the card', () => fireEvent.press(screen.getByTestId('bike infrastructure backdrop'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('bike infrastructure close'))],
    [
      "the system back (the window's close request)",
      () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
    ],
  ])('%s closes it', (_, close: () => void) => {
    // The table holds functions because the screen can be queried only after this mount.
    const app = showLegend();
    close();
    expect(app.onClose).toHaveBeenCalledTimes(1);
  });
});
