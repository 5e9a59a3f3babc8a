/*
 * Drives the avatar editor the way a rider would, from the profile header's badge to the request
 * that Save sends. A test store with replaceable drivers stands under the real components, and a
 * local server records requests and gives the answers each test registers. The helpers open the
 * editor, feed layout sizes and gestures to the hue slider, and press Save; the tests then compare
 * the working copy, the rider in the store, the requests and the alerts. Opening has to come
 * first, because it is what fills the working copy from the saved avatar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../../app/__fixtures__/settle';
import { gate, localServerFor, type Answer } from '../../../services/__fixtures__/localServer';
import { STORAGE_KEYS } from '../../../services/appStorage';
import { setAvatarModal, setSignedOutUser, setUserProfileImage } from '../../../store/actions/account';
import type { User } from '../../../store/stateTypes';
import { ProfileHeader } from '../../profile/ProfileScreen';
import { ChangeAvatar } from '../ChangeAvatar';

const ctx = localServerFor(['REST_URL']);
const SAVED = { userID: 7, isAnonymous: false, avatarColor: '#123456', avatarText: 'img:2' };
/**
 * Filtered by path, so other requests to the local server don't disturb the counts.
 */
const sent = () => ctx.server.seen.filter((s) => s.path === '/update_profile_image');

/**
 * The special rider's id is set to the text '99' while riders here have numeric ids, so the
 * picture lists also depend on the two forms comparing as equal. The default rider, 7, is an
 * ordinary one.
 */
async function openModal(user: User = SAVED, state: TestState = {}) {
  const test = createTestStore({
    state: { user, ...state },
    platform: { ...ctx.platform, settings: { ...ctx.settings, CORVIL_USER_ID: '99' } },
  });
  // The profiler calls back on each commit inside it, which lets a test prove that a drag caused
  // no redraw.
  let commits = 0;
  const app = renderInStack(
    <Profiler id="avatar" onRender={() => void (commits += 1)}>
      <ProfileHeader />
      <ChangeAvatar />
    </Profiler>,
    { test, routes: ['Settings'] },
  );
  await pressBadge();
  return { ...app, commits: () => commits };
}

/** The profile header's badge, then the keyboard's turn. */
async function pressBadge() {
  // Waiting for the keyboard matters beyond its own tests: it is mounted by a timer, and a late
  // mount would add a commit in the middle of whatever a test is measuring.
  fireEvent.press(screen.getByTestId('profile avatar'));
  await untilDrawn(() => screen.queryByTestId('emoji keyboard') !== null);
}

