/*
 * Drives the speed, route option, range and vehicle sheets of a planned route through rendered
 * presses and typed text. Each rendered test starts from renderWith, which prepares the route
 * reply, merges the wanted settings into a planned state and returns helpers for reading the
 * screen and the requests. A change made in a sheet is then followed to its effects: the analytics
 * event, the stored value, the chip or badge text, and the route request. Speed, options and
 * vehicle plan again on Save, whereas the range only changes what is shown and stored.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent } from '@testing-library/react-native';
import { localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import type { JsonRecord } from '../../store/stateTypes';
import { planned, renderPlannedSheet, reply } from '../__fixtures__/sliderSlots';
import { batteryUseText } from '../CustomizeSettings';

const rest = localServerFor(['REST_URL']);

/**
 * Covers just what textOf walks: a string leaf, or an element whose children may be absent, which
 * then reads as empty text.
 */
type Node = { children?: (Node | string)[] } | string;
/** The text drawn inside a node, its pieces joined. */
const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map((c) => textOf(c)).join('');

/**
 * Route fields belong in the first argument. routeSetupData is rebuilt last from the base and that
 * argument, so one passed inside state would be overwritten.
 */
function renderWith(routeSetupData: JsonRecord = {}, state: JsonRecord = {}) {
  // The reply is registered before rendering, so a request sent at any later moment finds an
  // answer.
  rest.server.on('/get_routes_v2', { body: reply(7) });
  const base = planned([]);
  const t = renderPlannedSheet(
    { ...base, ...state, routeSetupData: { ...base.routeSetupData, ...routeSetupData } },
    rest,
  );
  const byId = (id: string) => t.view.getByTestId(id);
  const text = (id: string) => textOf(byId(id));
  // Reads the latest request only. Before the first request this is undefined in spite of the
  // cast, so call it after save.
  const body = () => t.asked().at(-1)?.json as JsonRecord;
  /** Presses Save and waits for the one new route request it sends. */
  const save = async (sheet: string) => {
    // Counting from the moment before the press lets one test save several times, as the vehicle
    // test does.
    const before = t.asked().length;
    // The wait sits inside act so that state updates caused by the reply are applied before the
    // test goes on. It ends only when there is exactly one more request and the calculation has
    // finished.
    await act(async () => {
      fireEvent.press(byId(`${sheet} save`));
      await waitFor(() => t.asked().length === before + 1 && !t.rs().isRouteCalculating);
    });
  };
  return { ...t, byId, text, body, save };
}

describe('the speed chip and sheet', () => {
  // An empty speed falls back to 12 in either unit; the number is not converted, only its label
  // changes.
  test.each([
    ['15', false, '15 kph'],
    ['', true, '12 mph'],
    ['', false, '12 kph'],
  ])('speed %p with isMPH %p reads %p', (averageBikeSpeed, isMPH, shown) => {
    const t = renderWith({ averageBikeSpeed, isMPH });
    expect(t.text('speed chip')).toBe(shown);
  });

  test('Save is disabled for a speed that is not a positive number', () => {
    const t = renderWith();
    // These cover nothing typed, text that is no number, and a number that is not positive. The
    // valid "14" afterwards shows that the button recovers.
    for (const typed of ['', '.', '0']) {
      fireEvent.changeText(t.byId('speed field'), typed);
      expect(t.byId('speed sheet save').props.accessibilityState.disabled).toBe(true);
    }
    fireEvent.changeText(t.byId('speed field'), '14');
    expect(t.byId('speed sheet save').props.accessibilityState.disabled).toBe(false);
  });

  test('switched from mph to kph without retyping, "12" is sent as 12 km/h after the event', async () => {
    const t = renderWith({ averageBikeSpeed: '12', isMPH: true });
    fireEvent.press(t.byId('speed chip'));
    fireEvent.press(t.byId('speed unit kph'));
    await t.save('speed sheet');
    // Comparing the whole list pins the order and also proves that changing the unit reports
    // nothing by itself.
    expect(t.drivers.analytics.events).toEqual([
      { event: 'Speed Option Pressed' },
      { event: 'Average Speed Updated', properties: { speed: '12', isMPH: false } },
    ]);
    expect(t.asked()).toHaveLength(1);
    // The digits go out as typed. Had 12 mph been converted on the switch, the request would carry
    // about 19.3.
    expect(t.body().costing_options).toMatchObject({ bicycle: { cycling_speed: 12 } });
    expect(t.text('speed chip')).toBe('12 kph');
  });
});

