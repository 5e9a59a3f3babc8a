/*
 * Runs the real popup component against a local HTTP server and a test store, and checks when it
 * asks the server, how often the card shows and what its controls do. A test sets the server's
 * reply first, then mounts, because mounting with a rider already sends a check. Later checks are
 * set off by moving the app state to the background and back. Results are read from the requests
 * the server saw, the stored record, the analytics events and the rendered card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { settle, untilRequestsAnswered } from '../../app/__fixtures__/settle';
import { localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import { setSignedInUser } from '../../store/actions/account';
import { setAppState } from '../../store/actions/shell';
import { CustomPopUp } from '../CustomPopUp';
import { checkToOpen } from '../checkToOpen';

const ctx = localServerFor(['REST_URL']);

const checks = () => ctx.server.seen.filter((s) => s.path === '/check_custom_popup');
const STORED = 'custom_popup_data';

/**
 * A null rider id mounts the component with nobody signed in, which keeps it from sending a check
 * by itself.
 */
function mounted({ userID = 7 as number | null, storage = {} as Record<string, string> } = {}) {
  const t = createTestStore({
    state: { user: userID === null ? null : { userID } },
    platform: { ...ctx.platform, os: 'android', storage },
  });
  const view = render(
    <Provider store={t.store}>
      <CustomPopUp />
    </Provider>,
  );
  return { t, view };
}

/** The app goes to the background and comes back: one activation. */
async function activate(t: ReturnType<typeof mounted>['t']) {
  // The count is taken before the state changes, so the wait below ends on exactly one more check,
  // however many a test has already caused.
  const before = checks().length;
  await act(async () => void t.store.dispatch(setAppState('background')));
  await act(async () => void t.store.dispatch(setAppState('active')));
  await waitFor(() => checks().length === before + 1);
  await untilRequestsAnswered(t.drivers.http);
  await settle();
}

/**
 * An absent record comes back as undefined rather than a parse error, which lets a test poll this
 * while the first write is still pending.
 */
const stored = (t: ReturnType<typeof mounted>['t']) => {
  const text = t.drivers.storage.data.get(STORED);
  return text === undefined ? undefined : JSON.parse(text);
};
const shownEvents = (t: ReturnType<typeof mounted>['t']) =>
  t.drivers.analytics.events.filter((e) => e.event === 'Showed Custom PopUp');

/**
 * The defaults carry neither a count nor a campaign id, so a test has to name the fields that
 * decide whether the card shows.
 */
const campaign = (fields: Record<string, unknown>) =>
  ctx.server.on('/check_custom_popup', {
    body: {
      isActive: true,
      title: 'Hello',
      description: 'News',
      buttonText: 'OK',
      showClose: true,
      ...fields,
    },
  });

describe('the activation trigger', () => {
  it('on mount with a rider: the check and the four account calls, in order, with the device facts', async () => {
    const { t } = mounted();
    await untilRequestsAnswered(t.drivers.http);
    const paths = t.drivers.http.sent.map((url) => new URL(url).pathname);
    expect(paths).toEqual([
      '/check_custom_popup',
      '/plus_user_data',
      '/update_maintenance_settings',
      '/get_maintenance_settings',
    ]);
    expect(checks()[0]?.query).toEqual({ isIos: 'false', currAppVersion: '1.0.0 (1)', osVersion: '17.0' });
    // The second request seen is the first account call, and the numeric id 7 arrives as text
    // because it travels in the query string.
    expect(ctx.server.seen[1]?.query).toEqual({ userID: '7' });
  });

  it('runs again on a new rider id and on each return to the front, not for the same id or without one', async () => {
    const { t } = mounted({ userID: null });
    await act(async () => void t.store.dispatch(setAppState('background')));
    await act(async () => void t.store.dispatch(setAppState('active')));
    // Nothing can be awaited when no request is expected, so a short real pause gives a stray one
    // time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(ctx.server.seen).toEqual([]);

    await act(async () => void t.store.dispatch(setSignedInUser({ user: { userID: 8 } })));
    await waitFor(() => checks().length === 1);
    // The same id as text, '8' after 8, counts as the same rider and must not send a second check.
    await act(async () => void t.store.dispatch(setSignedInUser({ user: { userID: '8' } })));
    // Going to the background alone sends nothing; the check belongs to the return.
    await act(async () => void t.store.dispatch(setAppState('background')));
    await new Promise((r) => setTimeout(r, 50));
    expect(checks()).toHaveLength(1);
    await act(async () => void t.store.dispatch(setAppState('active')));
    await waitFor(() => checks().length === 2);
  });
});