const modal = () => screen.queryByTestId('change avatar');
/**
 * The `tab ` prefix keeps any other element with the tab role out of the search.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .find((t) => t.props.accessibilityState?.selected && /^tab /.test(t.props.testID));

const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** A drag on the hue slider, 360 wide, through the given points. */
async function dragHue(xs: number[]) {
  // No native layout happens under Jest, so the sizes are supplied by hand, before the gesture
  // that depends on them. At a width of 360, x equals the hue in degrees: 240 is blue.
  layout('saturation panel', 200, 100);
  layout('hue slider', 360, 28);
  await act(async () => {
    // With one point, as in `dragHue([240])`, the slice is empty and the gesture begins, activates
    // and ends at the same x. With `[0, 200]` it starts at 0, moves to 200 and ends there.
    fireGestureHandler(getByGestureTestId('hue slider'), [
      { state: State.BEGAN, x: xs[0] },
      { state: State.ACTIVE, x: xs[0] },
      ...xs.slice(1).map((x) => ({ x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]);
    // Gives the end of the drag its microtask inside `act`, so the chosen colour is in the store
    // when the helper returns.
    await Promise.resolve();
  });
}

async function save() {
  // The async `act` flushes the promise steps that are already due, but doesn't wait for the
  // server's answer; tests that need the outcome wait for it with `untilDrawn`.
  await act(async () => fireEvent.press(screen.getByTestId('avatar save')));
}

describe('opening and closing', () => {
  test('the badge opens the preview with the tabs "Avatar" and "Color"; the working copy is the saved avatar', async () => {
    const app = await openModal();
    expect(app.store.getState().avatarModel).toBe(true);
    expect(app.store.getState().profileImage).toEqual({ color: '#123456', imageCode: 'img:2' });
    expect(within(screen.getByTestId('avatar preview')).getByTestId('avatar img:2')).toBeTruthy();
    expect(screen.getByText('Change Avatar')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(
      expect.arrayContaining(['tab avatar', 'tab color']),
    );
    expect(selectedTab()?.props.testID).toBe('tab avatar');
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('change avatar back'))],
    ['the system back', () => undefined],
  ])(
    'closing by %s without Save keeps the saved avatar; the next opening shows it on "Avatar"',
    async (way, close) => {
      const app = await openModal();
      // Changes the tab, the picture and the colour, so that each of the three has something to
      // lose on closing.
      fireEvent.press(screen.getByTestId('tab color'));
      fireEvent.press(screen.getByTestId('choose img:4'));
      await dragHue([0, 200]);
      expect(app.store.getState().profileImage.imageCode).toBe('img:4');
      // The system back needs the drivers of the opened app, which don't exist yet when the table
      // is built; its table entry is therefore an empty function and the press is made here.
      if (way === 'the system back') act(() => void app.drivers.backButton.press());
      else act(close);
      expect(modal()).toBeNull();
      expect(app.store.getState().user).toEqual(SAVED);

      await pressBadge();
      expect(app.store.getState().profileImage).toEqual({ color: '#123456', imageCode: 'img:2' });
      expect(within(screen.getByTestId('avatar preview')).getByTestId('avatar img:2')).toBeTruthy();
      expect(selectedTab()?.props.testID).toBe('tab avatar');
      expect(sent()).toHaveLength(0);
    },
  );

  test('the emoji keyboard follows the pictures one timer turn later; the tab itself is there at once', async () => {
    // Fake timers must be in place before the tab mounts and sets its timer. `openModal` can't be
    // used here, since it waits until the keyboard is already drawn.
    jest.useFakeTimers();
    try {
      const test = createTestStore({ state: { user: SAVED }, platform: ctx.platform });
      renderInStack(<ChangeAvatar />, { test });
      act(() => void test.store.dispatch(setAvatarModal(true)));
      expect(screen.getByTestId('choose img:1')).toBeTruthy();
      expect(screen.queryByTestId('emoji keyboard')).toBeNull();
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('emoji keyboard')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the later tests would wait on timers that
      // nobody advances.
      jest.useRealTimers();
    }
  });

  test('a sign-out closes the modal', async () => {
    const app = await openModal();
    act(() => void app.store.dispatch(setSignedOutUser()));
    // Signing out leaves the flag undefined, whereas Save sets it to false; the editor opens on
    // true alone, so both count as closed.
    expect(app.store.getState().avatarModel).toBeUndefined();
    expect(modal()).toBeNull();
  });
});

describe('choosing', () => {
  test('a drag on the hue slider writes nothing and draws nothing again until it ends; then the colour once', async () => {
    const app = await openModal();
    fireEvent.press(screen.getByTestId('tab color'));
    const before = { actions: app.actions.length, commits: app.commits() };
    await act(async () => {
      layout('saturation panel', 200, 100);
      layout('hue slider', 360, 28);
    });
    // The layout events may cause commits of their own, so the count to compare with is taken
    // after them.
    const laidOut = app.commits();
    // The whole drag runs on the UI thread; its end reaches the script a microtask later.
    act(() => {
      fireGestureHandler(getByGestureTestId('hue slider'), [
        { state: State.BEGAN, x: 0 },
        { state: State.ACTIVE, x: 60 },
        { x: 120 },
        { x: 240 },
        { state: State.END, x: 240 },
      ]);
    });
    // The `act` above is synchronous, so the microtask that delivers the end hasn't run yet: these
    // two checks see the moment after the last move and before the colour is written.
    expect(app.actions.length).toBe(before.actions);
    expect(app.commits()).toBe(laidOut);
    await act(() => Promise.resolve());
    const writes = app.actions.slice(before.actions).filter((a) => a.type === 'SET_PROFILE_ICON');
    expect(writes).toHaveLength(1);
    // The saved colour's saturation and brightness on the hue of blue.
    expect(app.store.getState().profileImage).toEqual({ color: '#121256', imageCode: 'img:2' });
  });

  test.each([
    ['a picture', 'choose img:3', 'img:3'],
    ['an emoji', 'emoji 😎', '😎'],
  ])('%s becomes the working copy’s content and is sent as "Avatar Pressed"', async (_, testID, id) => {
    const app = await openModal();
    fireEvent.press(screen.getByTestId(testID));
    expect(app.store.getState().profileImage).toEqual({ color: '#123456', imageCode: id });
    expect(app.drivers.analytics.events).toContainEqual({ event: 'Avatar Pressed', properties: { id } });
    const preview = screen.getByTestId('avatar preview');
    // The preview draws an `img:` code as a picture with a test id and other content as plain
    // text, hence the two ways of looking.
    if (id.startsWith('img:')) expect(within(preview).getByTestId(`avatar ${id}`)).toBeTruthy();
    else expect(within(preview).getByText(id)).toBeTruthy();
  });

  test('the keyboard’s category bar changes the emojis shown', async () => {
    await openModal();
    expect(screen.queryByTestId('emoji 🍕')).toBeNull();
    fireEvent.press(screen.getByTestId('emoji category food'));
    expect(screen.getByTestId('emoji 🍕')).toBeTruthy();
  });

  test.each([
    ['the special rider', 99, ['img:1', 'img:2', 'img:3', 'img:4', 'img:5', 'img:6']],
    ['everyone else', 7, ['img:1', 'img:2', 'img:3', 'img:4', 'img:5']],
  ])('%s is offered their pictures', async (_, userID, ids) => {
    await openModal({ ...SAVED, userID });
    // Cuts off the seven characters of `choose `, so `choose img:5` becomes `img:5`. The order of
    // the pictures is checked as well.
    const offered = screen.getAllByTestId(/^choose img:/).map((p) => String(p.props.testID).slice(7));
    expect(offered).toEqual(ids);
  });

  test('a saved "img:6" is drawn for any rider; an empty code shows the default bike', async () => {
    // Rider 7 isn't offered `img:6`, yet the preview finds it, because it looks codes up in the
    // full picture list and not in the list on offer.
    const app = await openModal({ ...SAVED, avatarText: 'img:6' });
    expect(within(screen.getByTestId('avatar preview')).getByTestId('avatar img:6')).toBeTruthy();
    fireEvent.press(screen.getByTestId('change avatar back'));
    // The editor is closed before the rider changes, since the working copy is taken from the
    // rider only on opening.
    act(() => void app.store.dispatch(setUserProfileImage({ avatarColor: '', avatarText: '' })));
    await pressBadge();
    expect(within(screen.getByTestId('avatar preview')).queryByTestId(/^avatar img:/)).toBeNull();
  });
});

describe('Save', () => {
  test.each<[string, Partial<User>, string, unknown]>([
    [
      'a rider without a colour who never touches it sends the default',
      { avatarColor: undefined, avatarText: 'img:2' },
      'choose img:5',
      { avatarColor: '#D5FB4A', userId: 7, avatarText: 'img:5' },
    ],
    [
      'an empty saved colour counts as none',
      { avatarColor: '', avatarText: 'img:2' },
      'emoji 😎',
      { avatarColor: '#D5FB4A', userId: 7, avatarText: '😎' },
    ],
    [
      'a saved default picture ("") saves with a new colour alone',
      { avatarColor: '#123456', avatarText: '' },
      'drag',
      { avatarColor: '#121256', userId: 7, avatarText: '' },
    ],
  ])('%s', async (_, saved, choice, body) => {
    ctx.server.on('/update_profile_image', { body: { status: 'success', result: {} } });
    const user = { ...SAVED, ...saved };
    const app = await openModal(user);
    await app.settled();
    // Read after pending work has settled and before Save, this is the baseline for the last
    // check: saving must leave the stored rider exactly as it was.
    const stored = await app.platform.storage.getItem(STORAGE_KEYS.USER);
    if (choice === 'drag') {
      fireEvent.press(screen.getByTestId('tab color'));
      await dragHue([240]);
    } else fireEvent.press(screen.getByTestId(choice));
    await save();
    await untilDrawn(() => modal() === null);

    // Comparing the whole list also proves that Save sent one request and no more.
    expect(sent().map((s) => [s.method, s.json])).toEqual([['POST', body]]);
    expect(app.drivers.analytics.events).toContainEqual({ event: 'Avatar updated', properties: body });
    const { avatarColor, avatarText } = body as { avatarColor: string; avatarText: string };
    expect(app.store.getState().user).toEqual({ ...user, avatarColor, avatarText });
    expect(app.store.getState().avatarModel).toBe(false);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    // The badge draws from the store's rider at once; the phone's copy waits for the next sign-in.
    const badge = within(screen.getByTestId('profile avatar')).getByTestId('profileZippy');
    expect(badge).toHaveStyle({ backgroundColor: avatarColor });
    await app.settled();
    expect(await app.platform.storage.getItem(STORAGE_KEYS.USER)).toBe(stored);
  });

  test('a saved avatar without a picture and only a new colour: "Select Avatar", nothing sent', async () => {
    // `undefined` means no picture was ever chosen and blocks the save, unlike the empty text in
    // the table above, which stands for the default bike and is sent as it is.
    const app = await openModal({ ...SAVED, avatarText: undefined });
    fireEvent.press(screen.getByTestId('tab color'));
    await dragHue([240]);
    await save();
    expect(app.drivers.alert.shown).toEqual([{ title: 'Select Avatar', buttons: [] }]);
    expect(sent()).toHaveLength(0);
    expect(app.drivers.analytics.names()).not.toContain('Avatar updated');
    expect(modal()).not.toBeNull();
  });

  test.each<[string, Answer | 'offline', { title: string }]>([
    ['a lost connection', 'offline', { title: 'Connection Issue' }],
    ['a refusal', { status: 403, body: { error: 'Not your account' } }, { title: 'Something Went Wrong' }],
    ['a server fault', { status: 500, body: { status: 'failure' } }, { title: 'Something Went Wrong' }],
  ])(
    '%s: the alert, the modal stays with its working copy, the rider unchanged',
    async (_, answer, alert) => {
      const app = await openModal();
      // Set only after opening, so that the failure falls on the save.
      if (answer === 'offline') app.drivers.http.offline = true;
      else ctx.server.on('/update_profile_image', answer);
      // Makes the working copy differ from the saved avatar; otherwise the checks below couldn't
      // tell a kept edit from a reset one.
      fireEvent.press(screen.getByTestId('emoji 😎'));
      await save();
      await untilDrawn(() => app.drivers.alert.shown.length > 0);
      expect(app.drivers.alert.shown[0]).toMatchObject(alert);
      expect(app.drivers.alert.shown).toHaveLength(1);
      expect(modal()).not.toBeNull();
      expect(app.store.getState().profileImage).toEqual({ color: '#123456', imageCode: '😎' });
      expect(app.store.getState().user).toEqual(SAVED);
      // The loader has to go after a failure too, or it would cover the editor and the rider
      // couldn't try again.
      expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    },
  );

  test('the loader covers the modal while the request is on its way', async () => {
    // Holds the server's answer back until `open()`; without it the request could finish before
    // the loader is looked for.
    const answer = gate();
    ctx.server.on('/update_profile_image', async () => {
      await answer.promise;
      return { body: { status: 'success', result: {} } };
    });
    await openModal();
    // Nothing was edited here: Save sends the working copy even when it equals the saved avatar.
    await save();
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    answer.open();
    // Waits for the close, so the request doesn't outlive the test.
    await untilDrawn(() => modal() === null);
  });
});
