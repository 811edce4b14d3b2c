// GET <base>media/<kind>/<file>.png and <base>media/music/<name>.wav
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { LRUCache } from 'lru-cache';
import type { Database } from '../db/schema.js';
import { MUSIC_TRACKS, renderMusic } from './music.js';
import { type PicturePool, picturePool } from './picturePool.js';
import { type PictureKind, type PictureSpec, parsePictureFile } from './pictures.js';

const CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** The table whose records a picture kind belongs to. */
export const KIND_TABLE: Record<PictureKind, keyof Database> = {
  workouts: 'workouts',
  exercises: 'exercises',
  goals: 'goals',
  levels: 'levels',
  bodyparts: 'bodyparts',
  equipments: 'equipments',
  diets: 'diets',
  categories: 'diet_categories',
  posts: 'posts',
  foods: 'foods',
  activities: 'activities',
};

export interface MediaOptions {
  db: Kysely<Database>;
  /** Bytes of drawn pictures kept in memory. */
  pictureCacheBytes: number;
  /** Pictures drawn at once, each on a thread of its own (when neither `pool` nor `draw` is given). */
  pictureThreads?: number;
  /** Draws the pictures; its owner closes it. */
  pool?: PicturePool;
  /** Draws a picture in place of a pool (tests count the drawings). */
  draw?: (spec: PictureSpec) => Buffer | Promise<Buffer>;
}

interface Asset {
  body: Buffer;
  etag: string;
  type: string;
}

function asset(body: Buffer, type: string): Asset {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` };
}

function sendAsset(request: FastifyRequest, reply: FastifyReply, a: Asset) {
  reply
    .header('cache-control', CACHE_CONTROL)
    .header('etag', a.etag)
    .header('accept-ranges', 'bytes')
    .type(a.type);
  if (request.headers['if-none-match'] === a.etag) return reply.code(304).send();
  const range = request.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] || m[2])) {
    const size = a.body.length;
    let start = m[1] ? Number(m[1]) : size - Number(m[2]);
    let end = m[1] && m[2] ? Number(m[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    if (start > end || start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .send(a.body.subarray(start, end + 1));
  }
  return reply.send(a.body);
}

export default async function mediaRoutes(app: FastifyInstance, options: MediaOptions): Promise<void> {
  const { db } = options;
  const ownPool = () => {
    const own = picturePool(options.pictureThreads ?? 1);
    app.addHook('onClose', () => own.close());
    return own.draw;
  };
  const draw = options.draw ?? options.pool?.draw ?? ownPool();
  // Drawing costs milliseconds of a thread: each picture is drawn once while it fits, and a
  // picture asked for again while it is being drawn waits for that drawing.
  const pictures = new LRUCache<string, Asset>({
    maxSize: options.pictureCacheBytes,
    sizeCalculation: (a) => a.body.length + 64,
  });
  const drawing = new Map<string, Promise<Asset>>();
  const drawOnce = async (key: string, spec: PictureSpec) => {
    const drawn = pictures.get(key);
    if (drawn) return drawn;
    let pending = drawing.get(key);
    if (!pending) {
      pending = (async () => {
        try {
          const a = asset(await draw(spec), 'image/png');
          pictures.set(key, a);
          return a;
        } finally {
          drawing.delete(key);
        }
      })();
      drawing.set(key, pending);
    }
    return pending;
  };
  let music: Asset | undefined;

  app.get('/music/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const name = file.replace(/\.wav$/, '');
    if (!file.endsWith('.wav') || !(MUSIC_TRACKS as readonly string[]).includes(name)) {
      return reply.code(404).send({ error: 'no such track' });
    }
    music ??= asset(renderMusic(), 'audio/wav');
    return sendAsset(request, reply, music);
  });

  app.get('/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const spec = parsePictureFile(kind, file);
    if (!spec) return reply.code(404).send({ error: 'no such picture' });
    const key = `${kind}/${file}`;
    let a = pictures.get(key);
    if (!a) {
      // Only records that exist get a picture: any other id would be drawn for nothing.
      const record = await db
        .selectFrom(KIND_TABLE[spec.kind] as 'workouts')
        .select('id')
        .where('id', '=', spec.id)
        .executeTakeFirst();
      if (!record) return reply.code(404).send({ error: 'no such picture' });
      a = await drawOnce(key, spec);
    }
    return sendAsset(request, reply, a);
  });
}