describe('how often the card shows', () => {
  it('counts one campaign to its number, then starts again for a new one', async () => {
    campaign({ countToShow: 3, uId: 7 });
    const { t } = mounted();
    await screen.findByTestId('once popup');
    // The card can be on screen before its count is written, so the stored value is awaited before
    // going on.
    await waitFor(() => stored(t)?.showedCount === 1);
    fireEvent.press(screen.getByTestId('once popup close'));
    await activate(t);
    await activate(t);
    expect(stored(t)).toEqual({ resetId: 7, showedCount: 3 });
    // The mount and two activations used up the three shows, so this fourth check adds neither an
    // event nor a count.
    await activate(t);
    expect(shownEvents(t)).toHaveLength(3);
    expect(stored(t)).toEqual({ resetId: 7, showedCount: 3 });

    // A different campaign id drops the old count: the record goes from 7 with 3 shows to 'spring'
    // with 1, and the event total rises from 3 to 4.
    campaign({ countToShow: 3, uId: 'spring' });
    await activate(t);
    expect(stored(t)).toEqual({ resetId: 'spring', showedCount: 1 });
    expect(shownEvents(t)).toHaveLength(4);
    expect(shownEvents(t)[3]?.properties).toMatchObject({ uId: 'spring', countToShow: 3, title: 'Hello' });
  });

  // Every row starts from campaign 7 with 2 shows stored and runs two checks, one on mount and one
  // on activation. With no id, each check restarts the count, so it ends at 1 after two shows. The
  // forced row shows twice although its limit of 1 is already passed, and leaves the record alone.
  it.each([
    ['a new campaign with nothing to show', { countToShow: 0, uId: 9 }, 0, { resetId: 7, showedCount: 2 }],
    [
      'no campaign id: every activation is a new one',
      { countToShow: 2 },
      2,
      { resetId: null, showedCount: 1 },
    ],
    [
      'a forced card, without counting',
      { isForceActive: true, countToShow: 1, uId: 7 },
      2,
      { resetId: 7, showedCount: 2 },
    ],
    [
      'a newer version, without counting',
      { isNewerVersionAvailable: true, uId: 7 },
      2,
      { resetId: 7, showedCount: 2 },
    ],
  ])('%s', async (_what, fields, shows, record) => {
    campaign(fields);
    const { t } = mounted({ storage: { [STORED]: JSON.stringify({ resetId: 7, showedCount: 2 }) } });
    await untilRequestsAnswered(t.drivers.http);
    await settle();
    await activate(t);
    expect(shownEvents(t)).toHaveLength(shows);
    expect(stored(t)).toEqual(record);
  });

  // Three checks run in turn: an inactive reply, an active one that meets the unreadable record,
  // and a server error. None may show the card or overwrite the stored text.
  it('an inactive reply shows nothing and sends nothing, even forced; a stored record that is not JSON ends the check', async () => {
    ctx.server.on('/check_custom_popup', { body: { isActive: false, isForceActive: true, countToShow: 5 } });
    const { t } = mounted({ storage: { [STORED]: '{not json' } });
    await untilRequestsAnswered(t.drivers.http);
    campaign({ countToShow: 5, uId: 1 });
    await activate(t);
    ctx.server.on('/check_custom_popup', { status: 500, body: { status: 'failure' } });
    await activate(t);
    expect(shownEvents(t)).toEqual([]);
    expect(screen.queryByTestId('once popup')).toBeNull();
    expect(t.drivers.storage.data.get(STORED)).toBe('{not json');
  });

  // No rider is signed in, so the two direct calls are the only checks. Had both read the record
  // before either wrote, each would store 1; the expected 2 proves that they take turns.
  it('two checks at once: the second reads the count the first stored', async () => {
    campaign({ countToShow: 5, uId: 3 });
    const { t } = mounted({ userID: null });
    const onShow = jest.fn();
    const handlers = { onContent: () => undefined, onShow };
    await act(async () => {
      await Promise.all([checkToOpen(handlers), checkToOpen(handlers)]);
    });
    expect(onShow).toHaveBeenCalledTimes(2);
    expect(stored(t)).toEqual({ resetId: 3, showedCount: 2 });
  });
});

describe('the card', () => {
  it('with a close mark: the button hides it without a link, the mark hides it', async () => {
    // Forcing the card keeps the show count out of these tests, so each activation brings it up
    // again.
    campaign({ isForceActive: true, buttonLink: '' });
    const { t } = mounted();
    fireEvent.press(await screen.findByText('OK'));
    expect(screen.queryByTestId('once popup')).toBeNull();
    expect(t.drivers.linking.opened).toEqual([]);
    await activate(t);
    expect(screen.getByText('Hello')).toBeTruthy();
    fireEvent.press(screen.getByTestId('once popup close'));
    expect(screen.queryByTestId('once popup')).toBeNull();
    // The prefix leaves out the 'Showed Custom PopUp' events, so only the two presses remain, in
    // the order they were made.
    expect(t.drivers.analytics.names().filter((n) => n.startsWith('Custom PopUp'))).toEqual([
      'Custom PopUp Blue Button Pressed',
      'Custom PopUp X Pressed',
    ]);
    expect(
      t.drivers.analytics.events.find((e) => e.event === 'Custom PopUp Blue Button Pressed')?.properties,
    ).toEqual({
      buttonLink: null,
    });
  });

  // Only the https address reaches the linking driver; the other two schemes are ignored. The card
  // stays in all three cases, since without a close mark a press must not dismiss it.
  it.each([
    ['https://zelvo.test/news', ['https://zelvo.test/news']],
    ['javascript:alert(1)', []],
    ['zelvo://route/1', []],
  ])(
    'without a close mark the button opens %s where allowed and the card stays',
    async (buttonLink, opened) => {
      campaign({ isForceActive: true, showClose: false, buttonLink });
      const { t } = mounted();
      fireEvent.press(await screen.findByText('OK'));
      // Lets pending promise work run, so that a link opened a moment after the press would still
      // be recorded.
      await act(async () => undefined);
      expect(screen.queryByTestId('once popup close')).toBeNull();
      expect(screen.getByTestId('once popup')).toBeTruthy();
      expect(t.drivers.linking.opened).toEqual(opened);
    },
  );

  it('takes new content while on screen', async () => {
    campaign({ isForceActive: true, showClose: false });
    const { t } = mounted();
    await screen.findByText('Hello');
    // The card was not dismissed in between, so the second reply has to replace the content of an
    // open card.
    campaign({ isForceActive: true, showClose: false, title: '', description: 'Version 2 is out' });
    await activate(t);
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.getByText('Version 2 is out')).toBeTruthy();
  });
});
