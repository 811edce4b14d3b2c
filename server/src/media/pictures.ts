// Deterministic generated pictures: a soft gradient with a few shapes whose colours and places
// come from a hash of the record, so the same record always gets the same picture.
import { createRequire } from 'node:module';
import type { PNG as Png } from 'pngjs';

/**
 * The one list of kinds: the type below is derived from it and parsePictureFile checks against it,
 * while KIND_HUE must give each entry a hue to compile.
 */
export const PICTURE_KINDS = [
  'workouts',
  'exercises',
  'goals',
  'levels',
  'bodyparts',
  'equipments',
  'diets',
  'categories',
  'posts',
  'foods',
  'activities',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

export interface PictureSpec {
  kind: PictureKind;
  id: number;
  female: boolean;
  thumb: boolean;
}

const FULL = { w: 480, h: 320 };
const THUMB = { w: 160, h: 160 };

/**
 * Math.imul keeps the product to 32 bits, where a plain multiplication would lose low bits; the
 * final shift makes the result unsigned.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function rng(seed: number): () => number {
  // A state of zero would stay zero through every shift and xor, so a zero seed becomes 1.
  let s = seed || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The xors leave a signed number; unsigned before the division, it gives a value from 0 up to
    // but not including 1.
    return (s >>> 0) / 4294967296;
  };
}

/**
 * Takes the hue in degrees, the other two from 0 to 1. For (120, 1, 0.5), a is 0.5 and the
 * channels come out as 0, 255, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Base hue per kind keeps a list of one kind visually related; the female variant turns warmer.
const KIND_HUE: Record<PictureKind, number> = {
  workouts: 200,
  exercises: 170,
  goals: 30,
  levels: 260,
  bodyparts: 350,
  equipments: 220,
  diets: 100,
  categories: 140,
  posts: 40,
  foods: 80,
  activities: 15,
};

// Only the drawing threads draw: the thread that answers requests never loads the encoder.
const load = createRequire(import.meta.url);

export function renderPicture(spec: PictureSpec): Buffer {
  const { PNG } = load('pngjs') as { PNG: typeof Png };
  const { w, h } = spec.thumb ? THUMB : FULL;
  // Size and variant stay out of the seed, so a thumbnail repeats the full picture's draws. Adding
  // or reordering a random() call changes the pictures of existing records.
  const random = rng(hash(`${spec.kind}/${spec.id}`));
  // 360 is added because % keeps a minus sign: activities with a draw of 0 gives 15 - 30 = -15,
  // which becomes 345.
  const hue = (KIND_HUE[spec.kind] + random() * 60 - 30 + (spec.female ? 120 : 0) + 360) % 360;
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.32);
  const png = new PNG({ width: w, height: h, colorType: 2, inputHasAlpha: false });
  const data = png.data;
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    const r = top[0] + (bottom[0] - top[0]) * t;
    const g = top[1] + (bottom[1] - top[1]) * t;
    const b = top[2] + (bottom[2] - top[2]) * t;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  const shapes = 3 + Math.floor(random() * 4);
  const scale = Math.min(w, h);
  for (let n = 0; n < shapes; n++) {
    const cx = random() * w;
    const cy = random() * h;
    const radius = scale * (0.12 + random() * 0.3);
    const color = hsl((hue + 180 + random() * 90) % 360, 0.5, 0.7 + random() * 0.2);
    const alpha = 0.25 + random() * 0.3;
    const ring = random() < 0.4;
    // Only the shape's bounding box is visited, clipped to the picture so that no index runs into
    // a neighbouring row.
    const x0 = Math.max(0, Math.floor(cx - radius));
    const x1 = Math.min(w - 1, Math.ceil(cx + radius));
    const y0 = Math.max(0, Math.floor(cy - radius));
    const y1 = Math.min(h - 1, Math.ceil(cy + radius));
    const r2 = radius * radius;
    const inner2 = (radius * 0.75) ** 2;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d2 = (x - cx) ** 2 + (y - cy) ** 2;
        if (d2 > r2 || (ring && d2 < inner2)) continue;
        const i = (y * w + x) * 4;
        // Moves the channel towards the shape's colour by alpha: 100 towards 200 at 0.25 gives
        // 125. Later shapes blend over earlier ones.
        data[i] += (color[0] - data[i]) * alpha;
        data[i + 1] += (color[1] - data[i + 1]) * alpha;
        data[i + 2] += (color[2] - data[i + 2]) * alpha;
      }
    }
  }
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 6 });
}

/** `<id>[-female][-thumb].png` → its parts, or undefined for anything else. */
export function parsePictureFile(kind: string, file: string): PictureSpec | undefined {
  if (!(PICTURE_KINDS as readonly string[]).includes(kind)) return undefined;
  // No leading zero, at most nine digits and a fixed suffix order give each picture a single name:
  // 12-female-thumb.png passes, 012.png and 12-thumb-female.png do not.
  const m = /^([1-9]\d{0,8})(-female)?(-thumb)?\.png$/.exec(file);
  if (!m) return undefined;
  return { kind: kind as PictureKind, id: Number(m[1]), female: Boolean(m[2]), thumb: Boolean(m[3]) };
}

/** Media paths of a record's pictures. */
export const picturePath = (
  kind: PictureKind,
  id: number,
  opts: { female?: boolean; thumb?: boolean } = {},
) => `${kind}/${id}${opts.female ? '-female' : ''}${opts.thumb ? '-thumb' : ''}.png`;
