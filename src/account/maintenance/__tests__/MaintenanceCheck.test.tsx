/**
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../../app/__fixtures__/settle';
import { gate, localServerFor } from '../../../services/__fixtures__/localServer';
import type { RecentService } from '../../../store/stateTypes';
import { setMaintenanceNotificationSetting } from '../../../store/actions/maintenance';
import { setCurrentScreen } from '../../../store/actions/shell';
import { addDays } from '../../../utils/calendar';
import { convertDaysToMonthsOrYears } from '../../../utils/time';
import { computeDaysLeft, daysLeftOf, SERVICE_RINGS } from '../daysLeft';
import { MaintenanceCheck } from '../MaintenanceCheck';

/**
 * One local server for the whole file; each test registers its own replies on it and passes its
 * platform to the store.
 */
const ctx = localServerFor(['REST_URL']);
/**
 * The storage key the daily check is expected to use, written out so that a change of key, which
 * would lose stored ticks, fails here.
 */
const ABC_KEY = 'abc_maintenance_data';
const RIDER = { userID: 7, isAnonymous: false };
/**
 * Taken by position, so the tests rely on SERVICE_RINGS keeping this order. The cast to a tuple
 * spares a check for undefined on each ring.
 */
const [AIR, SERVICE, CHAIN] = SERVICE_RINGS as [
  (typeof SERVICE_RINGS)[0],
  (typeof SERVICE_RINGS)[0],
  (typeof SERVICE_RINGS)[0],
];

// Local wall-clock moments in New York.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Mid-afternoon, so that a lost time of day would show. New York is five hours behind UTC on this
 * date, which makes it 19:30 in the requests below.
 */
const NOW = at(2024, 3, 5, 14, 30);
const iso = (date: Date) => date.toISOString();
/**
 * Lets a test build records with nulls or text that is no date, which the type would refuse.
 */
const asRecord = (fields: Record<string, unknown>) => fields as RecentService;

