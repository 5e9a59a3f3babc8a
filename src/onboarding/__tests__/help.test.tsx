/*
 * Exercises the help screen, its question lists and the replayed intro inside the whole app, then
 * checks the topic data by itself. `openHelp` and `openDetail` start the app for a returning
 * rider, move to a screen through the shared navigation ref and clear the analytics, so a test
 * sees the events of its own presses. The outcome is read from the route, the store and the app's
 * fake drivers for links, analytics and the back key.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { settle } from '../../app/__fixtures__/settle';
import type { HelpQuestion } from '../../constants/routeNames';
import { FAKE_SETTINGS } from '../../platform/settings/fake';
import { navigationRef } from '../../services/navigationRef';
import { HelpData } from '../help/HelpData';

// The tab bar's transitions and the intro's timers run on the jest clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RIDER = { userID: 7, isAnonymous: false };
/** A returning rider: the intro is not due, so it shows only when asked for. */
const RETURNING = { state: { user: RIDER }, platform: { storage: { firstTime: 'false' } } };

/**
 * Taken from the function's own signature, so the options here follow any change to
 * `renderSettledApp`.
 */
type Options = Parameters<typeof renderSettledApp>[0];

/** The help screen on either of its routes. */
async function openHelp(from: 'HelpScreen' | 'HelpScreenMain', options: Options = RETURNING) {
  const app = await renderSettledApp(options);
  await act(async () => {
    // One route sits directly in the outer navigator, the other inside the Profile tab and so
    // needs nested parameters. This is why the back key later leads to the map from one and to the
    // profile screen from the other.
    if (from === 'HelpScreenMain') navigationRef.navigate('HelpScreenMain');
    else navigationRef.navigate('BottomTabs', { screen: 'Profile', params: { screen: 'HelpScreen' } });
  });
  // Drops what starting the app and opening the screen recorded. Several tests compare the whole
  // event list, so this has to come after the navigation.
  app.drivers.analytics.clear();
  return app;
}

/**
 * Goes straight to the detail screen with rows chosen by the test, without passing through a
 * topic. `undefined` opens it with no parameters at all.
 */
async function openDetail(params: { title?: string; questionsData?: readonly HelpQuestion[] } | undefined) {
  const app = await renderSettledApp(RETURNING);
  await act(async () => navigationRef.navigate('HelpDetailScreen', params));
  app.drivers.analytics.clear();
  return app;
}

/**
 * Rows share one test id, so a row is found by the question text inside it. The `!` hides a miss:
 * a question that is not on screen gives undefined and fails where the row is used.
 */
const questionRow = (question: string) =>
  screen.getAllByTestId('help question').find((row) => within(row).queryByText(question) !== null)!;
/**
 * Compares with true, so a row that reports no expanded state at all, such as a link row, reads as
 * closed.
 */
const isOpen = (question: string) => questionRow(question).props.accessibilityState?.expanded === true;
/**
 * Help can stay mounted beneath the detail screen and has a header title of its own, so queries
 * are limited to this screen.
 */
const detail = () => within(screen.getByTestId('help detail screen'));

