import { types } from '../types';
import { setter } from './creators';

/** The record of the rider's recent bike services that the maintenance requests return. */
export const setMaintenanceNotificationSetting = setter(types.SET_MAINTENANCE_SETTINGS);
