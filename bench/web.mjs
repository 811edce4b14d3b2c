#!/usr/bin/env node
// Web build size and cold start. Exports the web app, weighs its bundles, fonts and assets, then opens
// it in headless Chromium a few times (fresh context each) with no content API and no auth emulator
// running, and times first paint, DOMContentLoaded, load and the welcome screen's "Start Now".
// Prints the figures (and ratios to bench/baselines/web.json when it exists); writes bench/results/web.json.
// Timings depend on how busy the machine is: compare runs made under similar load.
//   node bench/web.mjs [--runs 5] [--breakdown] [--save-baseline]
//   --breakdown      export with source maps and rank what fills the bundle
//   --save-baseline  also write today's figures to bench/baselines/web.json
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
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
import { breakdown } from './lib/bundleBreakdown.mjs';
import { serveStatic } from './lib/staticServer.mjs';

const gzip = promisify(zlib.gzip);
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
const option = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] !== undefined ? Number(argv[i + 1]) : fallback;
};
const runsAsked = Math.floor(option('--runs', 5));
const RUNS = Number.isFinite(runsAsked) ? Math.max(1, runsAsked) : 5;
const BREAKDOWN = flag('--breakdown');
const SAVE_BASELINE = flag('--save-baseline');

const EXPORT_TIMEOUT_MS = 10 * 60_000;
const START_NOW_LIMIT_MS = 20_000;
const HEAP_SETTLE_MS = 1000;
const WATCHDOG_MS = EXPORT_TIMEOUT_MS + RUNS * 60_000 + 60_000;
const EXPECTED_FONTS = ['MaterialCommunityIcons', 'Entypo'];
const BASELINE_FILE = path.join(ROOT, 'bench', 'baselines', 'web.json');
const RESULTS_FILE = path.join(ROOT, 'bench', 'results', 'web.json');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const log = (line = '') => process.stdout.write(`${line}\n`);

// ---- cleanup ---------------------------------------------------------------------------------------

let temp;
let exportProc;
let server;
let browser;
let stopping = false;

async function cleanup() {
  stopping = true;
  if (browser) await browser.close().catch(() => {});
  browser = undefined;
  if (server) await server.close().catch(() => {});
  server = undefined;
  if (exportProc) await stopGroup(exportProc);
  exportProc = undefined;
  if (temp) await rm(temp, { recursive: true, force: true });
  temp = undefined;
}

onStopSignals(cleanup);

// ---- export and sizes ------------------------------------------------------------------------------

async function exportWeb(outputDir, authHost) {
  const logFile = path.join(temp, 'expo-export.log');
  const args = [EXPO_CLI(), 'export', '--platform', 'web', '--output-dir', outputDir];
  if (BREAKDOWN) args.push('--source-maps');
  exportProc = startGroup('expo export', process.execPath, args, {
    cwd: path.join(ROOT, 'mobile'),
    env: {
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: authHost,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: EMULATOR_API_KEY,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    },
    log: logFile,
  });
  let timer;
  const timedOut = new Promise((resolve) => {
    timer = setTimeout(() => resolve('timeout'), EXPORT_TIMEOUT_MS);
  });
  const code = await Promise.race([exportProc.exited, timedOut]);
  clearTimeout(timer);
  if (code === 'timeout') await stopGroup(exportProc);
  exportProc = undefined;
  if (stopping) throw new Error('stopped');
  if (code !== 0) {
    const tail = (await readFile(logFile, 'utf8').catch(() => '')).split('\n').slice(-30).join('\n');
    throw new Error(`expo export ${code === 'timeout' ? 'timed out' : `failed (${code})`}:\n${tail}`);
  }
}

async function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath ?? e.path, e.name));
}

async function sumSizes(files) {
  let total = 0;
  for (const file of files) total += (await stat(file)).size;
  return total;
}