describe('help screen', () => {
  test.each(['HelpScreen', 'HelpScreenMain'] as const)(
    'on "%s" shows the heading, the five topics in order and the contact tiles, and records its focus',
    async (from) => {
      const app = await openHelp(from);
      expect(app.routeName()).toBe(from);
      expect(app.store.getState().visibleScreen).toBe('Help');
      const help = within(screen.getByTestId('help screen'));
      expect(help.getByTestId('header title')).toHaveTextContent('Help');
      expect(help.getByText('How Zelvo Works')).toBeTruthy();
      expect(help.queryByPlaceholderText('Search for questions')).toBeNull();
      // Collects the buttons in the order they are rendered; the filter below drops those whose id
      // is not a topic title, such as the contact tiles. What remains must match the written list,
      // so a reordered topic fails.
      const titles = help.getAllByRole('button').map((b) => b.props.testID);
      expect(titles.filter((id) => HelpData.some((t) => t.title === id))).toEqual([
        'Replay Tutorial',
        'Map Colors and Crowdsourcing',
        'Routing',
        'Earning zelvo and Contests',
        'Privacy',
      ]);
      expect(help.getByText('Don’t see your question? Reach out!')).toBeTruthy();
      for (const tile of ['Email us', 'Feature Request', 'Report Bug'])
        expect(help.getByText(tile)).toBeTruthy();
      fireEvent.press(help.getByText('Email us'));
      await settle();
      expect(app.drivers.analytics.names()).toEqual(['Email us Pressed In Help Screen']);
      // The address comes from the fake settings, so the tile is tied to the configured value and
      // not to a fixed one.
      expect(app.drivers.linking.opened).toEqual([`mailto:${FAKE_SETTINGS.SUPPORT_EMAIL}`]);
    },
  );

  test.each([
    ['HelpScreen', 'ProfileScreen'],
    ['HelpScreenMain', 'Map'],
  ] as const)(
    'a topic on "%s" opens its questions there; the back key comes back to help, then to %s',
    async (from, behind) => {
      const app = await openHelp(from);
      fireEvent.press(screen.getByTestId('Routing'));
      expect(app.drivers.analytics.events).toEqual([
        { event: 'Help Screen Item Pressed', properties: { title: 'Routing' } },
      ]);
      expect(app.routeName()).toBe('HelpDetailScreen');
      expect(app.store.getState().visibleScreen).toBe('Help Detail');
      expect(detail().getByTestId('header title')).toHaveTextContent('Routing');
      expect(detail().getAllByTestId('help question')).toHaveLength(4);
      expect(detail().getByText('What’s the safety slider?')).toBeTruthy();

      // The detail screen goes back to the help route it was opened from, and `visibleScreen`
      // returns to Help as well, so it is recorded on coming back and not just on first opening.
      // The second press then leaves help.
      act(() => void app.drivers.backButton.press());
      expect(app.routeName()).toBe(from);
      expect(app.store.getState().visibleScreen).toBe('Help');
      act(() => void app.drivers.backButton.press());
      expect(app.routeName()).toBe(behind);
    },
  );

  test.each(['HelpScreen', 'HelpScreenMain'] as const)(
    '"Replay Tutorial" on "%s" shows the intro over help; closing it stays there without the profile prompt',
    async (from) => {
      const app = await openHelp(from);
      fireEvent.press(screen.getByTestId('Replay Tutorial'));
      expect(app.drivers.analytics.events).toEqual([
        { event: 'Help Screen Item Pressed', properties: { title: 'Replay Tutorial' } },
      ]);
      expect(screen.getByTestId('intro-flow-container')).toBeTruthy();
      expect(screen.getByTestId('intro-1')).toBeTruthy();
      // The back key neither closes the card nor leaves help beneath it.
      act(() => void app.drivers.backButton.press());
      expect(screen.getByTestId('intro-flow-container')).toBeTruthy();
      expect(app.routeName()).toBe(from);

      // Starting from the first card, four presses finish the intro. The container is then checked
      // after 1500 ms, which leaves time for its closing timers.
      for (let page = 0; page < 4; page += 1) fireEvent.press(screen.getByTestId('intro-next'));
      act(() => jest.advanceTimersByTime(1500));
      await settle();
      expect(screen.queryByTestId('intro-flow-container')).toBeNull();
      expect(app.routeName()).toBe(from);
      expect(app.store.getState().showInitialTutorial).toBe(false);
      // Finishing a replay must not raise the create-profile prompt.
      expect(app.store.getState().showCreateProfile).toBe(false);
      expect(app.drivers.analytics.names()).toContain('New Onboarding Flow Compete');
    },
  );
});

