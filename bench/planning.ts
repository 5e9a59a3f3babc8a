// Route planning on the devstack: "/get_routes_v2" of the REST stand-in (three alternatives of
// one safety value, their colours and markers) beside one bare "/route" of the engine behind it,
// both between the same two points of the generated town.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startRest } from '../devstack/rest/server';
import { startRouting } from '../devstack/routing/server';
import { toLonLat } from '../devstack/town/town';
import { median, ms } from './stats';

const KEY = 'bench-key';
const RUNS = 30;

const at = (x: number, y: number) => {
  const [lon, lat] = toLonLat([x, y]);
  return { lat, lon, type: 'break_through' };
};
// Across the town, about 4.6 km by road.
const LOCATIONS = [at(-1500, -1000), at(1500, 1500)];

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'X-API-KEY': KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as Record<string, unknown>;
}

async function timeCalls(call: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await call();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function benchPlanning(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-bench-'));
  const routing = await startRouting({ port: 0, apiKey: KEY });
  const rest = await startRest({
    port: 0,
    apiKey: KEY,
    routingUrl: routing.url,
    authSecret: 'bench-secret',
    // No rider signs in: planning needs no account.
    authUrl: 'http://127.0.0.1:9',
    dataDir,
  });
  try {
    const planning = {
      locations: LOCATIONS,
      costing: 'bicycle',
      directions_options: { units: 'miles' },
      costing_options: { bicycle: { bicycle_type: 'hybrid_bike', safety_factor: 0.5, slider: true } },
    };
    const engine = {
      locations: LOCATIONS,
      costing: 'bicycle',
      directions_options: { units: 'kilometers' },
    };
    const answer = (await post(`${routing.url}/route`, engine)) as {
      trip?: { summary?: { length?: number } };
    };
    const km = answer.trip?.summary?.length ?? NaN;
    const ours = await timeCalls(() => post(`${rest.url}/get_routes_v2`, planning));
    const bare = await timeCalls(() => post(`${routing.url}/route`, engine));
    console.log(
      `"/get_routes_v2", ${km.toFixed(1)} km: ${ms(ours)} median; engine's bare "/route" ${ms(bare)}; ratio ${(ours / bare).toFixed(2)}`,
    );
  } finally {
    await rest.close();
    await routing.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