async function measureSizes(webDir) {
  const jsFiles = (await filesUnder(path.join(webDir, '_expo', 'static', 'js'))).filter((f) =>
    f.endsWith('.js'),
  );
  if (!jsFiles.length)
    throw new Error(`the export has no bundle under ${path.join(webDir, '_expo', 'static', 'js')}`);
  const js = [];
  for (const file of jsFiles) {
    const code = await readFile(file);
    js.push({
      file: path.relative(webDir, file),
      bytes: code.length,
      gzipBytes: (await gzip(code, { level: 9 })).length,
    });
  }
  const everything = (await filesUnder(webDir)).filter((f) => !f.endsWith('.map'));
  const fonts = [];
  for (const file of everything.filter((f) => f.toLowerCase().endsWith('.ttf'))) {
    // Drop the content hash: "Entypo.31b5….ttf" → "Entypo.ttf".
    const name = path.basename(file).replace(/\.[0-9a-f]{16,}(?=\.ttf$)/i, '');
    fonts.push({ name, bytes: (await stat(file)).size });
  }
  fonts.sort((a, b) => b.bytes - a.bytes);
  return {
    jsBytes: js.reduce((n, f) => n + f.bytes, 0),
    jsGzipBytes: js.reduce((n, f) => n + f.gzipBytes, 0),
    js,
    fonts,
    fontBytes: fonts.reduce((n, f) => n + f.bytes, 0),
    assetBytes: await sumSizes(
      (await filesUnder(path.join(webDir, 'assets'))).filter((f) => !f.endsWith('.map')),
    ),
    exportBytes: await sumSizes(everything),
  };
}

async function bundleBreakdown(webDir, sizes) {
  const groups = new Map();
  for (const { file } of sizes.js) {
    const mapFile = path.join(webDir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const rows = breakdown(
      await readFile(path.join(webDir, file), 'utf8'),
      JSON.parse(await readFile(mapFile, 'utf8')),
    );
    for (const { group, chars, gzipBytes } of rows) {
      const sum = groups.get(group) ?? { group, chars: 0, gzipBytes: 0 };
      sum.chars += chars;
      sum.gzipBytes += gzipBytes;
      groups.set(group, sum);
    }
  }
  return [...groups.values()].sort((a, b) => b.chars - a.chars);
}

// ---- cold start ------------------------------------------------------------------------------------

// Runs in the page before the app: records when a visible "Start Now" first appears.
function watchForStartNow() {
  const visibleText = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() !== 'Start Now') continue;
      const el = node.parentElement;
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (
        box.width > 0 &&
        box.height > 0 &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      )
        return true;
    }
    return false;
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      if (window.__kelvoStartNow === undefined && visibleText()) {
        window.__kelvoStartNow = performance.now();
        observer.disconnect();
      }
    });
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function heapUsed(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
}

async function coldStart(url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchForStartNow);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    await page.waitForFunction(
      (limit) => window.__kelvoStartNow !== undefined || performance.now() > limit,
      START_NOW_LIMIT_MS,
      {
        timeout: START_NOW_LIMIT_MS + 10_000,
        polling: 100,
      },
    );
    const timings = await page.evaluate(() => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const [nav] = performance.getEntriesByType('navigation');
      // What the page had fetched by the time the welcome screen showed (or the wait ended).
      const until = window.__kelvoStartNow ?? performance.now();
      const fetched = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until);
      return {
        firstPaint: paint['first-paint'],
        firstContentfulPaint: paint['first-contentful-paint'],
        domContentLoaded: nav?.domContentLoadedEventEnd,
        load: nav?.loadEventEnd,
        startNow: window.__kelvoStartNow,
        requests: fetched.length + 1,
        fetchedBytes: fetched.reduce((n, e) => n + e.encodedBodySize, nav?.encodedBodySize ?? 0),
        fontsFetched: fetched
          .filter((e) => /\.(ttf|woff2?)(\?|$)/.test(e.name))
          .map((e) => decodeURIComponent(e.name.split('/').pop()).replace(/\.[0-9a-f]{16,}(?=\.)/i, '')),
      };
    });
    await sleep(HEAP_SETTLE_MS);
    const heap = await heapUsed(cdp);
    await cdp.send('HeapProfiler.collectGarbage');
    const heapAfterGc = await heapUsed(cdp);
    return {
      ...timings,
      heapUsed: heap,
      heapAfterGc,
      pageErrors: errors.length,
      firstPageError: errors[0],
    };
  } finally {
    await context.close().catch(() => {});
  }
}

// ---- figures ---------------------------------------------------------------------------------------

function quantile(values, q) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  // Nearest rank: with 5 runs the p90 is the slowest run.
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

function summarise(runs, key) {
  const values = runs.map((r) => r[key]).filter((v) => typeof v === 'number');
  const round = (v) => (v === undefined ? undefined : Math.round(v * 10) / 10);
  return {
    median: round(quantile(values, 0.5)),
    p90: round(quantile(values, 0.9)),
    reached: values.length,
    runs: runs.length,
  };
}

