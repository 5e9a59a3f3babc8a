import { act } from '@testing-library/react-native';

/** Lets storage reads, permission answers and listeners' first calls land: a few promise turns. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
  });
}

// Taken when the fixture loads, before a test fakes the timers: servers answer in real time.
const realSetTimeout = setTimeout;

/**
 * Waits, in short real-time steps of an act each, until `ok()` holds of what is drawn: updates
 * made inside one act are drawn only when it ends. Fails after about a second.
 */
export async function untilDrawn(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i += 1) await act(() => new Promise((r) => realSetTimeout(r, 5)));
  if (!ok()) throw new Error('condition not met');
}
