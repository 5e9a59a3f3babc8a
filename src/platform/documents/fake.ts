import { DOCUMENT_PICKER_CANCELED, type DocumentPickerService, type PickedDocument } from './types';

export type FakeDocumentsDriver = {
  /** How many times the picker opened. */
  opened: number;
  /** What the next picks answer, oldest first; with none left the rider closes the picker. */
  answers: Array<PickedDocument | Error>;
  /** Queues the file (or the failure) of the next pick. */
  answerNext(answer: PickedDocument | Error): void;
};

export function createFakeDocuments(): { documents: DocumentPickerService; driver: FakeDocumentsDriver } {
  const driver: FakeDocumentsDriver = {
    opened: 0,
    answers: [],
    answerNext: (answer) => void driver.answers.push(answer),
  };
  return {
    documents: {
      async pickOne() {
        driver.opened += 1;
        const answer = driver.answers.shift();
        if (answer instanceof Error) throw answer;
        if (!answer) throw Object.assign(new Error('closed'), { code: DOCUMENT_PICKER_CANCELED });
        return { ...answer };
      },
    },
    driver,
  };
}
