/*
 * Checks the address lookup against a local places server, first as a plain function and then
 * through the sheet that displays its result. Assigning places.answer decides what the server
 * replies from then on, and places.seen records what reached it. The sheet tests mount once and
 * use moveTo to hand the same sheet another point, which shows what it keeps or drops between
 * points. Timers are real here, so waits take actual time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { gate } from '../../services/__fixtures__/localServer';
import { createTestStore } from '../../../test/createTestStore';
import { placesServerFor } from '../__fixtures__/placesServer';
import { getAddressLines } from '../addressLines';
import { ReportBottomSheet, type ReportBottomSheetProps } from '../ReportBottomSheet';

const places = placesServerFor();

describe('getAddressLines', () => {
  test('asks the geocoding service for the point, latitude first, with the key in the query only', async () => {
    // The lookup takes nothing but the point, so creating the test store is what directs its
    // request to the local server.
    createTestStore({ platform: places.platform });
    // Points are longitude first throughout the map code, while the query wants latitude first:
    // [-71.05, 42.36] goes out as 42.36,-71.05.
    const reply = await getAddressLines([-71.05, 42.36]);
    expect(reply.results?.[0]?.formatted_address).toBe('At 42.36,-71.05, Town, MA, USA');
    expect(places.seen).toHaveLength(1);
    const [sent] = places.seen;
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/maps/api/geocode/json',
      query: { latlng: '42.36,-71.05', sensor: 'true', key: 'g0g1' },
    });
    expect(sent?.url).toBe('/maps/api/geocode/json?latlng=42.36,-71.05&sensor=true&key=g0g1');
    expect(sent?.headers['x-api-key']).toBeUndefined();
  });

  test('a failure rejects, and its report carries the address without the key', async () => {
    const t = createTestStore({ platform: places.platform });
    places.answer = () => ({ status: 400, body: { status: 'REQUEST_DENIED' } });
    // The rejection value is the reply's body itself, not an Error wrapped around it.
    await expect(getAddressLines([-71.05, 42.36])).rejects.toEqual({ status: 'REQUEST_DENIED' });
    const report = t.drivers.analytics.events.find((e) => e.event === 'Api Request Error');
    // The parameter name stays in the reported address and only its value is cut, so the text ends
    // right after "key=".
    expect(String(report?.properties?.url0)).toMatch(/\/maps\/api\/geocode\/json\?latlng=.*&key=$/);
    // Events, crash errors and crash lines are flattened into one string so that the key would be
    // found at any depth. The check for 'geocode' comes first because an empty report would pass
    // the second check without proving anything.
    const reported = JSON.stringify([
      t.drivers.analytics.events,
      t.drivers.crash.errors,
      t.drivers.crash.lines,
    ]);
    expect(reported).toContain('geocode');
    expect(reported).not.toContain('g0g1');
  });
});

describe('point sheet', () => {
  // The two mocks are created once per mount and passed again on every render, so presses made
  // after moveTo are recorded on the same mocks. In view, coords follows the spread and therefore
  // overrides the one in props.
  function mount(props: ReportBottomSheetProps) {
    const t = createTestStore({ platform: places.platform });
    const onPressDirection = jest.fn();
    const onPressReport = jest.fn();
    const view = (coords: number[]) => (
      <Provider store={t.store}>
        <ReportBottomSheet
          {...props}
          coords={coords}
          onPressDirection={onPressDirection}
          onPressReport={onPressReport}
        />
      </Provider>
    );
    const utils = render(view(props.coords ?? []));
    // rerender updates the mounted sheet in place, so its state, including an address already
    // found, carries over to the new point.
    return { ...t, onPressDirection, onPressReport, moveTo: (c: number[]) => utils.rerender(view(c)) };
  }
  const title = () => screen.getByTestId('sheet title');
  const address = () => screen.getByTestId('sheet address');

  test('shows the first part of the first address above the whole address', async () => {
    places.answer = () => ({
      body: {
        results: [
          { formatted_address: '12 Harbor St, Boston, MA 02128, USA' },
          { formatted_address: 'Boston, MA, USA' },
        ],
      },
    });
    mount({ coords: [-71.05, 42.36] });
    // The title is the text before the first comma of the first result; the second result is
    // ignored.
    await waitFor(() => expect(title()).toHaveTextContent('12 Harbor St', { exact: true }));
    expect(address()).toHaveTextContent('12 Harbor St, Boston, MA 02128, USA');
  });

  test('an address without commas is its own first line', async () => {
    places.answer = () => ({ body: { results: [{ formatted_address: 'Somewhere' }] } });
    mount({ coords: [-71.05, 42.36] });
    await waitFor(() => expect(title()).toHaveTextContent('Somewhere', { exact: true }));
    expect(address()).toHaveTextContent('Somewhere', { exact: true });
  });

  test('a second point whose lookup fails keeps the first address; the actions use the new point', async () => {
    const t = mount({ coords: [-71.05, 42.36] });
    await waitFor(() => expect(address()).toHaveTextContent('At 42.36,-71.05, Town, MA, USA'));
    // Swapped only after the first address is on screen, so just the second point's lookup fails.
    places.answer = () => ({ status: 500, body: { error: 'down' } });
    t.moveTo([-71.04, 42.37]);
    await waitFor(() => expect(places.seen).toHaveLength(2));
    // A request having arrived does not mean its failure was handled. Waiting for the reported
    // event makes the unchanged address below a real result and not one read too early.
    await waitFor(() => expect(t.drivers.analytics.names()).toContain('Server Error'));
    expect(address()).toHaveTextContent('At 42.36,-71.05, Town, MA, USA');
    fireEvent.press(screen.getByText('Directions here'));
    // Directions receive longitude, latitude and the address still displayed as separate
    // arguments, while the report below receives the point as one array.
    expect(t.onPressDirection).toHaveBeenCalledWith(-71.04, 42.37, 'At 42.36,-71.05, Town, MA, USA');
    fireEvent.press(screen.getByText('Report Issue'));
    expect(t.onPressReport).toHaveBeenCalledWith([-71.04, 42.37]);
  });

  test('a reply without results changes nothing; both actions work before any address', async () => {
    places.answer = () => ({ body: { results: [], status: 'ZERO_RESULTS' } });
    const t = mount({ coords: [-71.05, 42.36] });
    await waitFor(() => expect(places.seen).toHaveLength(1));
    fireEvent.press(screen.getByText('Directions here'));
    expect(t.onPressDirection).toHaveBeenCalledWith(-71.05, 42.36, '');
    expect(title()).toHaveTextContent('', { exact: true });
  });

  test('no point, no request', async () => {
    const t = mount({ coords: [] });
    // There is no event to wait for when nothing should happen, so a stray request gets 50 ms to
    // appear. Both the server and the HTTP driver are checked afterwards.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(places.seen).toHaveLength(0);
    expect(t.drivers.http.sent).toEqual([]);
  });

  test('a late reply for a point left behind does not name the new point', async () => {
    const slow = gate();
    // Only the first point's reply is held back until the gate opens; the second point's is sent
    // at once, so the replies arrive in reverse order.
    places.answer = (q) => ({
      body: { results: [{ formatted_address: `Place ${q.latlng}` }] },
      ...(q.latlng === '42.36,-71.05' ? { after: slow.promise } : {}),
    });
    const t = mount({ coords: [-71.05, 42.36] });
    await waitFor(() => expect(places.seen).toHaveLength(1));
    t.moveTo([-71.04, 42.37]);
    await waitFor(() => expect(address()).toHaveTextContent('Place 42.37,-71.04'));
    // Releases the outdated reply once the newer address is showing, then allows it 50 ms to
    // arrive and wrongly replace it.
    slow.open();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(address()).toHaveTextContent('Place 42.37,-71.04');
  });
});
