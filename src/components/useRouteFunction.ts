import { useEffect, useRef, useState } from 'react';
import { dropRouteFunction, keepRouteFunction, newRouteFunctionId } from '../services/routeFunctions';

/**
 * An id for route parameters that calls the latest `fn` while the screen is mounted; a call after
 * the screen is gone does nothing.
 */
export function useRouteFunction<A extends unknown[]>(fn: (...args: A) => void): string {
  const latest = useRef(fn);
  latest.current = fn;
  const [id] = useState(newRouteFunctionId);
  useEffect(() => {
    keepRouteFunction((...args: A) => latest.current(...args), id);
    return () => dropRouteFunction(id);
  }, [id]);
  return id;
}
