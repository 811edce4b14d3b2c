#!/usr/bin/env node
// Proves the production start on a fresh clone of the committed tree:
//   npm ci --omit=dev && npm run build -w server && node --max-old-space-size=96 server/dist/main.js
// then asks the running server for a catalogue list. Run by CI; `--keep` leaves the clone.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, freePort, runToEnd, startGroup, stopGroup, waitForHttp } from './lib/procs.mjs';

const keep = process.argv.includes('--keep');
const temp = mkdtempSync(path.join(os.tmpdir(), 'kelvo-prod-'));
const clone = path.join(temp, 'kelvo');
const say = (message) => process.stdout.write(`${message}\n`);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let server;
try {
  execFileSync('git', ['clone', '--quiet', '--no-hardlinks', ROOT, clone], { stdio: 'inherit' });
  say(`production check in ${clone}`);
  const log = path.join(temp, 'steps.log');
  await runToEnd('npm ci --omit=dev', npm, ['ci', '--omit=dev', '--no-audit', '--no-fund'], {
    cwd: clone,
    log,
  });
  await runToEnd('npm run build -w server', npm, ['run', 'build', '-w', 'server'], { cwd: clone, log });
  const port = await freePort();
  server = startGroup('server', process.execPath, ['--max-old-space-size=96', 'server/dist/main.js'], {
    cwd: clone,
    env: { PORT: String(port), HOST: '127.0.0.1', KELVO_DB: path.join(temp, 'kelvo.db'), LOG_LEVEL: 'warn' },
    log,
  });
  const url = `http://127.0.0.1:${port}/health/json/data_tags.php`;
  await waitForHttp(url, { proc: server, timeoutMs: 60000 });
  const tags = await (await fetch(url)).json();
  if (!Array.isArray(tags) || tags.length === 0)
    throw new Error(`unexpected answer from ${url}: ${JSON.stringify(tags)}`);
  // Pictures are drawn on worker threads, whose file the build must carry too.
  const picture = await fetch(`http://127.0.0.1:${port}/health/media/workouts/1-female.png`);
  const png = Buffer.from(await picture.arrayBuffer());
  if (!picture.ok || png.toString('latin1', 1, 4) !== 'PNG')
    throw new Error(`no picture from the production start: ${picture.status}`);
  say(
    `production start works: node --max-old-space-size=96 server/dist/main.js answered with ${tags.length} tags and a picture`,
  );
} catch (error) {
  process.stderr.write(
    `production check failed: ${error?.message ?? error} (clone and log kept in ${temp})\n`,
  );
  process.exitCode = 1;
} finally {
  await stopGroup(server);
  if (!keep && !process.exitCode) rmSync(temp, { recursive: true, force: true });
}
