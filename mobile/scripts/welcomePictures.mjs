// Writes the welcome background in the sizes the web app draws it (AVIF and WebP, from its SVG
// source): node scripts/welcomePictures.mjs. Needs Debian's `webp` and `libavif-bin` (cwebp,
// avifenc). Phones and browsers without either format keep assets/welcome.png.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { ROOT, render } = require('./pictures.js');
const { WELCOME_WIDTHS, welcomeFile } = require('./welcomeSizes.js');

const svg = readFileSync(path.join(ROOT, 'assets/welcome.svg'), 'utf8');
const temp = mkdtempSync(path.join(os.tmpdir(), 'welcome-'));
try {
  for (const width of WELCOME_WIDTHS) {
    const png = path.join(temp, `${width}.png`);
    writeFileSync(png, render(svg, width));
    const webp = path.join(ROOT, welcomeFile(width, 'webp'));
    const avif = path.join(ROOT, welcomeFile(width, 'avif'));
    execFileSync('cwebp', ['-quiet', '-q', '75', '-m', '6', png, '-o', webp]);
    execFileSync('avifenc', ['--speed', '2', '--min', '24', '--max', '40', '--yuv', '420', png, avif], {
      stdio: 'ignore',
    });
    process.stdout.write(`${width} px: webp ${statSync(webp).size} B, avif ${statSync(avif).size} B\n`);
  }
} finally {
  rmSync(temp, { recursive: true, force: true });
}