describe('the route options', () => {
  // The order matches the event properties below, and the expected arrays of stored values rely on
  // it.
  const KEYS = ['use_shortcut_pref', 'avoid_steep_inclines', 'avoid_multi_use_paths', 'use_unpaved_paths'];

  test('Save without changes reports the four values, writes the four keys and plans again', async () => {
    // One value differs from the other three, so a mix-up between avoidMultiUsePaths and another
    // option would show up in the event or in storage.
    const t = renderWith({ avoidMultiUsePaths: true });
    fireEvent.press(t.byId('options chip'));
    await t.save('options sheet');
    expect(t.drivers.analytics.events.at(-1)).toEqual({
      event: 'Route Option Updated',
      properties: {
        useShortcuts: false,
        avoidSteepInclines: false,
        avoidMultiUsePaths: true,
        useUnpavedPaths: false,
      },
    });
    await t.settled();
    expect(KEYS.map((k) => t.drivers.storage.data.get(k))).toEqual(['false', 'false', 'true', 'false']);
    expect(t.asked()).toHaveLength(1);
  });

  test('a switch turned on is sent; Cancel drops a change and the sheet shows the values in force', async () => {
    const t = renderWith();
    fireEvent(t.byId('switch Avoid Steep Inclines'), 'valueChange', true);
    fireEvent.press(t.byId('options sheet cancel'));
    expect(t.rs().avoidSteepInclines).toBe(false);
    expect(t.byId('switch Avoid Steep Inclines').props.value).toBe(false);
    await t.settled();
    // Save writes even unchanged values as "false", so undefined here shows that Cancel wrote
    // nothing at all.
    expect(KEYS.map((k) => t.drivers.storage.data.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(t.asked()).toHaveLength(0);

    fireEvent(t.byId('switch Avoid Steep Inclines'), 'valueChange', true);
    await t.save('options sheet');
    expect(t.rs().avoidSteepInclines).toBe(true);
    // Searching the serialized body finds the field without tying the test to where it is nested.
    expect(JSON.stringify(t.body())).toContain('"slider_hills":true');
  });

  test('from the press that opens it until it closes, the sheet takes the back key before route setup', () => {
    const t = renderWith();
    let routeSetup = 0;
    // The handler counts the press and returns true, since the count is at least 1 by then. It is
    // subscribed before the sheet opens, so the sheet has to take precedence over a handler that
    // is already there.
    const stop = t.platform.backButton.subscribe(() => (routeSetup += 1) > 0);
    fireEvent.press(t.byId('options chip'));
    fireEvent(t.byId('switch Avoid Steep Inclines'), 'valueChange', true);
    act(() => void t.drivers.backButton.press());
    expect(routeSetup).toBe(0);
    // The back key drops the unsaved change just as Cancel does.
    expect(t.byId('switch Avoid Steep Inclines').props.value).toBe(false);
    // Closed, the key goes on to route setup.
    act(() => void t.drivers.backButton.press());
    expect(routeSetup).toBe(1);
    stop();
    expect(t.asked()).toHaveLength(0);
  });

  test('a sheet dismissed while it still rises closes again once it has settled open', () => {
    const t = renderWith();
    // The spy has no replacement body, so calls are counted while the real dismiss still runs.
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    /** The modal sheet around the options. */
    const sheetOf = () => {
      // Climbs from the test id to the enclosing modal, whose onChange the test calls in place of
      // the library. The lookup is repeated on each use so that the props are those of the latest
      // render.
      let node = t.byId('options sheet');
      while (node.type !== BottomSheetModal && node.parent) node = node.parent;
      return node;
    };
    fireEvent.press(t.byId('options chip'));
    act(() => void t.drivers.backButton.press());
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Its rise overtook the dismiss: it settles open, and closes itself.
    act(() => sheetOf().props.onChange(0));
    expect(dismiss).toHaveBeenCalledTimes(2);
    // Presented again, it stays when it settles.
    fireEvent.press(t.byId('options chip'));
    // Opening the sheet again must cancel the earlier wish to close; otherwise this settle would
    // raise the count to 3.
    act(() => sheetOf().props.onChange(0));
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });
});

describe('the e-bike range', () => {
  // Miles are converted when the range is in kilometres: 12.4 miles is about 19.96 km, and 19.96 /
  // 40 rounds to 50%. The result is not capped, so 30 miles on a range of 25 reads 120%.
  test.each([
    [12.4, { range: '40', isMiles: false }, '50%'],
    [30, { range: '25', isMiles: true }, '120%'],
    [0, { range: '25', isMiles: true }, '0%'],
  ])('%p miles against %o reads %p', (miles, range, shown) =>
    expect(batteryUseText(miles, range)).toBe(shown),
  );

  test('no range shows the plus; one that is not a positive number is refused and the sheet stays', async () => {
    const t = renderWith({ isEbike: true });
    expect(t.byId('range plus icon')).toBeTruthy();
    for (const typed of ['', '0', '.']) {
      fireEvent.changeText(t.byId('range field'), typed);
      fireEvent.press(t.byId('range sheet save'));
    }
    // One alert per refused value. Unlike the speed sheet, Save stays pressable here and the
    // refusal comes after the press.
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual([
      'Invalid  Range',
      'Invalid  Range',
      'Invalid  Range',
    ]);
    expect(t.store.getState().bikeRangeData).toBeNull();
  });

  test('a valid range is stored and shown on the badge, with no route request', async () => {
    const t = renderWith({ isEbike: true });
    fireEvent.press(t.byId('battery badge'));
    fireEvent.changeText(t.byId('range field'), '14');
    fireEvent.press(t.byId('range sheet save'));
    expect(t.drivers.analytics.events).toEqual([
      { event: 'Update Vehicle Range Pressed' },
      { event: 'Vehicle Range Updated', properties: { range: '14', isMiles: true } },
    ]);
    await t.settled();
    // The exact string matters: the range stays text and the keys keep this order.
    expect(t.drivers.storage.data.get('bike_range_data')).toBe('{"range":"14","isMiles":true}');
    // The shown route (step 7, alternative 0) is 7 miles long.
    expect(t.text('battery badge')).toBe('50%');
    // A request that should not happen cannot be awaited, so the test leaves 50 ms for a late one
    // to appear before counting.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(t.asked()).toHaveLength(0);
  });
});

describe('the vehicle', () => {
  test('Road Bike with the e-bike switch off: reported, stored, shown and requested', async () => {
    const t = renderWith({ isEbike: true, vehicleType: 'Commuter/city bike' });
    expect(t.text('vehicle chip')).toBe('E-Commuter/city bike');
    fireEvent.press(t.byId('vehicle chip'));
    fireEvent(t.byId('switch Electric vehicle'), 'valueChange', false);
    fireEvent.press(t.byId('vehicle Road Bike'));
    await t.save('vehicle sheet');
    // The switch and the bike choice travel together in the single event sent at Save.
    expect(t.drivers.analytics.events.at(-1)).toEqual({
      event: 'Vehicle Type Updated',
      properties: { isEbike: false, selectedBikeType: 'Road Bike' },
    });
    await t.settled();
    expect(t.drivers.storage.data.get('bike_data')).toBe('{"vehicleType":"Road Bike","isEbike":false}');
    expect(t.text('vehicle chip')).toBe('Road Bike');
    // The query form returns null for a missing element, where getByTestId would throw. The badge
    // goes away with the electric switch.
    expect(t.view.queryByTestId('battery badge')).toBeNull();
    // The closing quote is needed, as without it the text would also match road_bike_electric.
    expect(JSON.stringify(t.body())).toContain('"bicycle_type":"road_bike"');

    // Only the switch is touched this time, so the saved Road Bike must be kept and turn into its
    // electric form.
    fireEvent(t.byId('switch Electric vehicle'), 'valueChange', true);
    await t.save('vehicle sheet');
    expect(t.text('vehicle chip')).toBe('E-Road Bike');
    expect(JSON.stringify(t.body())).toContain('"bicycle_type":"road_bike_electric"');
  });
});
