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

// The kit (app/ and the layers over the backend and the platform) knows no subsystem; a subsystem
// knows no shell; only the shell brings every subsystem together. Tests may import from anywhere.
const KIT = ['app', 'backend', 'platform', 'assets'];
const SUBSYSTEMS = ['accounts', 'workouts', 'exercises', 'diets', 'diary', 'cycle', 'blog', 'reminders'];
const SHELL = ['shell', 'index.ts'];

test('imports point down: kit, then subsystems, then the shell', () => {
  const mobile = path.join(repo, 'mobile');
  const layerOf = (file: string) => {
    const top = path.relative(mobile, file).split(path.sep)[0];
    return [KIT, SUBSYSTEMS, SHELL].findIndex((layer) => layer.includes(top));
  };
  const upwards = [...importGraph(sourceFiles(mobile)).entries()]
    .filter(([file]) => layerOf(file) >= 0 && !/\.test\.[jt]sx?$/.test(file))
    .flatMap(([file, targets]) =>
      targets
        .filter((target) => layerOf(target) > layerOf(file))
        .map((target) => `${path.relative(repo, file)} → ${path.relative(repo, target)}`),
    );
  expect(upwards).toEqual([]);
});

test('finds circles through platform variants, dynamic imports and ".js" specifiers', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'circles-'));
  const files: Record<string, string> = {
    'kit/a.ts': "import { b } from '../feature/b';",
    'feature/b.tsx': "export { c } from './c';",
    // Only the web variant closes the circle.
    'feature/c.ts': 'export const c = 1;',
    'feature/c.web.ts': "export const c = () => import('../kit/a');",
    'shell/top.ts': "import '../kit/a'; import '../feature/b';",
    'server/x.ts': "import type { Y } from './y.js';",
    'server/y.ts': "import { x } from './x.js';",
    'server/alone.ts': "import { x } from './x.js'; import './alone.js';",
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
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
