/*
 * Keeps the two listener sets behind an engine's events. Each delivery walks a copy, so a listener
 * may unsubscribe, itself included, without disturbing the pass.
 */
import type { RecognitionError } from './types';

/** The results and error listeners of a recognition engine, shared by its implementations. */
export function recognitionListeners() {
  const results = new Set<(alternatives: string[]) => void>();
  const errors = new Set<(error: RecognitionError) => void>();
  const add =
    <T>(set: Set<T>) =>
    (listener: T) => {
      set.add(listener);
      // A set holds a function once: subscribed twice, it is called once, and either unsubscribe
      // removes it.
      return () => void set.delete(listener);
    };
  return {
    onResults: add(results),
    onError: add(errors),
    removeAllListeners() {
      results.clear();
      errors.clear();
    },
    results: (alternatives: string[]) => [...results].forEach((listener) => listener(alternatives)),
    error: (error: RecognitionError) => [...errors].forEach((listener) => listener(error)),
    count: () => results.size + errors.size,
  };
}
