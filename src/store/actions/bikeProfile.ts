import { REST_URL } from '../../constants/servers';
import { RequestAPI } from '../../services/api';
import { appStorage, STORAGE_KEYS } from '../../services/appStorage';
import { alertFailure } from '../../services/failureAlert';
import type { AppThunk } from '../createAppStore';
import type { JsonRecord, PlusUserInfo } from '../stateTypes';
import { types } from '../types';
import { setter } from './creators';

type Id = number | string;
type Done = (saved: boolean) => void;

type ProfileAnswer = { user?: unknown; isDataCollected?: unknown };
type SaveAnswer = { success?: unknown; user?: unknown };

const setPlusUserInfo = setter(types.SET_PLUS_USER_INFO);
const setIsPlusDataCollected = setter(types.SET_IS_PLUS_DATA_COLLECTED);

const isRecord = (x: unknown): x is JsonRecord => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The vehicle choice the rider made in the route options, or null when none is stored (or readable). */
async function storedVehicleChoice(): Promise<JsonRecord | null> {
  const text = await appStorage.getValue(STORAGE_KEYS.BIKE_DATA);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The record with the stored vehicle choice laid over it: the choice's `vehicleType` and
 * `isEbike` win, and one the choice lacks is left out. Without a record the choice alone is the
 * record, so route setup still gets the bike the rider picked.
 */
function withVehicleChoice(record: PlusUserInfo | null, choice: JsonRecord | null): PlusUserInfo | null {
  if (!choice) return record;
  const laid: PlusUserInfo = { ...record };
  for (const field of ['vehicleType', 'isEbike'] as const) {
    if (choice[field] === undefined) delete laid[field];
    else laid[field] = choice[field] as never;
  }
  return laid;
}

/** Puts a received record into the store once the vehicle choice is read, unless `wanted` says no. */
function putPlusInfo(record: unknown, wanted: () => boolean = () => true): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const choice = await storedVehicleChoice();
    if (!wanted()) return;
    dispatch(setPlusUserInfo(withVehicleChoice(isRecord(record) ? record : null, choice)));
  };
}

/** Stores a received bike profile (or nothing) with the rider's stored vehicle choice over it. */
export function setPlusInfo(record: PlusUserInfo | null | undefined): AppThunk<Promise<void>> {
  return putPlusInfo(record);
}

/**
 * Fetches the rider's bike profile and whether the server holds one. The flag is set at once, the
 * record once the vehicle choice is read. An answer that lands after the store's rider changed
 * belongs to nobody here and is dropped. A failure resets the flag to unknown and, unless
 * `silent`, is told to the rider.
 */
export function getPlusUserInfo(userID: Id, silent = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stillTheRider = () => String(getState().user?.userID) === String(userID);
    let answer: ProfileAnswer;
    try {
      answer =
        (await RequestAPI<ProfileAnswer>({ url: `${REST_URL()}/plus_user_data`, params: { userID } })) ?? {};
    } catch (error) {
      if (stillTheRider()) dispatch(setIsPlusDataCollected(null));
      if (!silent) alertFailure(error);
      return;
    }
    if (!stillTheRider()) return;
    const landing = dispatch(putPlusInfo(answer.user, stillTheRider));
    const collected = answer.isDataCollected;
    dispatch(setIsPlusDataCollected(typeof collected === 'boolean' ? collected : null));
    await landing;
  };
}

/** Posts a bike profile; resolves with the server's answer when it confirmed the save, else null. */
async function saved(record: JsonRecord, done: Done | undefined): Promise<SaveAnswer | null> {
  let answer: SaveAnswer | null;
  try {
    answer = await RequestAPI<SaveAnswer>({
      url: `${REST_URL()}/save_plus_user_info`,
      method: 'POST',
      data: record,
    });
  } catch (error) {
    done?.(false);
    alertFailure(error);
    return null;
  }
  if (answer?.success) return answer;
  // A refusal without an error: the caller learns it through done(false).
  done?.(false);
  return null;
}

/**
 * The setup wizard's save, sent as given. Once confirmed the profile counts as collected and
 * done(true) runs, before the saved record lands in the store.
 */
export function sendPlusUserInfo(record: PlusUserInfo, done?: Done): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const answer = await saved(record, done);
    if (!answer) return;
    const landing = dispatch(setPlusInfo(answer.user as PlusUserInfo));
    dispatch(setIsPlusDataCollected(true));
    done?.(true);
    await landing;
  };
}

/**
 * Saves the held profile with `changes` over it, under the signed-in rider's id and names ("" for
 * a name the rider has none of). The collected flag stays as it is.
 */
export function updatePlusUserInfo(changes: Partial<PlusUserInfo>, done?: Done): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { plusUserInfo, user } = getState();
    const body = {
      ...plusUserInfo,
      ...changes,
      userId: user?.userID,
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
    };
    const answer = await saved(body, done);
    if (!answer) return;
    const landing = dispatch(setPlusInfo(answer.user as PlusUserInfo));
    done?.(true);
    await landing;
  };
}
