/*
 * Runs the real start script as a child process and talks to its servers over HTTP, the way a
 * developer's machine would. The first test covers a single run: addresses, key and shutdown. The
 * second starts the stack three times on the same data directory, twice in a row and once after a
 * reset, to see what is kept and what is cleared. Each run must have ended before the next begins,
 * since they share their files.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import defaults from '../../config/devDefaults.json';

const script = join(__dirname, '..', 'start.ts');
/**
 * The five PART values below joined with dashes. The servers must accept this key and no longer
 * the default one.
 */
const KEY = 'k1-k2-k3-k4-k5';
const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-start-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * The inherited environment is spread first so that the entries after it win over whatever the
 * developer has set. Port 0 lets the system choose a free port, so the tests can run beside a
 * stack that is already up; the real ports are read from the output.
 */
const env = {
  ...process.env,
  DEVSTACK_DATA_DIR: dataDir,
  DEVSTACK_TILES_DIR: '',
  DEVSTACK_AUTH_SECRET: '',
  DEVSTACK_REST_PORT: '0',
  DEVSTACK_ROUTING_PORT: '0',
  DEVSTACK_OUTSIDE_PORT: '0',
  DEVSTACK_AUTH_PORT: '0',
  DEVSTACK_COLLECTOR_PORT: '0',
  PART1: 'k1',
  PART2: 'k2',
  PART3: 'k3',
  PART4: 'k4',
  PART5: 'k5',
};

/** Runs the start script until "devstack ready"; its addresses in the order printed. */
async function startStack() {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        // Output arrives in pieces that may split a line, so the search runs over all the text so
        // far and not over the latest piece.
        out += d.toString();
        if (out.includes('devstack ready')) resolve();
      });
      // Without this a script that fails early would leave the test waiting for good. Once the
      // stack is ready the promise is settled, and a later exit changes nothing here.
      child.on('exit', (code) => reject(new Error(`exited with ${code} before it was ready:\n${out}`)));
    });
  } catch (e) {
    // The child must not outlive a failed start, or it would go on holding its ports and files.
    child.kill('SIGKILL');
    throw e;
  }
  // Addresses are picked by their place in the output: the second is the REST server and the
  // fourth the sign-in server. Printing them in another order would send the calls to the wrong
  // server.
  const [, rest, , auth] = [...out.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)].map((m) => m[0]);
  const stop = async () => {
    // The listener is attached before the signal is sent, so a quick exit can't be missed. The
    // code is null when the signal itself ends the process, so a 0 shows that the script handled
    // SIGTERM and closed down by itself.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    return exited;
  };
  return { out, rest: rest!, auth: auth!, stop };
}

/**
 * A call with a body becomes a POST with JSON, one without becomes a GET. The answer is parsed as
 * JSON whatever its status.
 */
const restCall = async (base: string, path: string, init: { token?: string; body?: unknown } = {}) => {
  const headers: Record<string, string> = { 'X-API-KEY': KEY };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${base}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> & { result?: unknown } };
};

const authCall = async (base: string, path: string, body: unknown) => {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { idToken: string } };
};

const ACCOUNT = { email: 'keeps@zelvo.test', password: 'long enough' };
const MARKER_AT = { latitude: 42.3701, longitude: -71.0501 };

/**
 * Goes through both servers: the sign-in server gives a token, then the REST server turns it into
 * a rider. If the first step fails, its status is returned with -1 and an empty token and the
 * second is skipped, so the 404 after the reset comes from the sign-in server.
 */
const signIn = async (stack: { auth: string; rest: string }, path: string) => {
  const session = await authCall(stack.auth, path, ACCOUNT);
  if (session.status !== 200) return { status: session.status, userID: -1, token: '' };
  const token = session.body.idToken;
  const rider = await restCall(stack.rest, '/auth_provider', {
    token,
    body: { email: ACCOUNT.email, firstName: 'Kee', lastName: 'Pings', userId: null },
  });
  return { status: rider.status, userID: rider.body.userID as number, token };
};

const markersNear = async (rest: string) =>
  (
    await restCall(
      rest,
      `/location_markers_v2?latitude=${MARKER_AT.latitude}&longitude=${MARKER_AT.longitude}&marker_ids=8`,
    )
  ).body.result as { latitude: number }[];

