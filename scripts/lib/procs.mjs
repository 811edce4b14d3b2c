// Small helpers for running the system's processes: free ports, process groups, readiness, clean stops.
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(ROOT, 'package.json'));

/** Absolute path of a file inside an installed package, resolved from the repository root. */
export function resolveFrom(request) {
  return require.resolve(request);
}

/** A port nobody listens on right now (the OS picks it). */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether something accepts TCP connections on host:port. */
export function isListening(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts a command as the leader of its own process group (setsid), so that stopping it also stops
 * everything it started. Output goes to `log` (a file path) or, prefixed, to this terminal.
 */
export function startGroup(name, command, args, { cwd = ROOT, env = {}, log } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (log) {
    const out = createWriteStream(log, { flags: 'a' });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
  } else {
    const prefix = (stream, target) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk.toString()).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) target.write(`[${name}] ${line}\n`);
      });
    };
    prefix(child.stdout, process.stdout);
    prefix(child.stderr, process.stderr);
  }
  const proc = { name, child, log, exitCode: undefined };
  proc.exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      proc.exitCode = code ?? signal;
      resolve(proc.exitCode);
    });
    child.on('error', (error) => {
      proc.exitCode = error.message;
      resolve(proc.exitCode);
    });
  });
  return proc;
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** SIGTERM to the whole group, then wait until every member is gone (SIGKILL after `graceMs`). */
export async function stopGroup(proc, { graceMs = 15000 } = {}) {
  const pid = proc?.child?.pid;
  if (!pid) return;
  if (groupAlive(pid)) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const deadline = Date.now() + graceMs;
  while (groupAlive(pid) && Date.now() < deadline) await sleep(100);
  if (groupAlive(pid)) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
    while (groupAlive(pid)) await sleep(50);
  }
  await Promise.race([proc.exited, sleep(1000)]);
}

/** Runs a command to completion in its own group; rejects with its log tail on failure. */
export async function runToEnd(name, command, args, options = {}) {
  const proc = startGroup(name, command, args, options);
  const code = await proc.exited;
  if (code !== 0) throw new Error(`${name} failed (${code})${options.log ? `; see ${options.log}` : ''}`);
}

/**
 * Polls `url` until it answers with any HTTP status. Fails early when `proc` exits first.
 */
export async function waitForHttp(url, { proc, timeoutMs = 60000, intervalMs = 200 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (proc && proc.exitCode !== undefined) {
      throw new Error(
        `${proc.name} exited (${proc.exitCode}) before ${url} answered${proc.log ? `; see ${proc.log}` : ''}`,
      );
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await response.arrayBuffer();
      return response.status;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await sleep(intervalMs);
  }
}

/** Runs `cleanup` once on Ctrl-C / SIGTERM / SIGHUP, then exits with `code`. */
export function onStopSignals(cleanup) {
  let stopping = false;
  const handler = (signal) => {
    if (stopping) return;
    stopping = true;
    process.stderr.write(`\n${signal}: stopping...\n`);
    Promise.resolve()
      .then(cleanup)
      .catch((error) => process.stderr.write(`${error?.stack ?? error}\n`))
      .finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, handler);
}

export const FIREBASE_CLI = () => resolveFrom('firebase-tools/lib/bin/firebase.js');
export const EXPO_CLI = () => resolveFrom('expo/bin/cli');
export const PLAYWRIGHT_CLI = () => resolveFrom('@playwright/test/cli');

/** firebase.json for an auth-only emulator on the given ports (hub and logging too, so runs can overlap). */
export function emulatorConfig({ authPort, hubPort, loggingPort, host = '127.0.0.1' }) {
  return {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
}

/** Environment for the Firebase CLI that keeps it off the network and quiet. */
export const FIREBASE_ENV = {
  NO_UPDATE_NOTIFIER: '1',
  FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
  CI: '1',
};

export const PROJECT_ID = 'demo-kelvo';
// The emulator accepts any API key; the app still needs one to start the SDK.
export const EMULATOR_API_KEY = 'fake-api-key-for-the-emulator';

/** Node's flags for running the server's TypeScript: tsx, and the protocol package as source. */
export const TSX = ['--import', 'tsx', '--conditions=kelvo-source'];

/**
 * Node's arguments for the server's development start (in server/): the heap cap of KELVO_HEAP_MB
 * goes on the command line, the only place Node takes it.
 */
export function serverArgs(heapMb = process.env.KELVO_HEAP_MB) {
  return [...(Number(heapMb) > 0 ? [`--max-old-space-size=${Number(heapMb)}`] : []), ...TSX, 'src/main.ts'];
}
