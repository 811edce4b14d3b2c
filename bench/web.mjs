#!/usr/bin/env node
// Web start-up against a blank Expo app. Exports the app and bench/blank (one Text, the same SDK
// packages as mobile/, same export command), pre-compresses both exports and serves them the same
// way, then loads each cold in headless Chromium at 390×844, interleaved, with normal CPU and with 4×
// CPU throttling. Prints the entry JS (gzip), bytes fetched before the first text, first contentful
// paint and the first text ("Start Now" for the app) of both, with the app's ratio to the blank, and
// the largest packages in the app's entry. Then both exported for Android and iOS as a release
// builds them (Hermes bytecode): the bundle sizes and their ratio. Writes bench/results/web.json.
// The content API and the auth emulator are down (as on a first visit before anything answers).
//   node bench/web.mjs [--runs 9] [--no-native]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from '@playwright/test';

import {
  EMULATOR_API_KEY,
  EXPO_CLI,
  PROJECT_ID,
  ROOT,
  freePort,
  onStopSignals,
  startGroup,
  stopGroup,
} from '../scripts/lib/procs.mjs';
import * as system from '../scripts/lib/system.mjs';
import { breakdown } from './lib/bundleBreakdown.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const argv = process.argv.slice(2);
/**
 * `--runs` with no value, or with text that is no number, falls back to 9. A fraction is cut down
 * (2.7 gives 2), and zero or a negative number becomes 1, so the medians always have at least one
 * load behind them.
 */
const runsAt = argv.indexOf('--runs');
const runsAsked = runsAt >= 0 ? Math.floor(Number(argv[runsAt + 1])) : 9;
const RUNS = Number.isFinite(runsAsked) ? Math.max(1, runsAsked) : 9;
const NATIVE = !argv.includes('--no-native');
/**
 * CPU slowdown rates, also the keys of the collected runs and of the summary. Rate 1 means no
 * throttling command is sent at all.
 */
const THROTTLES = [1, 4];

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const TEXT_LIMIT_MS = 30_000;
/**
 * Four exports at most (web and native, of the blank and of the app), then 45 s for each load,
 * then a minute to spare. With 9 runs that is 40 min + 9 × 2 × 2 × 45 s = 27 min + 1 min, so 68
 * min.
 */
const WATCHDOG_MS = 4 * EXPORT_TIMEOUT_MS + RUNS * THROTTLES.length * 2 * 45_000 + 60_000;
const BLANK_DIR = path.join(ROOT, 'bench', 'blank');
const RESULTS_FILE = path.join(ROOT, 'bench', 'results', 'web.json');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The blank's package.json is written from the app's, so the anchor follows every SDK move.
const BLANK_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
/**
 * Matched against the lower-cased extension, dot included. Formats that are compressed already,
 * such as PNG, are left out because gzip gains next to nothing on them.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.ttf', '.svg', '.ico', '.wav']);

const log = (line = '') => process.stdout.write(`${line}\n`);

// ---- cleanup ---------------------------------------------------------------------------------------

let temp;
/**
 * The export now running, if any. It lives at module level so that cleanup can stop it from a
 * signal or the watchdog. One slot is enough because the exports run one after another.
 */
let exportProc;
const servers = [];
let browser;
/**
 * Set as soon as cleanup begins. The load loop and expoExport check it to give up early, and the
 * final catch uses it to tell an interruption from a real error.
 */
let stopping = false;

/**
 * Reached from a stop signal, from the watchdog and from the end of the script, so it has to bear
 * being called more than once. Each resource is forgotten once released, and a later call skips
 * it.
 */
async function cleanup() {
  stopping = true;
  if (browser) await browser.close().catch(() => {});
  browser = undefined;
  // splice(0) empties the list while handing over its servers, so a second call finds none left to
  // close.
  await Promise.all(servers.splice(0).map((s) => s.close().catch(() => {})));
  // The export goes before the temp directory does: its log, its output and its TMPDIR all lie in
  // there, and a live process could write into a tree that is being removed.
  if (exportProc) await stopGroup(exportProc);
  exportProc = undefined;
  if (temp) await rm(temp, { recursive: true, force: true });
  temp = undefined;
}

onStopSignals(cleanup);

// ---- exports ---------------------------------------------------------------------------------------

