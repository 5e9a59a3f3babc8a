import { useRef } from 'react';

/** A number that rises each time one of the values is no longer the same. */
export function useChangeCount(...values: unknown[]): number {
  const seen = useRef({ values, count: 0 });
  if (values.some((v, i) => v !== seen.current.values[i])) {
    seen.current = { values, count: seen.current.count + 1 };
  }
  return seen.current.count;
}
