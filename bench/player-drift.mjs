// Drift of the workout player's rest countdown over a full 60 s rest, with real timers on a busy
// event loop. Runs the player's page schedule next to a plain chained-setTimeout countdown under the
// same load and prints how late each ends.
//   node bench/player-drift.mjs [--jank-ms 15] [--every-ms 100]
import { tsImport } from 'tsx/esm/api';

const { createPage } = await tsImport('../mobile/workouts/playerSchedule.ts', import.meta.url);

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const JANK_MS = arg('--jank-ms', 15);
const EVERY_MS = arg('--every-ms', 100);

// UI-thread stand-in: every EVERY_MS the loop is blocked for JANK_MS.
const busy = setInterval(() => {
  const until = performance.now() + JANK_MS;
  while (performance.now() < until);
}, EVERY_MS);

const hooks = { speak() {}, setPlayerMode() {}, setBtndisable() {}, complete() {} };

function runSchedule() {
  return new Promise((resolve) => {
    const page = createPage({ reps: 2, sets: 2 }, hooks);
    page.setCurrentPage(0, 1);
    let restStart;
    let prev = page.getState();
    const marks = [];
    page.subscribe(() => {
      const s = page.getState();
      const t = performance.now();
      if (s.resting && !prev.resting) restStart = t;
      if (s.resting && s.restLeft !== prev.restLeft) marks.push([t, s.restLeft]);
      if (!s.resting && prev.resting) {
        page.dispose();
        resolve({ restStart, end: t, marks, started });
      }
      prev = s;
    });
    const started = performance.now();
    page.playPause();
  });
}

// What a countdown that re-arms a 1000 ms timeout after each tick does.
function runChained(startAt) {
  return new Promise((resolve) => {
    let left = 60;
    const tick = () => {
      left -= 1;
      if (left === 0) resolve(performance.now());
      else setTimeout(tick, 1000);
    };
    setTimeout(() => setTimeout(tick, 1000), startAt - performance.now());
  });
}

const t0 = performance.now();
const scheduled = runSchedule();
// The page's rest begins 3.5 s after Start: the second repetition at 2.5 s, then the 1 s set end.
const chained = runChained(t0 + 3500);
const [s, chainedEnd] = await Promise.all([scheduled, chained]);
clearInterval(busy);

const ideal = 60000;
const restMs = s.end - (s.started + 3500);
const chainMs = chainedEnd - (t0 + 3500);
const lateness = s.marks.map(([t, left]) => t - (s.started + 3500 + (60 - left) * 1000));
const pct = (ms) => ((ms / ideal) * 100).toFixed(3);
console.log(`load: ${JANK_MS} ms blocked every ${EVERY_MS} ms`);
console.log(
  `player schedule: rest took ${restMs.toFixed(1)} ms, drift ${(restMs - ideal).toFixed(1)} ms (${pct(restMs - ideal)} %), worst second ${Math.max(...lateness).toFixed(1)} ms late`,
);
console.log(
  `chained timeouts: rest took ${chainMs.toFixed(1)} ms, drift ${(chainMs - ideal).toFixed(1)} ms (${pct(chainMs - ideal)} %)`,
);