async function writeBlankPackage() {
  const app = JSON.parse(await readFile(path.join(ROOT, 'mobile', 'package.json'), 'utf8'));
  const dependencies = {};
  // Version ranges are copied word for word from the app. A package the app no longer lists stops
  // the run here, before any export, rather than leaving the blank with different packages from
  // those the comparison assumes.
  for (const name of BLANK_PACKAGES) {
    if (!app.dependencies?.[name]) throw new Error(`mobile/package.json has no ${name}`);
    dependencies[name] = app.dependencies[name];
  }
  const blank = { name: 'kelvo-bench-blank', private: true, main: 'index.js', dependencies };
  await writeFile(path.join(BLANK_DIR, 'package.json'), `${JSON.stringify(blank, null, 2)}\n`);
  return dependencies;
}

/**
 * Runs the Expo CLI under the current Node in its own process group and resolves to the seconds it
 * took. It throws on a timeout, a non-zero exit or a stop. Values in env win over the fixed ones
 * set below.
 */
async function expoExport(name, cwd, outputDir, env = {}, platforms = ['web']) {
  const logFile = path.join(temp, `${name}-${platforms.join('-')}-export.log`);
  // The platform flag is repeated for each platform: ['android', 'ios'] becomes --platform android
  // --platform ios. Source maps are requested for web only, where largestPackages reads them; for
  // the native bundles just the size is taken.
  const args = [
    EXPO_CLI(),
    'export',
    ...platforms.flatMap((p) => ['--platform', p]),
    '--output-dir',
    outputDir,
    ...(platforms.includes('web') ? ['--source-maps'] : []),
  ];
  exportProc = startGroup(`expo export ${name}`, process.execPath, args, {
    cwd,
    env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: path.join(temp, 'tmp'), ...env },
    log: logFile,
  });
  let timer;
  // Resolves rather than rejects, so the race yields either the exit code or the word 'timeout',
  // and one path below handles both.
  const timedOut = new Promise((resolve) => {
    timer = setTimeout(() => resolve('timeout'), EXPORT_TIMEOUT_MS);
  });
  const started = Date.now();
  const code = await Promise.race([exportProc.exited, timedOut]);
  // Without this, a ten-minute timer would stay pending after every export that finished in time.
  clearTimeout(timer);
  if (code === 'timeout') await stopGroup(exportProc);
  exportProc = undefined;
  // Tested before the exit code: an export killed by cleanup also ends abnormally, and would
  // otherwise be reported as a failed build with a log tail.
  if (stopping) throw new Error('stopped');
  if (code !== 0) {
    // The last 30 lines of the log go into the error because cleanup deletes the log with the temp
    // directory. An unreadable log gives an empty tail, so the export's own failure is still the
    // one reported.
    const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-30).join('\n');
    throw new Error(
      `expo export of ${name} ${code === 'timeout' ? 'timed out' : `failed (${code})`}:\n${tail}`,
    );
  }
  return (Date.now() - started) / 1000;
}

async function filesUnder(dir) {
  // Node versions differ in whether an entry names its directory as parentPath or path, hence the
  // fallback.
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Writes a gzip -9 twin next to every text-like file, as a pre-compressed deployment would. */
async function precompress(dir) {
  // The list is complete before the first twin is written, and .gz is not among the compressed
  // extensions, so no twin gets a twin of its own.
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSED.has(path.extname(file).toLowerCase())) continue;
    await writeFile(`${file}.gz`, zlib.gzipSync(await readFile(file), { level: 9 }));
  }
}

/** The scripts index.html loads (the entry) and every other chunk of the export. */
async function weigh(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  // The leading slash is dropped so that entry paths have the same form as the relative paths
  // below: /_expo/static/js/a.js becomes _expo/static/js/a.js. If the forms differed, an entry
  // script would be counted among the chunks too. Inline scripts have no src and are not matched.
  const entryPaths = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const all = (await filesUnder(jsDir)).filter((f) => f.endsWith('.js')).map((f) => path.relative(dir, f));
  // Level 9, the same as precompress uses, so the sizes reported match the twins written for
  // serving.
  const size = async (file) => {
    const code = await readFile(path.join(dir, file));
    return { file, bytes: code.length, gzipBytes: zlib.gzipSync(code, { level: 9 }).length };
  };
  const entry = await Promise.all(entryPaths.map(size));
  const chunks = await Promise.all(all.filter((f) => !entryPaths.includes(f)).map(size));
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  return {
    entry,
    chunks: chunks.sort((a, b) => b.gzipBytes - a.gzipBytes),
    entryBytes: sum(entry, 'bytes'),
    entryGzipBytes: sum(entry, 'gzipBytes'),
    chunkGzipBytes: sum(chunks, 'gzipBytes'),
  };
}

