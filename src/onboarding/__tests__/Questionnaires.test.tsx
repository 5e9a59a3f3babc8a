/*
 * Checks when the questionnaire component asks the server for a rider's record, and what a reply
 * does to the store. The component is rendered over a test store and a local server; the tests
 * then dispatch rider changes and compare the requests the server has seen. A second group renders
 * nothing: it dispatches the restart action on a store with seeded storage and looks at which keys
 * are left.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import { clearQuestionare } from '../../store/actions/questionnaire';
import { setSignedInUser } from '../../store/actions/account';
import { Questionnaires } from '../Questionnaires';

const ctx = localServerFor(['REST_URL']);

const LIST = [{ questions: [{ answered: true }, { answered: false }] }, { questions: [] }];
/**
 * Filters the request log anew on each call, so a test can poll it while a request is still on its
 * way.
 */
const reports = () => ctx.server.seen.filter((s) => s.path === '/questionnaire_report');

function mounted(userID: number | null) {
  const t = createTestStore({ state: { user: userID === null ? null : { userID } }, platform: ctx.platform });
  const view = render(
    <Provider store={t.store}>
      <Questionnaires />
    </Provider>,
  );
  return { t, view };
}

describe('the questionnaire record', () => {
  it('is fetched once per rider id and kept when a reply is not "success"', async () => {
    ctx.server.on('/questionnaire_report', { body: { status: 'success', result: { questionnaires: LIST } } });
    const { t, view } = mounted(7);
    // The component draws nothing, so its effect shows in the store and in the server's log.
    expect(view.toJSON()).toBeNull();
    await waitFor(() => t.store.getState().questionnaires.length === 2);
    expect(reports().map((r) => r.query)).toEqual([{ user_id: '7' }]);

    // The same rider written again: no fetch.
    await act(async () => void t.store.dispatch(setSignedInUser({ user: { userID: 7, points: 4 } })));
    // The new reply has to be in place before rider 8 is dispatched. Its empty list would wipe the
    // two stored entries if the status were ignored.
    ctx.server.on('/questionnaire_report', { body: { status: 'failed', result: { questionnaires: [] } } });
    await act(async () => void t.store.dispatch(setSignedInUser({ user: { userID: 8 } })));
    await waitFor(() => reports().length === 2);
    // The wait above ends when the server has seen the request, which can be before the reply is
    // handled. One more turn of the event loop gives the reply time to do harm before the store is
    // compared.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(reports()[1]?.query).toEqual({ user_id: '8' });
    expect(t.store.getState().questionnaires).toEqual(LIST);
  });

  it('nobody signed in fetches nothing', async () => {
    const { t } = mounted(null);
    await act(async () => void t.store.dispatch(setSignedInUser({ user: { userID: '' } })));
    expect(reports()).toEqual([]);
  });
});

describe('restarting the schedule', () => {
  it('removes the ten keys, restarts the clock and keeps the first two steps', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const keys = [
        'first_session',
        'second_session',
        'BEFORE_THIRD_SESSION',
        'third_session',
        'first_q_answered',
        'second_q_answered',
        'third_q_answered',
        'forth_q_answered',
        'try_q1_count',
        'try_q2_count',
      ];
      // The numbered step keys begin with `first_session`, which is itself removed, so a removal
      // by prefix instead of by exact key would show here.
      const t = createTestStore({
        platform: {
          ...ctx.platform,
          storage: {
            ...Object.fromEntries(keys.map((k) => [k, 'false'])),
            first_session0: 'false',
            first_session1: 'false',
            first_session_time: '5',
          },
        },
      });
      t.store.dispatch(clearQuestionare());
      // Lets pending promises finish without moving the clock, so the restarted time is still
      // exactly 1700000000000.
      await jest.advanceTimersByTimeAsync(0);
      for (const key of keys) expect(t.drivers.storage.data.has(key)).toBe(false);
      expect(t.drivers.storage.data.get('first_session_time')).toBe('1700000000000');
      expect(t.drivers.storage.data.get('first_session0')).toBe('false');
      expect(t.drivers.storage.data.get('first_session1')).toBe('false');
    } finally {
      jest.useRealTimers();
    }
  });
});
