import { act } from '@testing-library/react-native';

/** Lets storage reads, permission answers and listeners' first calls land: a few promise turns. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
  });
}
