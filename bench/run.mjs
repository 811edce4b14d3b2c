// Runs every benchmark in bench/ one after the other (or only those named: node bench/run.mjs server).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Names match without their extension, so `server` selects server.mjs; that one sorts first, the
 * others alphabetically.
 */
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .filter((f) => only.length === 0 || only.includes(f.replace(/\.mjs$/, '')))
  .sort((a, b) => (a === 'server.mjs' ? -1 : b === 'server.mjs' ? 1 : a.localeCompare(b)));

let failed = 0;
for (const file of benches) {
  process.stdout.write(`\n=== ${file} ===\n`);
  // Blocks until the child exits, so timings don't overlap, and a bench calling process.exit ends
  // only itself.
  const r = spawnSync(process.execPath, [path.join(here, file)], { stdio: 'inherit' });
  // A child killed by a signal has a null status, which counts as failed too.
  if (r.status !== 0) {
    failed++;
    process.stdout.write(`${file} failed (${r.status ?? r.signal})\n`);
  }
}
process.exit(failed ? 1 : 0);
