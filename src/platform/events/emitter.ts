import type { EventEmitterService, Listener } from './types';

export function createEmitter(): EventEmitterService {
  const listeners = new Map<string, Set<Listener>>();
  return {
    addListener(name, listener) {
      const set = listeners.get(name) ?? new Set<Listener>();
      listeners.set(name, set);
      const entry = listener as Listener;
      set.add(entry);
      return { remove: () => void set.delete(entry) };
    },
    emit(name, payload) {
      // A copy, so a listener that removes itself does not skip the next one.
      for (const l of [...(listeners.get(name) ?? [])]) l(payload);
    },
    listenerCount: (name) => listeners.get(name)?.size ?? 0,
  };
}
