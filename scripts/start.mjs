// `npm start [-- --reset] [-- --no-build]`: exports the web app for the local club server's
// address, then runs the server, which serves the API and the app on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from './lib/run.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset' && a !== '--no-build');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. Usage: npm start [-- --reset] [-- --no-build]`);
  process.exit(2);
}
const port = process.env.KORVANE_PORT || '8787';
const webDir = path.join(root, 'dist');

if (!args.includes('--no-build')) {
  console.log(`Exporting the web app for http://localhost:${port} ...`);
  const { code: status } = await exportWeb(webDir, { apiBaseUrl: `http://localhost:${port}`, stdio: 'inherit' });
  if (status !== 0) {
    console.error('The web export failed; the server was not started.');
    process.exit(status);
  }
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/main.ts'), ...args.filter((a) => a === '--reset')],
  { cwd: root, stdio: 'inherit', env: { ...process.env, KORVANE_PORT: port, KORVANE_WEB_DIR: webDir } },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
