// Starts the Firebase Auth emulator on free ports for tests that talk to the real identity client.
import { spawn, type ChildProcess } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer } from 'net';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

/**
 * A running emulator. Its owner must call stop, which ends the processes and deletes the temporary
 * config folder.
 */
export interface AuthEmulator {
  /** host:port, as EXPO_PUBLIC_AUTH_EMULATOR_HOST wants it. */
  host: string;
  projectId: string;
  /** Deletes every account. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
}

const PROJECT = 'demo-kelvo';

/**
 * Port 0 lets the system choose. The port is answered only after the probe server has closed, so
 * that the emulator can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * Asks about every 200 ms until a reply is ok; a refused connection and an error status both count
 * as not ready yet.
 */
async function waitUntilUp(
  url: string,
  child: ChildProcess,
  deadline: number,
  fetchImpl: typeof fetch,
): Promise<void> {
  while (Date.now() < deadline) {
    // A process that has exited will never answer, so this fails at once instead of polling until
    // the deadline.
    if (child.exitCode !== null) throw new Error(`auth emulator exited with ${child.exitCode}`);
    try {
      // The port opens before the identity endpoints are served; wait for a real answer.
      if ((await fetchImpl(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('auth emulator did not start in time');
}

export async function startAuthEmulator(fetchImpl: typeof fetch = fetch): Promise<AuthEmulator> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-auth-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebase = resolve(__dirname, '../../node_modules/.bin/firebase');
  // Running in the temporary folder makes the CLI read the firebase.json written there. On POSIX,
  // detached gives the child its own process group, which stop relies on.
  const child = spawn(firebase, ['emulators:start', '--only', 'auth', '--project', PROJECT], {
    cwd: dir,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', CI: '1' },
  });
  const host = `127.0.0.1:${auth}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid) {
      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((r) => child.once('exit', r));
      try {
        // A negative pid signals the whole group, reaching processes the CLI started as well as
        // the CLI itself.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(
      `http://${host}/emulator/v1/projects/${PROJECT}/config`,
      child,
      Date.now() + 60_000,
      fetchImpl,
    );
  } catch (error) {
    // On failure the caller gets no handle to stop, so the process and folder are cleaned up here
    // before the error goes on.
    await stop();
    throw error;
  }
  return {
    host,
    projectId: PROJECT,
    clearAccounts: async () => {
      await fetchImpl(`http://${host}/emulator/v1/projects/${PROJECT}/accounts`, { method: 'DELETE' });
    },
    stop,
  };
}
