// Devstack figures: how fast route planning answers, right after a start and after hostile
// input. Starts the devstack from its start script in a data folder of its own (the routing
// tiles come from the shared cache) and prints what it measures; it asserts nothing.
//
//   npm run bench:devstack
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { encodeShape } from '../devstack/rest/geo';
import { toLonLat, type LonLat } from '../devstack/town/town';

const root = resolve(__dirname, '..');
/**
 * The stack receives these parts as PART1 to PART5 and each request sends them joined by hyphens,
 * so both sides take the key from this one list.
 */
const KEY_PARTS = ['bench', 'only', 'key', 'of', 'this-run'];
const KEY = KEY_PARTS.join('-');
const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));

/**
 * Resolves once the child has printed its ready line and rejects if it exits before that. The
 * caller owns the process and must call stop, which sends SIGTERM and does not wait for the exit.
 */
async function startStack(): Promise<{ rest: string; stop(): void }> {
  // Port 0 lets the system pick free ports, so a devstack already running is not disturbed; the
  // REST address is then known only from the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'devstack', 'start.ts')], {
    cwd: root,
    env: {
      ...process.env,
      DEVSTACK_DATA_DIR: dataDir,
      DEVSTACK_TILES_DIR: join(root, 'devstack', 'data'),
      DEVSTACK_REST_PORT: '0',
      DEVSTACK_ROUTING_PORT: '0',
      DEVSTACK_OUTSIDE_PORT: '0',
      DEVSTACK_AUTH_PORT: '0',
      DEVSTACK_COLLECTOR_PORT: '0',
      ...Object.fromEntries(KEY_PARTS.map((p, i) => [`PART${i + 1}`, p])),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered across chunks, since the ready line may arrive split between two of them.
  let out = '';
  await new Promise<void>((done, fail) => {
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('devstack ready')) done();
    });
    // An exit after the ready line changes nothing, because the promise has already settled by
    // then.
    child.on('exit', (code) => fail(new Error(`devstack exited with ${code}:\n${out}`)));
  });
  const rest = [...out.matchAll(/REST server\s+(http:\/\/127\.0\.0\.1:\d+)/g)][0]![1]!;
  return { rest, stop: () => child.kill('SIGTERM') };
}

const at = (x: number, y: number) => {
  const [lon, lat] = toLonLat([x, y]);
  return { lat, lon, type: 'break_through' };
};

// A trip of about 5 km across the town, as the app asks for the alternatives of a slider value.
const TRIP = {
  locations: [at(-1500, 1500), at(1500, -1000)],
  costing: 'bicycle',
  directions_options: { units: 'miles' },
  costing_options: { bicycle: { bicycle_type: 'hybrid_bike', safety_factor: 0.7, slider: true } },
};

/**
 * A request with a body goes out as POST, one without as GET. The status is returned rather than
 * checked, so that refusals can be printed too.
 */
async function send(base: string, path: string, init: { body?: string; query?: string } = {}) {
  const res = await fetch(`${base}${path}${init.query ?? ''}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'X-API-KEY': KEY, 'Content-Type': 'application/json' },
    body: init.body,
  });
  // Reading the body to its end makes the times in plan cover the whole answer, not just its
  // headers.
  await res.arrayBuffer();
  return res.status;
}

async function plan(rest: string): Promise<number> {
  const started = performance.now();
  const status = await send(rest, '/get_routes_v2', { body: JSON.stringify(TRIP) });
  if (status !== 200) throw new Error(`planning answered ${status}`);
  return performance.now() - started;
}

/**
 * Asks for the trip once more, outside any timing. TRIP requests miles, so a routeDistance of 3.1
 * becomes about 4.99 km.
 */
async function tripKm(rest: string): Promise<number> {
  const res = await fetch(`${rest}/get_routes_v2`, {
    method: 'POST',
    headers: { 'X-API-KEY': KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(TRIP),
  });
  const { data } = (await res.json()) as { data: { routeDistance: number }[] };
  return data[0]!.routeDistance * 1.609344;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  // For 20 values this averages indexes 9 and 10; for an odd count both indexes meet, as at 2 for
  // five values.
  return (s[(s.length - 1) >> 1]! + s[s.length >> 1]!) / 2;
};
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  const stack = await startStack();
  try {
    // The client's own first request (loading its HTTP stack) is not the server's to answer for.
    await send(stack.rest, '/check_user_name', { query: '?userName=bench' });
    // This must stay the first planning request, or the figure for a fresh start is lost.
    const first = await plan(stack.rest);
    const next: number[] = [];
    // Requests run one after another, so none is timed while competing with the next.
    for (let i = 0; i < 20; i++) next.push(await plan(stack.rest));
    const warm = median(next);
    console.log(`planning the alternatives of a ${(await tripKm(stack.rest)).toFixed(1)} km trip`);
    console.log(`first planning request after start: ${ms(first)}; median of the next 20: ${ms(warm)}`);
    console.log(`  first / median = ${(first / warm).toFixed(2)} (target: within 3)`);

    // The hostile tries of the bounds: each is refused and stores nothing.
    const rider = await fetch(`${stack.rest}/getNextUserId`, { headers: { 'X-API-KEY': KEY } });
    const { userID } = (await rider.json()) as { userID: number };
    // 5,001 points spaced 0.6 apart run from x = -1500 to x = 1500.
    const line: LonLat[] = Array.from({ length: 5001 }, (_, i) => toLonLat([-1500 + i * 0.6, 0]));
    const report = (attributes: string) =>
      JSON.stringify({
        latitude: line[0]![1],
        longitude: line[0]![0],
        marker_id: 8,
        user_id: userID,
        attributes,
      });
    // All three requests start while this list is built and so overlap; the loop below only
    // collects their statuses in order.
    const tries: [string, Promise<number>][] = [
      ['a 2 MB report', send(stack.rest, '/location_marker', { body: report('x'.repeat(2 * 1024 * 1024)) })],
      [
        'a 5,001-point report line',
        send(stack.rest, '/location_marker', { body: report(JSON.stringify({ shape: encodeShape(line) })) }),
      ],
      ['points 2^53-1', send(stack.rest, '/addpoints', { query: `?userID=${userID}&points=${2 ** 53 - 1}` })],
    ];
    for (const [what, status] of tries) console.log(`  ${what}: ${await status}`);
    // Timing resumes only after every try has been answered, so it shows lasting effects rather
    // than the load of the tries themselves.
    const after: number[] = [];
    for (let i = 0; i < 20; i++) after.push(await plan(stack.rest));
    const later = median(after);
    console.log(`planning median before the tries: ${ms(warm)}; after: ${ms(later)}`);
    console.log(`  after / before = ${(later / warm).toFixed(2)} (target: within 2)`);
  } finally {
    stack.stop();
  }
}

// Setting exitCode instead of exiting lets the last timer run; its half second gives the stopped
// stack time to let go of the data folder before it is removed.
main()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => setTimeout(() => rmSync(dataDir, { recursive: true, force: true }), 500));