/**
 * Adds up the breakdown of every entry script by group, so a group split over several scripts
 * appears once. Each part is gzipped alone, so the figures rank the groups but need not add up to
 * the entry's gzip size. A script without a source map is passed over.
 */
async function largestPackages(dir, entry, count = 10) {
  const groups = new Map();
  for (const { file } of entry) {
    const mapFile = path.join(dir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const rows = breakdown(
      await readFile(path.join(dir, file), 'utf8'),
      JSON.parse(await readFile(mapFile, 'utf8')),
    );
    for (const { group, chars, gzipBytes } of rows) {
      const sum = groups.get(group) ?? { group, chars: 0, gzipBytes: 0 };
      sum.chars += chars;
      sum.gzipBytes += gzipBytes;
      groups.set(group, sum);
    }
  }
  return [...groups.values()].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, count);
}

/** The Hermes bundles of an Android and iOS export, as a release ships them: bytes of each. */
async function exportNative(name, cwd, env = {}) {
  const out = path.join(temp, `${name}-native`);
  // The native exports take the settings the project's own native builds use, where it names them.
  await expoExport(name, cwd, out, { ...(system.NATIVE_EXPORT_ENV ?? {}), ...env }, ['android', 'ios']);
  const metadata = JSON.parse(await readFile(path.join(out, 'metadata.json'), 'utf8'));
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    // A platform absent from the metadata gives undefined, which prints as n/a and is left out of
    // the JSON.
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    sizes[platform] = bundle ? (await readFile(path.join(out, bundle))).length : undefined;
  }
  await rm(out, { recursive: true, force: true });
  return sizes;
}

// ---- cold loads ------------------------------------------------------------------------------------

// The functions handed to the page (addInitScript, evaluate) run there, with the browser's globals.
/* global document, window, NodeFilter, MutationObserver, requestAnimationFrame */

// Runs in the page before the app: records when the given text first shows, visible.
function watchForText(text) {
  // Looks for one text node that equals the text after trimming, so a label split over several
  // nodes does not match. The node's parent must also have a size and not be hidden: a "Start Now"
  // at opacity 0 does not count yet.
  const visible = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== text) continue;
      const el = node.parentElement;
      const box = el?.getBoundingClientRect();
      if (
        box &&
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        return true;
    }
    return false;
  };
  // However many mutations arrive, at most one check is queued per frame. The check walks the text
  // nodes and may force layout, so running it for every mutation would slow the very start-up
  // being measured.
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (window.__benchText === undefined && visible()) {
        // performance.now() counts from the start of the navigation, so this is directly the time
        // to first text. The observer then stops, to leave the rest of the load undisturbed.
        window.__benchText = performance.now();
        observer.disconnect();
      }
    });
  });
  // The document is observed because the body may not exist yet when this runs. Attributes are
  // included since a style or class change can reveal text without adding any node.
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * Each load gets a fresh browser context, so no cache or storage carries over from an earlier one.
 * Service workers are blocked so that requests go to the server.
 */
async function coldLoad(url, text, cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    // Playwright sends the function to the page as source, so it can use its argument and browser
    // globals but nothing from this module. It has to be registered before goto, or the text could
    // appear unseen.
    await context.addInitScript(watchForText, text);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that parsing and running the entry script are slowed as well.
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'load', timeout: TEXT_LIMIT_MS });
    // Ends on the text or on the page's own 30 s limit. The outer timeout is 10 s longer, so a
    // text that never shows normally gives a result without firstText instead of an exception.
    // Polling does not blur the figure, as the page notes the time itself.
    await page.waitForFunction(
      (limit) => window.__benchText !== undefined || performance.now() > limit,
      TEXT_LIMIT_MS,
      {
        timeout: TEXT_LIMIT_MS + 10_000,
        polling: 50,
      },
    );
    return await page
      .evaluate(() => {
        const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const [nav] = performance.getEntriesByType('navigation');
        // Without the text, everything fetched up to now is counted.
        const until = window.__benchText ?? performance.now();
        // Only finished responses count: with the text at 800 ms, a script ending at 850 ms is
        // left out. The page itself is not a resource entry, so its size and its one request are
        // added below.
        const fetched = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until);
        return {
          fcp: paint?.startTime,
          firstText: window.__benchText,
          // Compressed bodies, as they came over the wire.
          bytesBeforeText: fetched.reduce((n, e) => n + e.encodedBodySize, nav?.encodedBodySize ?? 0),
          requestsBeforeText: fetched.length + 1,
        };
      })
      .then((figures) => ({ ...figures, pageErrors: errors }));
  } finally {
    await context.close().catch(() => {});
  }
}

