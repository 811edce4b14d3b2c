/*
 * Follows a catalogue from parsed JSON to database rows, first through the functions and then
 * through the seed command run as a child process. The demo file is read once and serves as the
 * base: tests that need a broken or smaller catalogue change a deep copy, and parsing must accept
 * a catalogue before it is loaded. The loading tests each get a database of their own, which is
 * remembered and closed at the end. The command tests instead open the target themselves once the
 * command has exited, and drop it when they are done.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  CatalogueError,
  hasCatalogue,
  loadCatalogue,
  parseCatalogue,
  seedIfEmpty,
  SEED_DIR,
} from '../src/db/catalogueSeed.js';
import { openDatabase } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { TSX } from './serverProcess.js';
import { newTarget, type TestDatabase, testDatabase } from './testDatabase.js';

const run = promisify(execFile);
const demo = JSON.parse(readFileSync(path.join(SEED_DIR, 'catalogue.json'), 'utf8'));
/**
 * The copy must be deep: the cases below change nested fields, and a shared object would carry one
 * case's damage into the next.
 */
const clone = () => structuredClone(demo);

let dir: string;
/**
 * Databases handed out by freshDb, kept here so that afterAll can close them even when the test
 * that used one has failed.
 */
const opened: TestDatabase[] = [];
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kelvo-seed-'));
});
afterAll(async () => {
  for (const d of opened) await d.close();
  rmSync(dir, { recursive: true, force: true });
});

async function freshDb() {
  const d = await testDatabase();
  opened.push(d);
  return d.db;
}

test('the demo catalogue has what the screens need', () => {
  const c = parseCatalogue(demo);
  expect(c.goals.length).toBeGreaterThanOrEqual(4);
  expect(c.levels).toHaveLength(3);
  expect(c.bodyparts).toHaveLength(10);
  expect(c.equipments).toHaveLength(8);
  expect(c.exercises.length).toBeGreaterThanOrEqual(50);
  expect(c.workouts.length).toBeGreaterThanOrEqual(20);
  // Comparing sets requires both prices to occur and rules out a third.
  expect(new Set(c.workouts.map((w) => w.price))).toEqual(new Set(['free', 'premium']));
  // An empty day is one without exercises. Every workout needs at least one such day and at least
  // one with exercises.
  expect(
    c.workouts.every((w) => w.days.some((d) => d.length === 0) && w.days.some((d) => d.length > 0)),
  ).toBe(true);
  expect(c.dietCategories).toHaveLength(5);
  expect(c.diets.length).toBeGreaterThanOrEqual(18);
  expect(c.tags).toHaveLength(4);
  expect(c.posts.length).toBeGreaterThanOrEqual(12);
  expect(c.posts.some((p) => p.featured)).toBe(true);
});

describe('checking a catalogue file', () => {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each case breaks the file in a way its type forbids
  test.each<[string, (c: any) => void, RegExp]>([
    [
      'an unknown level',
      (c) => {
        c.workouts[0].level = 99;
      },
      /workouts\.0\.level: no level with id 99/,
    ],
    [
      'an exercise that does not exist',
      (c) => {
        c.workouts[1].days[0][0].exercise = 5000;
      },
      /workouts\.1\.days\.0\.0\.exercise: no exercise with id 5000/,
    ],
    [
      'six days',
      (c) => {
        // Removing the last of the 7 days leaves 6, which breaks the exact length.
        c.workouts[2].days.pop();
      },
      /workouts\.2\.days: a programme has exactly 7 days/,
    ],
    [
      'a duplicate id',
      (c) => {
        // The second diet takes the first one's id. The error is expected at index 1, the later of
        // the two, not at the first use of the id.
        c.diets[1].id = c.diets[0].id;
      },
      /diets\.1\.id: duplicate diet id/,
    ],
    [
      'a rate of 5',
      (c) => {
        c.workouts[0].rate = 5;
      },
      /workouts\.0\.rate/,
    ],
    [
      'a post date that is no date',
      (c) => {
        c.posts[0].date = 'yesterday';
      },
      /posts\.0\.date: date must be an ISO 8601 date-time/,
    ],
    [
      'a bad owner',
      (c) => {
        c.diets[0].owners = ['not an email'];
      },
      /diets\.0\.owners\.0/,
    ],
    [
      'a missing legal text',
      (c) => {
        delete c.strings.st_termsofservice;
      },
      /strings\.st_termsofservice/,
    ],
    [
      'a picture path escaping the media folder',
      (c) => {
        c.goals[0].image = '../../etc/passwd';
      },
      /goals\.0\.image/,
    ],
    [
      'an unknown field',
      (c) => {
        c.tags[0].colour = 'red';
      },
      /tags\.0/,
    ],
  ])('rejects %s, naming the place', (_name, spoil, message) => {
    const c = clone();
    spoil(c);
    // The same spoiled copy is parsed twice because each `toThrow` checks one thing: first the
    // error class, then the message with the path to the bad field.
    expect(() => parseCatalogue(c, 'my.json')).toThrow(CatalogueError);
    expect(() => parseCatalogue(c, 'my.json')).toThrow(message);
  });
});

