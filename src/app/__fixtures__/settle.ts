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

/**
 * Waits, in acts of real time, until no request of the fake platform has been on its way for a
 * few steps: an answer that starts another request (a sign-in, then the board) is waited for too.
 * Fails after about two seconds.
 */
export async function untilRequestsAnswered(http: { pending: number }): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 400 && quiet < 4; i += 1) {
    await act(() => new Promise((r) => realSetTimeout(r, 5)));
    quiet = http.pending === 0 ? quiet + 1 : 0;
  }
  if (quiet < 4) throw new Error('requests still on their way');
}