const kb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`);
const mb = (bytes) => (bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(2)} MB`);
const ms = (value) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);

function pick(object, dotted) {
  return dotted.split('.').reduce((o, k) => (o == null ? undefined : o[k]), object);
}

// [label, path in the results, formatter]
const COMPARED = [
  ['JS raw', 'sizes.jsBytes', kb],
  ['JS gzip -9', 'sizes.jsGzipBytes', kb],
  ['fonts', 'sizes.fontBytes', kb],
  ['assets', 'sizes.assetBytes', kb],
  ['first paint (median)', 'start.firstPaint.median', ms],
  ['first contentful paint (median)', 'start.firstContentfulPaint.median', ms],
  ['DOMContentLoaded (median)', 'start.domContentLoaded.median', ms],
  ['load (median)', 'start.load.median', ms],
  ['"Start Now" visible (median)', 'start.startNow.median', ms],
  ['JS heap used (median)', 'start.heapUsed.median', mb],
  ['JS heap after GC (median)', 'start.heapAfterGc.median', mb],
  ['fetched by "Start Now" (median)', 'start.fetchedBytes.median', kb],
];

function printComparison(current, baseline) {
  log();
  const load = baseline.loadAverage === undefined ? '' : `, load average ${baseline.loadAverage}`;
  log(
    `Against ${path.relative(ROOT, BASELINE_FILE)} (${baseline.when ?? 'undated'}, ${baseline.commit ?? 'unknown commit'}${load}):`,
  );
  for (const [label, key, format] of COMPARED) {
    const now = pick(current, key);
    const then = pick(baseline, key);
    const ratio =
      typeof now === 'number' && typeof then === 'number' && then > 0 ? `×${(now / then).toFixed(2)}` : 'n/a';
    log(`  ${label.padEnd(34)} ${format(now).padStart(11)}  was ${format(then).padStart(11)}  ${ratio}`);
  }
}

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: ROOT,
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

// ---- main ------------------------------------------------------------------------------------------

