// `npm start`: the devstack stand-ins and the web app, on the ports that the build defaults name.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const defaults = JSON.parse(readFileSync(join(root, 'config', 'devDefaults.json'), 'utf8'));
const children = [];
const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const devstack = join(root, 'devstack', 'start.ts');
if (existsSync(devstack)) {
  children.push(spawn(process.execPath, ['--import', 'tsx', devstack], { cwd: root, stdio: 'inherit' }));
}

const port = String(process.env.WEB_PORT ?? defaults.ports.web);
const web = spawn('npx', ['expo', 'start', '--web', '--port', port, '--host', 'localhost'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
});
children.push(web);
console.log(`\nZelvo web app: http://localhost:${port}\n`);
web.on('exit', (code) => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(code ?? 0);
});
