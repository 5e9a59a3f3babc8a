/*
 * Checks the route feedback modal from opening to closing: points are tapped on its map, the route
 * through them is asked from a local server, and a comment is sent with the shape that came back.
 * The shared opener makes the modal visible through the store and returns helpers for the map, the
 * fields, the alerts and the recorded event. Requests are recorded, so tests compare what was sent
 * with what the store and the alerts show. Timers are real here, so tests wait for a condition or
 * for a short delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { createTestStore } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { alternative } from '../../planning/__fixtures__/routeAlternatives';
import type { Position } from '../../platform/map/types';
import { gate, localServerFor, type Answer, type Seen } from '../../services/__fixtures__/localServer';
import { setRouteFeedbackModalNew } from '../../store/actions/crowdsource';
import type { LonLat } from '../../store/stateTypes';
import { RouteFeedbackModal } from '../RouteFeedbackModal';

const rest = localServerFor(['REST_URL']);
const A: Position = [-71.048, 42.362];
const B: Position = [-71.045, 42.365];
const C: Position = [-71.04, 42.37];

/**
 * Points come out longitude first, in the order sent; a request without locations counts as having
 * none.
 */
const dotsOf = (req: Seen) =>
  ((req.json as { locations: { lon: number; lat: number }[] }).locations ?? []).map(
    (l) => [l.lon, l.lat] as LonLat,
  );
/**
 * The made-up shape tells how many points a route was asked for, so a test can see which answer
 * ended up in the report.
 */
const shapeFor = (dots: LonLat[]) => `shape-of-${dots.length}`;
const routeAsks = () => rest.server.seen.filter((s) => s.path === '/get_route');
const sent = () => rest.server.seen.filter((s) => s.path === '/submit_feedback').map((s) => s.json);

// Default answers for each test. A test that needs another reply registers the same path again,
// which takes the place of the one set here.
beforeEach(() => {
  rest.server.on('/get_route', (req) => ({ body: alternative(0, { shape: [shapeFor(dotsOf(req))] }) }));
  rest.server.on('/submit_feedback', { body: { success: true } });
});

async function open(state: TestState = { user: { userID: 42 } }) {
  const test = createTestStore({ state, platform: rest.platform });
  const app = renderInStack(<RouteFeedbackModal />, { test });
  // Visibility is a flag in the store rather than a prop, so the modal is mounted first and then
  // opened by an action.
  await act(async () => void app.store.dispatch(setRouteFeedbackModalNew({ visible: true })));
  const map = () => app.drivers.map.map('routeFeedbackMap');
  const submitButton = () => screen.getByTestId('route feedback submit');
  return {
    ...app,
    tap: (at: Position) => act(async () => map().press(at)),
    pins: () => map().tree().pointAnnotations.length,
    type: (text: string) =>
      act(() => fireEvent.changeText(screen.getByTestId('route feedback comment'), text)),
    submitButton,
    submit: () => act(async () => fireEvent.press(submitButton())),
    alerts: () => app.drivers.alert.shown.map((a) => a.title),
    feedbackEvent: () =>
      app.drivers.analytics.events.find((e) => e.event === 'Feedback Submitted')?.properties as Record<
        string,
        string
      >,
    // The submit button is busy during a route request as well as while feedback is being sent, so
    // this one wait serves for both.
    idle: () => untilDrawn(() => !submitButton().props.accessibilityState.busy),
  };
}

test('Submit waits for a comment; with one point the shape is "" and the event has no shape; success closes and empties the points a moment later, keeping the comment', async () => {
  const m = await open();
  expect(m.submitButton().props.accessibilityState.disabled).toBe(true);
  await m.tap(A);
  m.type('Broken glass all along');
  expect(m.submitButton().props.accessibilityState.disabled).toBe(false);
  await m.submit();
  await untilDrawn(() => m.alerts().length === 1);
  expect(sent()).toEqual([{ way_shape: '', feedback: 'Broken glass all along', user_id: 42 }]);
  expect(m.feedbackEvent()).toEqual({ feedback: 'Broken glass all along' });
  expect(m.alerts()).toEqual(['Feedback successfully submitted.']);
  expect(m.store.getState().routeFeedbackData).toEqual({ visible: false });
  // A single point makes no route: none was asked for, which is why way_shape went out empty.
  expect(routeAsks()).toHaveLength(0);
  // The points are emptied a little after the modal closes, so 150 ms pass before it is reopened
  // and the pins are counted.
  await act(() => new Promise((r) => setTimeout(r, 150)));
  await act(async () => void m.store.dispatch(setRouteFeedbackModalNew({ visible: true })));
  expect(m.pins()).toBe(0);
  expect(screen.getByTestId('route feedback comment').props.value).toBe('Broken glass all along');
});