describe('days left', () => {
  // Checks the count and its wording together. A log 20 days old against a 14-day interval gives
  // -6, worded as "6 days overdue". One calendar month is 28 days from 10 February 2023 but 31
  // from 10 January 2024, and only the longer one reads as a month.
  test.each([
    ['air pressure, never logged', AIR, {}, NOW, '14 days left'],
    ['the full service, never logged', SERVICE, {}, NOW, '6 months left'],
    ['the chain on 2023-02-10, never logged: a 28-day month', CHAIN, {}, at(2023, 2, 10), '28 days left'],
    ['the chain on 2024-01-10, never logged: 31 days', CHAIN, {}, at(2024, 1, 10), '1 months left'],
    ['no record at all', AIR, null, NOW, '14 days left'],
    ['a field without a date-time counts as now', AIR, { lastPumpTireDate: null }, NOW, '14 days left'],
    ['a field that holds no date counts as now', CHAIN, { lastOilChangeDate: 'soon' }, NOW, '1 months left'],
    [
      'air logged 20 days ago at this time of day',
      AIR,
      { lastPumpTireDate: iso(addDays(NOW, -20)) },
      NOW,
      '6 days overdue',
    ],
    ['air due exactly now', AIR, { lastPumpTireDate: iso(addDays(NOW, -14)) }, NOW, '0 days left'],
  ])('%s: %s', (_, ring, record, now, text) => {
    // A null record is passed on as null, not as an empty object, so that case is covered as well.
    expect(convertDaysToMonthsOrYears(daysLeftOf(ring, record && asRecord(record), now))).toBe(text);
  });

  test('a kind never logged counts its whole interval from now, whatever the month', () => {
    for (let month = 1; month <= 12; month += 1) {
      const { leftPumpTireDays, leftServiceDays, leftOilChangeDays } = computeDaysLeft(
        {},
        at(2024, month, 15, 9),
      );
      // Air pressure has a fixed interval of days, so its count is exact whatever the month.
      expect(leftPumpTireDays).toBe(14);
      // Six calendar months vary in length: 15 September to 15 March is 181 days, and 15 March to
      // 15 September is 184.
      expect(leftServiceDays).toBeGreaterThanOrEqual(181);
      expect(leftServiceDays).toBeLessThanOrEqual(184);
      expect(leftOilChangeDays).toBeGreaterThanOrEqual(28);
      expect(leftOilChangeDays).toBeLessThanOrEqual(31);
    }
  });

  // When the target month has no such day, the due date is that month's last day. Six months from
  // 31 August would be 31 February, so it falls on the 28th, or on the 29th in a leap year.
  test.each([
    ['service 2024-08-31 is due on 2025-02-28', SERVICE, 'lastServiceDate', at(2024, 8, 31), at(2025, 2, 28)],
    ['chain 2024-01-31 is due on 2024-02-29', CHAIN, 'lastOilChangeDate', at(2024, 1, 31), at(2024, 2, 29)],
  ])('month clamping: %s', (_, ring, field, logged, due) => {
    const record = { [field]: iso(logged) };
    expect(daysLeftOf(ring, record, due)).toBe(0);
    // The days on either side pin the due date exactly; a date that spilled over into March would
    // give other counts.
    expect(daysLeftOf(ring, record, addDays(due, -1))).toBe(1);
    expect(daysLeftOf(ring, record, addDays(due, 1))).toBe(-1);
  });

  test('the 25-hour day of a daylight-saving change does not add a day', () => {
    const record = { lastPumpTireDate: iso(at(2024, 10, 26, 12)) };
    // Due at noon on 9 November, which is 241 hours away because the clocks go back on the 3rd.
    // Dividing by 24 and rounding up would give 11.
    expect(daysLeftOf(AIR, record, at(2024, 10, 30, 12))).toBe(10);
    // and the 23-hour day of the spring change takes none away
    expect(daysLeftOf(AIR, { lastPumpTireDate: iso(at(2024, 3, 1, 12)) }, at(2024, 3, 8, 12))).toBe(7);
  });

  test('part of a day left counts as a whole day; part of one overdue does not', () => {
    // Logged at midnight, so it is due at midnight on 15 March and the cases below fall just
    // before and after that moment.
    const record = { lastPumpTireDate: iso(at(2024, 3, 1, 0, 0)) };
    expect(daysLeftOf(AIR, record, at(2024, 3, 14, 23, 59))).toBe(1);
    // One minute overdue still counts as 0. The toBe matcher tells 0 from -0, so the result has to
    // be a plain zero.
    expect(daysLeftOf(AIR, record, at(2024, 3, 15, 0, 1))).toBe(0);
    // A day and a half overdue gives -1: the part day is dropped.
    expect(daysLeftOf(AIR, record, at(2024, 3, 16, 12))).toBe(-1);
  });
});

/**
 * Renders the screen with a fixed clock, the given store state and the given device storage. With
 * startAt the stack begins on that route, and the test navigates to "Test" to reach the screen.
 */
function openCheck({
  state = {},
  storage = {},
  now = NOW,
  startAt,
}: { state?: TestState; storage?: Record<string, string>; now?: Date; startAt?: string } = {}) {
  const test = createTestStore({
    state: { user: RIDER, ...state },
    platform: { ...ctx.platform, storage },
  });
  // The element is created once, so the clock function stays the same across renders and only a
  // new record makes the rings recount.
  const ui = <MaintenanceCheck now={() => now} />;
  return renderInStack(ui, { test, ...(startAt ? { routes: [startAt], startAt } : {}) });
}

/**
 * Limits queries to one ring, since all of them use the same test ids inside.
 */
const service = (title: string) => within(screen.getByTestId(`service ${title}`));

/** What a ring shows: its text, the text's colour, the ring's colour and fill. */
function ringOf(title: string) {
  const item = service(title);
  const ring = item.getByTestId('service ring');
  // The coloured arc is the last circle drawn, over its track, so its stroke is the ring colour.
  // Changing the drawing order in ProgressRing would break this.
  const circles = within(ring).UNSAFE_getAllByType(Circle);
  return {
    text: item.getByTestId('service days').props.children as string,
    textColor: StyleSheet.flatten(item.getByTestId('service days').props.style).color as string,
    ringColor: circles[circles.length - 1]!.props.stroke as string,
    fill: ring.props.accessibilityValue.now as number,
  };
}

