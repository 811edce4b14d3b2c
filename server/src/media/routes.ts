// GET <base>media/<kind>/<file>.png and <base>media/music/<name>.wav
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MUSIC_TRACKS, renderMusic } from './music.js';
import { parsePictureFile, renderPicture } from './pictures.js';

const CACHE_CONTROL = 'public, max-age=31536000, immutable';
const MAX_CACHED = 2000;

interface Asset {
  body: Buffer;
  etag: string;
  type: string;
}

function asset(body: Buffer, type: string): Asset {
  return { body, type, etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` };
}

function sendAsset(request: FastifyRequest, reply: FastifyReply, a: Asset) {
  reply.header('cache-control', CACHE_CONTROL).header('etag', a.etag).header('accept-ranges', 'bytes').type(a.type);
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
    return reply.code(206).header('content-range', `bytes ${start}-${end}/${size}`).send(a.body.subarray(start, end + 1));
  }
  return reply.send(a.body);
}

export default async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const pictures = new Map<string, Asset>();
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
      a = asset(renderPicture(spec), 'image/png');
      if (pictures.size >= MAX_CACHED) pictures.delete(pictures.keys().next().value!);
      pictures.set(key, a);
    }
    return sendAsset(request, reply, a);
  });
}