test('the start script builds what is missing, prints every address, answers with the configured key and stops on SIGTERM', async () => {
  const stack = await startStack();
  assert.equal([...stack.out.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)].length, 5, stack.out);
  assert.ok(!stack.out.includes('k1-k2'), 'the key is not printed');
  const keyed = await fetch(`${stack.rest}/getSharedRoutes?userID=1`, { headers: { 'X-API-KEY': KEY } });
  assert.equal(keyed.status, 200);
  // The default key from the configuration must stop working once other parts are set; otherwise
  // both keys would open the server.
  const unkeyed = await fetch(`${stack.rest}/getSharedRoutes?userID=1`, {
    headers: { 'X-API-KEY': defaults.apiKeyParts.join('-') },
  });
  assert.equal(unkeyed.status, 401);
  assert.equal(await stack.stop(), 0);
  // The port is closed by now, so fetch rejects instead of returning an error status.
  await assert.rejects(fetch(`${stack.rest}/getSharedRoutes?userID=1`), 'the servers are closed');
});

test('riders, accounts and reports survive a restart; ids never repeat; a reset gives the seed data only', async () => {
  const first = await startStack();
  const signedUp = await signIn(first, '/accounts/signUp');
  assert.equal(signedUp.status, 200);
  const marker = await restCall(first.rest, '/location_marker', {
    token: signedUp.token,
    body: { ...MARKER_AT, marker_id: 8, user_id: signedUp.userID, attributes: '{}' },
  });
  assert.equal(marker.status, 200);
  // Taken just before the stop and compared after the restart. Were the counter kept in memory
  // only, the next id could repeat one already handed out.
  const anonBefore = (await restCall(first.rest, '/getNextUserId')).body.userID as number;
  assert.equal(await first.stop(), 0);

  for (const file of ['rest.sqlite', 'auth.sqlite', 'token-secret']) {
    // The mask drops the file type bits and keeps the permissions. 0o600 means that the owner may
    // read and write and nobody else has access.
    assert.equal(statSync(join(dataDir, file)).mode & 0o777, 0o600, `${file} is its owner's only`);
  }

  const second = await startStack();
  // The token from before the restart still holds, and a fresh sign-in finds the same rider.
  const kept = await restCall(second.rest, `/plus_user_data?userID=${signedUp.userID}`, {
    token: signedUp.token,
  });
  assert.equal(kept.status, 200);
  // The same account signs in again instead of signing up, and must get the rider id from the
  // first run, not a new one.
  const again = await signIn(second, '/accounts/signIn');
  assert.deepEqual([again.status, again.userID], [200, signedUp.userID]);
  assert.ok((await markersNear(second.rest)).some((m) => m.latitude === MARKER_AT.latitude));
  const anonAfter = (await restCall(second.rest, '/getNextUserId')).body.userID as number;
  assert.ok(anonAfter > anonBefore, `${anonAfter} after ${anonBefore}`);
  assert.equal(await second.stop(), 0);

  // The reset gets the same environment so that it works on the same data directory, and it runs
  // only after the second stack has stopped and let go of its files.
  const reset = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'reset.ts')], { env });
  assert.equal(reset.status, 0, String(reset.stderr));
  // Only these names are checked, so other files may stay in the directory.
  assert.deepEqual(
    readdirSync(dataDir).filter((f) => f.startsWith('routing-') || f.endsWith('.sqlite') || f === 'storage'),
    [],
  );
  // With the secret gone, the next start has to make a new one.
  assert.ok(!existsSync(join(dataDir, 'token-secret')));

  const third = await startStack();
  // The same email and password that worked in the second run must now be unknown.
  assert.equal((await signIn(third, '/accounts/signIn')).status, 404, 'the account is gone');
  assert.ok(!(await markersNear(third.rest)).some((m) => m.latitude === MARKER_AT.latitude));
  const seeded = await restCall(third.rest, '/getSharedRoutes?userID=1');
  assert.equal(seeded.status, 200);
  // An empty database would also have passed the two checks before this one; the shared routes
  // show that the seed was laid down again.
  assert.ok((seeded.body.result as unknown[]).length > 0, 'the seed data are back');
  assert.equal(await third.stop(), 0);
});
