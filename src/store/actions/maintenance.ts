import { REST_URL } from '../../constants/servers';
import { RequestAPI } from '../../services/api';
import { alertFailure } from '../../services/failureAlert';
import type { AppDispatch, AppThunk } from '../createAppStore';
import type { JsonRecord, RecentService } from '../stateTypes';
import { types } from '../types';
import { setter } from './creators';

type Id = number | string;
type Callback = (ok: boolean) => void;

/** The kinds of maintenance a rider logs, as the server names them. */
export type MaintenanceKind = 'AIR_PRESSER' | 'FULL_SERVICE' | 'OIL_CHANGE';

type SettingsAnswer = { success?: unknown; settingData?: unknown; recentService?: unknown };
type LogAnswer = { success?: unknown; notification?: { recentService?: unknown } | null };

const SWITCHES = [
  'allowServiceNotification',
  'allowOilChangeNotification',
  'allowPumpTireNotification',
] as const;

/** The record of the rider's recent bike services that the maintenance requests return. */
export const setMaintenanceNotificationSetting = setter(types.SET_MAINTENANCE_SETTINGS);
const setMaintenanceNotification = setter(types.SET_MAINTENANCE_NOTIFICATION);

const isRecord = (x: unknown): x is JsonRecord => typeof x === 'object' && x !== null && !Array.isArray(x);
const recentServiceOf = (x: unknown): RecentService | null => (isRecord(x) ? x : null);

/**
 * A settings answer the server confirmed: its dates replace the record, and the reminders count
 * as on only while all three switches are. Returns whether it was confirmed.
 */
function applySettings(dispatch: AppDispatch, answer: SettingsAnswer | null): boolean {
  if (answer?.success !== true) return false;
  dispatch(setMaintenanceNotificationSetting(recentServiceOf(answer.recentService)));
  const switches = isRecord(answer.settingData) ? answer.settingData : null;
  dispatch(setMaintenanceNotification(!!switches && SWITCHES.every((s) => switches[s] === true)));
  return true;
}

/** Background fetch of the rider's maintenance record; a failure only means the next switch-on is sent. */
export function getMaintenanceSettings(userID: Id): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const answer = await RequestAPI<SettingsAnswer>({
        url: `${REST_URL()}/get_maintenance_settings`,
        params: { userID },
      });
      applySettings(dispatch, answer);
    } catch {
      dispatch(setMaintenanceNotification(false));
    }
  };
}

/** A failure of a request the rider may hear of: the reminders count as off, and the rider is told. */
function failed(error: unknown, callback: Callback | undefined): AppThunk {
  return (dispatch) => {
    dispatch(setMaintenanceNotification(false));
    callback?.(false);
    alertFailure(error);
  };
}

/** Switches all three reminders to `allow`; a setting already in force sends nothing and calls nothing. */
export function updateMaintenanceNotificationSettings(
  allow: boolean,
  callback?: Callback,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { maintenanceNotification, user } = getState();
    if ((maintenanceNotification ?? false) === allow) return;
    const value = String(allow);
    let answer: SettingsAnswer | null;
    try {
      answer = await RequestAPI<SettingsAnswer>({
        url: `${REST_URL()}/update_maintenance_settings`,
        params: { userID: user?.userID, ...Object.fromEntries(SWITCHES.map((s) => [s, value])) },
      });
    } catch (error) {
      dispatch(failed(error, callback));
      return;
    }
    callback?.(applySettings(dispatch, answer));
  };
}

export type MaintenanceLog = { userId: Id; type: MaintenanceKind; date: Date | string };

/** Logs one maintenance on the picked day; the answer's record of recent services replaces the held one. */
export function logMaintenance(log: MaintenanceLog, callback?: Callback): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { userId, type } = log;
    const date = log.date instanceof Date ? log.date.toISOString() : log.date;
    let answer: LogAnswer | null;
    try {
      answer = await RequestAPI<LogAnswer>({
        url: `${REST_URL()}/log_maintenance`,
        method: 'POST',
        data: { userId, type, date },
      });
    } catch (error) {
      dispatch(failed(error, callback));
      return;
    }
    if (answer?.success !== true) {
      callback?.(false);
      return;
    }
    dispatch(setMaintenanceNotificationSetting(recentServiceOf(answer.notification?.recentService)));
    callback?.(true);
  };
}