/**
 * Repeated here and not imported, so that a changed colour in the component fails a test.
 */
const RED = '#FF2204';
const GREEN = '#039B00';
const BLUE = '#0249B6';

describe('the service rings', () => {
  test('never logged: air pressure 14 days with a full green ring, the chain and the service in months', async () => {
    // An empty record means nothing has been logged, so each kind has its whole interval ahead and
    // no date line is shown.
    openCheck({ state: { maintenanceNotiSetting: {} } });
    expect(ringOf('Air pressure')).toEqual({
      text: '14 days left',
      textColor: BLUE,
      ringColor: GREEN,
      fill: 100,
    });
    expect(ringOf('Full Service').text).toBe('6 months left');
    expect(ringOf('Clean and Oil Chain').text).toBe('1 months left');
    expect(screen.queryByTestId('service last date')).toBeNull();
    expect(service('Air pressure').getByText('every 14 days')).toBeTruthy();
    expect(service('Full Service').getByText('every 6 months')).toBeTruthy();
    expect(service('Clean and Oil Chain').getByText('every month')).toBeTruthy();
  });

  // Covers both sides of the colour change, which lies between 2 and 3 days, and the overdue case,
  // where the fill stops at 0 and does not go negative.
  test.each([
    [-6, '6 days overdue', RED, RED, 0],
    [0, '0 days left', RED, RED, 0],
    [2, '2 days left', RED, RED, (2 / 14) * 100],
    [3, '3 days left', BLUE, GREEN, (3 / 14) * 100],
  ])('air pressure with %p days left: %p, text %p, ring %p', (days, text, textColor, ringColor, fill) => {
    // Works back from the wanted count: for 2 days left the log lies 12 days ago, and for -6 it
    // lies 20 days ago.
    const logged = addDays(NOW, days - 14);
    openCheck({ state: { maintenanceNotiSetting: { lastPumpTireDate: iso(logged) } } });
    const ring = ringOf('Air pressure');
    expect(ring).toEqual({ text, textColor, ringColor, fill: expect.any(Number) });
    // The fill is a fraction such as 2 / 14 * 100, about 14.29, so it is compared within rounding
    // error.
    expect(ring.fill).toBeCloseTo(fill, 10);
  });

  test('a stored date shows as the local day it fell on, and a new record recounts the rings', () => {
    // 5 March 2024 at midnight in New York is 05:00 in UTC.
    const app = openCheck({
      state: {
        // A server may send a kind it has no date of as null.
        maintenanceNotiSetting: asRecord({
          lastServiceDate: '2024-03-05T05:00:00.000Z',
          lastOilChangeDate: null,
        }),
      },
    });
    // The date depends on the time zone set for this file: any zone further west would show 4
    // March.
    expect(service('Full Service').getByTestId('service last date')).toHaveTextContent(
      'Last Logged Activity: March 5, 2024',
    );
    expect(service('Clean and Oil Chain').queryByTestId('service last date')).toBeNull();
    act(
      () =>
        void app.store.dispatch(
          setMaintenanceNotificationSetting({ lastPumpTireDate: iso(addDays(NOW, -10)) }),
        ),
    );
    // Logged 10 days ago on a 14-day interval leaves 4.
    expect(ringOf('Air pressure').text).toBe('4 days left');
    // The new record replaces the old one and is not merged into it, so the full service loses its
    // date.
    expect(service('Full Service').queryByTestId('service last date')).toBeNull();
  });
});

/**
 * The raw text in storage, or undefined before the first write.
 */
const stored = (app: ReturnType<typeof openCheck>) => app.drivers.storage.data.get(ABC_KEY);
const checkOf = (title: string) => screen.getByTestId(`abc check ${title}`);
const countText = () => screen.getByTestId('abc count');

