// Bundles the server's entry (after tsc has written dist/) into dist/main.js and a few chunks
// beside it, so a start reads a handful of files instead of resolving and compiling hundreds of
// ES modules. What the code loads on demand (the app in a multi-worker primary, the demo seed,
// jose, static files) stays in chunks of its own and loads only when asked for. Files found at run
// time are built as entries of their own at their tsc places (migrations, the seed and data
// command lines); the drawing thread, which has its own module graph, stays tsc's output.
//   node scripts/bundle.mjs [dist folder, dist/ unless given]   (after tsc, as `npm run build` does)
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(SERVER, 'src');
const DIST = path.resolve(SERVER, process.argv[2] ?? 'dist');

// A module that finds files beside itself (the seed folder, migrations, the drawing thread's file)
// keeps finding them beside its tsc output. Chunks sit directly in dist/, so the module's own
// place is a fixed path from there (checked below).
const placed = new Set();
const ownPlace = {
  name: 'own-place',
  setup(b) {
    b.onLoad({ filter: /\.ts$/ }, async (args) => {
      if (!args.path.startsWith(SRC + path.sep)) return undefined;
      const text = await readFile(args.path, 'utf8');
      if (!text.includes('import.meta.url')) return { contents: text, loader: 'ts' };
      placed.add(path.relative(SERVER, args.path));
      const built = `./${path.relative(SRC, args.path).split(path.sep).join('/').replace(/\.ts$/, '.js')}`;
      return {
        contents: text.replaceAll(
          'import.meta.url',
          `new URL(${JSON.stringify(built)}, import.meta.url).href`,
        ),
        loader: 'ts',
      };
    });
  },
};

// Migrations are imported by file when one has to run; built here too (and the command lines that
// run them), so that they share the bundle's modules (its Kysely, its dialect check) instead of
// loading second copies.
const MIGRATIONS = path.join(SRC, 'db', 'migrations');
const migrations = (await readdir(MIGRATIONS)).filter((f) => f.endsWith('.ts'));

const { metafile } = await build({
  absWorkingDir: SERVER,
  entryPoints: {
    main: 'src/main.ts',
    'db/seedCli': 'src/db/seedCli.ts',
    'db/migrateDataCli': 'src/db/migrateDataCli.ts',
    ...Object.fromEntries(
      migrations.map((f) => [`db/migrations/${f.replace(/\.ts$/, '')}`, `src/db/migrations/${f}`]),
    ),
  },
  outdir: DIST,
  chunkNames: '[name]-[hash]',
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  sourcemap: true,
  // Less text to read and compile at every start (and a few MB less resident); names stay, so
  // stack traces still say which function, and the maps give the source line.
  minifyWhitespace: true,
  minifySyntax: true,
  legalComments: 'none',
  // Native drivers and the thread pool (which starts threads from its own files) load from
  // node_modules as they are.
  external: ['better-sqlite3', 'pg', 'pg-native', 'piscina', 'pngjs'],
  // The CommonJS packages inside an ES module bundle still call require().
  banner: {
    js: "import { createRequire as __kelvoRequire } from 'node:module'; const require = __kelvoRequire(import.meta.url);",
  },
  logLevel: 'warning',
  plugins: [ownPlace],
  metafile: true,
});

for (const [file, output] of Object.entries(metafile.outputs)) {
  const misplaced = Object.keys(output.inputs).find((input) => placed.has(input));
  if (misplaced && path.dirname(path.resolve(SERVER, file)) !== DIST)
    throw new Error(`${misplaced} finds files beside itself but was bundled into ${file}, outside dist/`);
}

// Chunks of earlier builds (their names carry a hash of their contents) would only pile up.
const made = new Set(Object.keys(metafile.outputs).map((file) => path.resolve(SERVER, file)));
for (const name of await readdir(DIST))
  if (/-[A-Z0-9]{8}\.js(\.map)?$/.test(name) && !made.has(path.join(DIST, name)))
    await rm(path.join(DIST, name));
