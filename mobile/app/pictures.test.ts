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
  render(svg: string, width: number): Buffer;
  decode(buffer: Buffer): Image;
  difference(a: Image, b: Image): number;
};

const read = (file: string) => pictures.decode(fs.readFileSync(path.join(pictures.ROOT, file)));

test.each(pictures.PICTURES.map((p) => [p.png, p] as const))(
  '%s is the current rendering of its SVG source (else run npm run -w mobile assets)',
  (_name, picture) => {
    const committed = read(picture.png);
    const fresh = pictures.decode(pictures.render(picture.svg(), picture.width));
    expect([committed.width, committed.height]).toEqual([fresh.width, fresh.height]);
    expect(pictures.difference(committed, fresh)).toBeLessThan(0.5);
  },
);

test('the comparison tells a picture and its scaled copy from a different picture', () => {
  const icon = read('assets/icon.png');
  const smaller = pictures.decode(
    pictures.render(fs.readFileSync(path.join(pictures.ROOT, 'assets/icon.svg'), 'utf8'), 192),
  );
  expect(pictures.difference(smaller, icon)).toBeLessThan(3);
  expect(pictures.difference(smaller, read('public/icon-maskable-512.png'))).toBeGreaterThan(10);
});
