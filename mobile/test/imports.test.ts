import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

// Arrows between our modules must only point down (kit → subsystems → shell): a circle means a
// module can run before what it imports has finished, and that no layer can be read on its own.

const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const SKIP = new Set(['node_modules', 'dist', '.expo', 'android', 'ios', 'coverage']);
// Metro picks one of these per platform, so each is an arrow of its own.
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** Every file a relative specifier can load: each platform's variant, and ".js" written for ".ts". */
function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const stems = [base, path.join(base, 'index')];
  const compiled = /\.[cm]?js$/.exec(base);
  if (compiled) stems.push(base.slice(0, -compiled[0].length));
  const found = new Set<string>();
  if (fs.existsSync(base) && fs.statSync(base).isFile()) found.add(base);
  for (const stem of stems)
    for (const platform of PLATFORMS)
      for (const ext of EXTENSIONS)
        if (fs.existsSync(stem + platform + ext)) found.add(stem + platform + ext);
  return [...found];
}

/** Static, type-only, re-exported, required and dynamically imported modules alike. */
function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles
        .map((i) => i.fileName)
        .filter((name) => name.startsWith('./') || name.startsWith('../'))
        .flatMap((name) => resolve(file, name))
        .filter((target) => known.has(target));
      return [file, [...new Set(targets)]];
    }),
  );
}

/** Each strongly connected group of modules (Tarjan), with the shortest path that closes it. */
export function findCircles(roots: string[]): { members: string[]; circle: string[] }[] {
  const graph = importGraph(roots.flatMap(sourceFiles));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1 || graph.get(node)!.includes(node)) groups.push(group);
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);

  // The shortest way from a group's first module back to itself, inside the group.
  return groups.map((group) => {
    const members = new Set(group);
    const start = [...group].sort()[0];
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length) {
      const node = queue.shift()!;
      for (const next of graph.get(node)!.filter((n) => members.has(n))) {
        if (next === start) {
          const circle = [node];
          while (circle[0] !== start) circle.unshift(cameFrom.get(circle[0])!);
          return { members: group.sort(), circle: [...circle, start] };
        }
        if (!cameFrom.has(next)) {
          cameFrom.set(next, node);
          queue.push(next);
        }
      }
    }
    throw new Error(`no way back to ${start}`);
  });
}

const repo = path.resolve(__dirname, '../..');
const show = ({ members, circle }: { members: string[]; circle: string[] }) =>
  `${circle.map((file) => path.relative(repo, file)).join(' → ')} (${members.length} modules in all)`;

test('no import circle in the app or the server', () => {
  const circles = findCircles([path.join(repo, 'mobile'), path.join(repo, 'server/src')]);
  expect(circles.map(show)).toEqual([]);
});

// Layers from the bottom up; an import may point down to a lower layer or stay inside its own
// folder, never up, and never sideways to another folder of the same layer. The kit: platform/
// (thin layers over native engines), backend/ (configuration, identity, the API client), app/
// (shared state, texts, theme, widgets, navigation); then the subsystems, each knowing only the
// ones below it; then the shell, the one place that brings them all together, and the entry.
const LAYERS: string[][] = [
  ['assets'],
  ['platform'],
  ['backend'],
  ['app'],
  ['workouts', 'exercises', 'diets', 'blog', 'cycle'],
  ['diary'],
  ['reminders'],
  ['accounts'],
  ['shell'],
  ['index.ts'],
];
// Outside the layers: test helpers, build scripts, Expo config plugins and tool configuration.
const OUTSIDE = [
  'test',
  'scripts',
  'plugins',
  'app.config.js',
  'babel.config.js',
  'jest.config.js',
  'metro.config.js',
];
// The web has no system alert, so its variant of the alert layer is drawn in the kit's theme.
const DRAWN_BY_THE_KIT = ['platform/alert.web.tsx'];

