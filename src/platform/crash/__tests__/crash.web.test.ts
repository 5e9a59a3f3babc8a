/**
 * @jest-environment node
 */
// The node environment gives the real fetch, as the browser has.
import type { startCollector as StartCollector } from '../../../../devstack/collector/server';
import { createCollectorCrashReporter } from '../collectorCrashReporter';

/**
 * Loaded with require and typed through the type-only import, which leaves nothing behind at run
 * time.
 */
const { startCollector } = require('../../../../devstack/collector/server') as {
  startCollector: typeof StartCollector;
};

let collector: Awaited<ReturnType<typeof StartCollector>>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from the running
  // collector.
  collector = await startCollector({ port: 0 });
});
afterAll(() => collector.close());
// The tests share one collector; without the clearing, a report from one would show up in the
// next.
beforeEach(() => collector.clear());

/**
 * Polls every 20 ms, because recordError returns nothing to wait for. A read that stays undefined
 * fails after 10 seconds with a message of its own.
 */
async function until<T>(read: () => T | undefined): Promise<T> {
  const end = Date.now() + 10_000;
  for (;;) {
    const got = read();
    if (got !== undefined) return got;
    if (Date.now() > end) throw new Error('timed out waiting for the crash report');
    await new Promise((r) => setTimeout(r, 20));
  }
}

const reporter = (url: () => string, keepLines?: number) =>
  createCollectorCrashReporter({ url, send: (to, init) => fetch(to, init), keepLines });

describe('crash reports posted to the collector', () => {
  test('a recorded error goes with the latest log lines and the rider id', async () => {
    // Two lines are kept, so the third log call pushes out 'Map Shows'.
    const crash = reporter(() => `${collector.url}/__crash`, 2);
    crash.log('Map Shows');
    crash.log('Explore Bike Paths Nearby Pressed');
    crash.log('Explore Card Pressed {"id":3}');
    crash.setUserId('42');
    crash.recordError({ message: 'Request failed', code: 'ERR_BAD_RESPONSE', status: 500 });
    const report = await until(() => collector.collected().crash[0]);
    expect(report).toMatchObject({
      record: { message: 'Request failed', code: 'ERR_BAD_RESPONSE', status: 500 },
      log: ['Explore Bike Paths Nearby Pressed', 'Explore Card Pressed {"id":3}'],
      userId: '42',
    });
  });

  test('an unreachable collector or no address is not an error of its own', async () => {
    await expect(
      (async () => {
        reporter(() => 'http://127.0.0.1:9/__crash').recordError({ message: 'lost' });
        // An empty address returns before anything is sent, while the unreachable one above does
        // send and has its rejection swallowed.
        reporter(() => '').recordError({ message: 'nowhere' });
        // Gives the failed post time to settle, and a stray report time to arrive, before the list
        // is checked.
        await new Promise((r) => setTimeout(r, 200));
      })(),
    ).resolves.toBeUndefined();
    expect(collector.collected().crash).toEqual([]);
  });
});
