/*
 * Tests the sheet that walks a rider through flags one at a time, first alone and then beside the
 * real navigator. Each flag is either skipped or reviewed in the report screen, and the sheet
 * submits the number of reports filed once the last flag is done. The callbacks write into one
 * shared list, so the tests check their order as well as their arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { allowConsole } from '../../../test/console';
import { createTestStore } from '../../../test/createTestStore';
import { settle } from '../../app/__fixtures__/settle';
import { AppNavigator } from '../../app/AppNavigator';
import { navigationRef } from '../../services/navigationRef';
import { CrowdSourceForExitRoute, type ReviewedFlag } from '../CrowdSourceForExitRoute';

/**
 * The empty name in the middle exercises the step that shows no street name.
 */
const FLAGS: ReviewedFlag[] = [
  { coords: [-71.05, 42.36], name: 'Main Street' },
  { coords: [-71.051, 42.361], name: '' },
  { coords: [-71.052, 42.362], name: 'Mill Road' },
];

function mount(visible: boolean, data = FLAGS) {
  const t = createTestStore();
  const calls: string[] = [];
  const sheet = (shown: boolean) => (
    <Provider store={t.store}>
      <SafeAreaProvider>
        <CrowdSourceForExitRoute
          visible={shown}
          data={data}
          onChangeStep={(step) => calls.push(`step ${step}`)}
          onSubmit={(count) => calls.push(`submit ${count}`)}
          onClose={() => calls.push('close')}
        />
      </SafeAreaProvider>
    </Provider>
  );
  const view = render(sheet(visible));
  // show redraws the same tree with visible set, so the sheet keeps its state instead of being
  // mounted again.
  return { ...t, calls, show: () => view.rerender(sheet(true)) };
}

test('mounted hidden it draws nothing and tells step 0 once', () => {
  const sheet = mount(false);
  expect(screen.queryByTestId('flag review')).toBeNull();
  expect(sheet.calls).toEqual(['step 0']);
});

test('skipping every flag steps through them and ends with no reports, ready for the next ride', () => {
  const sheet = mount(false);
  sheet.show();
  expect(screen.getByTestId('flags reviewed').props.children).toBe('0/3 flags reviewed');
  expect(screen.getByTestId('flag name').props.children).toBe('Main Street');
  fireEvent.press(screen.getByTestId('flag review skip'));
  expect(screen.getByTestId('flags reviewed').props.children).toBe('1/3 flags reviewed');
  // A flag without a street name shows none.
  expect(screen.queryByTestId('flag name')).toBeNull();
  fireEvent.press(screen.getByTestId('flag review skip'));
  fireEvent.press(screen.getByTestId('flag review skip'));
  // The third skip finishes the list: the count is submitted before the close, and the step then
  // returns to 0 for the next showing.
  expect(sheet.calls).toEqual(['step 0', 'step 1', 'step 2', 'submit 0', 'close', 'step 0']);
});

test('"Review" opens the report flow at the flag; a filed report counts and moves on', async () => {
  // The form's callback rides in the route's parameters, which the navigator cannot store.
  allowConsole('warn', /Non-serializable values were found in the navigation state/);
  const t = createTestStore();
  const calls: string[] = [];
  render(
    <Provider store={t.store}>
      <SafeAreaProvider>
        <AppNavigator />
        <CrowdSourceForExitRoute
          visible
          data={FLAGS.slice(0, 2)}
          onSubmit={(count) => calls.push(`submit ${count}`)}
          onClose={() => calls.push('close')}
        />
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  fireEvent.press(screen.getByTestId('flag review review'));
  expect(t.drivers.analytics.events).toContainEqual({ event: 'Review Pressed' });
  expect(t.store.getState().crowdSourceScreen.coordList).toEqual([FLAGS[0]?.coords]);
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('CrowdsourceScreen');
  const params = route?.params as { isExitFlow: boolean; crowdSourceData: unknown; callback: () => void };
  // The callback is left out of this match because the test calls it by hand below, in place of
  // filing a report.
  expect(params).toMatchObject({ isExitFlow: true, crowdSourceData: FLAGS[0] });

  act(() => params.callback());
  expect(screen.getByTestId('flags reviewed').props.children).toBe('1/2 flags reviewed');
  fireEvent.press(screen.getByTestId('flag review skip'));
  // Two flags were reviewed but only one was reported. The callback raises both counts and the
  // skip only the reviewed one, so the submitted number is 1.
  expect(calls).toEqual(['submit 1', 'close']);
});