/** Each import from outside tests that points up or sideways between the layers of `root`. */
export function wrongArrows(root: string, layers: string[][], allowed: string[] = []): string[] {
  const topOf = (file: string) => path.relative(root, file).split(path.sep)[0];
  const layerOf = (file: string) => layers.findIndex((layer) => layer.includes(topOf(file)));
  return [...importGraph(sourceFiles(root)).entries()]
    .filter(([file]) => layerOf(file) >= 0 && !/\.test\.[jt]sx?$/.test(file))
    .filter(([file]) => !allowed.includes(path.relative(root, file).split(path.sep).join('/')))
    .flatMap(([file, targets]) =>
      targets
        .filter((target) => layerOf(target) >= 0 && topOf(target) !== topOf(file))
        .filter((target) => layerOf(target) >= layerOf(file))
        .map((target) => `${path.relative(root, file)} → ${path.relative(root, target)}`),
    );
}

const mobile = path.join(repo, 'mobile');

test('imports point down: kit, then subsystems, then the shell', () => {
  expect(wrongArrows(mobile, LAYERS, DRAWN_BY_THE_KIT)).toEqual([]);
});

test('every folder of the app is in a layer or named as outside them', () => {
  const known = new Set([...LAYERS.flat(), ...OUTSIDE]);
  const unplaced = fs
    .readdirSync(mobile, { withFileTypes: true })
    .filter((entry) => !SKIP.has(entry.name) && !entry.name.startsWith('.'))
    .filter((entry) =>
      entry.isDirectory() ? sourceFiles(path.join(mobile, entry.name)).length > 0 : SOURCE.test(entry.name),
    )
    .map((entry) => entry.name)
    .filter((name) => !known.has(name));
  expect(unplaced).toEqual([]);
});

/** A throwaway folder holding these files. */
function fixture(prefix: string, files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('an arrow up or sideways between layers is a failure; down or inside a folder is not', () => {
  const dir = fixture('layers-', {
    'kit/a.ts': "import '../feature/b';",
    'kit/inner/x.ts': "import '../a';",
    'feature/b.ts': "import '../kit/a'; import './c';",
    'feature/c.ts': "import '../other/d';",
    'feature/c.test.ts': "import '../top/main';",
    'other/d.ts': "import '../kit/a';",
    'top/main.ts': "import '../feature/b'; import '../kit/a';",
  });
  try {
    const layers = [['kit'], ['feature', 'other'], ['top']];
    expect(wrongArrows(dir, layers).sort()).toEqual([
      `${path.join('feature', 'c.ts')} → ${path.join('other', 'd.ts')}`,
      `${path.join('kit', 'a.ts')} → ${path.join('feature', 'b.ts')}`,
    ]);
    expect(wrongArrows(dir, layers, ['kit/a.ts', 'feature/c.ts'])).toEqual([]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('finds circles through platform variants, dynamic imports and ".js" specifiers', () => {
  const dir = fixture('circles-', {
    'kit/a.ts': "import { b } from '../feature/b';",
    'feature/b.tsx': "export { c } from './c';",
    // Only the web variant closes the circle.
    'feature/c.ts': 'export const c = 1;',
    'feature/c.web.ts': "export const c = () => import('../kit/a');",
    'shell/top.ts': "import '../kit/a'; import '../feature/b';",
    'server/x.ts': "import type { Y } from './y.js';",
    'server/y.ts': "import { x } from './x.js';",
    'server/alone.ts': "import { x } from './x.js'; import './alone.js';",
  });
  try {
    const circles = findCircles([dir]).map(({ circle }) => circle.map((f) => path.relative(dir, f)));
    expect(circles).toHaveLength(3);
    expect(circles).toEqual(
      expect.arrayContaining([
        ['feature/b.tsx', 'feature/c.web.ts', 'kit/a.ts', 'feature/b.tsx'],
        ['server/x.ts', 'server/y.ts', 'server/x.ts'],
        ['server/alone.ts', 'server/alone.ts'],
      ]),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
