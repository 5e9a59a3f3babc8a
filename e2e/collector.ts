// What the app delivered to the devstack's collector of analytics and crash reports: the events
// and people updates its analytics client sent, and the crash reports. A test clears it first,
// then waits for what its flow should have sent. The client sends in batches (on a flush, or
// every ten seconds), so waits allow for a batch or two.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const defaults = JSON.parse(readFileSync(join(__dirname, '..', 'config', 'devDefaults.json'), 'utf8')) as {
  ports: { collector: number };
};
export const COLLECTOR_URL = process.env.COLLECTOR_URL ?? `http://127.0.0.1:${defaults.ports.collector}`;

export type TrackedEvent = { event: string; properties: Record<string, unknown> };
export type PeopleUpdate = Record<string, unknown> & {
  $distinct_id?: string;
  $set?: Record<string, unknown>;
};
export type Collected = {
  track: TrackedEvent[];
  engage: PeopleUpdate[];
  crash: Array<{ record: Record<string, unknown>; log: string[] }>;
};

/** The properties the analytics client adds to every event by itself. */
const CLIENT_PROPERTIES = new Set([
  'token',
  'time',
  'distinct_id',
  '$device_id',
  '$user_id',
  '$os',
  '$os_version',
  'mp_lib',
  '$lib_version',
  '$duration',
]);

export async function collected(): Promise<Collected> {
  const reply = await fetch(`${COLLECTOR_URL}/__collected`);
  assert.equal(reply.status, 200, 'the collector answers');
  return (await reply.json()) as Collected;
}

export async function clearCollected(): Promise<void> {
  const reply = await fetch(`${COLLECTOR_URL}/__collected`, { method: 'DELETE' });
  assert.equal(reply.status, 200, 'the collector clears');
}

/** The properties of an event that the app gave it, without those the client adds. */
export function appProperties(event: TrackedEvent): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(event.properties).filter(([name]) => !CLIENT_PROPERTIES.has(name)),
  );
}

async function waitFor<T>(find: (c: Collected) => T | undefined, what: string, timeout: number): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const c = await collected();
    const found = find(c);
    if (found !== undefined) return found;
    if (Date.now() > end) {
      const names = c.track.map((e) => e.event).join(', ');
      throw new Error(`timed out waiting for ${what}; events delivered: ${names || 'none'}`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The first delivered event of this name (and, when given, matching `where`). */
export function waitForEvent(
  name: string,
  where: (e: TrackedEvent) => boolean = () => true,
  timeout = 30_000,
): Promise<TrackedEvent> {
  return waitFor((c) => c.track.find((e) => e.event === name && where(e)), `the event "${name}"`, timeout);
}

/**
 * The people properties delivered for this profile (each update sets one or more), merged in
 * order, once all of `names` have arrived.
 */
export function waitForPeople(
  distinctId: string,
  names: string[],
  timeout = 30_000,
): Promise<Record<string, unknown>> {
  return waitFor(
    (c) => {
      const set = Object.assign(
        {},
        ...c.engage.filter((p) => p.$distinct_id === distinctId).map((p) => p.$set ?? {}),
      ) as Record<string, unknown>;
      return names.every((n) => n in set) ? set : undefined;
    },
    `the people properties ${names.join(', ')} of ${distinctId}`,
    timeout,
  );
}
