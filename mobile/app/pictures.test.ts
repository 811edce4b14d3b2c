/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

interface Image {
  width: number;
  height: number;
  data: Buffer;
}
const pictures = require('../scripts/pictures.js') as {
  ROOT: string;
  PICTURES: { png: string; width: number; svg: () => string }[];
  FAVICON: { ico: string; sizes: number[]; svg: () => string };
  icoEntries(buffer: Buffer): Buffer[];
  render(svg: string, width: number): Buffer;
  decode(buffer: Buffer): Image;
  difference(a: Image, b: Image): number;
};
const { reach, SPLASH_CIRCLE } = require('../scripts/nativeChecks.js') as {
  reach(image: Image): number;
  SPLASH_CIRCLE: number;
};

/**
 * Takes a path relative to the pictures' root and returns decoded pixels, so comparisons do not
 * depend on how a file was compressed.
 */
const read = (file: string) => pictures.decode(fs.readFileSync(path.join(pictures.ROOT, file)));

test.each(pictures.PICTURES.map((p) => [p.png, p] as const))(
  '%s is the current rendering of its SVG source (else run npm run -w mobile assets)',
  (_name, picture) => {
    const committed = read(picture.png);
    const fresh = pictures.decode(pictures.render(picture.svg(), picture.width));
    // The size is compared first, so a picture of the wrong dimensions fails with both sizes in
    // the message rather than with a bare difference.
    expect([committed.width, committed.height]).toEqual([fresh.width, fresh.height]);
    expect(pictures.difference(committed, fresh)).toBeLessThan(0.5);
  },
);

test('the web favicon holds the current rendering of its SVG source at each size (else run npm run -w mobile assets)', () => {
  const { FAVICON } = pictures;
  const entries = pictures.icoEntries(fs.readFileSync(path.join(pictures.ROOT, FAVICON.ico)));
  // Pins the number and the order of the entries, which the loop below needs to pair `entries[i]`
  // with the size at the same index.
  expect(entries.map((png) => pictures.decode(png).width)).toEqual(FAVICON.sizes);
  for (const [i, width] of FAVICON.sizes.entries()) {
    const fresh = pictures.decode(pictures.render(FAVICON.svg(), width));
    expect(pictures.difference(pictures.decode(entries[i]), fresh)).toBeLessThan(0.5);
  }
});

// Calibrates the measure behind the 0.5 limit: a 192 px rendering of the icon stays under 3
// against the committed one, while another picture exceeds 10.
test('the comparison tells a picture and its scaled copy from a different picture', () => {
  const icon = read('assets/icon.png');
  const smaller = pictures.decode(
    pictures.render(fs.readFileSync(path.join(pictures.ROOT, 'assets/icon.svg'), 'utf8'), 192),
  );
  expect(pictures.difference(smaller, icon)).toBeLessThan(3);
  expect(pictures.difference(smaller, read('public/icon-maskable-512.png'))).toBeGreaterThan(10);
});

describe('the splash screen', () => {
  // Read while the tests are being collected, since the `test.each` table below takes its file
  // names from it.
  const app = JSON.parse(fs.readFileSync(path.join(pictures.ROOT, 'app.json'), 'utf8'));
  const splash = app.expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
  // expo-splash-screen fits the picture into an imageWidth square in the middle of 288 dp.
  const reachOnScreen = (file: string, imageWidth: number) => (reach(read(file)) * imageWidth) / 288;

  test.each([
    ['light', splash.android.image],
    ['dark', splash.android.dark.image],
  ])("Android's %s picture stays inside the 192 dp circle that Android 12+ cuts it to", (_theme, image) => {
    // The reach is scaled by imageWidth / 288, so at an imageWidth of 144 a picture would reach
    // half as far as at 288. The factor 0.95 keeps a 5% margin inside the circle.
    expect(reachOnScreen(image, splash.android.imageWidth)).toBeLessThan(SPLASH_CIRCLE * 0.95);
  });

  test('the wordmark, which iOS keeps, would lose its ends there', () => {
    // Pins that the top-level pictures are the wordmark and that no iOS section overrides them, so
    // the measurement below is about the picture iOS shows.
    expect([splash.image, splash.dark.image, splash.ios]).toEqual([
      './assets/splash-logo.png',
      './assets/splash-logo-dark.png',
      undefined,
    ]);
    expect(reachOnScreen(splash.image, splash.imageWidth)).toBeGreaterThan(SPLASH_CIRCLE);
  });
});

describe('the welcome background for the web', () => {
  const { WELCOME_WIDTHS, welcomeFile } = require('../scripts/welcomeSizes.js') as {
    WELCOME_WIDTHS: number[];
    welcomeFile(width: number, format: string): string;
  };
  // The width each format's header declares: WebP's VP8 or VP8X chunk, AVIF's 'ispe' property.
  const declaredWidth = {
    webp: (b: Buffer) => {
      // The chunk name follows the 12-byte RIFF header. A VP8 frame keeps its width in the low 14
      // bits at byte 26, the two bits above being a scale. VP8X stores the canvas width less one
      // in three bytes, so 1079 means 1080. Other chunks throw.
      const chunk = b.toString('ascii', 12, 16);
      if (chunk === 'VP8 ') return b.readUInt16LE(26) & 0x3fff;
      if (chunk === 'VP8X') return b.readUIntLE(24, 3) + 1;
      throw new Error(`unexpected WebP chunk ${chunk}`);
    },
    // The width comes after the four letters of the property's name and four bytes of version and
    // flags, hence the 8.
    avif: (b: Buffer) => b.readUInt32BE(b.indexOf('ispe') + 8),
  };
  test.each(WELCOME_WIDTHS.flatMap((w) => (['avif', 'webp'] as const).map((f) => [f, w] as const)))(
    '%s at %i px is there, at that width (else run node scripts/welcomePictures.mjs)',
    (format, width) => {
      const file = fs.readFileSync(path.join(pictures.ROOT, welcomeFile(width, format)));
      expect(declaredWidth[format](file)).toBe(width);
    },
  );
});
