// Renders the app's identity pictures from their SVG sources: npm run -w mobile assets
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * ES modules have no `require` of their own; this one loads the CommonJS picture helpers.
 */
const require = createRequire(import.meta.url);
const { ROOT, PICTURES, FAVICON, render, ico } = require('./pictures.js');

for (const picture of PICTURES) {
  const target = path.join(ROOT, picture.png);
  // `recursive` also keeps an existing folder from raising an error.
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, render(picture.svg(), picture.width));
  process.stdout.write(`${picture.png}\n`);
}

const favicon = path.join(ROOT, FAVICON.ico);
// Packs one PNG per listed width into a single icon file.
writeFileSync(favicon, ico(FAVICON.sizes.map((width) => ({ width, png: render(FAVICON.svg(), width) }))));
process.stdout.write(`${FAVICON.ico}\n`);
