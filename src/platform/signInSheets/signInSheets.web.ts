/*
 * Gives the web build the shared refusing sheets, checked against the service type.
 */
import type { SignInSheetsService } from './types';
import { unavailableSheets } from './unavailable';

export const signInSheets = unavailableSheets satisfies SignInSheetsService;
