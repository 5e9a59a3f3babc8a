import type { PayloadAction, Payloads, PayloadType, SignalAction, SignalType } from '../payloads';

export type { ActionOf, PayloadAction, SignalAction } from '../payloads';

/** A creator that yields {type, payload: value}; the value has the type the payload map gives. */
export function setter<K extends PayloadType>(type: K): (value: Payloads[K]) => PayloadAction<K> {
  return (value) => ({ type, payload: value });
}

/** A creator without argument that yields {type}, for a type that carries no payload. */
export function signal<K extends SignalType>(type: K): () => SignalAction<K> {
  return () => ({ type });
}
