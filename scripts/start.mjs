// npm start: builds the app, then serves it beside the integrated wallet's service.
// Ctrl-C (or either one stopping) stops both.
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => `node_modules/.bin/${name}`;

// A build for this machine: its wallet calls go to the service on loopback (see .env.loopback).
const build = spawnSync(bin('vite'), ['build', '--mode', 'loopback'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'], {
    stdio: 'inherit',
  }),
  // Local use: sign-in codes are printed on this console instead of mailed.
  spawn(bin('tsx'), ['services/wallet/src/main.ts'], {
    stdio: 'inherit',
    env: { WALLET_DEV_CONSOLE_CODES: '1', ...process.env },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