async function main() {
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (set CHROMIUM_PATH)`);
  temp = await mkdtemp(path.join(os.tmpdir(), 'kelvo-bench-web-'));
  const webDir = path.join(temp, 'web');
  // Nothing listens there: the identity SDK starts as in the browser tests, minus the emulator.
  const authHost = `127.0.0.1:${await freePort()}`;

  log(`web: exporting${BREAKDOWN ? ' with source maps' : ''}...`);
  const exportStart = Date.now();
  await exportWeb(webDir, authHost);
  const exportSeconds = (Date.now() - exportStart) / 1000;
  const sizes = await measureSizes(webDir);

  log();
  log(`Export (${exportSeconds.toFixed(1)} s)`);
  for (const f of sizes.js) log(`  ${f.file}: ${kb(f.bytes)} raw, ${kb(f.gzipBytes)} gzip -9`);
  log(`  JS total: ${kb(sizes.jsBytes)} raw, ${kb(sizes.jsGzipBytes)} gzip -9`);
  log(`  fonts: ${sizes.fonts.map((f) => `${f.name} ${kb(f.bytes)}`).join(', ') || 'none'}`);
  const unexpected = sizes.fonts.filter((f) => !EXPECTED_FONTS.some((name) => f.name === `${name}.ttf`));
  const missing = EXPECTED_FONTS.filter((name) => !sizes.fonts.some((f) => f.name === `${name}.ttf`));
  if (unexpected.length) log(`  NOTE unexpected fonts bundled: ${unexpected.map((f) => f.name).join(', ')}`);
  if (missing.length) log(`  NOTE expected fonts missing: ${missing.join(', ')}`);
  log(
    `  assets: ${kb(sizes.assetBytes)} (fonts ${kb(sizes.fontBytes)}); whole export without maps: ${kb(sizes.exportBytes)}`,
  );

  let top;
  if (BREAKDOWN) {
    top = (await bundleBreakdown(webDir, sizes)).slice(0, 25);
    log();
    log(
      'Largest parts of the bundle by package / app folder (minified characters; each part gzipped alone):',
    );
    for (const { group, chars, gzipBytes } of top)
      log(`  ${kb(chars).padStart(10)} ${kb(gzipBytes).padStart(10)} gz  ${group}`);
  }

  server = await serveStatic(webDir);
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
  log();
  log(`Cold start, ${RUNS} runs, ${browser.version()} headless, 390×844, API and auth emulator down`);
  log(`  (load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} CPUs)`);
  const runs = [];
  for (let i = 0; i < RUNS && !stopping; i++) {
    const run = await coldStart(`${server.url}/`);
    runs.push(run);
    log(
      `  run ${i + 1}: FP ${ms(run.firstPaint)}, FCP ${ms(run.firstContentfulPaint)}, DCL ${ms(run.domContentLoaded)}, ` +
        `load ${ms(run.load)}, "Start Now" ${run.startNow === undefined ? 'not reached' : ms(run.startNow)}, ` +
        `heap ${mb(run.heapUsed)} (${mb(run.heapAfterGc)} after GC), ${run.requests} requests ${kb(run.fetchedBytes)}` +
        (run.fontsFetched.length ? ` incl. ${run.fontsFetched.join(', ')}` : '') +
        (run.pageErrors ? `, ${run.pageErrors} page error(s): ${run.firstPageError}` : ''),
    );
  }
  const start = Object.fromEntries(
    [
      'firstPaint',
      'firstContentfulPaint',
      'domContentLoaded',
      'load',
      'startNow',
      'heapUsed',
      'heapAfterGc',
      'fetchedBytes',
    ].map((key) => [key, summarise(runs, key)]),
  );
  log();
  for (const [key, label, format] of [
    ['firstPaint', 'first paint', ms],
    ['firstContentfulPaint', 'first contentful paint', ms],
    ['domContentLoaded', 'DOMContentLoaded', ms],
    ['load', 'load', ms],
    ['startNow', '"Start Now" visible', ms],
    ['heapUsed', 'JS heap used', mb],
    ['heapAfterGc', 'JS heap after GC', mb],
    ['fetchedBytes', 'fetched by then', kb],
  ]) {
    const s = start[key];
    const reached = s.reached === s.runs ? '' : `  (${s.runs - s.reached} of ${s.runs} runs not reached)`;
    log(
      `  ${label.padEnd(24)} median ${format(s.median).padStart(9)}  p90 ${format(s.p90).padStart(9)}${s.reached ? reached : '  not reached'}`,
    );
  }

  const results = {
    when: new Date().toISOString(),
    commit: gitCommit(),
    chromium: browser.version(),
    cpus: os.cpus().length,
    loadAverage: Math.round(os.loadavg()[0] * 10) / 10,
    exportSeconds,
    sizes,
    start,
    runs,
    ...(top ? { breakdown: top } : {}),
  };
  if (existsSync(BASELINE_FILE)) printComparison(results, JSON.parse(await readFile(BASELINE_FILE, 'utf8')));
  else
    log(
      `\nNo baseline yet (${path.relative(ROOT, BASELINE_FILE)}); run with --save-baseline to keep these figures.`,
    );

  await mkdir(path.dirname(RESULTS_FILE), { recursive: true });
  await writeFile(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log(`\nWrote ${path.relative(ROOT, RESULTS_FILE)}`);
  if (SAVE_BASELINE && start.startNow.reached < start.startNow.runs) {
    // A build that does not start is no yardstick.
    throw new Error(
      `"Start Now" was not reached in every run; ${path.relative(ROOT, BASELINE_FILE)} left as it was`,
    );
  }
  if (SAVE_BASELINE) {
    const { runs: _runs, ...baseline } = results;
    await mkdir(path.dirname(BASELINE_FILE), { recursive: true });
    await writeFile(BASELINE_FILE, `${JSON.stringify(baseline, null, 2)}\n`);
    log(`Wrote ${path.relative(ROOT, BASELINE_FILE)}`);
  }
}

const watchdog = setTimeout(() => {
  process.stderr.write(`web: still running after ${WATCHDOG_MS / 60_000} min, giving up\n`);
  cleanup().finally(() => process.exit(1));
}, WATCHDOG_MS);
watchdog.unref();

let code = 0;
try {
  await main();
} catch (error) {
  // After Ctrl-C the signal handler reports and exits; a half-done step is no error to show.
  if (!stopping) process.stderr.write(`web: ${error?.stack ?? error}\n`);
  code = stopping ? 130 : 1;
} finally {
  await cleanup();
}
process.exit(code);
