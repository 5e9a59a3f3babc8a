import { useCallback, useEffect, useRef } from 'react';

// One-shot timers of a screen, all cancelled when it goes.

export function useLater() {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach((id) => clearTimeout(id));
      timers.clear();
    };
  }, []);
  /** Runs `run` after `ms`; answers its cancel. */
  return useCallback((ms: number, run: () => void): (() => void) => {
    const timers = pending.current;
    const id = setTimeout(() => {
      timers.delete(id);
      run();
    }, ms);
    timers.add(id);
    return () => {
      clearTimeout(id);
      timers.delete(id);
    };
  }, []);
}