// ---- figures ---------------------------------------------------------------------------------------

function median(values) {
  // Missing figures are dropped first: 300, undefined, 100, 200 gives 200. An even count takes the
  // mean of the middle two, so 100, 200, 300, 400 gives 250. With nothing left the result is
  // undefined, printed as n/a.
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
const ratio = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a';

/**
 * Columns run blank then app, but the ratio is app over blank: 200 and 300 print as 1.50×, so
 * above 1 means the app is larger or slower.
 */
function row(label, blank, app, format) {
  log(
    `  ${label.padEnd(36)} ${format(blank).padStart(10)} ${format(app).padStart(10)} ${ratio(app, blank).padStart(8)}`,
  );
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

// ---- main ------------------------------------------------------------------------------------------

async function main() {
  // Checked first, since the browser is needed only after exports that can take many minutes.
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
  temp = await mkdtemp(path.join(os.tmpdir(), 'kelvo-bench-web-'));
  // The exports get this directory as TMPDIR, so it has to exist before the first one starts.
  await mkdir(path.join(temp, 'tmp'));
  const dirs = { blank: path.join(temp, 'blank'), app: path.join(temp, 'app') };
  // Nothing listens there: the identity SDK starts as in the browser tests, minus the emulator.
  const authHost = `127.0.0.1:${await freePort()}`;

  const packages = await writeBlankPackage();
  log(
    `web: exporting the blank app (${Object.entries(packages)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')})...`,
  );
  const blankSeconds = await expoExport('blank', BLANK_DIR, dirs.blank);
  log('web: exporting the app...');
  // The names set after the spread win over the same names in WEB_EXPORT_ENV.
  const appSeconds = await expoExport('app', path.join(ROOT, 'mobile'), dirs.app, {
    ...system.WEB_EXPORT_ENV,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
  });
  const sizes = { blank: await weigh(dirs.blank), app: await weigh(dirs.app) };
  let native;
  if (NATIVE) {
    log('web: exporting both for Android and iOS (Hermes)...');
    native = {
      blank: await exportNative('blank', BLANK_DIR),
      app: await exportNative('app', path.join(ROOT, 'mobile'), {
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
        EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
      }),
    };
  }
  const top = await largestPackages(dirs.app, sizes.app.entry);
  await precompress(dirs.blank);
  await precompress(dirs.app);

  const blankServer = await serveStatic(dirs.blank);
  // Registered before the second server starts, so that cleanup closes this one even if that start
  // fails.
  servers.push(blankServer);
  const appServer = await serveStatic(dirs.app);
  servers.push(appServer);
  const targets = {
    blank: { url: `${blankServer.url}/`, text: 'Blank' },
    app: { url: `${appServer.url}/`, text: 'Start Now' },
  };

  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      // Any name lookup fails, so the page can only reach 127.0.0.1.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  log(
    `web: ${RUNS} cold loads of each, interleaved, CPU ×${THROTTLES.join(' and ×')}, ${browser.version()} headless, 390×844` +
      ` (load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`,
  );
  const runs = Object.fromEntries(THROTTLES.map((rate) => [rate, { blank: [], app: [] }]));
  // Every round loads both targets at every rate, so drift in the machine's speed spreads over all
  // four series instead of falling on one.
  for (let i = 0; i < RUNS && !stopping; i++) {
    for (const rate of THROTTLES) {
      // Alternate which goes first, so a slow moment of the machine does not always hit the same one.
      for (const name of i % 2 ? ['app', 'blank'] : ['blank', 'app']) {
        const run = await coldLoad(targets[name].url, targets[name].text, rate);
        if (run.firstText === undefined)
          log(`  ${name} ×${rate} run ${i + 1}: "${targets[name].text}" not reached`);
        if (run.pageErrors.length) log(`  ${name} ×${rate} run ${i + 1}: page error: ${run.pageErrors[0]}`);
        // A load that missed the text is kept as well. Its firstText is left out of that median,
        // while its bytes up to the limit still enter theirs; the reached count shows how many
        // loads got there.
        runs[rate][name].push(run);
      }
    }
  }

  const summary = {};
  for (const rate of THROTTLES) {
    summary[rate] = {};
    for (const name of ['blank', 'app']) {
      const list = runs[rate][name];
      summary[rate][name] = {
        fcp: median(list.map((r) => r.fcp)),
        firstText: median(list.map((r) => r.firstText)),
        bytesBeforeText: median(list.map((r) => r.bytesBeforeText)),
        requestsBeforeText: median(list.map((r) => r.requestsBeforeText)),
        reached: list.filter((r) => r.firstText !== undefined).length,
      };
    }
  }

  log();
  log(`Export: blank ${blankSeconds.toFixed(1)} s, app ${appSeconds.toFixed(1)} s`);
  log(`  app entry: ${sizes.app.entry.map((f) => `${path.basename(f.file)} ${kb(f.gzipBytes)}`).join(', ')}`);
  log(
    `  app chunks loaded on demand: ${sizes.app.chunks.length}, ${kb(sizes.app.chunkGzipBytes)} gzip in all`,
  );
  for (const f of sizes.app.chunks.slice(0, 8)) log(`    ${path.basename(f.file)} ${kb(f.gzipBytes)}`);
  log();
  log(`  ${''.padEnd(36)} ${'blank'.padStart(10)} ${'app'.padStart(10)} ${'ratio'.padStart(8)}`);
  row('entry JS gzip -9', sizes.blank.entryGzipBytes, sizes.app.entryGzipBytes, kb);
  row('entry JS raw', sizes.blank.entryBytes, sizes.app.entryBytes, kb);
  for (const rate of THROTTLES) {
    const { blank, app } = summary[rate];
    const cpu = rate === 1 ? 'normal CPU' : `${rate}× CPU`;
    row(`bytes before first text, ${cpu}`, blank.bytesBeforeText, app.bytesBeforeText, kb);
    row(`FCP, ${cpu}`, blank.fcp, app.fcp, ms);
    row(`first text, ${cpu}`, blank.firstText, app.firstText, ms);
    if (blank.reached < RUNS || app.reached < RUNS)
      log(`  (${cpu}: text reached in ${blank.reached}/${RUNS} blank and ${app.reached}/${RUNS} app loads)`);
  }
  if (native) {
    // Millions of bytes here, unlike kb, which divides by 1024.
    const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);
    row('Hermes bundle, Android', native.blank.android, native.app.android, mb);
    row('Hermes bundle, iOS', native.blank.ios, native.app.ios, mb);
  }
  log('  (medians of the cold loads; first text is "Start Now" for the app)');
  log();
  log('Largest packages in the app entry (gzip -9 of each part alone, minified characters):');
  for (const { group, chars, gzipBytes } of top)
    log(`  ${kb(gzipBytes).padStart(10)} ${kb(chars).padStart(10)}  ${group}`);

  await mkdir(path.dirname(RESULTS_FILE), { recursive: true });
  // Holds every single load besides the medians. JSON.stringify leaves out undefined values, so
  // native is absent after --no-native, and commit when git gives no answer.
  const results = {
    when: new Date().toISOString(),
    commit: gitCommit(),
    chromium: browser.version(),
    cpus: os.cpus().length,
    loadAverage: Math.round(os.loadavg()[0] * 10) / 10,
    blankPackages: packages,
    sizes,
    native,
    summary,
    largestInEntry: top,
    runs,
  };
  await writeFile(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log(`\nWrote ${path.relative(ROOT, RESULTS_FILE)}`);
}

const watchdog = setTimeout(() => {
  process.stderr.write(`web: still running after ${Math.round(WATCHDOG_MS / 60_000)} min, giving up\n`);
  // Exits with 1 whether cleanup succeeds or throws.
  cleanup().finally(() => process.exit(1));
}, WATCHDOG_MS);
// The pending watchdog alone does not keep the process alive.
watchdog.unref();

let code = 0;
try {
  await main();
} catch (error) {
  // After Ctrl-C the signal handler reports and exits; a half-done step is no error to show.
  if (!stopping) process.stderr.write(`web: ${error?.stack ?? error}\n`);
  // 130 is the shell's usual code for an end by Ctrl-C (128 + signal 2). It is chosen before the
  // finally block, whose cleanup sets stopping in any case.
  code = stopping ? 130 : 1;
} finally {
  await cleanup();
}
// An explicit exit, so that a handle left open cannot keep the process running.
process.exit(code);
