/*
 * Checks what the server sends besides JSON: drawn pictures, the music track and the files of a
 * web export. One catalogue app and one temporary web folder serve nearly all tests, while the
 * picture cache and the proxy setting get an app of their own. Most requests are injected through
 * a small helper that exposes headers and raw bytes. The web tests add files and links to the
 * shared folder while the app runs, so each uses names that do not clash with the others and
 * leaves the first two files unchanged.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import mediaRoutes from '../src/media/routes.js';
import { renderPicture } from '../src/media/pictures.js';
import { type CatalogueApp, catalogueApp, J } from './catalogueApp.js';

let s: CatalogueApp;
let web: string;
beforeAll(async () => {
  // The served folder sits inside the temporary one.
  web = path.join(mkdtempSync(path.join(tmpdir(), 'kelvo-web-')), 'web');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Kelvo+ web</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  s = await catalogueApp({ webDir: web });
});
afterAll(() => s.close());

/**
 * Gives the untouched response, with headers and rawPayload, where s.get is used for parsed JSON.
 * The caller's headers are spread last, so they can replace the default host.
 */
const raw = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers: { host: 'kelvo.test', ...headers } });

describe('media', () => {
  test('every picture a record points at is a PNG of its size, the same bytes each time', async () => {
    const [workout] = (await s.get(J('data_workouts.php', 'id=2'))).json;
    const [day] = (await s.get(J('data_days.php', 'id=2&day=1'))).json;
    for (const [address, w, h] of [
      [workout.image, 480, 320],
      [workout.image2, 480, 320],
      [day.imageTumb, 160, 160],
      [day.image2Tumb, 160, 160],
    ]) {
      // Records carry absolute addresses. The path alone is enough here because the request is
      // injected into the app and does not go over the network.
      const res = await raw(new URL(address).pathname);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toContain('immutable');
      // Decoding throws on a damaged file, so this tests more than the content type. The size is
      // then read from the picture itself.
      const png = PNG.sync.read(res.rawPayload);
      expect([png.width, png.height]).toEqual([w, h]);
      expect((await raw(new URL(address).pathname)).rawPayload.equals(res.rawPayload)).toBe(true);
    }
    const male = await raw(new URL(workout.image).pathname);
    const female = await raw(new URL(workout.image2).pathname);
    expect(male.rawPayload.equals(female.rawPayload)).toBe(false);
    // Sending back the ETag must yield 304, so a client that already has the picture does not
    // download it again.
    const again = await raw(new URL(workout.image).pathname, { 'if-none-match': String(male.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  // All four rows expect the same body, so the answer does not tell a missing record from an
  // unknown kind or an id that is too long.
  test.each([
    ['a workout that does not exist', '/health/media/workouts/99999.png'],
    ['a diet category that does not exist', '/health/media/categories/4242-female-thumb.png'],
    ['a kind that does not exist', '/health/media/users/1.png'],
    ['an id of ten digits', '/health/media/workouts/1234567890.png'],
  ])('no picture for %s', async (_name, url) => {
    const res = await raw(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'no such picture' });
  });

  // The routes are registered on a bare Fastify instance without a prefix, hence the short
  // /workouts/ addresses. The draw function records each call before it renders, which makes cache
  // hits visible as missing entries in drawn.
  test('each picture is drawn once while it fits in the cache, never for a missing record', async () => {
    const drawn: string[] = [];
    // One rendered picture serves as the yardstick for the budget. At 2.5 times its size the cache
    // has room for two pictures of about that size but not for three.
    const size = renderPicture({ kind: 'workouts', id: 1, female: false, thumb: false }).length;
    const app = Fastify();
    await app.register(mediaRoutes, {
      db: s.db,
      pictureCacheBytes: Math.round(size * 2.5),
      draw: (spec) => {
        drawn.push(`${spec.kind}/${spec.id}`);
        return renderPicture(spec);
      },
    });
    const get = async (file: string) =>
      (await app.inject({ method: 'GET', url: `/workouts/${file}` })).statusCode;
    try {
      expect([await get('1.png'), await get('1.png'), await get('1.png')]).toEqual([200, 200, 200]);
      expect(await get('99999.png')).toBe(404);
      // Three requests for picture 1 led to one drawing, and the missing workout 99999 was turned
      // down before draw was called.
      expect(drawn).toEqual(['workouts/1']);
      // Beyond its size the cache lets the least recently used picture go.
      for (const file of ['2.png', '3.png', '1.png']) expect(await get(file)).toBe(200);
      // After 1 and 2 the cache is full. Drawing 3 pushes out 1, the one unused for longest, so
      // the last request has to draw 1 a second time.
      expect(drawn).toEqual(['workouts/1', 'workouts/2', 'workouts/3', 'workouts/1']);
      // Asked for again while it is being drawn, a picture waits for that drawing.
      expect(await Promise.all([get('4.png'), get('4.png'), get('4.png')])).toEqual([200, 200, 200]);
      // Picture 4 was not in the cache, so three simultaneous requests with a single drawing show
      // that they shared the one in progress.
      expect(drawn.filter((d) => d === 'workouts/4')).toEqual(['workouts/4']);
    } finally {
      await app.close();
    }
  });

  test('links follow X-Forwarded-Proto and -Host only when KELVO_TRUST_PROXY trusts the proxy', async () => {
    const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'kelvo.example' };
    const link = async (app: CatalogueApp) =>
      (
        await app.app.inject({
          method: 'GET',
          url: J('data_days.php', 'id=1&day=1'),
          headers: { host: 'internal:8787', ...forwarded },
        })
      ).json()[0];
    // The shared app was started without trustProxy, so the forwarded headers are ignored and the
    // link is built from the Host header with plain http.
    expect((await link(s)).musicLink).toMatch(/^http:\/\/internal:8787\/health\/media\//);
    // The setting is given when the app is created, so a second app is needed to see the other
    // behaviour.
    const proxied = await catalogueApp({ trustProxy: true });
    try {
      const day = await link(proxied);
      expect(day.musicLink).toBe('https://kelvo.example/health/media/music/workout.wav');
      expect(day.image).toMatch(/^https:\/\/kelvo\.example\/health\/media\/exercises\//);
    } finally {
      await proxied.close();
    }
  });

  test('the music track is a WAV of 20 to 30 seconds with byte ranges for players', async () => {
    const [first] = (await s.get(J('data_days.php', 'id=1&day=1'))).json;
    // Within this test, path is the address of the track and hides the imported module of that
    // name.
    const path = new URL(first.musicLink).pathname;
    const res = await raw(path);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    const wav = res.rawPayload;
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    // In a WAV header of the usual 44 bytes, offset 28 holds the bytes per second and offset 40
    // the length of the sound data, so the quotient is the playing time. This relies on the data
    // chunk following directly after a 16-byte format chunk.
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(30);
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes, matching subarray(0, 100)
    // below.
    const part = await raw(path, { range: 'bytes=0-99' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${wav.length}`);
    expect(part.rawPayload.equals(wav.subarray(0, 100))).toBe(true);
    // A range that starts beyond the last byte cannot be served, which HTTP answers with 416.
    expect((await raw(path, { range: `bytes=${wav.length + 5}-` })).statusCode).toBe(416);
  });
});

describe('web export', () => {
  test('serves its files, and index.html for app paths but not for API or missing files', async () => {
    const home = await raw('/');
    expect(home.statusCode).toBe(200);
    expect(home.body).toContain('Kelvo+ web');
    expect((await raw('/_expo/app.js')).body).toBe('console.log(1)');
    // No such file exists. The path belongs to the app's own navigation, so it gets the HTML page
    // with 200, whereas a missing script must stay a 404 or the browser would try to run HTML.
    const deep = await raw('/workouts/details');
    expect(deep.statusCode).toBe(200);
    expect(deep.headers['content-type']).toContain('text/html');
    expect((await raw('/_expo/missing.js')).statusCode).toBe(404);
    // A rebuilt export brings new hashed file names while the server runs.
    writeFileSync(path.join(web, '_expo', 'new-build.js'), 'console.log(2)');
    // Served although it was written after the app started, so the list of files must not be fixed
    // at startup.
    expect((await raw('/_expo/new-build.js')).body).toBe('console.log(2)');
    expect((await raw('/health/json/unknown.php')).statusCode).toBe(404);
  });

  test('links inside the folder are followed only while they stay inside it', async () => {
    const outside = mkdtempSync(path.join(tmpdir(), 'kelvo-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'outside the web folder');
    mkdirSync(path.join(outside, 'dir'));
    writeFileSync(path.join(outside, 'dir', 'page.js'), 'outside the web folder');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'leak.txt'));
    symlinkSync(path.join(outside, 'dir'), path.join(web, 'linked'));
    // A relative link target is resolved from the folder of the link, so this one points at app.js
    // inside the served folder and must work.
    symlinkSync('../_expo/app.js', path.join(web, '_expo', 'same.js'));
    mkdirSync(path.join(web, 'zip'));
    writeFileSync(path.join(web, 'zip', 'page.js'), 'inside');
    // Here the plain file is real and its pre-compressed copy is the link leading out. The request
    // that accepts br gets 404, while the one without the header still gets the plain text.
    symlinkSync(path.join(outside, 'secret.txt'), path.join(web, 'zip', 'page.js.br'));
    const cases: [string, Record<string, string>, number, string | undefined][] = [
      ['/leak.txt', {}, 404, undefined],
      ['/linked/page.js', {}, 404, undefined],
      ['/zip/page.js', { 'accept-encoding': 'br' }, 404, undefined],
      ['/zip/page.js', {}, 200, 'inside'],
      ['/_expo/same.js', {}, 200, 'console.log(1)'],
    ];
    for (const [url, headers, status, body] of cases) {
      const res = await raw(url, headers);
      expect(res.statusCode, url).toBe(status);
      // Checked for the refused cases too, so an error answer cannot carry the outside text
      // either. The URL is passed as the message to name the failing case.
      expect(res.body, url).not.toContain('outside the web folder');
      if (body) expect(res.body, url).toBe(body);
    }
  });

  test('hashed files go out pre-compressed with long caching, index.html revalidated', async () => {
    const bundle = `console.log(${JSON.stringify('y'.repeat(20_000))});`;
    // The long hexadecimal part of the name is what sets this file apart from app.js, which gets
    // no long caching at the end of this test.
    const name = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(web, name), bundle);
    writeFileSync(path.join(web, `${name}.br`), brotliCompressSync(bundle));
    writeFileSync(path.join(web, `${name}.gz`), gzipSync(bundle));
    // Each row gives the accepted encodings, the expected Content-Encoding and the way back to the
    // original text. When both are accepted, br is expected to win over gzip.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await raw(name, { 'accept-encoding': accept });
      expect(res.statusCode, accept).toBe(200);
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Vary tells shared caches to keep a separate copy per accepted encoding. Without it, a
      // browser could be handed a form it cannot decode.
      expect(String(res.headers.vary).toLowerCase()).toContain('accept-encoding');
      expect(decode(res.rawPayload).toString()).toBe(bundle);
    }
    // These pages keep their address from build to build, so the browser has to check them again
    // each time. Otherwise it could go on loading an old page that names old hashed files.
    for (const page of ['/', '/index.html', '/workouts/details']) {
      expect((await raw(page, { 'accept-encoding': 'br' })).headers['cache-control'], page).toBe('no-cache');
    }
    expect((await raw('/_expo/app.js')).headers['cache-control']).toBe('no-cache');
  });

  test('the export step writes .br and .gz copies of text files worth compressing', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-pre-'));
    // 21 characters repeated 500 times make 10,500 bytes, well worth compressing, while the
    // index.html below has just 15.
    const big = 'body { color: red; }\n'.repeat(500);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    mkdirSync(path.join(dir, 'css'));
    writeFileSync(path.join(dir, 'css', 'app.css'), big);
    // 5,000 zero bytes would shrink very well, so a missing copy shows that the file type decides
    // here and not the possible gain.
    writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(5000));
    // Runs the real script as a separate process and waits for it. A non-zero exit code throws and
    // fails the test.
    execFileSync(process.execPath, [
      path.resolve(import.meta.dirname, '../../scripts/lib/precompress.mjs'),
      dir,
    ]);
    expect(brotliDecompressSync(readFileSync(path.join(dir, 'css', 'app.css.br'))).toString()).toBe(big);
    expect(gunzipSync(readFileSync(path.join(dir, 'css', 'app.css.gz'))).toString()).toBe(big);
    // Too small to gain, or not text.
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'photo.png.gz'))).toBe(false);
  });

  test('large text goes out gzipped to a browser that asks for it, small API answers as they are', async () => {
    const bundle = `console.log(${JSON.stringify('x'.repeat(50_000))});`;
    // No .br or .gz copy is written next to this file, so the gzipped answer has to be compressed
    // by the server as it is sent.
    writeFileSync(path.join(web, '_expo', 'big.js'), bundle);
    const zipped = await raw('/_expo/big.js', { 'accept-encoding': 'gzip' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(bundle);
    expect((await raw('/_expo/big.js')).headers['content-encoding']).toBeUndefined();
    const small = await raw('/health/json/data_tags.php', { 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    // Makes sure the uncompressed answer is a filled list, not an empty one.
    expect(small.json().length).toBeGreaterThan(0);
  });
});
