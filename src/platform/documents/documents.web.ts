import { expoDocumentPicker } from './expoDocumentPicker';
import type { DocumentPickerService } from './types';

// The same library as on phones, in its web form (a file input).
export const documents = expoDocumentPicker satisfies DocumentPickerService;