test('a 600-character shape goes to the event in pieces of 255; any other reply says something went wrong and stays open', async () => {
  const long = 'x'.repeat(600);
  rest.server.on('/get_route', () => ({ body: alternative(0, { shape: [long] }) }));
  rest.server.on('/submit_feedback', { body: { success: false } });
  const m = await open({});
  await m.tap(A);
  await m.tap(B);
  await untilDrawn(() => routeAsks().length === 1);
  await m.idle();
  m.type('Too busy');
  await m.submit();
  await untilDrawn(() => m.alerts().length === 1);
  const event = m.feedbackEvent();
  expect(Object.keys(event)).toEqual(['feedback', 'shape0', 'shape1', 'shape2']);
  // 600 = 255 + 255 + 90, in pieces numbered from 0. The request to the server still carries the
  // shape whole.
  expect([event.shape0, event.shape1, event.shape2].map((p) => p!.length)).toEqual([255, 255, 90]);
  // No rider record: no user_id.
  expect(sent()).toEqual([{ way_shape: long, feedback: 'Too busy' }]);
  expect(m.alerts()).toEqual(['Something went wrong.']);
  expect(m.store.getState().routeFeedbackData.visible).toBe(true);
  expect(m.pins()).toBe(2);
});

test('a route answer for an older point list is dropped', async () => {
  // Route requests are held open here and released in the order the test chooses.
  const held: Array<{ dots: LonLat[]; open: () => Promise<void> }> = [];
  rest.server.on('/get_route', async (req) => {
    const release = gate<void>();
    const dots = dotsOf(req);
    held.push({ dots, open: () => act(async () => release.open()) });
    await release.promise;
    return { body: alternative(0, { shape: [shapeFor(dots)] }) };
  });
  const m = await open();
  await m.tap(A);
  await m.tap(B);
  await untilDrawn(() => held.length === 1);
  await m.tap(C);
  await untilDrawn(() => held.length === 2);
  // The answer for three points arrives first and the one for two points after it; the late answer
  // must not replace the newer shape.
  await held[1]!.open();
  await m.idle();
  await held[0]!.open();
  // A dropped answer leaves nothing on the screen to wait for, so a fixed delay gives it time to
  // arrive.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  m.type('Route note');
  await m.submit();
  await untilDrawn(() => m.alerts().length === 1);
  expect(sent()).toEqual([{ way_shape: 'shape-of-3', feedback: 'Route note', user_id: 42 }]);
});

test.each([
  ['its error', { status: 500, body: { error: 'Feedback store is down' } }, 'Feedback store is down'],
  ['else its message', { status: 400, body: { message: 'Too long' } }, 'Too long'],
] as [string, Answer, string][])('a failed request alerts %s and stays open', async (_case, answer, text) => {
  rest.server.on('/submit_feedback', answer);
  const m = await open();
  m.type('Note');
  await m.submit();
  await untilDrawn(() => m.alerts().length === 1);
  expect(m.alerts()).toEqual([text]);
  expect(m.store.getState().routeFeedbackData.visible).toBe(true);
  // The busy flag has to drop after a failure too, so that the rider can send again.
  await m.idle();
});

test('Undo takes the last point off and does nothing without points; Close hides the modal', async () => {
  const m = await open();
  // Pressed before a point exists. It must leave nothing behind, so that two taps and one more
  // Undo end with exactly one pin.
  await act(async () => fireEvent.press(screen.getByTestId('route feedback undo')));
  await m.tap(A);
  await m.tap(B);
  await act(async () => fireEvent.press(screen.getByTestId('route feedback undo')));
  expect(m.pins()).toBe(1);
  await act(async () => fireEvent.press(screen.getByTestId('route feedback close')));
  expect(m.store.getState().routeFeedbackData).toEqual({ visible: false });
});
