/*
 * Offers the Expo picker as the phones' document service.
 */
import { expoDocumentPicker } from './expoDocumentPicker';
import type { DocumentPickerService } from './types';

export const documents = expoDocumentPicker satisfies DocumentPickerService;
