/*
 * Starts the collector on a free port, posts analytics batches and crash reports to it, and reads
 * back over HTTP what it kept. All tests share one collector, which is emptied before each of
 * them. It is started with room for three records, so a test that expects everything back must
 * stay within that.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startCollector } from '../collector/server';

let collector: Awaited<ReturnType<typeof startCollector>>;
before(async () => {
  // `keep: 3` makes the limit cheap to reach, and the one web origin is the one the first test
  // sends.
  collector = await startCollector({ port: 0, keep: 3, webOrigins: ['http://127.0.0.1:9999'] });
});
after(() => collector?.close());
// Clears through the object itself, so the HTTP `DELETE` can be tested separately.
beforeEach(() => collector.clear());

// As the analytics client sends a batch: a form body whose `data` is the JSON list.
const postBatch = (path: string, data: string, origin?: string) =>
  fetch(`${collector.url}${path}?ip=1`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(origin ? { Origin: origin } : {}),
    },
    body: `data=${encodeURIComponent(data)}`,
  });

/**
 * Fetches all three lists together, so a test can also check that the others stayed empty.
 */
const read = async () =>
  (await (await fetch(`${collector.url}/__collected`)).json()) as Record<
    'track' | 'engage' | 'crash',
    unknown[]
  >;

describe('the analytics and crash collector', () => {
  test('track and engage batches are answered 1 and kept in order, readable and cleared', async () => {
    const events = [
      { event: 'Map Shows', properties: { token: 't', distinct_id: '7' } },
      { event: 'Explore Card Pressed', properties: { id: 3, routeName: 'Old Rail Trail' } },
    ];
    // The body `1` is the success sign that the client looks for, besides the status.
    const track = await postBatch('/track/', JSON.stringify(events), 'http://127.0.0.1:9999');
    assert.equal(track.status, 200);
    assert.equal(await track.json(), 1);
    // The web app's page may read the answer, or its client would take a success for a failure.
    assert.equal(track.headers.get('access-control-allow-origin'), 'http://127.0.0.1:9999');
    const engage = await postBatch('/engage/', JSON.stringify([{ $distinct_id: '7', $set: { $name: 'A' } }]));
    assert.equal(await engage.json(), 1);

    const got = await read();
    // The two events of one batch are stored as two records, not as one list.
    assert.deepEqual(got.track, events);
    assert.deepEqual(got.engage, [{ $distinct_id: '7', $set: { $name: 'A' } }]);
    assert.deepEqual(got.crash, []);

    assert.equal((await fetch(`${collector.url}/__collected`, { method: 'DELETE' })).status, 200);
    assert.deepEqual((await read()).track, []);
  });

  test('a base64 batch is read as the service reads it', async () => {
    // Also covers two variations: a path without the trailing slash, and a single object instead
    // of a list, which is kept as one record.
    const data = Buffer.from(JSON.stringify({ event: 'Old Client' })).toString('base64');
    assert.equal(await (await postBatch('/track', data)).json(), 1);
    assert.deepEqual((await read()).track, [{ event: 'Old Client' }]);
  });

  // One test per value. `[1, 2]` is valid JSON but its items are not records, and `[]` holds
  // nothing to keep.
  for (const data of ['not json', '[1, 2]', '[]', ''])
    test(`an unreadable batch (${JSON.stringify(data)}) is answered 0 with 400 and keeps nothing`, async () => {
      const res = await postBatch('/track/', data);
      assert.equal(res.status, 400);
      assert.equal(await res.json(), 0);
      assert.deepEqual((await read()).track, []);
    });

  test('crash reports are kept as posted; a report that is not a record is refused', async () => {
    const report = { record: { message: 'boom', code: 'E1' }, log: ['Map Shows'], userId: '7' };
    const ok = await fetch(`${collector.url}/__crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    assert.equal(ok.status, 200);
    // Valid JSON, but a list. The read below must still find only the first report.
    const bad = await fetch(`${collector.url}/__crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '["boom"]',
    });
    assert.equal(bad.status, 400);
    assert.deepEqual((await read()).crash, [report]);
  });

  test('only the newest records are kept, so a long session cannot fill the memory', async () => {
    // Posted one after another, as parallel requests could arrive in any order. Of e0 to e4 the
    // first two drop out.
    for (let i = 0; i < 5; i += 1) await postBatch('/track/', JSON.stringify([{ event: `e${i}` }]));
    assert.deepEqual(
      (await read()).track.map((e) => (e as { event: string }).event),
      ['e2', 'e3', 'e4'],
    );
  });
});
