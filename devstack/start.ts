// Starts every stand-in of the devstack on 127.0.0.1: the routing engine (its tiles built first
// when missing), the REST server, the outside services, the sign-in service and the collector of
// analytics and crash reports. Ports, keys and the token secret come from the environment, with
// the defaults that the app's build settings use, so a fresh checkout needs no configuration.
// Prints each address, then "devstack ready".
//
// Riders, accounts and uploads are kept in the data folder (DEVSTACK_DATA_DIR, by default
// devstack/data) across starts; `npm run devstack:reset` wipes them. The routing tiles are built
// into DEVSTACK_TILES_DIR, by default the data folder.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import defaults from '../config/devDefaults.json';
import { startAuth } from './auth/server';
import { startCollector } from './collector/server';
import { TOKEN_SECRET_FILE } from './auth/tokens';
import { startOutside } from './outside/server';
import { startRest } from './rest/server';
import { storageSigningFromEnv } from './rest/storageSigningFromEnv';
import { startRouting } from './routing/server';
import { DEFAULT_DATA_DIR } from './town/writeTown';

type Server = { url: string; close(): Promise<void> };

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

function port(name: string, fallback: number): number {
  const text = env(name, String(fallback));
  const n = Number(text);
  if (!/^\d+$/.test(text) || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return n;
}

/** The same values the app joins from its build settings, under the same names. */
const joined = (names: string[], parts: string[], sep: string) =>
  names.map((n, i) => env(n, parts[i] ?? '')).join(sep);

/**
 * The secret that signs ID tokens: the configured one, else one made at the first start and kept
 * (owner-only) in the data folder, so that riders stay signed in across restarts.
 */
function tokenSecret(dataDir: string): string {
  const configured = env('DEVSTACK_AUTH_SECRET', '');
  if (configured !== '') return configured;
  const file = join(dataDir, TOKEN_SECRET_FILE);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, `${randomBytes(32).toString('base64url')}\n`, { mode: 0o600, flag: 'wx' });
    } catch {
      // another devstack on this folder wrote it first: use that one
    }
  }
  return readFileSync(file, 'utf8').trim();
}

async function main(): Promise<void> {
  const dataDir = resolve(env('DEVSTACK_DATA_DIR', DEFAULT_DATA_DIR));
  const tilesDir = resolve(env('DEVSTACK_TILES_DIR', dataDir));
  mkdirSync(dataDir, { recursive: true });
  const apiKey = joined(['PART1', 'PART2', 'PART3', 'PART4', 'PART5'], defaults.apiKeyParts, '-');
  const mapToken = joined(['MAPBOX', 'MAPBOX1', 'MAPBOX2'], defaults.mapTokenParts, '');
  const placesKey = joined(['PLACES_KEY1', 'PLACES_KEY2'], defaults.placesKeyParts, '');
  const authSecret = tokenSecret(dataDir);
  const ports = {
    routing: port('DEVSTACK_ROUTING_PORT', defaults.ports.routing),
    rest: port('DEVSTACK_REST_PORT', defaults.ports.rest),
    outside: port('DEVSTACK_OUTSIDE_PORT', defaults.ports.outside),
    auth: port('DEVSTACK_AUTH_PORT', defaults.ports.auth),
    collector: port('DEVSTACK_COLLECTOR_PORT', defaults.ports.collector),
  };

  const running: Server[] = [];
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const s of running.reverse()) await s.close().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGINT', () => void stop(0));

  try {
    const started = Date.now();
    const routing = await startRouting({ port: ports.routing, apiKey, dataDir: tilesDir });
    running.push(routing);
    console.log(`routing engine  ${routing.url}  (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

    // The sign-in stand-in first: the REST stand-in asks it whether a token's account stands.
    const auth = await startAuth({ port: ports.auth, secret: authSecret, dataDir });
    running.push(auth);

    const rest = await startRest({
      port: ports.rest,
      apiKey,
      routingUrl: routing.url,
      authSecret,
      authUrl: auth.url,
      dataDir,
      warmUp: true,
      // The public address the app is built with, which is where the store listens.
      storage: {
        ...storageSigningFromEnv(),
        endpoint: env(
          'STORAGE_ENDPOINT',
          `${env('OUTSIDE_URL', `http://127.0.0.1:${ports.outside}`)}/storage`,
        ),
      },
    });
    running.push(rest);
    console.log(`REST server     ${rest.url}`);

    const outside = await startOutside({
      port: ports.outside,
      mapToken,
      placesKey,
      dataDir,
      // The address the app's build settings give for these services, where they set one.
      publicUrl: env('OUTSIDE_URL', '') || undefined,
    });
    running.push(outside);
    console.log(`outside         ${outside.url}`);
    console.log(`sign-in         ${auth.url}`);

    const collector = await startCollector({ port: ports.collector });
    running.push(collector);
    console.log(`collector       ${collector.url}`);
    console.log('devstack ready');
  } catch (e) {
    console.error('devstack failed to start:', e instanceof Error ? e.message : e);
    await stop(1);
  }
}

void main();
