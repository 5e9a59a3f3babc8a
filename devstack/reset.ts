// `npm run devstack:reset`: wipes what the devstack keeps in its data folder (DEVSTACK_DATA_DIR,
// by default devstack/data) — riders, accounts, sessions, uploaded objects, the signing secret,
// the outbox and the routing tiles — so the next start begins from the seed data. Only the
// devstack's own files are removed, whatever else the folder holds.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { AUTH_DB_FILE } from './auth/server';
import { TOKEN_SECRET_FILE } from './auth/tokens';
import { REST_DB_FILE } from './rest/db';
import { DEFAULT_DATA_DIR } from './town/writeTown';

const dir = resolve(process.env.DEVSTACK_DATA_DIR || DEFAULT_DATA_DIR);
const databases = [REST_DB_FILE, AUTH_DB_FILE].flatMap((f) => [f, `${f}-wal`, `${f}-shm`]);
const named = new Set([...databases, TOKEN_SECRET_FILE, 'auth-outbox.jsonl', 'storage']);
const removed = existsSync(dir)
  ? readdirSync(dir).filter((f) => named.has(f) || /^routing-[0-9a-f]+(\.lock)?$/.test(f))
  : [];
for (const f of removed) rmSync(join(dir, f), { recursive: true, force: true });
console.log(`devstack data reset in ${dir}: ${removed.length ? removed.join(', ') : 'nothing to remove'}`);