describe('the daily check', () => {
  test('a tick is stored as the day’s and sent; unticking sends its own event', async () => {
    const app = openCheck();
    // Lets the read made on mount finish, so the press below acts on a settled screen.
    await act(async () => undefined);
    expect(countText()).toHaveTextContent('0/3');
    fireEvent.press(checkOf('Air'));
    expect(countText()).toHaveTextContent('1/3');
    expect(checkOf('Air').props.accessibilityState.checked).toBe(true);
    expect(StyleSheet.flatten(checkOf('Air').props.style).opacity).toBe(1);
    expect(StyleSheet.flatten(checkOf('Brakes').props.style).opacity).toBe(0.2);
    await app.settled();
    // The write is not awaited by the component, so the test waits until the entry appears.
    await untilDrawn(() => stored(app) !== undefined);
    // Compared as text, which also fixes the order of the keys and the day format without leading
    // zeros.
    expect(stored(app)).toBe('{"data":{"a":true,"b":false,"c":false},"time":"3/5/2024"}');
    // The full list is compared, so opening the screen must send no event of its own.
    expect(app.drivers.analytics.events).toEqual([{ event: 'ABCs Checked', properties: { check: 'a' } }]);

    fireEvent.press(checkOf('Brakes'));
    fireEvent.press(checkOf('Chain'));
    expect(countText()).toHaveTextContent('3/3');
    expect(screen.getByTestId('abc ring').props.accessibilityValue.now).toBe(100);
    // Unticking the middle item shows that the count follows the ticks and not the number of
    // presses.
    fireEvent.press(checkOf('Brakes'));
    expect(countText()).toHaveTextContent('2/3');
    expect(app.drivers.analytics.events.at(-1)).toEqual({
      event: 'ABCs Unchecked',
      properties: { check: 'b' },
    });
    // Several writes were started in turn; the last one has to be what remains.
    await untilDrawn(() => stored(app) === '{"data":{"a":true,"b":false,"c":true},"time":"3/5/2024"}');
  });

  test.each([
    ['the same day: the ticks come back', NOW, { a: true, b: false, c: true }, '2/3'],
    ['the next day: none is ticked', at(2024, 3, 6, 7), { a: false, b: false, c: false }, '0/3'],
  ])('reopened %s', async (_, now, ticks, count) => {
    // Both cases start from the same entry for 5 March, and only the clock differs.
    const entry = '{"data":{"a":true,"b":false,"c":true},"time":"3/5/2024"}';
    const app = openCheck({ storage: { [ABC_KEY]: entry }, now });
    // The count is the first child of its text. In the next-day case it is 0 from the first
    // render, so this wait ends at once.
    await untilDrawn(() => countText().props.children[0] === Number(count[0]));
    expect(countText()).toHaveTextContent(count);
    for (const [title, key] of [
      ['Air', 'a'],
      ['Brakes', 'b'],
      ['Chain', 'c'],
    ] as const)
      expect(checkOf(title).props.accessibilityState.checked).toBe(ticks[key]);
    // The entry stays as it was until the next tick, which stores under the day it is made.
    expect(stored(app)).toBe(entry);
    // Reading must not write, not even when the entry belongs to an earlier day.
    expect(app.drivers.storage.writes).toEqual([]);
    fireEvent.press(checkOf('Brakes'));
    const day = `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
    await untilDrawn(() => stored(app) !== entry);
    // On the same day the tick joins the restored ones. On the next day it is the only one, stored
    // under 3/6/2024.
    expect(JSON.parse(stored(app)!)).toEqual({ data: { ...ticks, b: true }, time: day });
  });

  // Each entry fails at a different step: parsing, finding an object, and finding the ticks in it.
  // None of them may throw or tick anything.
  test.each([
    ['not JSON', '{"data":'],
    ['JSON without a record', '"3/5/2024"'],
    ['a record without ticks', '{"time":"3/5/2024"}'],
  ])('a stored entry that is %s leaves all unticked', async (_, text) => {
    openCheck({ storage: { [ABC_KEY]: text } });
    // Gives the read and the handling of its result time to run, so that 0/3 is the outcome and
    // not just the first render.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(countText()).toHaveTextContent('0/3');
  });

  test('"Learn more" sends its event and opens the bike-care page', () => {
    const app = openCheck();
    fireEvent.press(screen.getByTestId('abc learn more'));
    expect(app.drivers.analytics.names()).toEqual(['Learn more Pressed in ABCs']);
    // The link is opened asynchronously, so the test returns the promise that waits for it.
    return untilDrawn(() => app.drivers.linking.opened.length === 1).then(() =>
      expect(app.drivers.linking.opened).toEqual(['https://bikes.zelvo.test/care']),
    );
  });
});

const picker = () => screen.queryByTestId('date picker');
const day = (d: number) => screen.getByTestId(`date picker day ${d}`);
/**
 * Tests read the first entry or expect none, so the server's list must hold only the current
 * test's requests.
 */
const logSeen = () => ctx.server.seen.filter((s) => s.path === '/log_maintenance');

function logOf(title: string) {
  fireEvent.press(service(title).getByTestId('log activity'));
}

describe('logging a maintenance', () => {
  test('today: the loader covers the screen until the answer, whose dates the rings then show', async () => {
    // Holds the server's answer back, which gives the test time to observe the loader while the
    // request is open.
    const answer = gate();
    ctx.server.on('/log_maintenance', async (req) => {
      await answer.promise;
      // The answer echoes the date it was sent, so the ring ends up showing what actually went
      // over the wire.
      const date = (req.json as { date: string }).date;
      return { body: { success: true, notification: { recentService: { lastPumpTireDate: date } } } };
    });
    const app = openCheck({
      state: { maintenanceNotiSetting: { lastPumpTireDate: iso(addDays(NOW, -20)) } },
    });
    expect(ringOf('Air pressure').text).toBe('6 days overdue');
    logOf('Air pressure');
    expect(app.drivers.analytics.names()).toEqual(['Air Pressure Log Pressed']);
    // Opened on today, which is the latest day that can be picked, with no earliest.
    expect(screen.getByTestId('date picker month')).toHaveTextContent('March 2024');
    expect(day(5).props.accessibilityState).toEqual({ disabled: false, selected: true });
    // Days after today are disabled, and so is the way to the next month.
    expect(day(6).props.accessibilityState.disabled).toBe(true);
    expect(day(31).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('date picker next').props.accessibilityState.disabled).toBe(true);
    // Pressing a disabled day must leave the selection where it was.
    fireEvent.press(day(6));
    expect(day(5).props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('date picker confirm'));
    // The picker closes and the loader appears straight after the confirmation, before the request
    // is answered.
    expect(picker()).toBeNull();
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    // The date is the full moment of opening, with its 14:30, not midnight of the chosen day.
    expect(app.drivers.analytics.events.at(-1)).toEqual({
      event: 'Maintenance Added',
      properties: { date: NOW, type: 'AIR_PRESSER' },
    });
    await untilDrawn(() => logSeen().length === 1);
    expect(logSeen()[0]!.method).toBe('POST');
    expect(logSeen()[0]!.json).toEqual({ userId: 7, type: 'AIR_PRESSER', date: '2024-03-05T19:30:00.000Z' });
    // The request has arrived but the gate is still closed, so the loader has to stay.
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();

    answer.open();
    await untilDrawn(() => screen.queryByTestId('fullScreenLoader') === null);
    // A log made now restores the full 14 days, replacing the 6 days overdue shown before.
    expect(ringOf('Air pressure')).toEqual({
      text: '14 days left',
      textColor: BLUE,
      ringColor: GREEN,
      fill: 100,
    });
    expect(service('Air pressure').getByTestId('service last date')).toHaveTextContent(
      'Last Logged Activity: March 5, 2024',
    );
  });

  test('an earlier day of an earlier month, for the chain', async () => {
    // The answer carries an empty record; this test is about the request, not the rings.
    ctx.server.on('/log_maintenance', { body: { success: true, notification: { recentService: {} } } });
    const app = openCheck();
    logOf('Clean and Oil Chain');
    // Two steps back from March lead to January, whose 31st lies in the past and can be picked.
    fireEvent.press(screen.getByTestId('date picker previous'));
    fireEvent.press(screen.getByTestId('date picker previous'));
    expect(screen.getByTestId('date picker month')).toHaveTextContent('January 2024');
    expect(day(31).props.accessibilityState.disabled).toBe(false);
    fireEvent.press(day(31));
    fireEvent.press(screen.getByTestId('date picker confirm'));
    await untilDrawn(() => screen.queryByTestId('fullScreenLoader') === null);
    // Only the day changes with the choice: the time of opening is kept, so 14:30 in New York is
    // again 19:30 in UTC.
    expect(logSeen()[0]!.json).toEqual({ userId: 7, type: 'OIL_CHANGE', date: '2024-01-31T19:30:00.000Z' });
    expect(app.drivers.analytics.names()).toEqual(['Clean and Oil Chain Log Pressed', 'Maintenance Added']);
  });

  // A refusal passes without an alert, while a server error shows its own text as the title. In
  // both cases the callback must still release the loader.
  test.each([
    ['a refusal', { body: { success: false } }, []],
    [
      'a server error',
      { status: 500, body: { error: 'Database is busy' } },
      [{ title: 'Database is busy', buttons: [] }],
    ],
  ])('after %s the loader goes off and the rings stay', async (_, reply, alerts) => {
    ctx.server.on('/log_maintenance', reply);
    const app = openCheck();
    logOf('Full Service');
    fireEvent.press(screen.getByTestId('date picker confirm'));
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    await untilDrawn(() => screen.queryByTestId('fullScreenLoader') === null);
    expect(logSeen()[0]!.json).toMatchObject({ type: 'FULL_SERVICE' });
    // Nothing was logged, so the ring keeps the whole interval it had before.
    expect(ringOf('Full Service').text).toBe('6 months left');
    expect(app.drivers.alert.shown).toEqual(alerts);
  });

  // The second case needs the app to press the system button, so both closers are called with it.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('date picker cancel'))],
    [
      'the system back',
      (app: ReturnType<typeof openCheck>) => act(() => void app.drivers.backButton.press()),
    ],
  ])('%s closes the calendar and changes nothing', async (_, close) => {
    // Another route lies beneath the screen, so a back press that slipped past the picker would
    // leave and be noticed.
    const app = openCheck({ startAt: 'ProfileScreen' });
    act(() => app.ref.navigate('Test'));
    logOf('Air pressure');
    expect(picker()).not.toBeNull();
    close(app);
    expect(picker()).toBeNull();
    expect(app.routeName()).toBe('Test');
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    // Opening the picker is counted even when it is cancelled, but "Maintenance Added" is not
    // sent.
    expect(app.drivers.analytics.names()).toEqual(['Air Pressure Log Pressed']);
    // Gives a request started by mistake time to show up before the list is checked for being
    // empty.
    await act(async () => undefined);
    expect(logSeen()).toEqual([]);
  });
});

describe('the screen', () => {
  test('its title, the current screen on every focus, and the back arrow and the system back leave it', async () => {
    const app = openCheck({ startAt: 'ProfileScreen' });
    // The screen is opened and left twice, once for each way back.
    for (const leave of [
      () => fireEvent.press(screen.getByTestId('backArrow')),
      () => void app.drivers.backButton.press(),
    ]) {
      act(() => app.ref.navigate('Test'));
      expect(app.store.getState().visibleScreen).toBe('Maintenance');
      expect(screen.getByTestId('header title')).toHaveTextContent('Beta Maintenance Check');
      // Overwrites the current screen, so the second visit passes only if focusing sets it again.
      act(() => void app.store.dispatch(setCurrentScreen('Profile')));
      act(leave);
      await untilDrawn(() => app.routeName() === 'ProfileScreen');
    }
  });
});
