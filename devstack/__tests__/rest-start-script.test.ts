import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import defaults from '../../config/devDefaults.json';

const script = join(__dirname, '..', 'start.ts');

test('the start script builds what is missing, prints every address, answers with the configured key and stops on SIGTERM', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zelvo-start-'));
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: {
      ...process.env,
      DEVSTACK_DATA_DIR: dataDir,
      DEVSTACK_REST_PORT: '0',
      DEVSTACK_ROUTING_PORT: '0',
      DEVSTACK_OUTSIDE_PORT: '0',
      DEVSTACK_AUTH_PORT: '0',
      PART1: 'k1',
      PART2: 'k2',
      PART3: 'k3',
      PART4: 'k4',
      PART5: 'k5',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    let out = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('devstack ready')) resolve();
      });
      child.on('exit', (code) => reject(new Error(`exited with ${code} before it was ready:\n${out}`)));
    });
    const urls = [...out.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)].map((m) => m[0]);
    assert.equal(urls.length, 4, out);
    assert.ok(!out.includes('k1-k2'), 'the key is not printed');
    const rest = urls[1]!;
    const keyed = await fetch(`${rest}/getSharedRoutes?userID=1`, {
      headers: { 'X-API-KEY': 'k1-k2-k3-k4-k5' },
    });
    assert.equal(keyed.status, 200);
    const unkeyed = await fetch(`${rest}/getSharedRoutes?userID=1`, {
      headers: { 'X-API-KEY': defaults.apiKeyParts.join('-') },
    });
    assert.equal(unkeyed.status, 401);

    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await assert.rejects(fetch(`${rest}/getSharedRoutes?userID=1`), 'the servers are closed');
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
