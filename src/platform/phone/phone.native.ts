/*
 * Gives the phones the shared formatter, typed against PhoneFormatter.
 */
import { createAsYouTypeFormatter } from './asYouType';
import type { PhoneFormatter } from './types';

export const phone = createAsYouTypeFormatter() satisfies PhoneFormatter;
