// A catalogue file with the demo catalogue and a hundred times its foods and activities (each
// copy titled with its own variety), for timing searches on a catalogue of realistic size.
//   node bench/catalogue100.mjs OUT.json [--times 100]
// Load it with: npm run seed -w server -- --file OUT.json --db <database> --replace
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from '../scripts/lib/procs.mjs';

const VARIETIES = [
  'fresh',
  'organic',
  'homemade',
  'light',
  'classic',
  'spiced',
  'frozen',
  'roasted',
  'grilled',
  'raw',
];

/** `list` copied `times` times with new ids and titles, the first copy unchanged. */
export function multiply(list, times) {
  const out = [];
  let id = 1;
  for (let copy = 0; copy < times; copy++) {
    for (const item of list) {
      const variety =
        copy === 0
          ? ''
          : ` (${VARIETIES[copy % VARIETIES.length]} ${Math.floor(copy / VARIETIES.length) + 1})`;
      const { image: _generated, ...rest } = item;
      out.push({ ...rest, id: id++, title: `${item.title}${variety}` });
    }
  }
  return out;
}

export function buildCatalogue(times = 100) {
  const seed = path.join(ROOT, 'server', 'seed');
  const catalogue = JSON.parse(readFileSync(path.join(seed, 'catalogue.json'), 'utf8'));
  const diary = JSON.parse(readFileSync(path.join(seed, 'diary.json'), 'utf8'));
  return { ...catalogue, foods: multiply(diary.foods, times), activities: multiply(diary.activities, times) };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const out = process.argv[2];
  if (!out) {
    process.stderr.write('usage: node bench/catalogue100.mjs OUT.json [--times 100]\n');
    process.exit(2);
  }
  const i = process.argv.indexOf('--times');
  const times = i > 0 ? Number(process.argv[i + 1]) : 100;
  const catalogue = buildCatalogue(times);
  writeFileSync(out, JSON.stringify(catalogue));
  process.stdout.write(
    `${out}: ${catalogue.foods.length} foods, ${catalogue.activities.length} activities\n`,
  );
}