describe('help detail screen', () => {
  // Covers both kinds of row: the first two have an answer to unfold, the third has a link and no
  // answer.
  const ROWS: HelpQuestion[] = [
    { id: '0', question: 'Why ride?', answer: 'Because it is fun.' },
    { id: '1', question: 'How far?', answer: 'As far as you like.' },
    { id: '2', question: 'Where are the rules?', linkURL: 'https://zelvo.test/rules' },
  ];

  test('without parameters shows an empty title and no rows', async () => {
    // Both parameters are optional, so the screen has to cope with having neither a title nor a
    // list.
    const app = await openDetail(undefined);
    expect(app.store.getState().visibleScreen).toBe('Help Detail');
    expect(detail().getByTestId('header title')).toHaveTextContent('');
    expect(detail().queryAllByTestId('help question')).toEqual([]);
  });

  test('a row unfolds its answer with an event, folds again without one, and rows open independently', async () => {
    const app = await openDetail({ title: 'Riding', questionsData: ROWS });
    expect(detail().getByTestId('header title')).toHaveTextContent('Riding');
    expect(ROWS.map((r) => isOpen(r.question))).toEqual([false, false, false]);
    expect(screen.queryByTestId('help answer')).toBeNull();

    fireEvent.press(questionRow('Why ride?'));
    fireEvent.press(questionRow('How far?'));
    expect([isOpen('Why ride?'), isOpen('How far?')]).toEqual([true, true]);
    // Opening the second row did not close the first, and the answers stand in the order of the
    // rows.
    expect(screen.getAllByTestId('help answer').map((a) => a.props.children)).toEqual([
      'Because it is fun.',
      'As far as you like.',
    ]);
    expect(within(questionRow('Why ride?')).getByTestId('minus icon')).toBeTruthy();

    fireEvent.press(questionRow('Why ride?'));
    expect([isOpen('Why ride?'), isOpen('How far?')]).toEqual([false, true]);
    expect(within(questionRow('Why ride?')).getByTestId('plus icon')).toBeTruthy();
    // Three presses but two events: folding the first row again records nothing.
    expect(app.drivers.analytics.events).toEqual([
      { event: 'Help Detail Screen Collapsable Pressed', properties: { question: 'Why ride?' } },
      { event: 'Help Detail Screen Collapsable Pressed', properties: { question: 'How far?' } },
    ]);
    expect(app.drivers.linking.opened).toEqual([]);
  });

  test('a link row opens its page on every press, with an event each time, and never unfolds', async () => {
    const app = await openDetail({ title: 'Riding', questionsData: ROWS });
    // Pressed twice because the second press is where the kinds differ: on an answer row it folds
    // without an event, while a link row opens its page again and records again.
    for (let i = 0; i < 2; i += 1) fireEvent.press(questionRow('Where are the rules?'));
    await settle();
    expect(isOpen('Where are the rules?')).toBe(false);
    expect(screen.queryByTestId('help answer')).toBeNull();
    expect(app.drivers.linking.opened).toEqual(['https://zelvo.test/rules', 'https://zelvo.test/rules']);
    expect(app.drivers.analytics.names()).toEqual([
      'Help Detail Screen Collapsable Pressed',
      'Help Detail Screen Collapsable Pressed',
    ]);
  });

  test('its rows start closed each time the screen opens again', async () => {
    const app = await openDetail({ title: 'Riding', questionsData: ROWS });
    fireEvent.press(questionRow('Why ride?'));
    // Going back takes the screen off the stack, and with it the open rows. The same title and
    // rows are then passed again, so old state that was kept anywhere would show as an open row.
    act(() => void app.drivers.backButton.press());
    await act(async () =>
      navigationRef.navigate('HelpDetailScreen', { title: 'Riding', questionsData: ROWS }),
    );
    expect(isOpen('Why ride?')).toBe(false);
  });

  test("the privacy topic's links open the privacy-policy and terms pages of the build settings", async () => {
    // Addresses made up for this test, so links that ignored the settings and used fixed pages
    // would fail.
    const pages = {
      PRIVACY_URL: 'https://legal.zelvo.test/privacy',
      TERMS_URL: 'https://legal.zelvo.test/terms',
    };
    // The nested `platform` is spread too. Replacing it whole would lose the stored `firstTime`
    // value, and the intro would be due again.
    const app = await openHelp('HelpScreen', {
      ...RETURNING,
      platform: { ...RETURNING.platform, settings: pages },
    });
    fireEvent.press(screen.getByTestId('Privacy'));
    fireEvent.press(questionRow('What is Zelvo’s Privacy Policy?'));
    fireEvent.press(questionRow('What are the Terms and Conditions?'));
    await settle();
    expect(app.drivers.linking.opened).toEqual([pages.PRIVACY_URL, pages.TERMS_URL]);
    fireEvent.press(
      questionRow(
        'What does Zelvo do with my GPS location data, and how is my privacy protected when I record my ride?',
      ),
    );
    // Finds exactly one answer, or the query would throw: this question unfolds, and the two link
    // rows pressed before it did not.
    expect(screen.getByTestId('help answer')).toBeTruthy();
  });
});

test('every topic numbers its questions from "0", and every answer is one paragraph of 68 to 711 characters', () => {
  // Fixes the number of questions for each topic, 16 in total, so adding or removing one means
  // changing this table. The first topic has none.
  expect(HelpData.map((t) => [t.id, t.questionsData?.length ?? 0])).toEqual([
    ['0', 0],
    ['1', 6],
    ['2', 4],
    ['3', 3],
    ['4', 3],
  ]);
  for (const topic of HelpData) {
    const entries = topic.questionsData ?? [];
    // An id must equal the question's position written as text: three questions give "0", "1",
    // "2". Inserting one in the middle means renumbering those after it.
    expect(entries.map((q) => q.id)).toEqual(entries.map((_, i) => String(i)));
    for (const { answer, linkURL } of entries) {
      // Link entries are skipped, as they need no answer. An entry with neither would still fail
      // below, because `toMatch` rejects undefined.
      if (linkURL !== undefined) continue;
      // The pattern is anchored at both ends and excludes line breaks, so it covers the whole
      // answer. Both limits are inclusive: 68 and 711 characters pass, 67 and 712 do not.
      expect(answer).toMatch(/^[^\n]{68,711}$/);
    }
  }
});
