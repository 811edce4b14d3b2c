// The real server process: killed without warning right after acknowledging writes, then
// restarted on the same database; and a catalogue swapped by another process shows within a moment.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { loadCatalogue, parseCatalogue, SEED_DIR } from '../src/db/catalogueSeed.js';
import { openDatabase } from '../src/db/database.js';
import { mintToken, startJwks, type TestKeys } from './catalogueApp.js';
import { freePort, type ServerProcess, startServer } from './serverProcess.js';
import { newTarget, type TestTarget } from './testDatabase.js';

let keys: TestKeys;
let database: TestTarget;
let child: ServerProcess | undefined;
beforeAll(async () => {
  keys = await startJwks();
  database = await newTarget();
});
afterAll(async () => {
  await child?.kill();
  await keys.close();
  await database.drop();
});

test('writes acknowledged before a SIGKILL are there after a restart', async () => {
  const port = await freePort();
  child = await startServer(database.target, keys.url, port);
  const auth = { authorization: `Bearer ${await mintToken(keys.key, keys.kid, 'k1')}` };
  const base = child.base;
  const saved = await fetch(`${base}/data_saveInfo.php?age=41&weight=68.5&height=170&gender=female&user=k1`, { headers: auth });
  expect(saved.status).toBe(200);
  await child.kill();

  child = await startServer(database.target, keys.url, port);
  const info = await (await fetch(`${base}/data_getInfo.php?user=k1`, { headers: auth })).json();
  expect(info).toEqual({ age: 41, height: 170, weight: 68.5, gender: 'female' });

  // An operator swaps the catalogue from another process: the cached lists follow.
  const before = await (await fetch(`${base}/data_tags.php`)).json();
  expect(before).toHaveLength(4);
  const demo = JSON.parse(readFileSync(path.join(SEED_DIR, 'catalogue.json'), 'utf8'));
  demo.tags[0].title = 'Training';
  const other = openDatabase(database.target);
  await loadCatalogue(other.db, parseCatalogue(demo), undefined, { replace: true });
  await other.db.destroy();
  // Within a fraction of a second (the server looks for changes a few times a second).
  let after: { id: number; title: string }[] = [];
  for (let i = 0; i < 20 && after[0]?.title !== 'Training'; i++) {
    await new Promise((r) => setTimeout(r, 50));
    after = await (await fetch(`${base}/data_tags.php`)).json();
  }
  expect(after[0]).toEqual({ id: 1, title: 'Training' });
}, 60_000);