describe('loading', () => {
  test('first start seeds an empty database once', async () => {
    const db = await freshDb();
    expect(await seedIfEmpty(db)).toBe(true);
    // The second call finds the catalogue the first one loaded and reports that it did nothing.
    // The count below would be doubled had it loaded again.
    expect(await seedIfEmpty(db)).toBe(false);
    const n = await db
      .selectFrom('workouts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL's driver returns a count as a string, so it is converted before it is compared.
    expect(Number(n.n)).toBe(demo.workouts.length);
  });

  test('a failure part-way leaves nothing loaded', async () => {
    const db = await freshDb();
    const c = parseCatalogue(demo);
    // Passes the file checks but breaks a table constraint late in the load.
    c.posts.push({ ...c.posts[0]!, id: c.posts[0]!.id });
    await expect(loadCatalogue(db, c, undefined)).rejects.toThrow();
    // The load must be all or nothing: rows written before the duplicate post failed have to be
    // gone too, or the next start would take the database for a seeded one.
    expect(await hasCatalogue(db)).toBe(false);
  });

  test('refuses to load over a catalogue unless told to replace it', async () => {
    const db = await freshDb();
    await loadCatalogue(db, parseCatalogue(demo), undefined);
    await expect(loadCatalogue(db, parseCatalogue(demo), undefined)).rejects.toThrow(
      /already holds a catalogue/,
    );
    const smaller = clone();
    // Two posts are fewer than the demo's, so finding exactly 2 afterwards shows that the old
    // posts were removed and not merged with the new ones.
    smaller.posts = smaller.posts.slice(0, 2);
    await loadCatalogue(db, parseCatalogue(smaller), undefined, { replace: true });
    expect(await db.selectFrom('posts').select('id').execute()).toHaveLength(2);
  });
});

describe('npm run seed', () => {
  // A non-zero exit makes the promisified execFile reject. Both outcomes are mapped to the same
  // shape, so a test can look at `code` and `stderr` without catching anything. The working
  // directory is the parent of the seed folder, because the script path is relative to it.
  const cli = (...args: string[]) =>
    run(process.execPath, [...TSX, 'src/db/seedCli.ts', ...args], {
      cwd: path.resolve(SEED_DIR, '..'),
    }).then(
      (r) => ({ code: 0, ...r }),
      (e) => ({ code: e.code as number, stdout: e.stdout as string, stderr: e.stderr as string }),
    );

  test('a bad file: a clear error, exit 1, nothing in the database', async () => {
    const bad = clone();
    bad.diets[0].category = 42;
    const file = path.join(dir, 'bad.json');
    writeFileSync(file, JSON.stringify(bad));
    const { target: dbFile, drop } = await newTarget();
    const r = await cli('--file', file, '--db', dbFile);
    expect(r.code).toBe(1);
    expect(r.stderr).toContain('is not a valid catalogue');
    expect(r.stderr).toContain('diets.0.category: no diet category with id 42');
    const { db } = openDatabase(dbFile);
    // Migrating here makes sure the tables exist for the query below, however early the command
    // stopped.
    await migrate(db);
    expect(await hasCatalogue(db)).toBe(false);
    await db.destroy();

    // This overwrites the same path with text that fails at JSON parsing, a step before the
    // catalogue checks that rejected the first version.
    writeFileSync(file, '{ not json');
    expect((await cli('--file', file, '--db', dbFile)).stderr).toContain('is not JSON');
    await drop();
  }, 30_000);

  test('a good file loads, with the demo foods when it has none', async () => {
    const file = path.join(dir, 'good.json');
    writeFileSync(file, JSON.stringify(demo));
    const { target: dbFile, drop } = await newTarget();
    const r = await cli('--file', file, '--db', dbFile);
    expect(r.code).toBe(0);
    expect(r.stdout).toContain(`${demo.workouts.length} workouts`);
    const { db } = openDatabase(dbFile);
    expect((await db.selectFrom('foods').select('id').execute()).length).toBeGreaterThan(0);
    await db.destroy();
    await drop();
  }, 30_000);
});
