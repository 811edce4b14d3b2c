// Starting the real server process: what it refuses to start with.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { settingsFromEnv, unsafeStart } from '../src/settings.js';

const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('emulator mode only on loopback unless acknowledged', () => {
  test.each<[Record<string, string>, boolean]>([
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '127.0.0.1' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: 'localhost' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '::1' }, true],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '::' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '192.168.1.20' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0', KELVO_ALLOW_INSECURE_EMULATOR: 'true' }, false],
    [{ KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0', KELVO_ALLOW_INSECURE_EMULATOR: '1' }, true],
    [{ KELVO_AUTH_MODE: 'firebase', HOST: '0.0.0.0' }, true],
  ])('%o may start: %s', (env, allowed) => {
    expect(unsafeStart(settingsFromEnv(env)) === undefined).toBe(allowed);
  });

  test('the server process refuses to listen on every interface in emulator mode and says why', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      env: { ...process.env, KELVO_AUTH_MODE: 'emulator', HOST: '0.0.0.0', PORT: '0', KELVO_DB: path.join(dir, 'x.db'), KELVO_ALLOW_INSECURE_EMULATOR: '' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain('anyone who reaches this server can read and change any account');
    expect(stderr).toContain('KELVO_ALLOW_INSECURE_EMULATOR=1');
  });
});

test('connection settings: sound defaults, whole numbers from the environment, anything else refused', () => {
  expect(settingsFromEnv({})).toMatchObject({ requestTimeoutMs: 15000, headersTimeoutMs: 10000, keepAliveTimeoutMs: 10000, maxConnections: 500 });
  expect(settingsFromEnv({ KELVO_REQUEST_TIMEOUT_MS: '5000', KELVO_MAX_CONNECTIONS: '50' })).toMatchObject({
    requestTimeoutMs: 5000, headersTimeoutMs: 5000, maxConnections: 50,
  });
  for (const bad of ['0', '-1', '1.5', 'lots']) {
    expect(() => settingsFromEnv({ KELVO_MAX_CONNECTIONS: bad })).toThrow(/KELVO_MAX_CONNECTIONS must be a whole number/);
  }
});
