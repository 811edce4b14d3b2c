// Metro puts the modules that several lazily loaded chunks share into one "__common" chunk and
// links it from index.html, so it loads before the first frame although the entry never uses it.
// This moves that link into a meta tag; the app loads the chunk itself before its first lazy part
// (mobile/platform/deferredScripts.web.ts).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const DEFERRED_META = 'kelvo-deferred-script';

const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Rewrites `dir`/index.html; true when there was a common chunk to defer. */
export async function deferCommonChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const match = html.match(COMMON_TAG);
  if (!match) return false;
  const meta = `<meta name="${DEFERRED_META}" content="${match[1]}" />`;
  await writeFile(file, html.replace(COMMON_TAG, '').replace('</head>', `${meta}</head>`));
  return true;
}

// node scripts/lib/deferChunks.mjs <export dir>
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const dir = process.argv[2];
  if (!dir) {
    process.stderr.write('usage: node scripts/lib/deferChunks.mjs <web export directory>\n');
    process.exit(2);
  }
  process.stdout.write(
    (await deferCommonChunk(dir)) ? `deferred the common chunk in ${dir}\n` : 'no common chunk\n',
  );
}
