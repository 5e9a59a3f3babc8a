/*
 * Checks that the recording timer runs one interval at a time, using a fake clock and a fake
 * platform whose active timers can be counted.
 */
import { installFakePlatform } from '../../../test/platform';
import { pauseTimer, startTimer } from '../recordTimer';

afterEach(() => {
  pauseTimer();
  jest.useRealTimers();
});

test('one interval at a time ticks each second on the background timer until paused', () => {
  jest.useFakeTimers();
  const { drivers } = installFakePlatform();
  const ticks: string[] = [];
  startTimer(() => ticks.push('first'));
  // The second start replaces the first, so two seconds give two 'second' ticks and no 'first'.
  startTimer(() => ticks.push('second'));
  expect(drivers.timers.active.size).toBe(1);
  jest.advanceTimersByTime(2000);
  expect(ticks).toEqual(['second', 'second']);
  pauseTimer();
  jest.advanceTimersByTime(3000);
  expect(ticks).toHaveLength(2);
  expect(drivers.timers.active.size).toBe(0);
});

test('pausing with no timer running does nothing', () => {
  installFakePlatform();
  expect(() => pauseTimer()).not.toThrow();
});
