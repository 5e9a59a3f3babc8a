/*
 * Covers when the explore hint appears and what puts it away. It needs a rider id that has held
 * for 2000 ms, a trail list that has arrived, and no stored sign that the arrow was tapped before.
 * Fake timers move the wait, store actions play the part of sign-in, trail loading and route
 * setup, and the analytics events tell a new showing from a mere reappearance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { setSignedInUser } from '../../store/actions/account';
import { setExploreTooltip, setExploreTrail } from '../../store/actions/explore';
import { resetSetupLocationData, setSetupRouteLocation } from '../../store/actions/routeSetup';
import type { AppDispatch } from '../../store/createAppStore';
import type { JsonRecord } from '../../store/stateTypes';
import { ExploreTooltip } from '../ExploreTooltip';

const TRAILS: JsonRecord[] = [{ id: 1, routeName: 'Riverside Path' }];

/**
 * Null trails mean that no list has come yet, which differs from an empty list, and the tests rely
 * on that difference.
 */
function mounted({ userID = 7 as number | null, trails = TRAILS as JsonRecord[] | null, stored = {} } = {}) {
  const t = createTestStore({
    state: { user: userID === null ? null : { userID }, exploreTrail: trails },
    platform: { storage: stored },
  });
  const view = render(
    <Provider store={t.store}>
      <ExploreTooltip />
    </Provider>,
  );
  return { t, view };
}

/**
 * The asynchronous advance also lets promises run between timers, so storage reads and the wait
 * can both make progress.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const send = (t: ReturnType<typeof mounted>['t'], run: (d: AppDispatch) => unknown) =>
  act(async () => void run(t.store.dispatch));
const hint = () => screen.queryByTestId('exploreTooltip');
const showed = (t: ReturnType<typeof mounted>['t']) =>
  t.drivers.analytics.names().filter((n) => n === 'Explore Tooltip Showed').length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the explore hint', () => {
  it('shows 2000 ms after the rider id with the trails in, and the arrow puts it away for good', async () => {
    const { t } = mounted();
    await wait(1999);
    expect(hint()).toBeNull();
    await wait(1);
    expect(hint()).not.toBeNull();
    expect(screen.getByText('Find comfortable and safe car-free bike paths near you')).toBeTruthy();
    expect(showed(t)).toBe(1);

    fireEvent.press(screen.getByTestId('exploreTooltip arrow'));
    await wait(0);
    expect(hint()).toBeNull();
    expect(t.store.getState().exploreTooltip).toBe(false);
    expect(t.drivers.storage.data.get('explore_tooltip')).toBe('true');
    // The list is copied so that the store receives a new array, the kind of update that brings
    // back a hint lowered without the arrow.
    await send(t, (d) => d(setExploreTrail([...TRAILS])));
    expect(hint()).toBeNull();
    expect(showed(t)).toBe(1);
  });

  it('with trails arriving later, shows when they come; an empty list (a failed fetch) counts', async () => {
    const { t } = mounted({ trails: null });
    // The 2000 ms run out while the list is missing, so the hint needs no further wait once the
    // list arrives.
    await wait(5000);
    expect(hint()).toBeNull();
    await send(t, (d) => d(setExploreTrail([])));
    await wait(0);
    expect(hint()).not.toBeNull();
  });

  it('a new rider id before the 2 s starts the wait again; unmounting cancels it', async () => {
    const { t, view } = mounted();
    await wait(1500);
    await send(t, (d) => d(setSignedInUser({ user: { userID: 8 } })));
    // The hint is still hidden 3499 ms after mounting, because the new id at 1500 ms moved the due
    // time to 3500.
    await wait(1999);
    expect(hint()).toBeNull();
    await wait(1);
    expect(hint()).not.toBeNull();

    // Each mount has its own store and drivers, so the events of this second one are counted apart
    // from the first.
    const other = mounted();
    await wait(1000);
    other.view.unmount();
    view.unmount();
    await wait(5000);
    expect(showed(other.t)).toBe(0);
  });

  it.each([
    ['without a rider id', { userID: null }],
    ['once the arrow was tapped on an earlier start', { stored: { explore_tooltip: 'true' } }],
  ])('never %s', async (_what, options) => {
    const { t } = mounted(options);
    await wait(10_000);
    expect(hint()).toBeNull();
    expect(showed(t)).toBe(0);
  });

  it('hides while route setup is open; lowered by the sheet it comes back with the next trail list', async () => {
    const { t } = mounted();
    await wait(2000);
    await send(t, (d) => d(setSetupRouteLocation([])));
    expect(hint()).toBeNull();
    await send(t, (d) => d(resetSetupLocationData()));
    expect(hint()).not.toBeNull();

    // Unlike the arrow, this action writes nothing to storage, so the next list may raise the hint
    // again. That makes the second event; the return from route setup did not count as one.
    await send(t, (d) => d(setExploreTooltip(false)));
    expect(hint()).toBeNull();
    expect(t.drivers.storage.data.has('explore_tooltip')).toBe(false);
    await send(t, (d) => d(setExploreTrail([...TRAILS])));
    await wait(0);
    expect(hint()).not.toBeNull();
    expect(showed(t)).toBe(2);
  });
});
