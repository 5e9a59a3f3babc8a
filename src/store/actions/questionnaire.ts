import { REST_URL } from '../../constants/servers';
import { RequestAPI } from '../../services/api';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import type { AppThunk } from '../createAppStore';
import type { RootState } from '../initialState';
import { types } from '../types';
import { setter } from './creators';

// The server's record of which questionnaire questions the rider answered, and the local schedule
// that would offer the questionnaires.

export const setQuestionareRes = setter(types.SET_QUESTIONARE_RES);

type QuestionnaireReport = { status?: unknown; result?: { questionnaires?: RootState['questionnaires'] } };

/** Fetches the rider's record; a failure or a reply that is not "success" keeps the held list. */
export function getQuestionareDetails(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = getState().user?.userID;
    let reply: QuestionnaireReport | null;
    try {
      reply = await RequestAPI<QuestionnaireReport>({
        url: `${REST_URL()}/questionnaire_report`,
        params: { user_id: userId },
      });
    } catch {
      return; // the request client has reported it
    }
    if (reply?.status === 'success')
      dispatch(setQuestionareRes(reply.result?.questionnaires as RootState['questionnaires']));
  };
}

const SCHEDULE_STEPS = [
  STORAGE_KEYS.FIRST_SESSION,
  STORAGE_KEYS.SECOND_SESSION,
  STORAGE_KEYS.BEFORE_THIRD_SESSION,
  STORAGE_KEYS.THIRD_SESSION,
];
const ANSWERS = [
  STORAGE_KEYS.FIRST_Q_ANSWERED,
  STORAGE_KEYS.SECOND_Q_ANSWERED,
  STORAGE_KEYS.THIRD_Q_ANSWERED,
  STORAGE_KEYS.FORTH_Q_ANSWERED,
  STORAGE_KEYS.TRY_Q1_COUNT,
  STORAGE_KEYS.TRY_Q2_COUNT,
];

/**
 * Starts the local schedule again from now, for the next rider on this phone. The first two
 * steps ("first_session0", "first_session1") stay passed.
 */
export function clearQuestionare(): AppThunk<void> {
  return () => {
    for (const key of SCHEDULE_STEPS) void appStorage.removeItem(key);
    void appStorage.storeValue(STORAGE_KEYS.FIRST_SETTION_TIME, String(Date.now()));
    for (const key of ANSWERS) void appStorage.removeItem(key);
  };
}
