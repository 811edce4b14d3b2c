/* global __dirname, Buffer */
// The app's identity pictures (icons, splash logos, favicon, web app icons): which PNG is rendered
// from which SVG source, the renderer, and a pixel comparison for checking rendered copies.
const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');

const ROOT = path.resolve(__dirname, '..');

function adaptiveBackground() {
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  return app.expo.android.adaptiveIcon.backgroundColor;
}

/** The adaptive foreground on its background colour, as a web app's maskable icon. */
function maskableSvg() {
  const foreground = fs.readFileSync(path.join(ROOT, 'assets/adaptive-foreground.svg')).toString('base64');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${adaptiveBackground()}"/>
  <image width="1024" height="1024" href="data:image/svg+xml;base64,${foreground}"/>
</svg>`;
}

const source = (file) => () => fs.readFileSync(path.join(ROOT, file), 'utf8');

/** Every rendered picture: the PNG (relative to mobile/), its width in pixels and its SVG. */
const PICTURES = [
  { png: 'assets/icon.png', width: 1024, svg: source('assets/icon.svg') },
  { png: 'assets/adaptive-foreground.png', width: 1024, svg: source('assets/adaptive-foreground.svg') },
  { png: 'assets/adaptive-monochrome.png', width: 1024, svg: source('assets/adaptive-monochrome.svg') },
  { png: 'assets/splash-logo.png', width: 960, svg: source('assets/splash-logo.svg') },
  { png: 'assets/splash-logo-dark.png', width: 960, svg: source('assets/splash-logo-dark.svg') },
  // Android's splash: 192 dp at the densest screens' 4 px per dp.
  { png: 'assets/splash-icon.png', width: 768, svg: source('assets/splash-icon.svg') },
  { png: 'assets/favicon.png', width: 48, svg: source('assets/favicon.svg') },
  { png: 'assets/notification-icon.png', width: 96, svg: source('assets/notification-icon.svg') },
  { png: 'public/icon-192.png', width: 192, svg: source('assets/icon.svg') },
  { png: 'public/icon-512.png', width: 512, svg: source('assets/icon.svg') },
  { png: 'public/icon-maskable-512.png', width: 512, svg: maskableSvg },
];

function render(svg, width) {
  // Loaded here so that reading the table needs no native module.
  const { Resvg } = require('@resvg/resvg-js');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // The wordmark's font comes from npm, so every machine renders the same pixels.
    font: {
      fontFiles: [require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf')],
      loadSystemFonts: false,
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  return resvg.render().asPng();
}

/** Decodes a PNG into { width, height, data } with RGBA bytes. */
function decode(buffer) {
  const png = PNG.sync.read(buffer);
  return { width: png.width, height: png.height, data: png.data };
}

/** Area-average resampling, so a picture can be compared with a scaled copy of itself. */
function resize(image, width, height) {
  const out = Buffer.alloc(width * height * 4);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const y0 = Math.floor(y * sy);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
      const sum = [0, 0, 0, 0];
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const i = (yy * image.width + xx) * 4;
          const a = image.data[i + 3];
          // Colour weighted by coverage, so transparent pixels' colour does not bleed in.
          sum[0] += image.data[i] * a;
          sum[1] += image.data[i + 1] * a;
          sum[2] += image.data[i + 2] * a;
          sum[3] += a;
        }
      }
      const n = (x1 - x0) * (y1 - y0);
      const o = (y * width + x) * 4;
      out[o] = sum[3] ? sum[0] / sum[3] : 0;
      out[o + 1] = sum[3] ? sum[1] / sum[3] : 0;
      out[o + 2] = sum[3] ? sum[2] / sum[3] : 0;
      out[o + 3] = sum[3] / n;
    }
  }
  return { width, height, data: out };
}

/**
 * Mean difference per channel (0-255) between two pictures laid over a grey backdrop, after scaling
 * `b` to the size of `a`: near 0 for the same picture, tens for different ones.
 */
function difference(a, b) {
  const other = a.width === b.width && a.height === b.height ? b : resize(b, a.width, a.height);
  let total = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const aa = a.data[i + 3] / 255;
    const ba = other.data[i + 3] / 255;
    for (let c = 0; c < 3; c++) {
      const av = a.data[i + c] * aa + 128 * (1 - aa);
      const bv = other.data[i + c] * ba + 128 * (1 - ba);
      total += Math.abs(av - bv);
    }
  }
  return total / ((a.data.length / 4) * 3);
}

// The web favicon: an ICO holding PNGs (every current browser reads those), a few hundred bytes each.
const FAVICON = { ico: 'public/favicon.ico', sizes: [16, 32, 48], svg: source('assets/favicon.svg') };

/** An ICO file whose entries are the given PNGs, each with its width. */
function ico(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ width, png }, i) => {
    const at = 6 + 16 * i;
    // 0 stands for 256 in the one-byte width and height.
    header.writeUInt8(width % 256, at);
    header.writeUInt8(width % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.png)]);
}

/** The PNGs inside an ICO file written by `ico`. */
function icoEntries(buffer) {
  const count = buffer.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + 16 * i;
    const size = buffer.readUInt32LE(at + 8);
    const offset = buffer.readUInt32LE(at + 12);
    return buffer.subarray(offset, offset + size);
  });
}

module.exports = { ROOT, PICTURES, FAVICON, render, decode, resize, difference, ico, icoEntries };
